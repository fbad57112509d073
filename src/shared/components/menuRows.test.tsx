// @vitest-environment jsdom
import Settings from '@mui/icons-material/Settings';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderView } from '../testing/viewTesting';
import { MenuSectionLabel } from './MenuSectionLabel';
import { MenuSwitchTile } from './MenuSwitchTile';
import { MenuTile } from './MenuTile';

// Renders each menu row component on its own in jsdom and reads the result back from the DOM:
// clicks must reach the callbacks, and opacity, icon test ids and text must match the state given.
// The cleanup after each test unmounts the view, so lookups by the shared test id "row" find a
// single row.
afterEach(cleanup);

describe('MenuTile', () => {
  it.each([
    { locked: false, opacity: '1', lock: false },
    { locked: true, opacity: '0.55', lock: true },
  ])('runs its action on a tap when locked is $locked', ({ locked, opacity, lock }) => {
    const tap = vi.fn();
    renderView(<MenuTile data-testid="row" icon={<Settings />} title="Settings" subtitle="App preferences" onTap={tap} locked={locked} />);
    const row = screen.getByTestId('row');
    fireEvent.click(row);
    // A locked tile still runs its action: both cases expect one call, so the lock changes only
    // the look.
    expect(tap).toHaveBeenCalledOnce();
    expect(getComputedStyle(row).opacity).toBe(opacity);
    expect(row.querySelector('[data-testid="LockOutlinedIcon"]') !== null).toBe(lock);
    expect(row.querySelector('[data-testid="ChevronRightIcon"]') !== null).toBe(!lock);
    expect(row.textContent).toBe('SettingsApp preferences');
  });
});

describe('MenuSwitchTile', () => {
  it('reports the wanted position once, from the switch or the row, and shows only its value', () => {
    const changed = vi.fn();
    renderView(<MenuSwitchTile data-testid="row" icon={<Settings />} title="Dark Mode" subtitle="Light theme active" value={false} onChanged={changed} />);
    const toggle = screen.getByRole('switch', { name: 'Dark Mode' });

    fireEvent.click(toggle);
    fireEvent.click(screen.getByText('Light theme active'));

    // One entry per click, so a click on the switch must not be reported again by the row around
    // it. Both entries are true because the value stays false and its opposite is wanted each
    // time.
    expect(changed.mock.calls).toEqual([[true], [true]]);
    // The parent passed no new value, so the switch must still show false.
    expect((toggle as HTMLInputElement).checked).toBe(false);
  });
});

describe('MenuSectionLabel', () => {
  it('shows its text in capitals, other characters unchanged', () => {
    renderView(<MenuSectionLabel text="Tools & Services" />);
    expect(screen.getByRole('heading').textContent).toBe('TOOLS & SERVICES');
  });
});
