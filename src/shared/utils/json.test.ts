import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import {
  dateTime,
  exactInteger,
  exactIntegerOrNull,
  flag,
  id,
  integer,
  JsonFormatError,
  lenientId,
  lenientNumber,
  list,
  listOrEmpty,
  nonBlankText,
  filledText,
  number,
  pagedList,
  parseDoubleValue,
  pick,
  read,
  readDoubleOrNull,
  safeInteger,
  readerOf,
  record,
  text,
  textForm,
  textList,
  toDouble,
  toDoubleOrZero,
  toIntOrNull,
  truncated,
  wallClock,
  wholeNumberOrZero,
  whenObject,
} from './json';

describe('optional numbers', () => {
  it.each([
    [5, 5],
    [12, 12],
    [12.5, 12.5],
    [2.5, 2.5],
    ['  42.50  ', 42.5],
    ['+7', 7],
    ['2.5E-1', 0.25],
    ['abc', null],
    ['₱45', null],
    ['0x1A', null],
    [false, null],
    [[], null],
    [{}, null],
    // A price read as NaN or infinite would show as "₱NaN": the words are not numbers here.
    ['NaN', null],
    ['-Infinity', null],
    [-3, -3],
    ['150.50', 150.5],
    ['  42 ', 42],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['   ', null],
    ['12 ha', null],
    ['1,500', null],
    ['Infinity', null],
    ['0x10', null],
    [Number.NaN, null],
    [true, null],
    [null, null],
    [undefined, null],
    [[1], null],
    [{ value: 1 }, null],
  ])('%j reads as %j', (value, expected) => {
    expect(parseDoubleValue(value)).toBe(expected);
  });
});

describe('integers and reals from records', () => {
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['42', 42],
    ['-3', -3],
    ['4.5', null],
    [' 4', null],
    ['12abc', null],
    ['99999999999999999999', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('toIntOrNull(%j) is %j', (value, expected) => {
    expect(toIntOrNull(value)).toBe(expected);
  });

  it.each([
    [2.5, 2.5],
    ['2.5', 2.5],
    ['n/a', 0],
    [null, 0],
    [false, 0],
  ])('toDouble and toDoubleOrZero(%j) are %j', (value, expected) => {
    expect(toDouble(value)).toBe(expected);
    expect(toDoubleOrZero(value)).toBe(expected);
  });
});

describe('record ids and lenient numbers', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['A-17', 0],
    [12.5, 0],
    [null, 0],
    [undefined, 0],
  ])('reads the id %o as %s', (value, id) => {
    expect(wholeNumberOrZero(value)).toBe(id);
  });

  it('reads numbers for the tourism and SGLG records as parseDoubleValue does', () => {
    expect([readDoubleOrNull(' 87.5 '), readDoubleOrNull(3), readDoubleOrNull('x'), readDoubleOrNull(true), readDoubleOrNull(null)]).toEqual([87.5, 3, null, null, null]);
  });
});

const failure = (message: string) => new JsonFormatError('SampleFormatError', message);
const FAILS = Symbol('fails');
const MISSING = Symbol('missing');

/** The piece read as the one entry of a record, so that a missing key goes the way a real answer's does. */
function field(piece: v.GenericSchema, value: unknown): unknown {
  try {
    return read(record({ value: piece }), value === MISSING ? {} : { value }, failure).value;
  } catch (error) {
    if (error instanceof JsonFormatError) return FAILS;
    throw error;
  }
}

const at = (iso: string) => new Date(iso);

describe('field pieces', () => {
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    ['text', text(), 'Rice', 'Rice'],
    ['text', text(), '', ''],
    ['text', text(), null, null],
    ['text', text(), MISSING, null],
    ['text', text(), 5, FAILS],
    ['text', text(), ['a'], FAILS],
    ['text with a default', text(''), MISSING, ''],
    ['text form', textForm(), 120, '120'],
    ['text form', textForm(), 12.5, '12.5'],
    ['text form', textForm(), '40 bancas', '40 bancas'],
    ['text form', textForm(), true, 'true'],
    ['text form', textForm(), [1, 2], '[1,2]'],
    ['text form', textForm(), { a: 1 }, '{"a":1}'],
    ['text form', textForm(), null, null],
    ['text list', textList(), [1, 'a.jpg', null], ['1', 'a.jpg', 'null']],
    ['text list', textList(), MISSING, []],
    ['text list', textList(), 'a.jpg', FAILS],
    ['non-blank text', nonBlankText(), '   ', null],
    ['non-blank text', nonBlankText(), ' a ', ' a '],
    ['non-blank text', nonBlankText(), 5, null],
    ['number', number(), 2.5, 2.5],
    ['number', number(), '2.5', FAILS],
    ['number', number(), null, null],
    ['truncated', truncated(0), 2.9, 2],
    ['truncated', truncated(0), -2.9, -2],
    ['truncated', truncated(0), MISSING, 0],
    ['truncated', truncated(0), '2', FAILS],
    ['integer', integer(), 12.0, 12],
    ['integer', integer(), 12.5, FAILS],
    ['integer', integer(), '12', FAILS],
    ['safe integer', safeInteger(), 12.0, 12],
    ['safe integer', safeInteger(), MISSING, null],
    ['safe integer', safeInteger(0), null, 0],
    ['safe integer', safeInteger(), 2 ** 53, FAILS],
    ['safe integer', safeInteger(), 12.5, FAILS],
    ['safe integer', safeInteger(), '12', FAILS],
    ['lenient number', lenientNumber(), '12.50', 12.5],
    ['lenient number', lenientNumber(), ' 42.50 ', 42.5],
    ['lenient number', lenientNumber(), 20, 20],
    ['lenient number', lenientNumber(), '₱40', null],
    ['lenient number', lenientNumber(), '1,500', null],
    ['lenient number', lenientNumber(), 'NaN', null],
    ['lenient number', lenientNumber(), '', null],
    ['lenient number', lenientNumber(), true, null],
    ['lenient number', lenientNumber(), MISSING, null],
    ['lenient number with a default', lenientNumber(0), 'n/a', 0],
    ['flag', flag(true), MISSING, true],
    ['flag', flag(true), false, false],
    ['flag', flag(false), 'yes', FAILS],
    ['flag', flag(false), 1, FAILS],
    ['id', id(), 7, 7],
    ['id', id(), '7', FAILS],
    ['id', id(), 7.5, FAILS],
    ['id', id(), MISSING, FAILS],
    ['lenient id', lenientId(), '12', 12],
    ['lenient id', lenientId(), ' 7 ', 7],
    ['lenient id', lenientId(), 'A-17', 0],
    ['lenient id', lenientId(), 12.5, 0],
    ['lenient id', lenientId(), MISSING, 0],
    ['date-time', dateTime(), '2025-03-31 08:00:00+08:00', { instant: at('2025-03-31T00:00:00.000Z'), wallClock: at('2025-03-31T08:00:00.000Z') }],
    ['date-time', dateTime(), '2025-13-01', null],
    ['date-time', dateTime(), MISSING, null],
    ['date-time', dateTime(), 20250301, FAILS],
    ['date-time, an unreadable one refused', dateTime({ unreadable: 'fail' }), '2025-13-01', FAILS],
    ['date-time, an unreadable one refused', dateTime({ unreadable: 'fail' }), null, null],
    ['wall clock', wallClock(), '2025-03-31T00:00:00Z', at('2025-03-31T08:00:00.000Z')],
    ['wall clock', wallClock(), '2025-03-31', at('2025-03-31T00:00:00.000Z')],
    ['list of records', list(record({ id: id() })), [{ id: 1 }], [{ id: 1 }]],
    ['list of records', list(record({ id: id() })), null, []],
    ['list of records', list(record({ id: id() })), [{ id: 1 }, 'B'], FAILS],
    ['list of records', list(record({ id: id() })), { id: 1 }, FAILS],
    ['lenient on purpose (v.fallback)', v.fallback(text(), null), 5, null],
  ])('%s: %o reads as %o', (_name, piece, value, expected) => {
    expect(field(piece, value)).toEqual(expected);
  });
});

describe('records', () => {
  const Sample = record({
    id: id(),
    title: pick(['title', 'name'], text('')),
    display_order: truncated(0),
    config: v.nullish(record({ total: truncated() }), {}),
  });

  it('ignores unknown keys, names the fields in camelCase and reads an absent nested object as empty', () => {
    expect(read(Sample, { id: 1, display_order: 2, extra: 'x' }, failure)).toEqual({ id: 1, title: '', displayOrder: 2, config: { total: null } });
  });

  it.each([
    ['the first key', { id: 1, title: 'A', name: 'B' }, 'A'],
    ['the next key when the first is null', { id: 1, title: null, name: 'B' }, 'B'],
    ['an empty text, which counts as present', { id: 1, title: '', name: 'B' }, ''],
  ])('picks %s', (_name, json, title) => {
    expect(read(Sample, json, failure).title).toBe(title);
  });

  it.each([
    ['a list', [], 'the answer should be an object, not a list'],
    ['no body', null, 'the answer is missing'],
    ['a text id', { id: '1' }, '"id" should be an integer, not string'],
    ['no id', { title: 'A' }, '"id" is missing'],
    ['a picked key of the wrong type, by the key it was read from', { id: 1, name: 5 }, '"name" should be text, not number'],
    ['a nested object that is a list', { id: 1, config: [] }, '"config" should be an object, not a list'],
    ['a nested key of the wrong type', { id: 1, config: { total: 'x' } }, '"config"."total" should be a number, not string'],
  ])('fails on %s with the feature error naming the key', (_name, json, message) => {
    expect(() => read(Sample, json, failure)).toThrow(new JsonFormatError('SampleFormatError', message));
    expect(() => readerOf(failure)(Sample)(json)).toThrow(JsonFormatError);
  });
});

describe('list answers', () => {
  const Item = record({ id: id() });

  it.each<[string, unknown, v.GenericSchema, unknown]>([
    ['a bare list', [{ id: 1 }], pagedList(Item), [{ id: 1 }]],
    ['a results list', { results: [{ id: 1 }], count: 1 }, pagedList(Item), [{ id: 1 }]],
    ['null results', { results: null }, pagedList(Item), []],
    ['an object without results', { count: 0 }, pagedList(Item), []],
    ['a data list, where "data" is one of the keys', { data: [{ id: 2 }] }, pagedList(Item, { keys: ['results', 'data'] }), [{ id: 2 }]],
    ['results before data', { results: [{ id: 1 }], data: [{ id: 2 }] }, pagedList(Item, { keys: ['results', 'data'] }), [{ id: 1 }]],
    ['a text, where such an answer is empty', 'nothing here', pagedList(Item, { otherwise: 'empty' }), []],
    ['the objects only, where strays are skipped', { results: [{ id: 1 }, 'B', null, [2], { id: 3 }] }, pagedList(Item, { strays: 'skip' }), [{ id: 1 }, { id: 3 }]],
    ['no results, where null results fail', { count: 0 }, pagedList(Item, { nullList: 'fail' }), []],
  ])('%s', (_name, body, schema, expected) => {
    expect(read(schema, body, failure)).toEqual(expected);
  });

  it.each([
    ['a text', 'nothing here', 'the answer should be a list or an object, not string'],
    ['no body', null, 'the answer is missing'],
    ['results that are no list', { results: { id: 1 } }, '"results" should be a list, not object'],
    ['an element that is no object', [{ id: 1 }, 'B'], '[1] should be an object, not string'],
    ['an element with a text id', { results: [{ id: '2' }] }, '[0]."id" should be an integer, not string'],
  ])('fails as a whole on %s', (_name, body, message) => {
    expect(() => read(pagedList(Item), body, failure)).toThrow(message);
  });

  it.each<[string, unknown, v.GenericSchema, string]>([
    ['null results, where they fail', { results: null }, pagedList(Item, { nullList: 'fail' }), '"results" is missing'],
    ['results that are no list, strays skipped or not', { results: 'B' }, pagedList(Item, { strays: 'skip' }), '"results" should be a list, not string'],
    ['a skipped stray beside a broken object', [{ id: '1' }, 'B'], pagedList(Item, { strays: 'skip' }), '[0]."id" should be an integer, not string'],
  ])('fails on %s', (_name, body, schema, message) => {
    expect(() => read(schema, body, failure)).toThrow(message);
  });
});

describe('integers sent as text, keys of two shapes', () => {
  const failure = (message: string) => new JsonFormatError('SampleFormatError', message);

  it.each<[unknown, number | null]>([
    [7, 7],
    ['+7', 7],
    ['-12', -12],
    [' 7', null],
    ['7.0', null],
    [7.5, null],
    [2 ** 53, null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('an exact integer of %j is %j', (value, expected) => {
    expect(exactIntegerOrNull(value)).toBe(expected);
    expect(read(exactInteger(0), value, failure)).toBe(expected ?? 0);
  });

  it.each<[unknown, string | null]>([
    ['x', 'x'],
    ['  ', '  '],
    ['', null],
    [5, null],
    [null, null],
  ])('a non-empty text of %j is %j', (value, expected) => {
    expect(read(filledText(), value, failure)).toBe(expected);
  });

  const Item = record({ id: id() });
  it.each<[unknown, unknown]>([
    [[{ id: 1 }], [{ id: 1 }]],
    [undefined, []],
    ['a text', []],
    [{ id: 1 }, []],
  ])('a list or nothing from %j', (value, expected) => {
    expect(read(listOrEmpty(Item), value, failure)).toEqual(expected);
  });

  const Business = record({ business: whenObject(record({ id: id(), name: text() }), safeInteger()) });
  const Nested = record({ business: whenObject(record({ id: id() })) });
  it.each<[string, v.GenericSchema, unknown, unknown]>([
    ['an object', Business, { business: { id: 4, name: 'Kapehan' } }, { business: { id: 4, name: 'Kapehan' } }],
    ['an id', Business, { business: 9 }, { business: 9 }],
    ['absent', Business, {}, { business: null }],
    ['no object, where anything else is none', Nested, { business: 'x' }, { business: null }],
  ])('a key of two shapes holding %s', (_name, schema, json, expected) => {
    expect(read(schema, json, failure)).toEqual(expected);
  });

  it.each<[string, v.GenericSchema, unknown, string]>([
    ['an object that is broken, never read as the other shape', Nested, { business: { id: '4' } }, '"business"."id" should be an integer, not string'],
    ['another shape the second piece refuses', Business, { business: 'x' }, '"business" should be an integer, not string'],
    ['a list element that is no object', record({ items: listOrEmpty(Item) }), { items: [{ id: 1 }, 2] }, '"items"[1] should be an object, not number'],
  ])('fails on %s', (_name, schema, json, message) => {
    expect(() => read(schema, json, failure)).toThrow(message);
  });
});
