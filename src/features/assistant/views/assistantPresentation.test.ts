/*
 * These tests pin down the assistant's pure display helpers: age labels, the typing dots' opacity,
 * the reading of document analysis answers, and file sizes. They need no backend or screen; each
 * passes fixed input and compares the exact result. The analysis cases matter most, since answers
 * come in several shapes and the order in which fields are tried decides what is shown.
 */
import { describe, expect, it } from 'vitest';
import { analysisTextList, conversationAgeLabel, DocumentAnalysisResult, fileSizeLabel, typingDotOpacity } from './assistantPresentation';

/**
 * Months count from zero here, so 11 is December. A fixed moment keeps the labels independent of
 * the day the tests run.
 */
const NOW = new Date(Date.UTC(2026, 11, 27, 12, 0, 0));
/**
 * A negative argument gives a time in the future.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('a conversation’s age', () => {
  // Ages round down to whole units: 23 hours 59 minutes still counts as 23 hours. Each unit gives
  // way exactly at its limit, so 60 minutes reads as 1 hour and 7 full days become a date.
  it.each<[string, Date, { key: string; count?: number; date?: string }]>([
    ['30 seconds', ago(30_000), { key: 'assistant.time_just_now' }],
    ['a time in the future', ago(-5 * MIN), { key: 'assistant.time_just_now' }],
    ['59 minutes', ago(59 * MIN), { key: 'assistant.time_minutes_ago', count: 59 }],
    ['60 minutes', ago(60 * MIN), { key: 'assistant.time_hours_ago', count: 1 }],
    ['23 hours 59 minutes', ago(23 * HOUR + 59 * MIN), { key: 'assistant.time_hours_ago', count: 23 }],
    ['6 days 23 hours', ago(6 * DAY + 23 * HOUR), { key: 'assistant.time_days_ago', count: 6 }],
    ['exactly 7 days, as its day in words', ago(7 * DAY), { key: 'assistant.time_date', date: 'Dec 20, 2026' }],
    ['a day with its month in words', new Date(Date.UTC(2025, 2, 7, 9)), { key: 'assistant.time_date', date: 'Mar 7, 2025' }],
  ])('%s', (_case, updated, label) => {
    expect(conversationAgeLabel(updated, NOW)).toEqual(label);
  });
});

describe('the typing dots', () => {
  // Each dot runs 0.2 of a cycle behind the one before. Dot 2 at phase 1 is therefore at 0.6 of
  // its own curve: 0.3 + 0.7 * (1 - 0.2) = 0.86.
  it.each<[number, number, number]>([
    [0, 0, 0.3],
    [0.5, 0, 1],
    [1, 0, 0.3],
    [0.2, 1, 0.3],
    [0.7, 1, 1],
    [1, 2, 0.3 + 0.7 * (1 - Math.abs(2 * 0.6 - 1))],
  ])('at phase %d dot %d has opacity %d', (v, dot, opacity) => {
    expect(typingDotOpacity(v, dot)).toBeCloseTo(opacity, 6);
  });
});

describe('reading a document analysis', () => {
  it('keeps a summary and its non-blank bullets in order, from texts, objects and numbers', () => {
    // The blank bullet is dropped, objects give their "text" or "value", and the number 4 becomes
    // the text "4".
    const answer = { result: { summary: 'Short.', bullets: ['First', '  ', { text: 'Second' }, { value: 'Third' }, 4] } };
    const read = DocumentAnalysisResult.fromResponse(answer, 'summarize');
    expect([read.text, read.bullets, read.entities, read.note]).toEqual(['Short.', ['First', 'Second', 'Third', '4'], [], null]);
  });

  // A blank text counts as absent, so reading moves on to the next place; when none is left the
  // result is null, not an empty text.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['a translation without "result"', { translation: 'Maupay nga aga' }, 'translate', 'Maupay nga aga'],
    ['a "result" that is itself a text, translated', { result: 'Salamat' }, 'translate', 'Salamat'],
    ['a "result" that is itself a text, summarized', { result: 'In short' }, 'summarize', 'In short'],
    ['a blank summary, then the top-level one', { result: { summary: '  ' }, summary: 'Top' }, 'summarize', 'Top'],
    ['nothing usable', { result: {} }, 'summarize', null],
    ['an entities answer read for the summary', { entities: [{ type: 'Person', value: 'Ana' }] }, 'summarize', null],
  ])('%s', (_case, answer, task, text) => {
    expect(DocumentAnalysisResult.fromResponse(answer, task).text).toBe(text);
  });

  it('takes the translator’s note only when it is usable', () => {
    expect(DocumentAnalysisResult.fromResponse({ result: { translated_text: 'Oo', note: 'Kept' } }, 'translate').note).toBe('Kept');
    expect(DocumentAnalysisResult.fromResponse({ result: { translated_text: 'Oo', note: ' ' } }, 'translate').note).toBeNull();
  });

  it('lists grouped entities first, then the listed ones, skipping those without a value', () => {
    // Grouped lists name their type by their key, so "persons" gives "Person". A listed entity may
    // carry "label" instead of "type", and one with neither is called "Entity". The entities
    // inside "result" are ignored because the answer has its own list.
    const answer = {
      result: { persons: ['Juan Dela Cruz'], phones: ['0917 123 4567'], entities: [{ type: 'Ignored', value: 'x' }] },
      entities: [{ text: 'Kelmaro Municipal Hall', label: 'Place' }, { value: '', type: 'Empty' }, 'not an object', { value: 'June 1' }],
    };
    expect(DocumentAnalysisResult.fromResponse(answer, 'extract_entities').entities).toEqual([
      ['Person', 'Juan Dela Cruz'],
      ['Phone', '0917 123 4567'],
      ['Place', 'Kelmaro Municipal Hall'],
      ['Entity', 'June 1'],
    ]);
  });

  it('reads the entities inside "result" only when the answer has none of its own, and never a top-level value that is not a list', () => {
    const inner = { result: { dates: ['May 5'], entities: [{ type: 'Money', value: '₱500' }] } };
    expect(DocumentAnalysisResult.fromResponse(inner, 'extract_entities').entities).toEqual([['Date', 'May 5'], ['Money', '₱500']]);
    // A top-level "entities" that is not a list still keeps the inner list from being used, so
    // only the grouped date remains.
    expect(DocumentAnalysisResult.fromResponse({ ...inner, entities: 'none' }, 'extract_entities').entities).toEqual([['Date', 'May 5']]);
  });

  // Blankness is tested without trimming the kept text, so " padded " keeps its spaces. Null and
  // true turn into words, a blank "text" falls back to "value", and an object with neither yields
  // nothing.
  it.each<[unknown, string[]]>([
    ['not a list', []],
    [[' padded ', '', null, true], [' padded ', 'null', 'true']],
    [[{ text: ' ', value: 'v' }, { other: 1 }], ['v']],
  ])('turns %j into its texts', (value, texts) => {
    expect(analysisTextList(value)).toEqual(texts);
  });
});

describe('file sizes', () => {
  // Sizes stay in KB however large: 1536 / 1024 is 1.5, and 3 MB reads as 3,072 KB with a
  // thousands separator.
  it.each<[number, string]>([
    [0, '0 KB'],
    [1536, '1.5 KB'],
    [3 * 1024 * 1024, '3,072 KB'],
  ])('%d bytes read as %s', (bytes, label) => {
    expect(fileSizeLabel(bytes)).toBe(label);
  });
});
