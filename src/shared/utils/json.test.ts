/*
 * Pins down what each reading piece from './json' makes of a backend value: the value it gives,
 * the default it falls back to, or the refusal it throws. Lone pieces run through `lenient`,
 * single record fields through `field`, and whole answers through `read` with a `failure` function
 * that builds the error. Strict and lenient pieces are tested on much the same inputs, so the
 * tables also record where two similar pieces differ. The last groups read the same inputs twice,
 * once the fast way and once by valibot alone or without compiled records, and demand equal
 * results down to the failure text.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import {
  dateTime,
  exactInteger,
  fieldIntegerOf,
  fieldNumberOf,
  whenObject,
  firstOf,
  firstReadable,
  flag,
  id,
  integer,
  jsonObject,
  JsonFormatError,
  lenientId,
  lenientInteger,
  looseList,
  lenientNumber,
  lenientWallClock,
  list,
  nonBlankText,
  nonEmptyText,
  optionalRecord,
  referencedId,
  dropping,
  fastReadingOf,
  number,
  objectOrEmpty,
  pagedList,
  pagedObjects,
  parsedInstant,
  pick,
  read,
  readingByValibotAlone,
  readingWithoutCompiledRecords,
  safeInteger,
  readerOf,
  record,
  recordAsSent,
  resultsList,
  resultsListOrEmpty,
  schemaReader,
  text,
  textForm,
  textList,
  truncated,
  truncatedId,
  wallClock,
  wholeNumber,
} from './json';

/** A lenient piece's reading of a lone value; it never fails. */
const lenient = (piece: v.GenericSchema, value: unknown): unknown => v.parse(piece, value);

// `lenientNumber` trims a text and then wants a plain decimal, with an optional sign and exponent:
// '2.5E-1' gives 0.25. The null rows guard against a bare `Number(value)`, which would turn '', '
// ', null, false and [] into 0, true into 1 and '0x1A' into 26. A missing price must stay missing
// and not become zero.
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
    // `toBe` compares with `Object.is`, so a piece that let NaN through would not pass for null
    // here.
    expect(lenient(lenientNumber(), value)).toBe(expected);
  });
});

// `lenientInteger` cuts towards zero, so -7.9 gives -7 where rounding down would give -8. Unlike
// `lenientNumber` it does not trim: ' 4' is null. The text of twenty nines is null because no safe
// integer can hold it.
describe('integers and reals from records', () => {
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['42', 42],
    ['-3', -3],
    // A decimal text is the number it writes, cut as that number is.
    ['4.5', 4],
    [' 4', null],
    ['12abc', null],
    ['99999999999999999999', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('a lenient integer of %j is %j', (value, expected) => {
    expect(lenient(lenientInteger(), value)).toBe(expected);
  });

  // The argument takes the place of null for everything unreadable, so 'n/a', null and false all
  // come out as 0. A caller that passes a default can no longer tell an absent number from a real
  // zero.
  it.each([
    [2.5, 2.5],
    ['2.5', 2.5],
    ['n/a', 0],
    [null, 0],
    [false, 0],
  ])('a lenient number or zero of %j is %j', (value, expected) => {
    expect(lenient(lenientNumber(0), value)).toBe(expected);
  });
});

// `lenientId` answers 0 where it finds no id, so callers must treat 0 as "no record". It trims a
// text (' 7 ' gives 7) but never cuts a fraction: 12.5 gives 0, not 12, because a cut id would
// point at a different record.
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
    // Inside this callback `id` is the expected number of the row and hides the imported `id`
    // piece.
    expect(lenient(lenientId(), value)).toBe(id);
  });

  it('reads numbers for the tourism and SGLG records with the lenient number piece', () => {
    expect([' 87.5 ', 3, 'x', true, null].map((value) => lenient(lenientNumber(), value))).toEqual([87.5, 3, null, null, null]);
  });

  // One value goes through three pieces, which shows that they disagree on purpose. ' 42 ' is 0
  // for the integer piece, which takes no blanks, stays ' 42 ' in its text form, and is 42 for the
  // number piece, which trims. Lists and objects have no number but do have a text form, their
  // JSON.
  it.each<[unknown, number, string, number]>([
    // value, a lenient integer or 0, its text form or "", a lenient number or 0
    [7, 7, '7', 7],
    [7.9, 7, '7.9', 7.9],
    [-7.9, -7, '-7.9', -7.9],
    ['42', 42, '42', 42],
    // A whole number with blanks around it is no integer text; a decimal number may have them.
    [' 42 ', 0, ' 42 ', 42],
    ['12.5', 12, '12.5', 12.5],
    ['abc', 0, 'abc', 0],
    ['', 0, '', 0],
    [true, 0, 'true', 0],
    [null, 0, '', 0],
    [undefined, 0, '', 0],
    [[1, 2], 0, '[1,2]', 0],
    [{ a: 1 }, 0, '{"a":1}', 0],
  ])('records that never fail read %j as %j, %j and %j', (value, int, text, double) => {
    // The callback's `text` is the expected string of the row, not the imported `text` piece.
    expect([lenient(lenientInteger(0), value), lenient(textForm(''), value), lenient(lenientNumber(0), value)]).toEqual([int, text, double]);
  });
});

/**
 * Pieces only supply the message; this function decides which error is thrown. Each feature passes
 * its own to `read`, so the first argument names that feature's format error. Several groups below
 * declare a `failure` of their own, which hides this one.
 */
const failure = (message: string) => new JsonFormatError('SampleFormatError', message);
/**
 * A symbol of its own, since no piece can return it: a refusal can then never be mistaken for a
 * value that was read, null included.
 */
const FAILS = Symbol('fails');
/**
 * `field` compares with this marker and then leaves the key out altogether, which is a different
 * input from a key holding null.
 */
const MISSING = Symbol('missing');

/** The piece read as the one entry of a record, so that a missing key goes the way a real answer's does. */
function field(piece: v.GenericSchema, value: unknown): unknown {
  try {
    return read(record({ value: piece }), value === MISSING ? {} : { value }, failure).value;
  } catch (error) {
    // Only the reader's own error counts as a refusal. Anything else, such as a TypeError from a
    // bug in a piece, is thrown on, or it would pass as an expected FAILS.
    if (error instanceof JsonFormatError) return FAILS;
    throw error;
  }
}

/**
 * Wall-clock dates in the expectations carry Philippine local time in their UTC fields.
 * '2025-03-31T00:00:00Z' is eight in the morning at +08:00, so its wall clock is written 08:00Z,
 * while the bare date '2025-03-31' has no time to shift and stays at 00:00Z.
 */
const at = (iso: string) => new Date(iso);

// The strict pieces take null and a missing key as their default, or null without one, but refuse
// a value of the wrong kind: `text()` fails on 5. The lenient ones answer null or their default
// instead, as `nonBlankText()` does on 5. `id()` is stricter still and has no absent form: a
// missing key fails. When a piece is swapped in a record, this table shows which answers would
// start to fail or go quiet.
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
    ['number', number(), '2.5', 2.5],
    ['number', number(), ' 2.5', FAILS],
    ['number', number(), null, null],
    ['truncated', truncated(0), 2.9, 2],
    ['truncated', truncated(0), -2.9, -2],
    ['truncated', truncated(0), MISSING, 0],
    ['truncated', truncated(0), '2.90', 2],
    ['truncated', truncated(0), '2 ', FAILS],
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
    ['lenient integer', lenientInteger(), '12', 12],
    ['lenient integer', lenientInteger(), 2.9, 2],
    ['lenient integer', lenientInteger(), ' 7 ', null],
    ['lenient integer', lenientInteger(), '7.5', 7],
    ['lenient integer', lenientInteger(), '7e1', null],
    ['lenient integer', lenientInteger(), true, null],
    ['lenient integer with a default', lenientInteger(1), MISSING, 1],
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

// A strict number field takes an optional sign, digits, and a fraction with digits on both sides
// of the point. Blanks, exponents, '.5' and '12.' are refused, though `lenientNumber` reads
// several of them. The one followed by 400 zeros has the right form but is too large for a double
// and would become Infinity, so it is refused as well.
describe('decimal texts in number fields, as a Django REST backend writes them', () => {
  // A text, and the number a number field reads it as (none: refused as a value of another type is).
  const texts: [string, number | null][] = [
    ['150.00', 150],
    ['64.00', 64],
    ['-3.50', -3.5],
    ['+7', 7],
    ['12', 12],
    ['0.25', 0.25],
    ['-0.75', -0.75],
    ['007.10', 7.1],
    ['9007199254740993', 9007199254740992],
    ['', null],
    [' 12', null],
    ['12 ', null],
    ['12\n', null],
    ['1e5', null],
    ['1E5', null],
    ['12abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['.5', null],
    ['12.', null],
    ['+', null],
    ['1,500.00', null],
    ['₱150.00', null],
    ['0x10', null],
    ['١٢', null],
    [`1${'0'.repeat(400)}`, null],
  ];
  // The third member is what the piece does with the number once the text is read, with null for a
  // refusal. '0.25' shows all the rules: `number()` keeps 0.25, `truncated(0)` cuts it to 0,
  // `wholeNumber()` refuses it. '9007199254740993' rounds to ...992, which `number()` accepts and
  // the others refuse as outside the safe range.
  const pieces: [string, v.GenericSchema, (n: number) => number | null][] = [
    ['number()', number(), (n) => n],
    ['number(0)', number(0), (n) => n],
    ['truncated(0)', truncated(0), (n) => (Number.isSafeInteger(Math.trunc(n)) ? Math.trunc(n) : null)],
    ['wholeNumber()', wholeNumber(), (n) => (Number.isSafeInteger(n) ? n : null)],
    ['wholeNumber(0)', wholeNumber(0), (n) => (Number.isSafeInteger(n) ? n : null)],
  ];

  it.each(texts)('%j reads as %j', (value, expected) => {
    expect(fieldNumberOf(value)).toBe(expected);
    // `fieldIntegerOf` looks at the number, not at how it is written: '150.00' gives 150, while
    // '0.25' and '9007199254740993' give null.
    expect(fieldIntegerOf(value)).toBe(expected !== null && Number.isSafeInteger(expected) ? expected : null);
    // Every number piece takes the number, then applies its own rule; the fast reading and valibot's agree, refusals included.
    for (const [name, piece, rule] of pieces) {
      // It has to be `??` and not `||`: '0.25' truncated is 0, a proper reading that `||` would
      // turn into a refusal.
      const wanted = expected === null ? FAILS : (rule(expected) ?? FAILS);
      // The name is compared along with the value so that a mismatch in this loop shows which
      // piece caused it.
      expect([name, field(piece, value)]).toEqual([name, wanted]);
      expect([name, readingByValibotAlone(() => field(piece, value))]).toEqual([name, wanted]);
    }
    // The lenient integer cuts first and checks the range afterwards, so '0.25' gives 0 here
    // although `fieldIntegerOf` gives null. Because `toBe` tells the two zeros apart, '-0.75' must
    // give the -0 that `Math.trunc` returns.
    expect(lenient(lenientInteger(), value)).toBe(expected === null || !Number.isSafeInteger(Math.trunc(expected)) ? null : Math.trunc(expected));
  });

  it('leaves a JSON number as it was and names a refused text as a text', () => {
    // In JavaScript 12.0 is the same number as 12, so a JSON 12.0 passes as an integer. NaN is of
    // type number but is still refused.
    expect([fieldNumberOf(12.5), fieldNumberOf(Number.NaN), fieldNumberOf(true), fieldNumberOf(null), fieldIntegerOf(12.0), fieldIntegerOf(12.5)]).toEqual([12.5, null, null, null, 12, null]);
    // The message names the kind of value that was sent, not its content, so a text with a number
    // in it is still reported as a string.
    expect(() => read(record({ fee: number() }), { fee: '150 pesos' }, failure)).toThrow('"fee" should be a number, not string');
    expect(() => read(record({ percent: wholeNumber() }), { percent: '2.5' }, failure)).toThrow('"percent" should be a whole number, not string');
    // Ids and counts stay JSON integers: a text of digits there is another kind of key.
    expect(() => read(record({ id: integer(), count: safeInteger() }), { id: '12' }, failure)).toThrow('"id" should be an integer, not string');
    expect(() => read(record({ id: integer(), count: safeInteger() }), { count: '12' }, failure)).toThrow('"count" should be an integer, not string');
  });
});

// A wrong id is worse than none, since it would quietly open or change another record. A new
// reader of integers belongs in the table below, together with the value it gives when it refuses.
describe('integers past the safe range', () => {
  // Beyond Number.MAX_SAFE_INTEGER a number no longer holds what was written: 9007199254740993 reads as
  // ...992, another record's id. Every reader of an integer refuses such a value, as text and as a JSON number.
  const TOO_BIG_TEXT = '9007199254740993';
  // Going through `JSON.parse` gives the very number a backend answer would hold after parsing:
  // 9007199254740992, which is 2^53 and one more than the largest safe integer.
  const tooBigNumber = (JSON.parse(`{"value": ${TOO_BIG_TEXT}}`) as { value: number }).value;
  const LARGEST = Number.MAX_SAFE_INTEGER;
  /** Each reader with what it gives for a value it refuses. */
  const readers: [string, (value: unknown) => unknown, unknown][] = [
    ['fieldIntegerOf', fieldIntegerOf, null],
    ['integer()', (value) => field(integer(), value), FAILS],
    ['safeInteger()', (value) => field(safeInteger(), value), FAILS],
    ['id()', (value) => field(id(), value), FAILS],
    ['truncatedId()', (value) => field(truncatedId(), value), FAILS],
    ['truncated()', (value) => field(truncated(), value), FAILS],
    ['wholeNumber()', (value) => field(wholeNumber(), value), FAILS],
    ['lenientId()', (value) => lenient(lenientId(), value), 0],
    ['lenientInteger()', (value) => lenient(lenientInteger(), value), null],
    ['referencedId()', (value) => lenient(referencedId(), value), null],
    ['exactInteger()', (value) => lenient(exactInteger(), value), null],
  ];
  /** What a reader that takes the value's kind reads of it; the others refuse it. */
  const takesText = new Set(['fieldIntegerOf', 'truncated()', 'wholeNumber()', 'lenientId()', 'lenientInteger()', 'referencedId()', 'exactInteger()']);

  it.each(readers)('%s refuses an id past 2^53, as text and as a JSON number, and reads the largest safe one', (name, readOf, refused) => {
    // The list covers both signs, a number and a text far beyond the bound, and a text with a
    // fraction of zeros, so that a check of the digits alone or of the positive side alone would
    // not pass.
    for (const value of [tooBigNumber, TOO_BIG_TEXT, -tooBigNumber, `-${TOO_BIG_TEXT}`, 2 ** 64, '18446744073709551616', `${TOO_BIG_TEXT}.00`]) {
      expect([name, value, readOf(value)]).toEqual([name, value, refused]);
      expect([name, value, readingByValibotAlone(() => readOf(value))]).toEqual([name, value, refused]);
    }
    expect(readOf(LARGEST)).toBe(LARGEST);
    // `integer()`, `safeInteger()`, `id()` and `truncatedId()` refuse a text even when its number
    // is safe, so they are left out of `takesText` and must give their refusal here.
    expect(readOf(String(LARGEST))).toBe(takesText.has(name) ? LARGEST : refused);
  });

  it('reads a fraction of zeros as its whole number, but no fraction that rounds away near the bound', () => {
    // Between 2^52 and 2^53 doubles lie one apart, so '9007199254740990.5' becomes
    // 9007199254740990 as soon as it is a number. A whole-number test on the number alone would
    // accept it; the digits after the point have to be looked at in the text.
    expect([fieldIntegerOf('64.00'), fieldIntegerOf('64.50'), fieldIntegerOf('9007199254740990.5'), fieldIntegerOf('9007199254740990.0')]).toEqual([64, null, null, 9007199254740990]);
  });
});

describe('records', () => {
  // `pick` chooses a key by presence: the first one that is not null wins, even when it holds an
  // empty text. The `{}` given to `v.nullish` is read by the nested record in its turn, so an
  // absent config comes out as `{ total: null }` and never as null.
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

  // `firstOf` chooses by the reading: it goes on to the next key whenever the piece gives null,
  // which this one does for ''. For `{ name: '', title: 'B' }` it gives 'B', where a `pick` over
  // the same keys would stop at the empty text.
  const Named = record({ name: firstOf(['name', 'title'], v.pipe(text(), v.transform((t) => (t === '' ? null : t)))) });

  it.each([
    ['the first key', { name: 'A', title: 'B' }, 'A'],
    ['the next key when the first reads as none (an empty text here)', { name: '', title: 'B' }, 'B'],
    ['none when no key gives one', { name: null, title: '' }, null],
  ])('takes the first of its keys that gives a value: %s', (_name, json, name) => {
    expect(read(Named, json, failure).name).toBe(name);
  });

  it('keeps the keys as sent in a record as sent, alternatives and failures alike', () => {
    // The output key is the one declared in the record, not the alternative the value came from:
    // `is_24hours` is read and `is_24_hours` comes out. A refusal goes the other way and names the
    // key that was actually sent, so the message can be matched with the answer.
    const Sent = recordAsSent({ is_24_hours: pick(['is_24_hours', 'is_24hours'], flag(false)), display_order: truncated(0) });
    expect(read(Sent, { is_24hours: true, extra: 1 }, failure)).toEqual({ is_24_hours: true, display_order: 0 });
    expect(() => read(Sent, { is_24hours: 'yes' }, failure)).toThrow('"is_24hours" should be true or false, not string');
  });

  it('fails on a value the piece refuses, named by the first present key', () => {
    expect(() => read(Named, { title: 5 }, failure)).toThrow('"title" should be text, not number');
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
    // `readerOf` takes the failure function, then the schema, then the answer, so a feature can
    // bind its error once and make all its readers from that.
    expect(() => readerOf(failure)(Sample)(json)).toThrow(JsonFormatError);
  });
});

describe('list answers', () => {
  const Item = record({ id: id() });

  // Without options, `pagedList` takes a bare list or an object with `results`, reads null or
  // missing results as empty, and fails on any other body. `keys` are tried in order, `otherwise:
  // 'empty'` turns a body of another kind into an empty list, and `strays: 'skip'` drops elements
  // that are no object, the list `[2]` among them. `nullList: 'fail'` concerns null only: a
  // missing `results` still reads as empty.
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

  // One bad element fails the whole list, so a caller never gets a list that is quietly shorter.
  // The message gives the element's index without the key the list sat under: `[0]."id"`, also
  // when it came from `results`.
  it.each([
    ['a text', 'nothing here', 'the answer should be a list or an object, not string'],
    ['no body', null, 'the answer is missing'],
    ['results that are no list', { results: { id: 1 } }, '"results" should be a list, not object'],
    ['an element that is no object', [{ id: 1 }, 'B'], '[1] should be an object, not string'],
    ['an element with a text id', { results: [{ id: '2' }] }, '[0]."id" should be an integer, not string'],
  ])('fails as a whole on %s', (_name, body, message) => {
    expect(() => read(pagedList(Item), body, failure)).toThrow(message);
  });

  // Skipping strays does not make the elements lenient. 'B' would be dropped, but an object with a
  // text id is a broken record and still fails the answer.
  it.each<[string, unknown, v.GenericSchema, string]>([
    ['null results, where they fail', { results: null }, pagedList(Item, { nullList: 'fail' }), '"results" is missing'],
    ['results that are no list, strays skipped or not', { results: 'B' }, pagedList(Item, { strays: 'skip' }), '"results" should be a list, not string'],
    ['a skipped stray beside a broken object', [{ id: '1' }, 'B'], pagedList(Item, { strays: 'skip' }), '[0]."id" should be an integer, not string'],
  ])('fails on %s', (_name, body, schema, message) => {
    expect(() => read(schema, body, failure)).toThrow(message);
  });

  // `pagedObjects` forgives a body of another kind and elements that are no object, yet refuses
  // `results` that are no list. It is read through `field` here, so a refusal shows as FAILS.
  it.each<[string, unknown, unknown]>([
    ['elements that are no object left out', [{ id: 1 }, 'B', null, [2]], [{ id: 1 }]],
    ['a text answer as empty', 'nothing here', []],
    ['results that are no list', { results: 'B' }, FAILS],
    ['an object element it refuses', [{ id: '1' }], FAILS],
  ])('reads only the objects of a list: %s', (_name, body, expected) => {
    expect(field(pagedObjects(Item), body)).toEqual(expected);
  });

  // `resultsList` differs from a plain `pagedList` in two ways: null `results` are refused instead
  // of empty, and a body that is neither list nor object, such as 42, is empty instead of refused.
  // Swapping one for the other changes which answers show as an error.
  it.each<[string, unknown, unknown]>([
    ['a results list', { results: [{ id: 1 }] }, [{ id: 1 }]],
    ['a bare list', [{ id: 1 }], [{ id: 1 }]],
    ['an object without results as empty', { detail: 'none' }, []],
    ['a number as empty', 42, []],
    ['null results', { results: null }, FAILS],
    ['results that are no list', { results: 'B' }, FAILS],
    ['an element that is no object', [{ id: 1 }, null], FAILS],
  ])('reads a results list as the shared pagination does: %s', (_name, body, expected) => {
    expect(field(resultsList(Item), body)).toEqual(expected);
  });
});

describe('pieces added for the chat, search and feedback answers', () => {
  const failure = (message: string) => new JsonFormatError('SampleFormatError', message);
  // The third argument of `firstReadable` is what it gives when no key can be read. `title` has
  // none and ends as null, while `kind` ends as 'unknown'.
  const Entry = record({
    title: firstReadable(['title', 'name'], nonEmptyText()),
    kind: firstReadable(['kind', 'type'], nonEmptyText(), 'unknown'),
    count: safeInteger(0),
    seen: lenientWallClock(),
  });

  it.each<[string, unknown, unknown]>([
    ['the first key with a non-empty text', { title: '', name: 'Hall' }, { title: 'Hall' }],
    ['a number passed over for a later text', { title: 7, name: 'Hall' }, { title: 'Hall' }],
    ['none when no key holds a text', { title: '', name: null }, { title: null, kind: 'unknown' }],
    ['a later key with its text', { type: 'news' }, { kind: 'news' }],
    ['a text of spaces kept', { title: ' ' }, { title: ' ' }],
    ['a safe integer', { count: 12 }, { count: 12 }],
    ['absent count as its default', {}, { count: 0, seen: null }],
    ['a date text as Philippine wall clock', { seen: '2026-12-20T00:00:00Z' }, { seen: new Date('2026-12-20T08:00:00.000Z') }],
    ['an unreadable date as none', { seen: 'soon' }, { seen: null }],
  ])('reads %s', (_case, json, expected) => {
    // `toMatchObject` checks only the keys a row names, so each row can leave out the defaults of
    // the other three fields.
    expect(read(Entry, json, failure)).toMatchObject(expected as object);
  });

  it.each<[string, unknown]>([
    ['a fraction', { count: 1.5 }],
    ['an integer past 2^53', { count: 2 ** 60 }],
    ['a text count', { count: '3' }],
  ])('fails a safe integer given %s', (_case, json) => {
    // A string given to `toThrow` needs only to be part of the message, which lets one text serve
    // for both the number rows and the text row, whose endings differ.
    expect(() => read(Entry, json, failure)).toThrow('"count" should be an integer');
  });

  it.each<[string, unknown]>([
    ['no body', null],
    ['a text', 'oops'],
    ['a list', [{ count: 3 }]],
  ])('reads %s as an empty object where the answer may be anything', (_case, body) => {
    // A list counts as no object even when it holds one: `[{ count: 3 }]` gives count 0, not 3.
    // The result is what `Entry` makes of `{}`, so a field without a default or absent form, such
    // as `id()`, would make this fail.
    expect(read(objectOrEmpty(Entry), body, failure)).toEqual({ title: null, kind: 'unknown', count: 0, seen: null });
  });

  it('gives a reader that carries its schema', () => {
    const reader = schemaReader(failure)(Entry);
    // `toBe` asks for the same schema object and not an equal one, so code that takes the schema
    // from a reader gets the one the reader uses.
    expect(reader.schema).toBe(Entry);
    expect(reader({ count: 2 })).toMatchObject({ count: 2 });
    expect(() => reader({ count: 'x' })).toThrow(JsonFormatError);
  });
});

describe('a lenient integer', () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.9, 12],
    [-2.5, -2],
    ['40', 40],
    [' 40', null],
    ['4.0', 4],
    ['4e0', null],
    [true, null],
    [null, null],
    [Number.NaN, null],
  ])('reads %j as %j', (value, expected) => {
    // A fraction in a text is cut but an exponent is not understood: '4.0' gives 4 and '4e0' gives
    // null, though both write the number four.
    expect(v.parse(lenientInteger(), value)).toBe(expected);
  });
});

describe('records that name another record or keep part of what they check, and lenient counts', () => {
  const failure = (message: string) => new JsonFormatError('TestFormatError', message);
  const Named = record({ name: text() });

  // `optionalRecord` gives null for whatever is no object, and `referencedId` finds an id in a
  // number, a text or an object's `id`. The blanks show a difference that is easy to miss:
  // `referencedId` trims ' 12 ' to 12, while `lenientInteger` answers null for ' 15'.
  it.each<[string, unknown, v.GenericSchema, unknown]>([
    ['a nested object', { name: 'Poblacion' }, optionalRecord(Named), { name: 'Poblacion' }],
    ['a bare id where an object may be', 4, optionalRecord(Named), null],
    ['a text where an object may be', 'Poblacion', optionalRecord(Named), null],
    ['no value where an object may be', null, optionalRecord(Named), null],
    ['an integral id', 12, referencedId(), 12],
    ['a text of digits with blanks', ' 12 ', referencedId(), 12],
    ['an object holding the id', { id: 12, name: 'x' }, referencedId(), 12],
    ['an object holding a text id', { id: '12' }, referencedId(), 12],
    ['a fraction', 1.5, referencedId(), null],
    ['a text that is no id', '12a', referencedId(), null],
    ['an object without an id', { name: 'x' }, referencedId(), null],
    ['a count of 2.9', 2.9, lenientInteger(), 2],
    ['a count as text', '15', lenientInteger(), 15],
    ['a count as text with blanks', ' 15', lenientInteger(), null],
    ['a count as a fraction text', '1.5', lenientInteger(), 1],
    ['a count beyond 2^53 as text', '9007199254740993', lenientInteger(), null],
    ['no count', null, lenientInteger(), null],
    ['a record less its dropped fields', { id: 3, name: 'Ana' }, dropping(record({ id: integer(0), name: text() }), ['id']), { name: 'Ana' }],
  ])('%s', (_name, input, schema, expected) => {
    expect(read(schema, input, failure)).toEqual(expected);
  });

  // `dropping` checks the whole record before it leaves fields out, so an `id` of 'x' fails the
  // answer even though no caller would ever see it. Likewise `optionalRecord` excuses other kinds
  // of value, not an object with a wrong field.
  it.each<[string, unknown, v.GenericSchema]>([
    ['a nested object of the wrong shape', { name: 4 }, optionalRecord(Named)],
    ['a dropped field of the wrong type', { id: 'x', name: 'Ana' }, dropping(record({ id: integer(0), name: text() }), ['id'])],
  ])('still fails on %s', (_name, input, schema) => {
    expect(() => read(schema, input, failure)).toThrow(JsonFormatError);
  });
});

describe('results lists where an empty answer means none', () => {
  const Item = record({ id: id() });

  // `resultsListOrEmpty` takes null and the empty text as "none", both as the whole body and under
  // `results`. A plain `pagedList` refuses a null body.
  it.each<[string, unknown, unknown]>([
    ['a bare list', [{ id: 1 }], [{ id: 1 }]],
    ['the results of an object', { results: [{ id: 2 }], count: 1 }, [{ id: 2 }]],
    ['no body', null, []],
    ['an empty text', '', []],
    ['an object without results', { count: 0 }, []],
    ['null results', { results: null }, []],
    ['empty-text results', { results: '' }, []],
  ])('reads %s', (_name, body, expected) => {
    expect(read(resultsListOrEmpty(Item), body, failure)).toEqual(expected);
  });

  // Only the empty text is excused. A text with words in it may be an error message, and reading
  // it as an empty list would hide that from the caller.
  it.each([
    ['a text', 'nothing here', 'the answer should be a list or an object, not string'],
    ['results that are no list', { results: { id: 1 } }, '"results" should be a list, not object'],
    ['an element that is no object', [{ id: 1 }, 'B'], '[1] should be an object, not string'],
    ['an element with a text id', { results: [{ id: '2' }] }, '[0]."id" should be an integer, not string'],
  ])('fails as a whole on %s', (_name, body, message) => {
    expect(() => read(resultsListOrEmpty(Item), body, failure)).toThrow(message);
  });
});

describe('a nested record or something else', () => {
  const Area = optionalRecord(record({ id: id(), name: text('') }));

  it.each<[string, unknown, unknown]>([
    ['an object, read', { id: 2, name: 'Health' }, { id: 2, name: 'Health' }],
    ['an id in its place', 2, null],
    ['a text in its place', 'Health', null],
    ['null', null, null],
  ])('takes %s', (_name, value, expected) => {
    expect(read(Area, value, failure)).toEqual(expected);
  });

  it('fails on an object the record refuses', () => {
    expect(() => read(Area, { id: '2' }, failure)).toThrow('"id" should be an integer, not string');
  });
});

describe('lenient integers and bare objects', () => {
  it.each<[unknown, number | null]>([
    [7, 7],
    [2.9, 2],
    [-2.9, -2],
    ['17', 17],
    ['-3', -3],
    [' 17', null],
    ['1.5', 1],
    ['9007199254740993', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('lenientInteger reads %j as %j', (value, expected) => {
    expect(read(lenientInteger(), value, failure)).toBe(expected);
    // With a default the readings stay the same and only null is replaced, hence `expected ?? 1`;
    // a row reading 0 would have to stay 0.
    expect(read(lenientInteger(1), value, failure)).toBe(expected ?? 1);
  });

  it('jsonObject keeps an object as it is and refuses anything else', () => {
    const json = { a: 1, b_c: [2] };
    // The very same object comes back: nothing is copied and `b_c` keeps its name, unlike in a
    // `record`. Whoever changes the result changes the parsed answer too.
    expect(read(jsonObject(), json, failure)).toBe(json);
    for (const other of [null, [1], 'x', 3]) expect(() => read(jsonObject(), other, failure)).toThrow(JsonFormatError);
  });
});

describe('parsed instants and loose lists', () => {
  // The text is trimmed and its offset applied: 16:00 at +08:00 is 08:00 UTC. This is the true
  // moment, with no shift to Philippine time as in the wall-clock pieces. An unreadable text gives
  // null and does not fail.
  it.each<[unknown, string | null]>([
    ['2026-12-20T08:00:00Z', '2026-12-20T08:00:00.000Z'],
    [' 2026-12-20T16:00:00+08:00 ', '2026-12-20T08:00:00.000Z'],
    ['', null],
    ['   ', null],
    ['yesterday', null],
    [null, null],
    [undefined, null],
  ])('parsedInstant reads %j as %j', (value, expected) => {
    expect(read(parsedInstant(), value, failure)?.toISOString() ?? null).toBe(expected);
  });

  it('parsedInstant refuses a value that is no text', () => {
    // A number is refused even when it could be milliseconds since 1970. With a lone piece there
    // is no key to name, so the message speaks of "the answer".
    expect(() => read(parsedInstant(), 1766217600000, failure)).toThrow('the answer should be a date text, not number');
  });

  const Item = record({ id: id() });
  // `looseList` is loose about the container only. Anything that is no list reads as empty, but
  // the elements of a real list are still held to the item's rules, as the next test shows.
  it.each<[string, unknown, unknown]>([
    ['a list', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an object in place of the list', { id: 1 }, []],
    ['a text', 'none', []],
    ['nothing', null, []],
  ])('looseList reads %s', (_name, value, expected) => {
    expect(read(looseList(Item), value, failure)).toEqual(expected);
  });

  it('looseList still fails on an element its item refuses', () => {
    expect(() => read(looseList(Item), [{ id: 1 }, 3], failure)).toThrow('[1] should be an object, not number');
  });
});

describe('integers sent as text, keys of two shapes', () => {
  const failure = (message: string) => new JsonFormatError('SampleFormatError', message);

  // `exactInteger` never cuts: 7.5 is null where `lenientInteger` would give 7, and '7.0' is null
  // although '4.0' reads as 4 there. 2 ** 53 is the first integer past the safe range and is null
  // too.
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
    expect(read(exactInteger(), value, failure)).toBe(expected);
    expect(read(exactInteger(0), value, failure)).toBe(expected ?? 0);
  });

  // Only the empty text counts as none here. Two spaces are kept as they are, while `nonBlankText`
  // reads a text of spaces as null.
  it.each<[unknown, string | null]>([
    ['x', 'x'],
    ['  ', '  '],
    ['', null],
    [5, null],
    [null, null],
  ])('a non-empty text of %j is %j', (value, expected) => {
    expect(read(nonEmptyText(), value, failure)).toBe(expected);
  });

  const Item = record({ id: id() });
  it.each<[unknown, unknown]>([
    [[{ id: 1 }], [{ id: 1 }]],
    [undefined, []],
    ['a text', []],
    [{ id: 1 }, []],
  ])('a list or nothing from %j', (value, expected) => {
    expect(read(looseList(Item), value, failure)).toEqual(expected);
  });

  // `whenObject` gives an object to the first piece and anything else to the second; `Nested` has
  // no second piece, so everything but an object is null there. An absent key also reaches the
  // second piece, where `safeInteger()` makes it null.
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

  // The kind of the value alone decides which piece reads it. A broken object is never tried with
  // the other piece, so the failure points at the inner key, `"business"."id"`, and the bad record
  // does not pass for null.
  it.each<[string, v.GenericSchema, unknown, string]>([
    ['an object that is broken, never read as the other shape', Nested, { business: { id: '4' } }, '"business"."id" should be an integer, not string'],
    ['another shape the second piece refuses', Business, { business: 'x' }, '"business" should be an integer, not string'],
    ['a list element that is no object', record({ items: looseList(Item) }), { items: [{ id: 1 }, 2] }, '"items"[1] should be an object, not number'],
  ])('fails on %s', (_name, schema, json, message) => {
    expect(() => read(schema, json, failure)).toThrow(message);
  });
});

describe('the fast readers read every piece as valibot reads it', () => {
  /** What reading gives: the output, or the failure's text. */
  const outcome = (schema: v.GenericSchema, input: unknown) => {
    try {
      return { output: read<v.GenericSchema>(schema, input, failure) };
    } catch (error) {
      // The message is kept as part of the outcome, so the fast readers must refuse with valibot's
      // exact wording and path and not merely refuse as well.
      return { failure: (error as Error).message };
    }
  };
  const failure = (message: string) => new JsonFormatError('TestFormatError', message);

  // Values that pieces are likely to treat differently: ' 12 ' beside '12' for trimming, -3.7 for
  // the direction of cutting, 2 ** 60 for the safe range, and the empty and blank texts. A value
  // added here is tried on every piece below.
  const values: unknown[] = [undefined, null, '', '  ', 'x', ' 12 ', '12', '+7', '12.5', '2024-05-01', '2024-05-01T08:30:00+08:00', 0, 12, 12.5, -3.7, 2 ** 60, true, false, [], [1, 'a', null], {}, { id: 4, name: 'n' }];

  const Named = record({ name: text() });
  // A new piece, or a new way of wrapping one, needs a row here: this table is what shows that its
  // fast reading and its valibot reading have not drifted apart.
  const pieces: [string, v.GenericSchema][] = [
    ['text()', text()],
    ["text('')", text('')],
    ['textForm()', textForm()],
    ["textForm('')", textForm('')],
    ['textList()', textList()],
    ['nonBlankText()', nonBlankText()],
    ['nonEmptyText()', nonEmptyText()],
    ['number()', number()],
    ['number(0)', number(0)],
    ['truncated()', truncated()],
    ['truncated(0)', truncated(0)],
    ['integer()', integer()],
    ['integer(0)', integer(0)],
    ['safeInteger()', safeInteger()],
    ['safeInteger(0)', safeInteger(0)],
    ['wholeNumber()', wholeNumber()],
    ['wholeNumber(0)', wholeNumber(0)],
    ['lenientNumber()', lenientNumber()],
    ['lenientNumber(0)', lenientNumber(0)],
    ['lenientInteger()', lenientInteger()],
    ['exactInteger(0)', exactInteger(0)],
    ['flag(true)', flag(true)],
    ['flag()', flag()],
    ['id()', id()],
    ['lenientId()', lenientId()],
    ['referencedId()', referencedId()],
    ['dateTime()', dateTime()],
    ["dateTime({ unreadable: 'fail' })", dateTime({ unreadable: 'fail' })],
    ['wallClock()', wallClock()],
    ['lenientWallClock()', lenientWallClock()],
    ['parsedInstant()', parsedInstant()],
    ['jsonObject()', jsonObject()],
    ['list(text())', list(text())],
    ['list(id())', list(id())],
    ['looseList(number())', looseList(number())],
    ['whenObject(record)', whenObject(Named)],
    ['whenObject(record, text)', whenObject(Named, v.fallback(text(), null))],
    ['optionalRecord(record)', optionalRecord(Named)],
    ['objectOrEmpty(record)', objectOrEmpty(Named)],
    ['record', Named],
    ['pagedList(id())', pagedList(id())],
    ["pagedList(id(), { keys: ['items', 'results'], otherwise: 'empty', nullList: 'fail', strays: 'skip' })", pagedList(id(), { keys: ['items', 'results'], otherwise: 'empty', nullList: 'fail', strays: 'skip' })],
    ['pagedObjects(record)', pagedObjects(Named)],
    ['resultsList(text())', resultsList(text())],
    ['resultsListOrEmpty(text())', resultsListOrEmpty(text())],
    // What features build around the pieces.
    ["v.fallback(text(''), 'none')", v.fallback(text(''), 'none')],
    ['v.fallback(record, a record)', v.fallback(Named, { name: 'fallback' })],
    ['v.fallback(pagedList, () => [])', v.fallback(pagedList(id()), () => [])],
    ['v.nullish(record, {})', v.nullish(Named, {})],
    ['v.nullable(number())', v.nullable(number())],
    ["v.optional(text(), 'absent')", v.optional(text(), 'absent')],
    ['v.nullish(v.string())', v.nullish(v.string())],
    ['v.pipe(v.unknown(), v.transform)', v.pipe(v.unknown(), v.transform((value) => typeof value))],
    ['v.pipe(v.string(), v.trim(), v.check)', v.pipe(v.string(), v.trim(), v.check((value) => value !== '', 'a text'))],
    ['v.pipe(number(0), v.minValue(1))', v.pipe(number(0), v.minValue(1, 'at least 1'))],
    ['v.union([text(), number()])', v.union([text(), number()], 'text or a number')],
    ['v.array(v.pipe(pagedList, transform))', v.array(v.pipe(pagedList(id()), v.transform((ids) => ids.length)))],
    ['v.custom', v.custom<string>((value) => value === 'x', 'x')],
  ];

  it.each(pieces)('%s, over JSON values of every kind', (_name, piece) => {
    for (const value of values) {
      const fast = outcome(piece, value);
      // The second argument of `expect` is a label for the failing value.
      // `JSON.stringify(undefined)` gives undefined and not a text, so that case needs its label
      // spelled out.
      expect(fast, JSON.stringify(value) ?? 'undefined').toEqual(readingByValibotAlone(() => outcome(piece, value)));
    }
  });

  // A function and not a constant, so that each call makes new pieces for a new record. The
  // comparison further down depends on that, since a schema already read from keeps its reader.
  // The fields mix key choices, nested records, dates, fallbacks and pipes in one shape.
  const rowEntries = () => ({
    id: id(),
    name: pick(['name', 'title'], text('')),
    label: firstOf(['label', 'name'], nonBlankText()),
    shown: firstReadable(['shown', 'label'], nonEmptyText(), 'none'),
    // Keys in turn read by pieces whose reading is written in place: a refusal on the first key, a text on the second.
    heading: firstOf(['heading', 'title', 'label'], text()),
    caption: firstReadable(['caption', 'subtitle', 'name'], text(), 'untitled'),
    // Dates read in place: the common form, any other form, and values of other kinds.
    written: textForm('none'),
    when: wallClock(),
    seen: v.pipe(lenientWallClock(), v.transform((date) => date?.toISOString() ?? 'never')),
    count: truncated(0),
    tags: list(text()),
    owner: whenObject(record({ id: lenientId() }), v.fallback(textForm(), null)),
    is_open: flag(false),
    // Pieces whose reading a record's function writes in place of a call: wrapped in fallbacks, nullish with a default, in a pipe.
    version: v.fallback(text(), null),
    rank: v.fallback(integer(), null),
    order: safeInteger(0),
    score: number(),
    code: v.fallback(text('none'), 'odd'),
    note: v.nullish(v.string(), 'no note'),
    note_length: v.fallback(v.pipe(v.nullable(v.string()), v.transform((note) => note?.length ?? -1)), -2),
    weight: v.fallback(v.number(), 0),
  });
  const Row = record(rowEntries());
  // The transform takes `id` out of each row and puts it back as `key`, as a feature might do
  // around a list. If the inner list is refused, no rows reach it.
  const Rows = v.pipe(pagedList(Row), v.transform((rows) => rows.map(({ id, ...row }) => ({ ...row, key: id }))));
  // Most rows differ from `{ id: … }` in a few fields, so a disagreement points at the piece
  // behind them. Refusals are wanted as much as readings, because the order in which fields are
  // tried decides which one the message names.
  const rows: [string, unknown][] = [
    ['a full row', { id: 1, name: 'A', label: 'L', shown: 'S', count: 2.7, tags: ['a'], owner: { id: '3' }, is_open: true, version: '2', rank: 3, order: 4, score: '1.5', code: 'c', note: 'n', note_length: 'four' }],
    ['every key missing but the id', { id: 1 }],
    ['pieces given the wrong kinds', { id: 1, version: 2, rank: 3.5, code: 5, note: null, note_length: null, weight: NaN }],
    ['a number piece given no number', { id: 1, score: NaN }],
    ['a refused plain piece', { id: 1, order: 2.5 }],
    ['a refused number', { id: 1, score: 'many' }],
    ['a note of the wrong kind', { id: 1, note: 7 }],
    ['alternatives and nulls', { id: 2, name: null, title: 'T', label: '  ', shown: '', count: null, tags: null, owner: 'office' }],
    ['a refused value', { id: 3, name: 5 }],
    ['a refused alternative', { id: 3, title: 5 }],
    ['a refused first key', { id: 3, label: 7 }],
    ['a refused key read in place', { id: 3, heading: 7, title: 'T' }],
    ['keys read in place passed over', { id: 3, caption: 7, subtitle: 8, name: 'N' }],
    ['dates of the common form', { id: 3, when: ' 2026-03-04T05:06:07+08:00 ', seen: '2026-03-04' }],
    ['dates of other forms', { id: 3, when: '2026-03-31 05:06', seen: 'soon' }],
    ['dates of other kinds', { id: 3, when: null, seen: 20260304, written: 12.5 }],
    ['a text form of a list', { id: 3, written: [1, 'a'] }],
    ['a date refused', { id: 3, when: 5 }],
    ['a nested record refused', { id: 4, owner: { id: [] }, tags: ['a', 2] }],
    ['an id as text', { id: '5' }],
    ['no object', 'row'],
  ];

  it.each(rows)('a record, its list and a transform around it: %s', (_name, row) => {
    // Each row is read alone, as a list element, behind another element, with fields dropped, and
    // under its keys as sent. Behind `{ id: 9 }` it is the second element, so a failure must be
    // reported at `[1]` in both readings.
    for (const [schema, input] of [
      [Row, row],
      [Rows, [row]],
      [Rows, { results: [{ id: 9 }, row] }],
      [dropping(Row, ['tags', 'owner']), row],
      [recordAsSent({ id: id(), is_open: pick(['is_open', 'open'], flag(false)) }), row],
    ] as const) {
      expect(outcome(schema, input)).toEqual(readingByValibotAlone(() => outcome(schema, input)));
    }
  });

  // Both sides are compared as JSON text because `toEqual` ignores the order of keys and a text
  // does not: a compiled reader that wrote the fields in another order would fail here. `readings`
  // runs twice, first as usual and then inside `readingWithoutCompiledRecords`, which is why it is
  // handed over as a function and builds its schemas afresh in each run.
  it.each(rows)('a record read by the function made for its shape as by the loop, field by field and in order: %s', (_name, row) => {
    // Fresh schemas for each reading: a schema keeps the reader made on its first read.
    const readings = () =>
      [
        [record(rowEntries()), row],
        [pagedList(record(rowEntries())), { results: [{ id: 9 }, row] }],
        [recordAsSent({ id: id(), is_open: pick(['is_open', 'open'], flag(false)) }), row],
        [pagedList(dropping(record(rowEntries()), ['tags', 'owner'])), [row, { id: 9 }]],
      ].map(([schema, input]) => JSON.stringify([outcome(schema as v.GenericSchema, input), fastReadingOf(schema as v.GenericSchema, input)]));
    // The fast readings too: a record the compiled reader refused and the loop took would be read again by valibot, and slowly.
    expect(readings()).toEqual(readingWithoutCompiledRecords(readings));
  });
});

describe('an answer nested deeper than the phone can follow', () => {
  // JSON.parse takes it; writing a member back as text runs out of stack.
  const deep = JSON.parse(`${'['.repeat(5000)}1${']'.repeat(5000)}`) as unknown;
  const fail = (message: string) => new JsonFormatError('DeepFormatError', message);
  // `textForm` and `textList` both write a nested value back as JSON text, the step that fails on
  // `deep`; a member that is merely passed along would not show the problem.
  const readRow = readerOf(fail)(record({ id: integer(), note: textForm(), tags: textList() }));

  it.each([
    ['a text-form member', { id: 1, note: deep, tags: [] }],
    ['a member of a text list', { id: 1, note: 'x', tags: [deep] }],
  ])('is refused with the reader format error: %s', (_name, row) => {
    expect(() => readRow(row)).toThrow(JsonFormatError);
    // Running out of stack would otherwise surface as a RangeError, which callers that catch only
    // `JsonFormatError` would let through. The pattern checks that the message gives the depth as
    // the reason.
    expect(() => readRow(row)).toThrow(/nested too deeply/);
  });

  it('leaves a shallow answer read as before', () => {
    // The counterpart of the refusals above: lists within lists are welcome as such, and `[[1]]`
    // becomes the text '[[1]]'. Only a depth that cannot be written back is refused.
    expect(readRow({ id: 1, note: [[1]], tags: [{ a: 1 }] })).toEqual({ id: 1, note: '[[1]]', tags: ['{"a":1}'] });
  });
});
