/*
 * Checks how a backend code becomes a label: it is normalised into a key part and looked up, and
 * the fallback is the backend's words or the code made readable.
 */
import { describe, expect, it } from 'vitest';
import { codeKeyPart, codeLabel, readableCode, type CodeTranslate } from './codeLabel';

/** A catalogue that knows one code; every other key falls to its default. */
const t: CodeTranslate = (key, { defaultValue }) => (key === 'x.status_in_progress' ? 'Ginagawa' : defaultValue);

describe('code labels', () => {
  // Both spellings of the known code reduce to `in_progress`, so the catalogue wins even over
  // backend words. Display text of two spaces trims to nothing and counts as absent.
  it.each<[string | null, string | null, string]>([
    ['in_progress', null, 'Ginagawa'],
    ['IN PROGRESS', null, 'Ginagawa'],
    ['In-Progress', 'Being worked on', 'Ginagawa'],
    ['on_hold', 'Paused by the office', 'Paused by the office'],
    ['on_hold', '  ', 'On Hold'],
    ['CRITICAL', null, 'Critical'],
    ['Road Damage', null, 'Road Damage'],
    ['', 'Shown as sent', 'Shown as sent'],
    [null, null, ''],
  ])('labels %j (backend words %j) as %j', (code, display, label) => {
    expect(codeLabel(t, 'x.status_', code, display)).toBe(label);
  });

  it.each([
    ['Road Damage', 'road_damage'],
    [' ROAD-DAMAGE ', 'road_damage'],
    ['__x__', 'x'],
  ])('spells %j as the key part %j', (code, part) => {
    expect(codeKeyPart(code)).toBe(part);
  });

  // Only a code without lowercase letters is lowercased first, so `iPhone user` keeps its inner
  // capital.
  it.each([
    ['sole_prop', 'Sole Prop'],
    ['HIGH', 'High'],
    ['iPhone user', 'IPhone User'],
  ])('makes %j readable as %j', (code, text) => {
    expect(readableCode(code)).toBe(text);
  });
});
