// @vitest-environment jsdom
import type { SvgIconComponent } from '@mui/icons-material';
import Business from '@mui/icons-material/Business';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlainIcon } from './plainIcon';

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
    const Drawn = (() => <svg data-testid="own" />) as unknown as SvgIconComponent;
    const { getByTestId, container } = render(<PlainIcon icon={Drawn} />);
    expect(getByTestId('own')).toBeTruthy();
    expect(container.querySelector('.plain-icon')).toBeNull();
  });
});
