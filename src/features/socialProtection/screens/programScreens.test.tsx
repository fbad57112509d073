// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocialProgramCard } from '../views/programViews';
import { aProgram, socialRig, type SocialRig } from '../testing/screenRig';
import SocialProgramsScreen from './SocialProgramsScreen';

// Vitest hoists this call above the imports, so a component that imports the animation library
// gets one that renders nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * Each test assigns its own rig, and the hook below closes it. It is still undefined if the first
 * test fails before its assignment, hence the optional call there.
 */
let rig: SocialRig;
// The mounted tree is removed before its rig closes, so no component outlives what it draws on.
// Real timers come back last, which stops the clock faked by the badge cases from reaching later
// tests.
afterEach(() => {
  cleanup();
  rig?.close();
  vi.useRealTimers();
});

/**
 * The explicit +08:00 offset fixes one instant, 01:00 UTC, whatever time zone the test machine
 * runs in.
 */
const NOW = new Date('2026-12-27T09:00:00+08:00');
const HOUR = 3_600_000;
/**
 * Gives an ISO time in UTC relative to NOW. A negative argument lies in the past: ahead(-HOUR) is
 * 2026-12-27T00:00:00.000Z.
 */
const ahead = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

describe('a programme card', () => {
  // Days are rounded down: 36 hours is 1.5 days and reads "1 day left", 8 days 1 hour reads "8
  // days left", and 3 hours is less than a whole day, so it reads "Deadline today". The null rows
  // expect no badge at all, both for a deadline already passed and for a missing one.
  it.each([
    ['a deadline 36 hours ahead', { application_deadline: ahead(36 * HOUR) }, '1 day left', 'WarningIcon'],
    ['a deadline 8 days 1 hour ahead', { application_deadline: ahead((8 * 24 + 1) * HOUR) }, '8 days left', 'AccessTimeIcon'],
    ['a deadline 3 hours ahead', { application_deadline: ahead(3 * HOUR) }, 'Deadline today', 'WarningIcon'],
    ['a deadline passed an hour ago', { application_deadline: ahead(-HOUR) }, null, null],
    ['no deadline', {}, null, null],
  ])('with %s shows the badge by the clock', async (_case, json, text, icon) => {
    // Only Date is faked. Timeouts and promises keep running for real, so the awaited rig and
    // render can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    rig = await socialRig();
    await rig.show(<SocialProgramCard program={aProgram({ name: 'Pantawid', ...json })} closed={false} />);
    const badge = screen.queryByTestId('e2e-sp-deadline');
    // A missing badge gives undefined through the optional chain, and toBe is strict, so it is
    // turned into the null the table uses.
    expect(badge?.textContent ?? null).toBe(text);
    expect(badge?.querySelector('svg')?.getAttribute('data-testid') ?? null).toBe(icon);
  });

  // A target of 0 must give an empty bar, not the result of 5 / 0. The colour changes only above
  // 0.8: 9 of 10 is green, while exactly 8 of 10 keeps the purple. 15 of 10 caps the width at 100%
  // but leaves the counts as they are. On the Closed tab grey replaces the green that 9 of 10
  // would otherwise get.
  it.each([
    ['target 0 with 5 enrolled', { target_beneficiaries: 0, current_beneficiaries: 5 }, false, '5 / 0', '0%', '#6A1B9A'],
    ['9 of 10', { target_beneficiaries: 10, current_beneficiaries: 9 }, false, '9 / 10', '90%', '#2E7D32'],
    ['8 of 10, exactly 0.8', { target_beneficiaries: 10, current_beneficiaries: 8 }, false, '8 / 10', '80%', '#6A1B9A'],
    ['15 of 10', { target_beneficiaries: 10, current_beneficiaries: 15 }, false, '15 / 10', '100%', '#2E7D32'],
    ['9 of 10 on the Closed tab', { target_beneficiaries: 10, current_beneficiaries: 9 }, true, '9 / 10', '90%', '#9E9E9E'],
  ])('fills the enrolment bar for %s', async (_case, json, closed, counts, width, color) => {
    rig = await socialRig();
    await rig.show(<SocialProgramCard program={aProgram(json)} closed={closed} />);
    expect(screen.getByText(counts)).toBeTruthy();
    const fill = screen.getByTestId('e2e-sp-fill');
    // The style reads back as rgb() even when it was set as hex, so the expected colour is
    // converted first.
    expect([fill.style.width, fill.style.backgroundColor]).toEqual([width, hexToRgb(color)]);
    expect(screen.queryByText('Closed') !== null).toBe(closed);
  });

  it('shows the budget in whole pesos, the start day, and four of six requirements', async () => {
    rig = await socialRig();
    const requirements = ['ID', 'Proof of residency', 'Birth certificate', 'Barangay clearance', 'Photo', 'Income statement'];
    await rig.show(
      <>
        <SocialProgramCard program={aProgram({ name: 'Full', budget: '1234567.6', application_start: '2026-01-05', requirements })} closed={false} />
        <SocialProgramCard program={aProgram({ name: 'Zero', annual_budget: 0 })} closed={false} />
      </>,
    );
    const [full, zero] = screen.getAllByTestId('e2e-sp-program');
    // The budget arrives as the text "1234567.6" and is rounded to the nearest peso, not cut off.
    expect(within(full).getByText('₱1,234,568')).toBeTruthy();
    expect(within(full).getByText('Jan 05, 2026')).toBeTruthy();
    // "Photo" is the fifth requirement, the first one past the limit of four.
    expect(within(full).queryByText('Photo')).toBeNull();
    expect(requirements.slice(0, 4).every((r) => within(full).queryByText(r) !== null)).toBe(true);
    // A budget of 0 is a known amount and must be shown, so a plain truthiness test in the card
    // would break this.
    expect(within(zero).getByText('₱0')).toBeTruthy();
    expect(within(zero).queryByText('Requirements')).toBeNull();
  });
});

describe('the programmes screen', () => {
  // An upcoming programme counts as active, which makes two active and one closed. Category 2
  // holds only the closed one, so choosing it empties the Active tab.
  const PROGRAMS = [
    aProgram({ name: 'Social pension', category: 1, status: 'active' }),
    aProgram({ name: 'Burial aid', category: 2, status: 'closed' }),
    aProgram({ name: 'Feeding', category: 1, status: 'upcoming' }),
  ];

  it('filters both tabs by category without a request; the subtitle counts every category; swiping changes the tab', async () => {
    rig = await socialRig();
    rig.repository.answers.getPrograms = async () => PROGRAMS;
    rig.repository.answers.getCategories = async () => [{ id: 1, name: 'Seniors' }, { id: 2, name: 'Crisis' }];
    await rig.show(<SocialProgramsScreen />);
    await screen.findByText('Social pension');
    // Both requests have gone out by now. The length check at the end of this test compares with
    // these two, so a request caused by a chip or a tab would fail it.
    expect(rig.repository.names()).toEqual(['getPrograms', 'getCategories']);
    // Reads the first paragraph of each card in screen order. getAllByTestId throws when there is
    // no card, so an empty tab is checked through its own element instead.
    const names = () => screen.getAllByTestId('e2e-sp-program').map((card) => card.querySelector('p')?.textContent);
    expect(names()).toEqual(['Social pension', 'Feeding']);

    fireEvent.click(screen.getByRole('button', { name: 'Crisis' }));
    expect(screen.getByTestId('e2e-sp-programs-active-empty').textContent).toBe('No active programs found');
    expect(screen.getByTestId('e2e-sp-programs-header-subtitle').textContent).toBe('2 active, 1 closed');
    const page = screen.getByTestId('e2e-sp-programs-active-empty').parentElement!;
    // The finger moves 200 px left and only 10 px down, a mostly horizontal swipe, which leads
    // from Active to Closed. The category stays chosen across the change, so only "Burial aid" is
    // listed.
    fireEvent.touchStart(page, { touches: [{ clientX: 300, clientY: 400 }] });
    fireEvent.touchEnd(page, { changedTouches: [{ clientX: 100, clientY: 410 }] });
    expect(screen.getByRole('tab', { name: 'Closed' }).getAttribute('aria-selected')).toBe('true');
    expect(names()).toEqual(['Burial aid']);
    // The selected category stays selected when tapped again; only "All" clears it.
    fireEvent.click(screen.getByRole('button', { name: 'Crisis' }));
    expect(screen.getByRole('button', { name: 'Crisis' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(rig.store.selectedCategoryId).toBeNull();
    expect(rig.repository.calls).toHaveLength(2);
  });

  it('shows the failure on both tabs while nothing is held, and the list under it as a kept copy when a reload fails', async () => {
    rig = await socialRig();
    rig.repository.answers.getPrograms = async () => {
      throw new Error('offline');
    };
    await rig.show(<SocialProgramsScreen />);
    expect((await screen.findByRole('alert')).textContent).toContain('Failed to load programs');
    // Neither the counts nor an empty tab read as facts.
    expect(screen.getByText('-- active, -- closed')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Closed' }));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong.');
    expect(screen.queryByText('No closed programs')).toBeNull();

    rig.repository.answers.getPrograms = async () => PROGRAMS;
    // The async act lets the promises started by the click settle and render, so the next line can
    // query at once. The Closed tab is still open, hence "Burial aid".
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect([screen.getByText('Burial aid') !== null, screen.queryByRole('alert')]).toEqual([true, null]);
    rig.repository.answers.getPrograms = async () => {
      throw new Error('offline');
    };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(screen.getByText('Burial aid')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('Showing the copy kept on this phone');
  });

  it('says in place of the category chips that they failed, and asks again on Retry', async () => {
    rig = await socialRig();
    rig.repository.answers.getPrograms = async () => PROGRAMS;
    rig.repository.answers.getCategories = async () => {
      throw new Error('offline');
    };
    await rig.show(<SocialProgramsScreen />);
    const failed = await screen.findByTestId('e2e-sp-categories-failed');
    expect(failed.textContent).toContain('Failed to load categories');
    rig.repository.answers.getCategories = async () => [{ id: 2, name: 'Crisis' }] as never;
    // Retry is looked up inside the failed element, so the click can only ask for the categories
    // again.
    await act(async () => fireEvent.click(within(failed).getByRole('button', { name: 'Retry' })));
    expect(screen.getByRole('button', { name: 'Crisis' })).toBeTruthy();
    expect(screen.queryByTestId('e2e-sp-categories-failed')).toBeNull();
  });
});

/**
 * Expects "#" and six hex digits, and takes one byte per channel: "#2E7D32" becomes rgb(46, 125,
 * 50).
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
