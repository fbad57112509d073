import { describe, expect, it } from 'vitest';
import { DecodedAnswer } from './decodedAnswer';
import { decodeAnswerInSlices, parseJsonInSlices } from './slicedJson';

const tricky = {
  results: [
    { id: 1, name: 'Brackets ] } [ { in a name', note: 'a "quoted" word, a \\ backslash and a \\"', tags: [] },
    { id: 2, name: 'Sari-sari ñ — 日本 😀', owner: null, open: true, closed: false, rate: -0.5e3, nested: { deep: [[1, [2, { x: '}' }]]] } },
    { id: 3, name: '', empty: {}, list: [null, 0, '', [], {}] },
  ],
  count: 3,
  next: null,
};

const valid: [string, string][] = [
  ['a records answer', JSON.stringify(tricky)],
  ['the same spread over lines', JSON.stringify(tricky, null, 2).replace(/\n/g, '\r\n\t')],
  ['a bare list', JSON.stringify(tricky.results)],
  ['a string ending in an escaped backslash', '["a\\\\", "b\\\\\\"c", "]"]'],
  ['unicode escapes', '{"k\\u0065y": "\\ud83d\\ude00 \\u005d"}'],
  ['a repeated key (the last wins)', '{"a": 1, "b": [1], "a": {"c": 2}}'],
  ['empty containers with spaces', ' [ { } , [ ] , { "a" : [ ] } ] '],
  ['a top-level number', ' 42 '],
  ['a top-level string', '"just words"'],
  ['a top-level null', 'null'],
];

const invalid: [string, string][] = [
  ['a trailing comma in a list', '[1, 2,]'],
  ['a trailing comma in an object', '{"a": 1,}'],
  ['a missing colon', '{"a" 1}'],
  ['a missing comma', '[1 2]'],
  ['an unquoted key', '{a: 1}'],
  ['a comma for a key', '{,}'],
  ['a string that never closes', '["abc'],
  ['a list cut short', '{"results": [{"id": 1}, {"id": '],
  ['a closing bracket of the wrong kind', '[{"a": 1]]'],
  ['words after the value', '{"a": 1} x'],
  ['two values', '[1] [2]'],
  ['a leading zero', '[01]'],
  ['single quotes', "['a']"],
  ['NaN', '[NaN]'],
  ['a stray closing bracket', ']'],
  ['a raw line break in a string', '["a\nb"]'],
  ['nothing', ''],
];

describe('JSON read a slice at a time', () => {
  // A span of 1 makes every container be walked here; the default hands most of them to JSON.parse.
  describe.each([
    ['walking every container', { smallSpan: 1 }],
    ['with the usual spans', {}],
  ])('%s', (_, options) => {
    it.each(valid)('%s reads as JSON.parse reads it', async (_, text) => {
      expect(await parseJsonInSlices(text, options)).toStrictEqual(JSON.parse(text));
    });

    it.each(invalid)('%s is refused, as JSON.parse refuses it', async (_, text) => {
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      await expect(parseJsonInSlices(text, options)).rejects.toThrow(SyntaxError);
    });

    it('keeps "__proto__" as an own key, never as the prototype', async () => {
      const read = (await parseJsonInSlices('{"__proto__": {"polluted": true}, "list": [{"__proto__": []}]}', options)) as Record<string, unknown>;
      expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
      expect(Object.keys(read)).toEqual(['__proto__', 'list']);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(read).toStrictEqual(JSON.parse('{"__proto__": {"polluted": true}, "list": [{"__proto__": []}]}'));
    });
  });

  it('gives the main thread back between slices of a long list', async () => {
    const text = JSON.stringify({ results: Array.from({ length: 3000 }, (_, id) => ({ id, name: `Business ${id}` })) });
    let done = false;
    let turnsWhileReading = 0;
    const tick = () => {
      if (done) return;
      turnsWhileReading++;
      setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    const read = await parseJsonInSlices(text, { budgetMs: 0, smallSpan: 1 });
    done = true;
    expect(read).toStrictEqual(JSON.parse(text));
    expect(turnsWhileReading).toBeGreaterThan(1);
  });
});

describe('an answer decoded from its bytes', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  /** The bytes as a stream still arriving, in pieces of `size` bytes: a character's bytes can fall in two pieces. */
  const arriving = (data: Uint8Array, size: number) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < data.length; at += size) controller.enqueue(data.slice(at, at + size));
        controller.close();
      },
    });

  it('reads a stream as it arrives, whatever piece a character falls in, and says when every byte is in', async () => {
    const body = { results: Array.from({ length: 300 }, (_, id) => ({ id, name: `Tindahan ñ 日本 😀 ${id}` })) };
    for (const size of [1, 7, 4096]) {
      let readAt = -1;
      const decoded = await decodeAnswerInSlices(arriving(bytes(`\ufeff${JSON.stringify(body)}`), size), { budgetMs: 1, onRead: () => (readAt = size) });
      expect((decoded as DecodedAnswer).value).toStrictEqual(body);
      expect(readAt).toBe(size);
    }
    expect(await decodeAnswerInSlices(arriving(bytes('<html>Portal</html>'), 5))).toBe('<html>Portal</html>');
  });

  it('is decoded across chunk ends without breaking a character, and a leading byte-order mark is dropped', async () => {
    // Longer than one chunk of bytes, with multi-byte characters on every line.
    const body = { results: Array.from({ length: 20000 }, (_, id) => ({ id, name: `Tindahan ñ 日本 ${id}` })) };
    const decoded = await decodeAnswerInSlices(bytes(`\ufeff${JSON.stringify(body)}`));
    expect(decoded).toBeInstanceOf(DecodedAnswer);
    expect((decoded as DecodedAnswer).value).toStrictEqual(body);
  });

  it.each([
    ['an empty answer', ''],
    ['an answer of spaces', '  \n'],
    ['a page of markup', '<html><body>Portal</body></html>'],
    ['JSON cut short', '{"results": [{"id": 1}, {"id": '],
  ])('%s is handed on as its text, for the client to read as any answer', async (_, text) => {
    expect(await decodeAnswerInSlices(bytes(text))).toBe(text);
    expect(await decodeAnswerInSlices(bytes(text).buffer)).toBe(text);
  });
});
