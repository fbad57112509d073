/*
 * Posts hazard reports to a running dev server as JSON and as multipart forms, then reads the list
 * back to see what was stored. The server is shared, but its state is reset before each test,
 * which is why the tests can expect id 1 and an empty list. Rejected reports are checked twice, by
 * their field errors and by the list staying empty.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../server';

let server: DevServer;

type Json = Record<string, unknown>;

const PATH = '/api/v1/mobile/gis/hazard-report/';

async function post(body: Json | FormData): Promise<{ status: number; body: Json }> {
  // A form is sent without a content type so that fetch adds its own with the multipart boundary;
  // setting one by hand would leave the boundary out and the body unreadable.
  const init: RequestInit =
    body instanceof FormData ? { method: 'POST', body } : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
  const response = await fetch(`${server.url}${PATH}`, init);
  return { status: response.status, body: (await response.json()) as Json };
}

const received = async () => ((await (await fetch(`${server.url}${PATH}`)).json()) as { results: Json[] }).results;

/**
 * A complete hazard report without a barangay or damage fields; tests spread it and change only
 * what they are about.
 */
const REPORT = { hazard_category: 'FLOOD', severity: 'HIGH', title: 'Flooded street', description: 'Knee-deep', latitude: 11.64, longitude: 125.2, address_text: 'Near the school' };

beforeAll(async () => {
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(async () => {
  await server?.close();
});
beforeEach(async () => {
  // Without this, reports from earlier tests would shift the ids and show up in the received list.
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
});

describe('hazard reports', () => {
  it('stores a JSON report and answers 201 with the stored report', async () => {
    // Needs a barangay with id 1 in the fixtures, since an unknown id is stored as null.
    const { status, body } = await post({ ...REPORT, barangay: 1 });
    expect(status).toBe(201);
    expect(body).toMatchObject({ ...REPORT, id: 1, barangay: 1, barangay_name: expect.any(String), category_display: 'Flooding', severity_display: 'High', status: 'PENDING', photos: [] });
    expect(typeof body.uuid).toBe('string');
    // The year is matched by pattern so the test holds in any year; the last part is the id padded
    // to five digits.
    expect(body.reference_number).toMatch(/^HZR-\d{4}-00001$/);
    expect(Date.parse(String(body.created_on))).not.toBeNaN();
    expect(await received()).toEqual([body]);
  });

  it('takes a multipart form, keeping the names of the "photo" and "photo_2" files and reading the numbers', async () => {
    const form = new FormData();
    // A form carries text only, so 11.64 goes out as "11.64" and must come back as a number.
    for (const [key, value] of Object.entries(REPORT)) form.append(key, String(value));
    form.append('photo', new Blob(['a']), 'upload_1.jpg');
    form.append('photo_2', new Blob(['bb']), 'upload_2.jpg');
    // Must be dropped: toMatchObject compares array lengths, so a third photo would fail the test.
    form.append('other', new Blob(['c']), 'ignored.jpg');
    const { status, body } = await post(form);
    expect(status).toBe(201);
    expect(body).toMatchObject({ latitude: 11.64, longitude: 125.2, photos: [{ field: 'photo', filename: 'upload_1.jpg' }, { field: 'photo_2', filename: 'upload_2.jpg' }] });
  });

  // JSON.stringify leaves out undefined values, so these fields are absent from the request rather
  // than null.
  it.each([
    ['no title', { ...REPORT, title: undefined }, ['title']],
    ['a blank title and no category', { ...REPORT, title: '  ', hazard_category: undefined }, ['title', 'hazard_category']],
    ['an unknown category', { ...REPORT, hazard_category: 'METEOR' }, ['hazard_category']],
    ['a damage report without categories', { ...REPORT, disaster_type: 'flooding', damage_categories: [] }, ['damage_categories']],
  ])('answers 422 with field errors for %s, and stores nothing', async (_name, body, fields) => {
    const answer = await post(body);
    expect(answer.status).toBe(422);
    // Order counts here: title is checked before the category, and the category before the damage
    // list.
    expect(Object.keys(answer.body)).toEqual(fields);
    expect(await received()).toEqual([]);
  });

  it('stores a damage report with its categories, also sent in a form as JSON text', async () => {
    const form = new FormData();
    // The list travels as JSON text and is expected back as a real array.
    for (const [key, value] of Object.entries({ ...REPORT, disaster_type: 'typhoon', damage_categories: '["roads","schools"]' })) form.append(key, String(value));
    const { status, body } = await post(form);
    expect([status, body.damage_categories]).toEqual([201, ['roads', 'schools']]);
  });

  it('fails through the faults', async () => {
    // With a count of 1 the fault is used up by the first post, so the same report succeeds on the
    // second.
    await fetch(`${server.url}/__control/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'mobile/gis/hazard-report/', status: 503, count: 1 }) });
    expect((await post(REPORT)).status).toBe(503);
    expect((await post(REPORT)).status).toBe(201);
  });
});
