import { builtinEnvironments } from 'vitest/environments';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';

// Requests go out through the page's XMLHttpRequest, as in the app; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
/**
 * These are dynamic imports because static ones are evaluated before the body of the module runs,
 * which would load the app modules before the page globals are set.
 */
const { discardingDebugLogSink, setDebugLogSink } = await import('../../../core/logging/debugLog');
const { apiOver, standInForSuite } = await import('../../../core/network/testing/loopback');
const { MyBarangayRemoteDataSource } = await import('./MyBarangayRemoteDataSource');
const { blotterReportOf, fileWithPhotos, localDateText, UnsentEvidence, validateBlotterFiling } = await import('./blotterFiling');
const { FormSubmissionKey, IDEMPOTENCY_MEMBER } = await import('../../../core/sync/idempotency');
const { tapsInOneInstant } = await import('../../../core/sync/testing/tapsInOneInstant');

const backend = standInForSuite();

afterAll(async () => {
  await page.teardown(globalThis);
});
beforeEach(async () => {
  // The tests name case 1 in their upload paths, so the backend has to start afresh each time.
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
});
afterEach(() => setDebugLogSink(null));

/**
 * A new data source over the shared backend. A test that sends twice keeps one in a variable and
 * uses it for both sends.
 */
async function remote() {
  const { api } = await apiOver(backend);
  return new MyBarangayRemoteDataSource(api);
}

/**
 * The empty location is valid and is sent as an empty text. The blanks around subject and
 * respondentName are there to be trimmed.
 */
const form = { category: 'NOISE', subject: ' Karaoke ', incidentDate: new Date(2026, 11, 27, 0, 30), location: '', respondentName: ' Pedro ', respondentAddress: 'Purok 1', narrative: 'Every night until two in the morning.' };
/**
 * The number is part of the content as well as the name, so two photos differ in their bytes.
 */
const photo = (n: number) => new File([new Uint8Array([0xff, 0xd8, n])], `upload_${n}.jpg`, { type: 'image/jpeg' });
const posts = async () => (await backend.requests('barangay-blotters/')).filter((r) => r.method === 'POST').map((r) => ({ path: r.path.replace('/api/v1/', ''), body: r.body }));
/**
 * Finds the idempotency key in either recorded form: among the named parts of a multipart body, or
 * as a member of a JSON one.
 */
const keyOf = (body: unknown): unknown => {
  if (typeof body !== 'object' || body === null) return undefined;
  const record = body as Record<string, unknown>;
  const parts = record._parts as { name: string; value?: string }[] | undefined;
  return parts ? parts.find((p) => p.name === IDEMPOTENCY_MEMBER)?.value : record[IDEMPOTENCY_MEMBER];
};
const uploads = async () => (await posts()).filter((p) => p.path.endsWith('/upload-evidence/')).map((p) => p.path);

describe('filing with photos', () => {
  it('uploads every photo in order as "image", counting a failed one without stopping', async () => {
    // With a count of 1 the fault hits the first photo alone; the two after it go through.
    await backend.fault({ path: 'barangay-blotters/1/upload-evidence/', method: 'POST', status: 500, count: 1 });
    let switched = 0;
    const outcome = await fileWithPhotos(await remote(), new FormSubmissionKey(), blotterReportOf(form), [photo(1), photo(2), photo(3)], () => (switched += 1));
    // The callback runs once, when the case is filed, and not once per photo. The failed photo is
    // held in unsent for a later send.
    expect([outcome, switched]).toEqual([{ kind: 'filed', uploaded: 2, failed: 1, reason: 'The server is currently unavailable. Please try again shortly.', refused: [], unsent: expect.any(UnsentEvidence) }, 1]);
    expect(await uploads()).toEqual(Array(3).fill('barangay-blotters/1/upload-evidence/'));
    const [created] = await posts();
    // Subject and narrative travel as one text, the trimmed subject first with a blank line
    // between them.
    expect(created.body).toEqual({
      incident_type: 'NOISE', narrative: 'Karaoke\n\nEvery night until two in the morning.', respondent_name: 'Pedro', respondent_address: 'Purok 1', date_of_incident: '2026-12-27', place_of_incident: '',
      [IDEMPOTENCY_MEMBER]: expect.any(String),
    });
  });

  it('sends again only the photos the office did not take, each under its first key, to the case filed', async () => {
    // The backend takes the photo but its answer is lost, so the app has to count as failed a
    // photo that is in fact stored.
    await backend.fault({ path: 'barangay-blotters/1/upload-evidence/', method: 'POST', loseAnswer: true, count: 1 });
    const source = await remote();
    const outcome = await fileWithPhotos(source, new FormSubmissionKey(), blotterReportOf(form), [photo(1), photo(2)], () => undefined);
    // Narrows the type for the lines below, and prints the outcome if the fault did not take
    // effect.
    if (outcome.kind !== 'filed' || outcome.unsent === null) throw new Error(`no photo left unsent: ${JSON.stringify(outcome)}`);
    expect([outcome.failed, outcome.unsent.count]).toEqual([1, 1]);

    expect(await outcome.unsent.send(source)).toEqual({ uploaded: 1, failed: 0, reason: null, refused: [] });
    expect(outcome.unsent.count).toBe(0);
    const sent = (await posts()).map((p) => `${p.path} ${String(keyOf(p.body))}`);
    // One case; the first photo twice under one key (stored once), the second once.
    expect(sent.filter((line) => line.startsWith('barangay-blotters/ '))).toHaveLength(1);
    const photoSends = sent.filter((line) => line.includes('/upload-evidence/'));
    // Three sends with two distinct lines: photo 1, photo 2, then photo 1 again under its first
    // key.
    expect([photoSends.length, new Set(photoSends).size]).toEqual([3, 2]);
  });

  it('files one case with its photos once when the answers are lost and the user sends again', async () => {
    await backend.fault({ path: 'barangay-blotters/', method: 'POST', loseAnswer: true, count: 1 });
    const key = new FormSubmissionKey();
    const source = await remote();
    const before = (await source.getMyBlotterCases()).length;
    // The same picked files, as the open form holds them.
    const photos = [photo(1), photo(2)];
    // The case exists at the backend although the app sees a failure. The next call uses the same
    // FormSubmissionKey, so the backend can recognise the repeat.
    expect(await fileWithPhotos(source, key, blotterReportOf(form), photos, () => undefined)).toMatchObject({ kind: 'createFailed' });
    await backend.fault({ path: 'barangay-blotters/1/upload-evidence/', method: 'POST', loseAnswer: true, count: 1 });
    const outcome = await fileWithPhotos(source, key, blotterReportOf(form), photos, () => undefined);
    expect(outcome).toMatchObject({ kind: 'filed', uploaded: 1, failed: 1 });
    expect(await source.getMyBlotterCases()).toHaveLength(before + 1);
    const keys = (await posts()).map((p) => p.path + ' ' + String(keyOf(p.body)));
    // Both creations carry one key, which is why the list grows by one and not by two.
    expect(new Set(keys.filter((k) => k.startsWith('barangay-blotters/ '))).size).toBe(1);
    expect(new Set(keys.filter((k) => k.includes('/upload-evidence/'))).size).toBe(2);
  });

  // The last column is the number of distinct keys over two sends. Content decides it, not the
  // file object or its time of change: the second row keeps name, size, type and time and alters
  // one byte, and must get a new key, or the new photos would pass for the old ones.
  it.each([
    ['the same photos picked again (new file objects, a new time of change) goes under the first key', (n: number) => new File([new Uint8Array([0xff, 0xd8, n])], `upload_${n}.jpg`, { type: 'image/jpeg', lastModified: 99 }), 1],
    ['other photos of the same name, size and time goes under a key of its own', (n: number) => new File([new Uint8Array([0xff, 0xd9, n])], `upload_${n}.jpg`, { type: 'image/jpeg', lastModified: 1 }), 2],
  ])('after a lost answer, a send with %s', async (_what, again, keys) => {
    await backend.fault({ path: 'barangay-blotters/', method: 'POST', loseAnswer: true, count: 1 });
    const key = new FormSubmissionKey();
    const source = await remote();
    // The files are rebuilt with a fixed time of change, so that the second row matches it exactly
    // and the first row differs from it.
    const first = [photo(1), photo(2)].map((p) => new File([p], p.name, { type: p.type, lastModified: 1 }));
    await fileWithPhotos(source, key, blotterReportOf(form), first, () => undefined);
    await fileWithPhotos(source, key, blotterReportOf(form), [again(1), again(2)], () => undefined);
    const sent = (await posts()).filter((p) => p.path === 'barangay-blotters/').map((p) => keyOf(p.body));
    expect(sent).toHaveLength(2);
    expect(new Set(sent).size).toBe(keys);
  });

  it('files one case and sends each photo once for taps in one instant, and for a tap while the photos go, the first tap alone hearing it', async () => {
    const key = new FormSubmissionKey();
    const source = await remote();
    const photos = [photo(1), photo(2)];
    const taps = tapsInOneInstant(2, () => fileWithPhotos(source, key, blotterReportOf(form), photos, () => undefined));
    expect(await taps.first).toEqual({ kind: 'filed', uploaded: 2, failed: 0, reason: null, refused: [], unsent: null });
    // Of the two taps only the first, index 0, gets an outcome, so the screen reacts once.
    expect(await taps.returned()).toEqual([0]);

    // The case is answered and its photos are about to go when the user taps again.
    let tapAgain: ReturnType<typeof tapsInOneInstant> | null = null;
    // The callback runs between the creation and the uploads, which is the moment a second tap has
    // to be held off.
    const first = fileWithPhotos(source, key, blotterReportOf(form), photos, () => {
      tapAgain = tapsInOneInstant(1, () => fileWithPhotos(source, key, blotterReportOf(form), photos, () => undefined));
    });
    expect(await first).toEqual({ kind: 'filed', uploaded: 2, failed: 0, reason: null, refused: [], unsent: null });
    expect(await tapAgain!.returned()).toEqual([]);
    const paths = (await posts()).map((p) => p.path);
    // Two creations in the whole test: one for the double tap and one for the later send. The same
    // key object files a new case once the earlier one has fully succeeded.
    expect(paths.filter((p) => p === 'barangay-blotters/')).toHaveLength(2);
    // Sorting leaves the order of arrival out of the comparison; what counts is two uploads for
    // each case.
    expect(paths.filter((p) => p.endsWith('/upload-evidence/')).sort()).toEqual([...Array(2).fill('barangay-blotters/1/upload-evidence/'), ...Array(2).fill('barangay-blotters/2/upload-evidence/')]);
  });

  // A refusal comes again on every send: the photo is dropped with its sentence and leaves nothing to send, so the filed case's form is not held by it.
  it.each([
    ['as too large, with the file sentence', { status: 413 }, 'The file is too large to send.'],
    ['by its field, with the office\'s words', { status: 400, body: { image: ['Upload a valid image.'] } }, 'Upload a valid image.'],
  ])('drops a photo refused %s, leaving nothing unsent', async (_what, answer, reason) => {
    await backend.fault({ path: 'barangay-blotters/1/upload-evidence/', method: 'POST', count: 1, ...answer });
    const outcome = await fileWithPhotos(await remote(), new FormSubmissionKey(), blotterReportOf(form), [photo(1), photo(2)], () => undefined);
    // A refused photo is counted under refused and not under failed, and with nothing to retry
    // unsent is null.
    expect(outcome).toEqual({ kind: 'filed', uploaded: 1, failed: 0, reason: null, refused: [{ name: 'upload_1.jpg', reason }], unsent: null });
  });

  it('keeps a photo whose answer was lost with its first key beside one refused, and sends only the kept one again', async () => {
    const path = 'barangay-blotters/1/upload-evidence/';
    await backend.fault({ path, method: 'POST', loseAnswer: true, count: 1 });
    // Both faults sit on one path and serve one request each, in the order set: photo 1 loses its
    // answer, photo 2 is refused, photo 3 goes through.
    await backend.fault({ path, method: 'POST', status: 400, body: { image: ['Upload a valid image.'] }, count: 1 });
    const source = await remote();
    const outcome = await fileWithPhotos(source, new FormSubmissionKey(), blotterReportOf(form), [photo(1), photo(2), photo(3)], () => undefined);
    if (outcome.kind !== 'filed' || outcome.unsent === null) throw new Error(`no photo left unsent: ${JSON.stringify(outcome)}`);
    expect([outcome.uploaded, outcome.failed, outcome.refused, outcome.unsent.count]).toEqual([1, 1, [{ name: 'upload_2.jpg', reason: 'Upload a valid image.' }], 1]);
    expect(await outcome.unsent.send(source)).toEqual({ uploaded: 1, failed: 0, reason: null, refused: [] });
    const photoKeys = (await posts()).filter((p) => p.path === path).map((p) => String(keyOf(p.body)));
    // The first photo twice under its one key, the refused one and the third once each.
    expect([photoKeys.length, photoKeys[0] === photoKeys[3], new Set(photoKeys).size]).toEqual([4, true, 3]);
  });

  it.each([
    ['an id of 0', { id: 0 }, { kind: 'noId' }],
    ['no id', { status: 'FILED' }, { kind: 'noId' }],
    ['a refused creation', null, { kind: 'createFailed', error: expect.objectContaining({ statusCode: 500 }) }],
  ])('uploads nothing after %s', async (_name, body, expected) => {
    // A null body stands for a refused creation with status 500. The other rows answer 201, so the
    // creation succeeds but gives no case to attach photos to.
    await backend.fault({ path: 'barangay-blotters/', method: 'POST', count: 1, ...(body === null ? { status: 500 } : { status: 201, body }) });
    expect(await fileWithPhotos(await remote(), new FormSubmissionKey(), blotterReportOf(form), [photo(1)], () => undefined)).toEqual(expected);
    expect(await uploads()).toEqual([]);
  });

  it('sends the photos of an id written as 17.0 to blotter 17', async () => {
    // The answer is given as raw text because a JavaScript number 17.0 is written to JSON as 17,
    // which would lose the form under test.
    await backend.fault({ path: 'barangay-blotters/', method: 'POST', count: 1, status: 201, raw: '{"id": 17.0}' });
    await fileWithPhotos(await remote(), new FormSubmissionKey(), blotterReportOf(form), [photo(1)], () => undefined);
    expect(await uploads()).toEqual(['barangay-blotters/17/upload-evidence/']);
  });
});

describe('the filing form', () => {
  it.each([
    ['19 characters inside blanks', `  ${'n'.repeat(19)}  `, ['narrative']],
    ['exactly 20 after trimming', ` ${'n'.repeat(20)} `, []],
  ])('narrative of %s', (_name, narrative, failing) => {
    // The rest of the form is valid, so the narrative alone decides the result. Its length is
    // counted after trimming: 19 characters fail and 20 pass.
    expect(Object.keys(validateBlotterFiling({ ...form, narrative }))).toEqual(failing);
  });

  // Kelmaro's day: just after its midnight it is still the day before in UTC, and on the phone far from Manila (see the test config).
  it('writes Kelmaro’s calendar day, never the UTC one nor the phone’s', () => {
    // This instant is 16:05 UTC on 31 December 2025, so a day taken from UTC would be one too
    // early.
    expect(localDateText(new Date('2026-01-01T00:05:00+08:00'))).toBe('2026-01-01');
    // Five minutes before midnight the day must not have moved on yet; together the two lines pin
    // both sides of the change.
    expect(localDateText(new Date('2026-12-31T23:55:00+08:00'))).toBe('2026-12-31');
  });
});
