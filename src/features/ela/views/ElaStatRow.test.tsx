// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ElaStatRow } from './ElaStatRow';

afterEach(cleanup);

describe('ElaStatRow', () => {
  it('shows the caption and the figure in its colour on a 12 % pill', () => {
    render(<ElaStatRow label="Total Programs" value="12" color="#1565C0" data-testid="row" />);
    expect(screen.getByTestId('row').textContent).toBe('Total Programs12');
    const pill = screen.getByText('12');
    const style = getComputedStyle(pill);
    // The hex pairs come back as decimal channels: 15 is 21, 65 is 101 and C0 is 192. The pill
    // keeps these channels and differs only in its alpha.
    expect(style.color).toBe('rgb(21, 101, 192)');
    expect(style.backgroundColor).toBe('rgba(21, 101, 192, 0.12)');
  });
});
