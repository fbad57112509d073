/*
 * Checks which addresses reach the links platform when a resource is opened, and in which mode.
 * Each test installs a recording platform before calling openResourceLink and then compares the
 * record, so an empty list means open was never called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overrideLinks } from '../../../core/platform/links';
import { aResource } from '../testing/screenRig';
import { openResourceLink } from './openResourceLink';

afterEach(() => overrideLinks(null));

/**
 * The returned array is still empty; open fills the same array later, so read it only after
 * awaiting the call under test.
 */
function recordLinks(canOpen = true): string[] {
  const opened: string[] = [];
  // push returns the new length, so the comma expression discards it and resolves to true.
  overrideLinks({ canOpen: async () => canOpen, open: async (url, mode) => (opened.push(`${mode} ${url.href}`), true) });
  return opened;
}

describe('opening a resource', () => {
  // A relative path such as "/media/a.pdf" is not blank, so it is chosen, but new URL throws
  // without a base and nothing opens.
  it.each([
    ['a file at an https address', { file: 'https://docs.kelmaro.test/a.pdf' }, ['externalApplication https://docs.kelmaro.test/a.pdf']],
    ['only an external http link', { externalUrl: 'http://example.test/video' }, ['externalApplication http://example.test/video']],
    ['the file before the link', { file: 'https://a.test/f.pdf', externalUrl: 'https://b.test/' }, ['externalApplication https://a.test/f.pdf']],
    ['an empty file, which falls back to the link', { file: '', externalUrl: 'https://b.test/' }, ['externalApplication https://b.test/']],
    ['a blank file, which falls back to the link', { file: '  ', externalUrl: 'https://b.test/v' }, ['externalApplication https://b.test/v']],
    ['a relative file path', { file: '/media/a.pdf' }, []],
    ['a script address', { file: 'javascript:alert(1)' }, []],
    ['a data address', { externalUrl: 'data:text/html,<p>hi</p>' }, []],
    ['a file: address', { file: 'file:///etc/passwd' }, []],
    ['a phone link', { externalUrl: 'tel:0535550100' }, []],
    ['neither', {}, []],
  ])('%s', async (_name, fields, expected) => {
    const opened = recordLinks();
    await openResourceLink(aResource('R', fields));
    expect(opened).toEqual(expected);
  });

  it('opens nothing, and says nothing, when no application can take the address', async () => {
    const opened = recordLinks(false);
    // With canOpen false the function returns before open, and a rejection would fail here.
    await expect(openResourceLink(aResource('R', { file: 'https://docs.kelmaro.test/a.pdf' }))).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });
});
