// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { parseServiceList } from './ServicesRemoteDataSource';
import { govServiceModelFromJson, serviceRequestFromModel, serviceRequestModelFromJson, serviceRequestStatusOf } from './serviceModels';

/**
 * The defaults come first, so a case can override them, and a case's own fields are the only other
 * input.
 */
const service = (json: Record<string, unknown>) => govServiceModelFromJson({ id: 1, name: 'S', ...json });
/**
 * The fixed `now` makes the fallback submission time predictable.
 */
const request = (json: Record<string, unknown>, now = new Date('2025-03-05T02:00:00Z')) => serviceRequestFromModel(serviceRequestModelFromJson({ id: 1, ...json }), now);

describe('service records', () => {
  it.each([
    ['PENDING', 'submitted'],
    ['Pending', 'submitted'],
    ['Approved', 'completed'],
    ['processing', 'processing'],
    ['CANCELLED', 'cancelled'],
    ['canceled', 'submitted'],
    ['in_progress', 'submitted'],
    ['', 'submitted'],
  ])('reads the status %j as %s', (text, status) => {
    // Unknown texts fall back to submitted instead of failing. That includes "canceled" with one
    // l, as only the spelling "cancelled" is in the status list.
    expect(serviceRequestStatusOf(text)).toBe(status);
  });

  it.each([
    ['a number with two decimals', { fees: 150 }, '150.00'],
    ['zero', { fee: 0 }, '0.00'],
    ['a text as it is', { fees: 'Free' }, 'Free'],
    ['a decimal text as its number, with two decimals', { fees: '150.5' }, '150.50'],
    ['a text with a currency sign as it is', { fees: '₱150' }, '₱150'],
    ['"fees" before "fee"', { fees: 20, fee: 30 }, '20.00'],
    ['none without either key', {}, null],
  ])('reads the fee: %s', (_name, json, fee) => {
    // A value that reads as a number goes through toFixed(2), so "150.5" becomes "150.50" and 0
    // becomes "0.00" instead of counting as absent. Other texts pass through untouched.
    expect(service(json).fee).toBe(fee);
  });

  it.each([
    ['the fee', { fees: null, fee: 30 }, { fee: '30.00' }],
    ['the online flag', { is_online_available: null, is_online: 1 }, { isOnline: true }],
  ])('reads %s from the next key when the first holds null, as a missing key', (_name, json, expected) => {
    expect(service(json)).toMatchObject(expected);
  });

  // A marker is a bullet, or digits and a dot, followed by a blank. In "10.5 square metres" a 5
  // follows the dot, so nothing is cut. A list skips the line splitting and gives each element in
  // its text form.
  it.each([
    ['numbered lines without their numbers, blank lines dropped', '1. Valid ID\n\n2. Barangay certificate', ['Valid ID', 'Barangay certificate']],
    ['bulleted lines without the bullet', '• Letter\n• Endorsement', ['Letter', 'Endorsement']],
    ['a decimal number kept', '10.5 square metres', ['10.5 square metres']],
    ['markers after blanks, beside plain lines that keep their own signs', '  3. Deed\n\u00a0• Tax receipt\nForm - two copies\n(Optional) photo', ['Deed', 'Tax receipt', 'Form - two copies', '(Optional) photo']],
    ['an HTML list', '<ol><li>Title</li><li>Plan</li></ol>', ['Title', 'Plan']],
    ['a list of a number and a text', [12, 'Photo'], ['12', 'Photo']],
    ['a number as nothing', 5, []],
  ])('reads requirements: %s', (_name, requirements, expected) => {
    expect(service({ requirements }).requirements).toEqual(expected);
  });

  it.each([
    ['the text 42', '42', 42],
    ['an integral number written 12.0', 12.0, 12],
    ['a text that is no number', 'abc', 0],
    ['a missing id', undefined, 0],
  ])('reads the id from %s', (_name, id, expected) => {
    // An id that can't be read becomes 0 and does not break the record.
    expect(govServiceModelFromJson({ id }).id).toBe(expected);
  });

  it('reads the online flag and the current step by their own rules', () => {
    // The online flag accepts the text "true" in any letter case, while a step's is_current does
    // not count texts: there 'true' is false and 1 is true.
    expect(['TRUE', 1, 0, 'yes', true].map((v) => service({ is_online_available: v }).isOnline)).toEqual([true, true, false, false, true]);
    const steps = request({ steps: [{ title: 'A', is_current: 'true' }, { title: 'B', is_current: 1 }] }).steps;
    expect(steps.map((s) => s.isCurrent)).toEqual([false, true]);
  });

  it('takes the conversion time when no submission time is given, and keeps an offset time in Philippine time', () => {
    // Philippine time is eight hours ahead of UTC and is kept in the date's UTC fields, so 02:00Z
    // reads as 10:00 here. Likewise 20:30Z on the 11th is 04:30 on the 12th, which is why the next
    // check uses getUTCDate.
    expect(request({}).submittedAt.toISOString()).toBe('2025-03-05T10:00:00.000Z');
    expect(request({ submitted_at: '2025-11-11T20:30:00Z' }).submittedAt.getUTCDate()).toBe(12);
  });

  it('refuses steps or attachments of the wrong shape as a broken answer', () => {
    // The match is by class, so the services error must remain a TypeError through its base class.
    expect(() => serviceRequestModelFromJson({ steps: {} })).toThrow(TypeError);
    expect(() => serviceRequestModelFromJson({ attachments: ['a.pdf'] })).toThrow(TypeError);
  });

  it.each([
    ['a bare list', [{ id: 1 }, { id: 2 }], [1, 2]],
    ['an object without "results": its values', { a: { id: 3 }, b: { id: 4 } }, [3, 4]],
    ['an empty "results"', { results: [] }, []],
    ['values that are no objects', { a: 1, b: 2 }, []],
    ['a text', 'x', []],
  ])('reads a special list from %s', (_name, data, ids) => {
    // Only the first element decides whether values count as records: { a: 1, b: 2 } gives [1, 2],
    // whose first is no object, so the list is empty and no error is thrown.
    expect(parseServiceList(data, (json) => json.id)).toEqual(ids);
  });
});
