import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../core/logging/debugLog';
import { walkSends, type WalkedSend } from '../core/network/api/testing/sendWalk';
import { apiOver, standInForSuite } from '../core/network/testing/loopback';
import { formPhones, ROWS, unplacedSends } from './testing/formRows';

/**
 * Every way Django REST Framework words a refusal, against every form that
 * sends (the rows of src/app/testing/formRows.ts, which the table of lost
 * answers drives too): the form says the server's own sentence, and a
 * field's reason is also handed to that field when the form has it.
 */

const backend = standInForSuite();
const phones = formPhones(backend);
let walked: WalkedSend[] = [];

beforeAll(async () => {
  setDebugLogSink(discardingDebugLogSink);
  await backend.reset();
  walked = await walkSends((await apiOver(backend)).api, backend);
});
afterAll(() => setDebugLogSink(null));
beforeEach(async () => {
  await backend.reset();
});
afterEach(() => phones.stop());

/** A refusal as Django REST writes it: its body (given a field of the form), the sentence a person reads, and the field it names, if any. */
interface Refusal {
  body: (field: string) => unknown;
  sentence: string;
  /** The key of the field the reason belongs to: the form's field, or "message". */
  names?: 'field' | 'message';
}

const REFUSALS: Record<string, Refusal> = {
  'a field': { body: (field) => ({ [field]: ['Ensure this field has no more than 200 characters.'] }), sentence: 'Ensure this field has no more than 200 characters.', names: 'field' },
  'a nested field': { body: () => ({ address: { street: ['This field may not be blank.'] } }), sentence: 'Street: This field may not be blank.' },
  'a line of a list': { body: () => ({ items: [{}, { qty: ['Ensure this value is greater than or equal to 1.'] }] }), sentence: 'Qty: Ensure this value is greater than or equal to 1.' },
  '"detail"': { body: () => ({ detail: 'The barangay office is closed for the fiesta.' }), sentence: 'The barangay office is closed for the fiesta.' },
  '"non_field_errors"': { body: () => ({ non_field_errors: ['You already sent this today.'] }), sentence: 'You already sent this today.' },
  'a bare list': { body: () => ['Requests are closed until Monday.'], sentence: 'Requests are closed until Monday.' },
  'a field named "message"': { body: () => ({ message: ['This field may not be blank.'] }), sentence: 'This field may not be blank.', names: 'message' },
  'an app\'s own "message"': { body: () => ({ message: 'Your account is waiting for verification.' }), sentence: 'Your account is waiting for verification.' },
};

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

it('every send the endpoint methods make is a form of the table, or has its place on a list', () => {
  expect(unplacedSends(walked)).toEqual({ unplaced: [], twice: [], gone: [] });
});

describe.each(Object.keys(ROWS))('the %s form refused', (formName) => {
  const row = ROWS[formName];

  it.each(Object.keys(REFUSALS))("with %s shows the server's sentence, and a field's reason beside its field", async (refusalName) => {
    const refusal = REFUSALS[refusalName];
    const form = await row.open(await phones.ctx());
    await backend.fault({ path: row.path, method: row.method ?? 'POST', status: 400, body: refusal.body(row.field ?? 'name'), count: 1 });

    await form.tap();

    expect(form.says()).toBe(refusal.sentence);
    if (!form.fields) return;
    const key = refusal.names === 'field' ? row.field : refusal.names === 'message' && row.messageField ? 'message' : undefined;
    if (key !== undefined) expect(first(form.fields()?.[key] ?? undefined)).toBe(refusal.sentence);
  });
});
