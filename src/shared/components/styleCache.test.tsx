// @vitest-environment jsdom
import { CacheProvider, keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStyleCache } from './styleCache';

/** Every rule of the cache's tags, in the order the cascade reads them. */
function rulesInDocumentOrder(key: string): string[][] {
  return [...document.head.querySelectorAll<HTMLStyleElement>(`style[data-emotion="${key}"]`)].map((tag) => [...(tag.sheet?.cssRules ?? [])].map((rule) => rule.cssText.replace(/\s+/g, '')));
}

afterEach(() => {
  cleanup();
  document.head.innerHTML = '';
});

describe('the app style cache', () => {
  it('starts a tag at an at-rule once the current tag is full, and keeps every rule in the order it was inserted', () => {
    const cache = createAppStyleCache({ key: 'order', speedy: true }, 2);
    const inserted = [
      '.a{color:red;}',
      '.b{color:blue;}',
      '@media (min-width:600px){.a{color:green;}}',
      '@keyframes spin{from{opacity:0;}to{opacity:1;}}',
      '.c{color:black;}',
      '@supports (display:grid){.c{display:grid;}}',
      '.d{color:white;}',
      '@media print{.d{color:black;}}',
    ];
    for (const rule of inserted) cache.sheet.insert(rule);

    const tags = rulesInDocumentOrder('order');
    // Full at two rules: the media query starts a tag, the keyframes and `.c` join it, then each later at-rule finds its tag full.
    expect(tags.map((rules) => rules.length)).toEqual([2, 3, 2, 1]);
    expect(tags.flat().map((rule) => rule.slice(0, 14))).toEqual(inserted.map((rule) => rule.replace(/\s+/g, '').slice(0, 14)));
    // The tags stand side by side, as the toolkit's own tags do.
    const all = [...document.head.querySelectorAll('style')];
    expect(all.every((tag) => tag.getAttribute('data-emotion') === 'order')).toBe(true);
    // A flush removes the tags it started as well as its own.
    cache.sheet.flush();
    expect(document.head.querySelectorAll('style')).toHaveLength(0);
  });

  it('serves the toolkit: a component with a media query and an animation gets all its rules', () => {
    const cache = createAppStyleCache({ key: 'shown', speedy: true });
    const fade = keyframes`from { opacity: 0; } to { opacity: 1; }`;
    const { getByTestId } = render(
      <CacheProvider value={cache}>
        <Box data-testid="box" sx={{ color: 'red', animation: `${fade} 1s`, padding: { xs: '4px', sm: '8px' } }} />
      </CacheProvider>,
    );
    const rules = rulesInDocumentOrder('shown').flat().join('\n');
    const className = [...getByTestId('box').classList].find((name) => name.startsWith('shown-'));
    expect(className).toBeDefined();
    expect(rules).toContain(`.${className}`);
    expect(rules).toMatch(/@media\(min-width:600px\)/);
    expect(rules).toMatch(/@keyframesanimation-/);
  });
});
