// @vitest-environment jsdom
import type { SvgIconComponent } from '@mui/icons-material';
import Business from '@mui/icons-material/Business';
import Diversity3 from '@mui/icons-material/Diversity3';
import { cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { iconImage, PlainIcon } from './plainIcon';

// Checks the two ways a Material icon is drawn without its themed component: as a bare SVG element
// and as a CSS background image. The icon's normal rendering serves as the reference, so the path
// data is compared with the library's own and not with a copy kept here. Both ways also meet an
// icon whose drawing cannot be read.
afterEach(cleanup);

describe('icons as bare SVGs', () => {
  it("draws the Material icon's own paths, in the given style", () => {
    const theme = render(<Business />).container.querySelector('path')!.getAttribute('d');
    cleanup();
    const { container } = render(<PlainIcon icon={Business} style={{ fontSize: 16 }} />);
    const svg = container.querySelector<SVGSVGElement>('svg.plain-icon')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.querySelector('path')!.getAttribute('d')).toBe(theme);
    expect(svg.style.fontSize).toBe('16px');
  });

  it('shows an icon it cannot read through the icon itself', () => {
    // A plain function has no inner render to read the drawing from, so PlainIcon falls back to
    // rendering the component itself.
    const Drawn = (() => <svg data-testid="own" />) as unknown as SvgIconComponent;
    const { getByTestId, container } = render(<PlainIcon icon={Drawn} />);
    expect(getByTestId('own')).toBeTruthy();
    expect(container.querySelector('.plain-icon')).toBeNull();
  });
});

describe('icons as CSS images', () => {
  /** The SVG markup inside a `url("data:...")` image. */
  const markup = (image: string | null) => decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image ?? '')?.[1] ?? '');
  const pathsOf = (icon: SvgIconComponent) => {
    const paths = [...render(createElement(icon)).container.querySelectorAll('path')].map((p) => p.getAttribute('d'));
    cleanup();
    return paths;
  };

  // A single path arrives as one element and several as an array, and iconImage has to handle
  // both. The colour's commas, brackets and spaces must come through its character filter intact.
  it.each([
    ['one path', Business],
    ['several paths', Diversity3],
  ])("draws the icon's own paths (%s) in the colour given, on the icon's own grid", (_, icon) => {
    const svg = new DOMParser().parseFromString(markup(iconImage(icon, 'rgba(0, 0, 0, 0.6)')), 'image/svg+xml').documentElement;
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('fill')).toBe('rgba(0, 0, 0, 0.6)');
    expect([...svg.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual(pathsOf(icon));
  });

  it('leaves to the caller an icon whose drawing is not plain paths', () => {
    const Drawn = (() => <svg />) as unknown as SvgIconComponent;
    expect(iconImage(Drawn, '#000')).toBeNull();
  });

  it('keeps a colour from closing the markup or the image around it', () => {
    // The filter drops quotes, slashes, equals signs and angle brackets, so the fill becomes the
    // harmless-looking text "#000scriptxscriptg fillred" inside one attribute.
    const image = iconImage(Business, '#000"/><script>x</script><g fill="red');
    expect(markup(image)).not.toMatch(/<script|<g/);
    // Quotes of the markup itself are percent-encoded, so only the outer pair may remain.
    expect(image).toMatch(/^url\("data:image\/svg\+xml,[^"]*"\)$/);
  });
});
