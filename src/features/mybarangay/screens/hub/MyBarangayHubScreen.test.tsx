// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotion } from '../../../../shared/testing/viewTesting';
import { userFromModel, userModelFromJson } from '../../../auth/data/UserModel';
import { barangayAnnouncementFromJson, barangayEventFromJson, barangayProfileFromJson } from '../../data/records';
import { residentProfileFromJson, type ResidentProfile } from '../../data/residentReaders';
import { myBarangayRig, type MyBarangayRig } from '../../testing/screenRig';
import MyBarangayHubScreen from './MyBarangayHubScreen';

// Renders the hub screen on a rig whose repository each test can fill with its own answers, then
// reads the page through its test ids. A test sets the account or the answers first and calls show
// after, because the screen starts its loads when it is shown. The cases cover an account without
// a barangay, a filled hub, the states of the resident's profile card, and a barangay profile that
// does not answer. Lottie is replaced by a component that draws nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

let rig: MyBarangayRig;
beforeEach(async () => {
  setReducedMotion(true);
  // Each test builds its rig anew, so an answer replaced on the repository in one test does not
  // reach the next.
  rig = await myBarangayRig();
});
afterEach(() => {
  cleanup();
  // The screen is unmounted before its rig closes. The optional call covers a rig that failed to
  // build, which leaves the variable undefined.
  rig?.close();
});

describe('the hub', () => {
  it('asks a user without a barangay to link one and loads nothing', async () => {
    rig.signIn(userFromModel(userModelFromJson({ id: 2, email: 'new@kelmaro.test', first_name: 'Ana', last_name: 'Cruz' })!));
    await rig.show(<MyBarangayHubScreen />);
    screen.getByTestId('e2e-hub-link-prompt');
    expect(screen.getByTestId('e2e-hub-browse-barangays').textContent).toBe(`Browse Barangays in ${rig.account.lgu.lguDisplayName}`);
    // An empty list proves that the start step stopped before any load, not merely that the prompt
    // hides the results.
    expect(rig.repository.calls).toEqual([]);
  });

  it('shows the banner, the barangay card, two urgent rows, one pinned row and the ongoing event, with the counters', async () => {
    // Urgent 1 is pinned as well, so it qualifies for both kinds of row.
    const urgent = (id: number) => barangayAnnouncementFromJson({ id, title: `Urgent ${id}`, announcement_type: 'URGENT', is_pinned: id === 1 });
    rig.repository.announcements = async () => [urgent(1), urgent(2), urgent(3), barangayAnnouncementFromJson({ id: 4, title: 'Pinned', is_pinned: true })];
    rig.repository.events = async () => [barangayEventFromJson({ title: 'Fiesta', is_upcoming: true, is_ongoing: true })];
    rig.repository.profile = async () => barangayProfileFromJson({ name: 'Poblacion', classification: 'Urban', population: 12450, current_captain: { name: 'Ricardo' } });
    await rig.show(<MyBarangayHubScreen />);
    const content = await screen.findByTestId('e2e-hub-content');
    await waitFor(() => within(content).getByTestId('e2e-hub-barangay-card'));
    expect(within(content).getByTestId('e2e-barangay-banner').textContent).toContain('Captain Ricardo');
    // A count reads grouped, as every count of the app does.
    expect(content.textContent).toContain('12,450');
    expect(content.textContent).not.toContain('12450');
    const updates = within(content).getByTestId('e2e-hub-live-updates');
    // getByText throws on no match and on several, so this also checks that the pinned Urgent 1 is
    // listed once.
    for (const text of ['Urgent 1', 'Urgent 2', 'Pinned', 'Fiesta', 'Ongoing']) within(updates).getByText(text);
    expect(within(updates).queryByText('Urgent 3')).toBeNull();
    expect(rig.repository.calls).toContain('profile(KLM-001)');
    // A "0" means that the alerts list answered and was empty; a list without an answer would read
    // "--".
    expect(within(content).getByTestId('e2e-hub-active-alerts-count').textContent).toBe('0');
  });

  // One barangay for one resident: her card names the banner's barangay, and a completeness shows only for a profile that was read.
  it.each<[string, () => Promise<ResidentProfile | null>, string | null, string | null, boolean]>([
    ['no resident profile yet', async () => null, 'Brgy. Poblacion', null, true],
    ['a profile without its barangay', async () => residentProfileFromJson({ first_name: 'Maria', last_name: 'Santos', phone: '0917' }), 'Brgy. Poblacion', '20%', false],
    ['a profile naming another barangay', async () => residentProfileFromJson({ first_name: 'Maria', last_name: 'Santos', barangay_name: 'Malinao' }), 'Brgy. Poblacion', '13%', false],
    // A failed profile load says so in the card's place, with no barangay, share or invitation of its own.
    ['a profile that failed to load', async () => Promise.reject(new Error('down')), null, null, false],
  ])('with %s the card reads the hub\'s barangay', async (_case, answer, barangay, percent, setUp) => {
    rig.repository.residentProfile = answer;
    rig.repository.profile = async () => barangayProfileFromJson({ name: 'Poblacion' });
    await rig.show(<MyBarangayHubScreen />);
    const content = await screen.findByTestId('e2e-hub-content');
    await waitFor(() => within(content).getByTestId('e2e-hub-barangay-card'));
    expect(within(content).getByTestId('e2e-barangay-banner-name').textContent).toBe('Brgy. Poblacion');
    // A missing element becomes null here, which is what the failed case expects; an element with
    // empty text would give "" and fail.
    expect(within(content).queryByTestId('e2e-hub-profile-barangay')?.textContent ?? null).toBe(barangay);
    if (barangay === null) within(content).getByTestId('e2e-hub-profile-failed');
    expect(content.textContent).not.toContain('Not yet linked');
    // The pattern looks for a 0% with no digit before it: "20%" passes because a 2 stands before
    // the 0, while a bare "0%" fails.
    expect(content.textContent).not.toMatch(/(^|\D)0%/);
    const completeness = within(content).queryByTestId('e2e-hub-completeness');
    // textContent joins the percentage and the sentence below it without a space, hence the
    // template.
    expect(completeness?.textContent ?? null).toBe(percent === null ? null : `${percent}Complete your profile to access all services`);
    expect(within(content).queryByTestId('e2e-hub-set-up-profile') !== null).toBe(setUp);
  });

  it('names the account\'s barangay on the card before (or without) the barangay\'s own profile', async () => {
    rig.repository.residentProfile = async () => null;
    // This promise stays pending, so the barangay's name can come from the account alone.
    rig.repository.profile = () => new Promise(() => undefined);
    await rig.show(<MyBarangayHubScreen />);
    const content = await screen.findByTestId('e2e-hub-content');
    expect(within(content).getByTestId('e2e-hub-profile-barangay').textContent).toBe('Brgy. Poblacion');
    expect(within(content).getByTestId('e2e-barangay-banner-name').textContent).toBe('Brgy. Poblacion');
  });
});
