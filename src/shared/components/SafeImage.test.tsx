// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNetworkImage } from './AppNetworkImage';
import { avatarSrc, cssImageUrl, preloadImage, safeImageAddress, SafeImage } from './SafeImage';

// Unmounts what each case rendered, so no tree stays in the shared document for the next one.
afterEach(cleanup);

/**
 * Pairs of the address given and the address expected. Surrounding spaces are trimmed; relative
 * and protocol-relative addresses stay as written.
 */
const LOADED: [string, string][] = [
  ['https://cdn.kelmaro.gov.ph/news/flood.jpg', 'https://cdn.kelmaro.gov.ph/news/flood.jpg'],
  ['  http://127.0.0.1:8000/media/a.png ', 'http://127.0.0.1:8000/media/a.png'],
  ['/media/spots/falls.jpg', '/media/spots/falls.jpg'],
  ['media/spots/falls.jpg', 'media/spots/falls.jpg'],
  ['//cdn.kelmaro.gov.ph/a.jpg', '//cdn.kelmaro.gov.ph/a.jpg'],
];
/**
 * Covers mixed case, a leading space and a tab inside the scheme, which URL parsers drop, as well
 * as empty and blank text.
 */
const REFUSED = ['javascript:alert(1)', ' JaVaScRiPt:alert(1)', 'java\tscript:alert(1)', 'data:image/svg+xml;base64,PHN2Zz4=', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'vbscript:x', 'blob:https://x/1', '', '   '];

describe('image addresses from outside', () => {
  it.each(LOADED)('loads %j as %j', (given, loaded) => {
    expect(safeImageAddress(given)).toBe(loaded);
    expect(cssImageUrl(given)).toBe(`url("${loaded}")`);
    // Reads the attribute because the `src` property would give a relative address resolved to an
    // absolute one.
    expect(preloadImage(given)?.getAttribute('src')).toBe(loaded);
    const { container } = render(<SafeImage src={given} alt="" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(loaded);
  });

  it.each(REFUSED)('never lets %j reach an image, a network image or an avatar', (given) => {
    expect(safeImageAddress(given)).toBeNull();
    expect(avatarSrc(given)).toBeUndefined();
    expect(cssImageUrl(given)).toBeNull();
    expect(preloadImage(given)).toBeNull();
    const { container } = render(
      <>
        <SafeImage src={given} alt="" fallback={<span data-testid="fallback" />} />
        <AppNetworkImage imageUrl={given} width={40} height={40} />
      </>,
    );
    // Both components are in this container, so one check covers them; the next two show that each
    // drew its replacement.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-testid="fallback"]')).not.toBeNull();
    expect(container.querySelector('[data-placeholder="image"]')).not.toBeNull();
  });

  it('keeps a background address one CSS string, whatever quotes or line breaks it holds', () => {
    // A quote is character 34, hex 22, so it becomes `\22` and a space. The space ends the escape:
    // without it, the line break before "c.jpg" below would read as hex "ac".
    expect(cssImageUrl('/media/a.jpg"), url("javascript:x')).toBe('url("/media/a.jpg\\22 ), url(\\22 javascript:x")');
    expect(cssImageUrl('/media/a\\b\nc.jpg')).toBe('url("/media/a\\5c b\\a c.jpg")');
  });

  // No fallback is passed, so the default null leaves the container empty.
  it.each([null, undefined])('draws nothing for %j', (given) => {
    expect(render(<SafeImage src={given} alt="" />).container.innerHTML).toBe('');
  });
});
