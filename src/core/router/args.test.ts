/*
 * Runs texts and JSON values through the readers that build a route's arguments and checks what
 * each accepts. Tables feed the bare parsers first; later tests reach the same parsers through the
 * readers of query strings and path parameters. A refusal has two shapes: parsers, query readers
 * and map readers give undefined, while path readers give a marked fallback object that isFallback
 * recognises. The tests share only constants and small builder helpers, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SLUG_LENGTH, isFallback, mapInt, parsePositiveId, parseSlug, parseStrictInt, parseUuid, queryId, queryInt, querySlug, slugParam, strictIdParam } from './args';

describe('integer conversions', () => {
  // Number alone would read '0x1F' as 31, '1e3' as 1000 and '' as 0, so the decimal pattern has to
  // refuse them first. The twenty nines pass that pattern and fall at the safe-integer check
  // instead. Leading zeros are allowed here ('007' gives 7), unlike in parsePositiveId.
  it.each([
    ['42', 42],
    ['-3', -3],
    ['007', 7],
    ['abc', undefined],
    ['', undefined],
    ['4.5', undefined],
    ['0x1F', undefined],
    [' 5', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('%j → %j', (text, strict) => {
    expect(parseStrictInt(text)).toBe(strict);
  });

  it('reads a query integer only when present and decimal', () => {
    const q = new URLSearchParams('a=12&b=x&c=');
    // 'c=' is present but empty, so get answers '' and the pattern, which wants a digit, refuses
    // it; 'missing' answers null. Both end as undefined, so a caller cannot tell them apart.
    expect([queryInt(q, 'a'), queryInt(q, 'b'), queryInt(q, 'c'), queryInt(q, 'missing')]).toEqual([12, undefined, undefined, undefined]);
  });
});

describe('the parsers of values that name a record', () => {
  // Hex digits and hyphens are also slug characters, so a whole UUID passes as a slug too. With
  // its first digit cut off, the first group has seven digits: no longer a UUID, still a slug.
  const UUID = '123e4567-e89b-42d3-a456-426614174000';
  // One row per text: what each parser makes of it (undefined: refused).
  it.each<[string | undefined, number | undefined, string | undefined, string | undefined]>([
    // text, positive id, UUID, slug
    ['801', 801, undefined, '801'],
    ['1', 1, undefined, '1'],
    ['0', undefined, undefined, '0'],
    ['-1', undefined, undefined, '-1'],
    ['+801', undefined, undefined, undefined],
    ['007', undefined, undefined, '007'],
    ['abc', undefined, undefined, 'abc'],
    ['4.5', undefined, undefined, undefined],
    ['1e3', undefined, undefined, '1e3'],
    [' 5', undefined, undefined, undefined],
    ['99999999999999999999', undefined, undefined, '99999999999999999999'],
    ['san-roque', undefined, undefined, 'san-roque'],
    ['San-Roque-2', undefined, undefined, 'San-Roque-2'],
    ['a/../b', undefined, undefined, undefined],
    ['..', undefined, undefined, undefined],
    ['.', undefined, undefined, undefined],
    // What a backend writes in a slug or code: letters of any script, digits, underscores and dashes, as long as its widest column.
    ['san_roque_resort', undefined, undefined, 'san_roque_resort'],
    ['zone_4_east', undefined, undefined, 'zone_4_east'],
    ['sto-niño', undefined, undefined, 'sto-niño'],
    ['бухта', undefined, undefined, 'бухта'],
    ['海辺', undefined, undefined, '海辺'],
    ['x'.repeat(101), undefined, undefined, 'x'.repeat(101)],
    // Anything else.
    ['a b', undefined, undefined, undefined],
    ['a%2Fb', undefined, undefined, undefined],
    ['a\\b', undefined, undefined, undefined],
    ['a\u0000b', undefined, undefined, undefined],
    ['a\nb', undefined, undefined, undefined],
    [UUID, undefined, UUID, UUID],
    [UUID.toUpperCase(), undefined, UUID.toUpperCase(), UUID.toUpperCase()],
    [UUID.slice(1), undefined, undefined, UUID.slice(1)],
    [`${UUID}/..`, undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
  ])('%j: id %j, UUID %j, slug %j', (text, id, uuid, slug) => {
    expect(parsePositiveId(text)).toBe(id);
    // The text comes back as written: the pattern ignores case but nothing lowers it, so the
    // upper-case row expects upper case.
    expect(parseUuid(text)).toBe(uuid);
    expect(parseSlug(text)).toBe(slug);
  });

  it('reads an id or a slug of the query: absent or not one is none', () => {
    // URLSearchParams decodes the last value to 'a/../b' before the parser sees it, so the slashes
    // and dots cause the refusal, not the percent signs.
    const q = new URLSearchParams('id=12&neg=-1&zero=0&slug=san-roque&bad=a%2F..%2Fb');
    expect([queryId(q, 'id'), queryId(q, 'neg'), queryId(q, 'zero'), queryId(q, 'missing')]).toEqual([12, undefined, undefined, undefined]);
    expect(querySlug(q, 'slug')).toBe('san-roque');
    expect(querySlug(q, 'missing')).toBeUndefined();
    expect(querySlug(q, 'bad')).toBeUndefined();
  });

  // 255 letters outside the first plane take 510 UTF-16 units, so the quick length test fails and
  // the count by characters accepts them. The 5,000 digits match the slug pattern, so only their
  // length refuses them.
  it.each([
    { what: 'the widest slug column', text: 'x'.repeat(MAX_SLUG_LENGTH), taken: true },
    // Characters are counted, not the UTF-16 units of letters outside the first plane.
    { what: 'as many letters outside the first plane', text: '𐌰'.repeat(MAX_SLUG_LENGTH), taken: true },
    // Longer than any slug or code: it names no record.
    { what: 'one letter more', text: 'x'.repeat(MAX_SLUG_LENGTH + 1), taken: false },
    { what: 'one accented letter more', text: 'ñ'.repeat(MAX_SLUG_LENGTH + 1), taken: false },
    { what: '5,000 letters', text: 'a'.repeat(5000), taken: false },
    { what: '5,000 digits', text: '1'.repeat(5000), taken: false },
  ])('a slug as long as $what: taken $taken', ({ text, taken }) => {
    expect(parseSlug(text)).toBe(taken ? text : undefined);
  });

  it('gives the not-found page for a path value, and none for a query value, longer than a slug can be', () => {
    // 6,000 plain letters: the pattern would take them, so this exercises the length limit alone.
    const long = 'nosuch'.repeat(1000);
    const ctx = (code: string) => ({ params: { code }, query: new URLSearchParams({ code }), extra: undefined });
    // The same text goes into the path and the query. A path value is required, so its refusal
    // becomes a fallback page; a query value is optional, so its refusal reads as absent.
    expect(isFallback(slugParam(ctx(long), 'code'))).toBe(true);
    expect(querySlug(ctx(long).query, 'code')).toBeUndefined();
    expect(slugParam(ctx('KLM-001'), 'code')).toBe('KLM-001');
  });
});

describe('an integer of a route past the safe range', () => {
  // 9007199254740993 cannot be held by a number (it reads as ...992, another record): every reader refuses it.
  const TOO_BIG = '9007199254740993';
  const LARGEST = String(Number.MAX_SAFE_INTEGER);
  const q = (value: string) => new URLSearchParams({ value });
  // Each entry adapts one reader to take text and answer a number or undefined, so one test covers
  // them all. For mapInt, JSON.parse has already rounded the value to ...992, which is still above
  // the largest safe integer and so is refused.
  const readers: [string, (text: string) => unknown][] = [
    ['parseStrictInt', (text) => parseStrictInt(text)],
    ['parsePositiveId', (text) => parsePositiveId(text)],
    ['queryInt', (text) => queryInt(q(text), 'value')],
    ['queryId', (text) => queryId(q(text), 'value')],
    [
      'strictIdParam',
      (text) => {
        const value = strictIdParam({ params: { id: text }, query: q(''), extra: undefined });
        // Turns the fallback object into undefined, the refusal the other readers give.
        return isFallback(value) ? undefined : value;
      },
    ],
    ['mapInt of a JSON number', (text) => mapInt(JSON.parse(`{"value": ${text}}`) as Record<string, unknown>, 'value')],
  ];
  it.each(readers)('%s refuses it and reads the largest safe id', (_reader, readOf) => {
    expect(readOf(TOO_BIG)).toBeUndefined();
    expect(readOf(LARGEST)).toBe(Number.MAX_SAFE_INTEGER);
  });
});
