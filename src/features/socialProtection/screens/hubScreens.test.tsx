// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readDashboard, readPwdStats, readSeniorCitizenStats, type SocialProgram } from '../data/records';
import { aProgram, held, socialRig, type SocialRig } from '../testing/screenRig';
import SocialProtectionDashboardScreen from './SocialProtectionDashboardScreen';

// Hoisted above the imports by Vitest; animations render as nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

let rig: SocialRig;
// The page is unmounted before the rig is closed, and the optional call covers a test that failed
// before building one.
afterEach(() => {
  cleanup();
  rig?.close();
});

/**
 * Names count from 1 and the beneficiaries from 0, so Programme 1 has 0 of 10 and Programme 3 has
 * 2 of 10.
 */
const programmes = (count: number): SocialProgram[] => Array.from({ length: count }, (_, i) => aProgram({ name: `Programme ${i + 1}`, target_beneficiaries: 10, current_beneficiaries: i }));

describe('the social protection hub', () => {
  // The hub is given its three rows alone: how many programmes are open, and how many more there are, is the dashboard's count.
  it.each([
    ['no requests waiting, seven open', { assistance: { pending: 0 }, programs: { total: 7 } }, '7 active programmes', '7 programs currently running', '+4 more programs'],
    ['one request waiting, four open', { assistance: { pending: 1 }, programs: { total: 4 } }, '1 AICS request awaiting review', '4 programs currently running', '+1 more program'],
    ['no requests waiting, three open', { assistance: { pending: 0 }, programs: { total: 3 } }, '3 active programmes', '3 programs currently running', null],
  ])('with %s: the banner, the programme rows and the line of further ones', async (_case, dashboard, banner, running, more) => {
    rig = await socialRig();
    rig.repository.answers.getDashboard = async () => readDashboard(dashboard);
    // Three rows in each case, whatever the total says, so a count taken from the rows would give
    // 3 and fail for the cases of seven and four.
    rig.repository.answers.getOpenProgramPreview = async () => programmes(3);
    await rig.show(<SocialProtectionDashboardScreen />);
    // The banner puts waiting requests first: with one pending it speaks of the request, and with
    // none it falls back to the number of programmes.
    expect((await screen.findByTestId('e2e-sp-banner')).textContent).toBe(banner);
    const card = screen.getByTestId('e2e-sp-programs-card');
    expect(within(card).getByText(running)).toBeTruthy();
    // The limit of 3 is passed to the repository, so the cut is made in the request and not by the
    // card.
    expect(rig.repository.calls.filter(([name]) => name === 'getOpenProgramPreview')).toEqual([['getOpenProgramPreview', 3]]);
    expect(rig.repository.names()).not.toContain('getPrograms');
    expect(within(card).getAllByText(/^Programme \d$/).map((row) => row.textContent)).toEqual(['Programme 1', 'Programme 2', 'Programme 3']);
    // The line shows the total less the three rows: 7 gives +4, 4 gives +1 in the singular, and 3
    // leaves nothing, so the line is missing.
    expect(within(card).queryByText(/more programs?$/)?.textContent ?? null).toBe(more);
    // The click lands on the card itself, which acts as one large link to the programmes.
    fireEvent.click(card);
    expect(rig.navigation).toEqual(['/social-protection/programs']);
  });

  it('writes the counts compactly and shows a sector card’s details only with its statistics', async () => {
    rig = await socialRig();
    // The dashboard reader takes a sector's total nested, as for seniors, or flat, as for PWD. The
    // numbers sit around the point where shortening begins: 999 stays whole, 1000 becomes 1K and
    // 12345 becomes 12.3K.
    rig.repository.answers.getDashboard = async () => readDashboard({ total_beneficiaries: 999, senior_citizens: { total: 1000 }, total_pwd: 12345, solo_parents: { total: 0 } });
    rig.repository.answers.getSeniorCitizenStats = async () => readSeniorCitizenStats({ total_registered: 40, total_active: 31, with_pension: 12, without_pension: 28, gender_distribution: { M: 0, F: 0 } });
    // Builds seven types counted 1 to 7, more than the card shows.
    const types = Object.fromEntries(['Physical', 'Visual', 'Hearing', 'Speech', 'Learning', 'Mental', 'Multiple'].map((name, i) => [name, i + 1]));
    rig.repository.answers.getPwdStats = async () => readPwdStats({ total_registered: 28, disability_types: types });
    await rig.show(<SocialProtectionDashboardScreen />);
    const summary = await screen.findByTestId('e2e-sp-summary');
    expect(summary.textContent).toBe('999Beneficiaries1KSeniors12.3KPWD0Solo Parents');

    const seniors = screen.getByTestId('e2e-sp-seniors-card');
    expect(within(seniors).getByText('40 registered')).toBeTruthy();
    expect(within(seniors).getByText('With Pension')).toBeTruthy();
    // A distribution of nothing but zeros draws no bar and no legend.
    expect(within(seniors).queryByText(/^Male:/)).toBeNull();
    const pwd = screen.getByTestId('e2e-sp-pwd-card');
    // The first five are kept in the order given, not the largest: Mental (6) and Multiple (7) are
    // the ones left out.
    expect(within(pwd).getAllByText(/^\w+ \(\d\)$/).map((chip) => chip.textContent)).toEqual(['Physical (1)', 'Visual (2)', 'Hearing (3)', 'Speech (4)', 'Learning (5)']);
    // The solo parents' statistics failed: no count, no details, the failure with Retry in the card.
    const solo = screen.getByTestId('e2e-sp-solo-card');
    // The anchors at both ends make this the card's entire text, so a stray figure or detail row
    // would fail it. A count that is unknown reads --, unlike the real zero in the summary above.
    expect(solo.textContent).toMatch(/^Solo Parents-- registered--ActiveFailed to load solo parent statsSomething went wrong\.Retry$/);
  });

  it('shows the skeleton while nothing is held, then each failed part in its place with Retry, and no figure of a part that failed', async () => {
    rig = await socialRig();
    // Held promises keep both loads open until the test settles them, which makes the loading
    // state observable.
    const dashboard = held<never>();
    const programs = held<SocialProgram[]>();
    rig.repository.answers.getDashboard = () => dashboard.promise;
    rig.repository.answers.getOpenProgramPreview = () => programs.promise;
    await rig.show(<SocialProtectionDashboardScreen />);
    expect(screen.getByTestId('e2e-sp-hub-loading')).toBeTruthy();
    expect(screen.queryByTestId('e2e-sp-hub-header')).toBeNull();

    // Each rejection is settled inside act, so its effect on the page is rendered before the next
    // step.
    await act(async () => dashboard.reject(new Error('offline')));
    await act(async () => programs.reject(new Error('offline')));
    await screen.findByTestId('e2e-sp-hub-header');
    const summary = screen.getByTestId('e2e-sp-summary-section');
    expect(within(summary).getByRole('alert').textContent).toContain('Failed to load dashboard');
    // The failed section shows its alert in place of the figures, and the banner, which draws on
    // the same dashboard, is absent too.
    expect(screen.queryByTestId('e2e-sp-summary')).toBeNull();
    expect(screen.queryByTestId('e2e-sp-banner')).toBeNull();
    const card = screen.getByTestId('e2e-sp-programs-card');
    expect(card.textContent).not.toMatch(/programs currently running/);
    expect(within(card).getByRole('alert').textContent).toContain('Failed to load programs');
    // The assistance card has no alert of its own in this check; its two figures fall back to --
    // while the dashboard is missing.
    expect(screen.getByTestId('e2e-sp-aics-card').textContent).toContain('--Awaiting review--Approved this month');

    // Retry in the programmes card reloads them there and does not open the programmes.
    rig.repository.answers.getOpenProgramPreview = async () => programmes(2);
    // Remembering the length lets the next assertion look at the calls made after this point.
    const before = rig.repository.calls.length;
    // The button sits inside a card that navigates when clicked, so its click must not reach the
    // card's handler; the empty navigation below checks that.
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'Retry' })));
    expect(rig.repository.names().slice(before)).toEqual(['getOpenProgramPreview']);
    expect(rig.navigation).toEqual([]);
    expect(within(card).getAllByText(/^Programme \d$/).map((row) => row.textContent)).toEqual(['Programme 1', 'Programme 2']);
    // How many are open is the dashboard's figure: with the dashboard failed, the rows held are counted as nothing.
    expect(card.textContent).not.toMatch(/programs currently running|more programs?/);

    // The dashboard recovers separately from the programmes, and its retry brings back the banner
    // and the running count in the card already on the page.
    rig.repository.answers.getDashboard = async () => readDashboard({ assistance: { pending: 0 }, programs: { total: 2 } });
    await act(async () => fireEvent.click(within(summary).getByRole('button', { name: 'Retry' })));
    expect(screen.getByTestId('e2e-sp-banner').textContent).toBe('2 active programmes');
    expect(within(card).getByText('2 programs currently running')).toBeTruthy();
    // The figure is the node just before its label. It must read 0 now: a known zero is not shown
    // as the -- of an unknown count.
    expect(within(screen.getByTestId('e2e-sp-aics-card')).getByText('Awaiting review').previousSibling?.textContent).toBe('0');
  });

  it('collapses the header as the page scrolls, refreshes five parts without the categories, and opens each quick action', async () => {
    rig = await socialRig();
    rig.repository.answers.getDashboard = async () => readDashboard({});
    await rig.show(<SocialProtectionDashboardScreen />);
    const header = await screen.findByTestId('e2e-sp-hub-header');
    // The page scrolls with the document (jsdom has no scrolling element, so the window's offset is read).
    for (const [top, collapsed] of [[100, 'false'], [164, 'true'], [0, 'false']] as const) {
      // jsdom does not lay out or scroll, so the offset is defined by hand; configurable lets the
      // loop redefine it. At 100 the header is still open, at 164 it is collapsed, and back at 0
      // it opens again. The last pass leaves the window at 0.
      Object.defineProperty(window, 'scrollY', { configurable: true, value: top });
      // The event has to be sent by hand, as changing the property notifies nobody; void keeps
      // dispatchEvent's boolean from being returned to act.
      act(() => void window.dispatchEvent(new Event('scroll')));
      expect(header.dataset.collapsed).toBe(collapsed);
    }
    const before = rig.repository.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The names are read right after the click with nothing awaited between, so the five loads are
    // started together and none waits for another's answer. The list is exact, so an additional
    // call would fail it.
    expect(rig.repository.names().slice(before)).toEqual(['getDashboard', 'getOpenProgramPreview', 'getSeniorCitizenStats', 'getPwdStats', 'getSoloParentStats']);
    // Navigation is recorded and not followed, so the hub stays mounted and the buttons can be
    // pressed one after another.
    for (const action of ['Programs', 'Seniors', 'PWD', 'Solo Parents', 'My Enrolments', 'AICS']) fireEvent.click(screen.getByRole('button', { name: action }));
    // A second way to the assistance screen, which is why its path ends the expected list twice.
    fireEvent.click(screen.getByRole('button', { name: 'Apply for Assistance' }));
    expect(rig.navigation).toEqual([
      '/social-protection/programs', '/social-protection/enroll-senior', '/social-protection/enroll-pwd', '/social-protection/enroll-solo-parent',
      '/social-protection/my-enrolments', '/social-protection/assistance', '/social-protection/assistance',
    ]);
  });
});
