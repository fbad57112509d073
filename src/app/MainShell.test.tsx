// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '../core/di/serviceLocator';
import { startStepsEnded } from '../core/logging/afterFirstPage';
import { InboxBadgeToken, type AuthSession, type InboxBadge } from '../core/router/session';
import { AuthStore } from '../features/auth/stores/AuthStore';
import { guardFor, mountRouter, settle } from './testing/routerHarness';
import { BASE_TABS, selectedTabIndex, shellTabs } from './MainShell';

/**
 * Only the two flags the bar reads are observable; currentUser is plain. The role stays "citizen"
 * even for an administrator, so the staff tab in these tests depends on the flag alone.
 */
class FakeSession implements AuthSession {
  isAuthenticated: boolean;
  isBarangayAdmin: boolean;
  currentUser: { role: string } | null;
  constructor(signedIn: boolean, admin = false) {
    this.isAuthenticated = signedIn;
    this.isBarangayAdmin = admin;
    this.currentUser = signedIn ? { role: 'citizen' } : null;
    makeObservable(this, { isAuthenticated: observable, isBarangayAdmin: observable });
  }
}

/**
 * Only unreadCount is observable. The two counters are for the test to read, and neither method
 * touches unreadCount, so the badge moves only when a test sets it.
 */
class FakeInbox implements InboxBadge {
  unreadCount: number;
  loads = 0;
  constructor(unread = 0) {
    this.unreadCount = unread;
    makeObservable(this, { unreadCount: observable });
  }
  counts = 0;
  async fetchUnreadCount() {
    this.counts += 1;
  }
  async loadNotifications() {
    this.loads += 1;
  }
}

async function openShell(session: FakeSession, inbox: FakeInbox, path = '/home') {
  // Both stores must be registered before the mount, because the shell looks them up once and
  // keeps what it found. The guard gets the same session object, so it and the bar agree on who is
  // signed in.
  serviceLocator.registerSingleton(AuthStore, session as unknown as AuthStore);
  serviceLocator.registerSingleton(InboxBadgeToken, inbox);
  return mountRouter(guardFor({ consent: true, session }), { initialEntries: [path] });
}

const nav = () => screen.getByTestId('e2e-shell-nav');
/**
 * A badge's text would be part of More's label, so the tests that compare labels keep the unread
 * count at zero.
 */
const labels = () => within(nav()).getAllByRole('button').map((b) => b.textContent);
/**
 * Mui-selected is the class the toolkit puts on the chosen action.
 */
const selectedLabel = () => within(nav()).getAllByRole('button').find((b) => b.classList.contains('Mui-selected'))?.textContent;
const badge = () => within(nav()).queryByTestId('e2e-shell-badge')?.textContent ?? null;

async function change(update: () => void) {
  // The action lets observers react once the change is complete, and settling gives React time to
  // redraw before the test looks.
  runInAction(update);
  await settle(1);
}

beforeEach(() => serviceLocator.reset());
afterEach(() => {
  cleanup();
  serviceLocator.reset();
});

describe('MainShell', () => {
  it('gives a guest five tabs and loads no inbox', async () => {
    const inbox = new FakeInbox();
    await openShell(new FakeSession(false), inbox);
    expect(labels()).toEqual(['Home', 'Services', 'Maps', 'Safety', 'More']);
    expect(selectedLabel()).toBe('Home');
    // Without a signed-in session the shell returns before it schedules either request, so both
    // counters stay at zero.
    expect([inbox.loads, inbox.counts]).toEqual([0, 0]);
    expect(badge()).toBeNull();
  });

  it('shows the unread count on More, capped as the bell caps it, and follows it', async () => {
    const inbox = new FakeInbox(3);
    await openShell(new FakeSession(true), inbox);
    // The count alone is asked for at the first idle moment once the first page has been painted; the inbox's page
    // waits until the start-up's steps have had their turns, so it never holds the live channels' connect back.
    await waitFor(() => expect(inbox.counts).toBe(1));
    // Gives a premature load time to happen; checking for zero immediately would prove little.
    await settle(3);
    expect(inbox.loads).toBe(0);
    startStepsEnded();
    await waitFor(() => expect(inbox.loads).toBe(1));
    expect(within(nav()).getByTestId('e2e-shell-tab-more').textContent).toContain('3');
    await change(() => (inbox.unreadCount = 99));
    expect(badge()).toBe('99');
    // 99 is the last count shown in full, so 150 reads "99+". Zero removes the badge altogether
    // instead of showing "0".
    await change(() => (inbox.unreadCount = 150));
    expect(badge()).toBe('99+');
    await change(() => (inbox.unreadCount = 0));
    expect(badge()).toBeNull();
  });

  it('adds the staff tab for a barangay administrator; it opens the console without the bar', async () => {
    const session = new FakeSession(true, true);
    const { appRouter } = await openShell(session, new FakeInbox());
    expect(labels()).toEqual(['Home', 'Services', 'Maps', 'Safety', 'More', 'Staff']);
    fireEvent.click(within(nav()).getByText('Staff'));
    await settle();
    expect(appRouter.location).toBe('/staff');
    // The console is not one of the shell's pages, so the whole bar leaves the document with the
    // shell.
    expect(screen.queryByTestId('e2e-shell-nav')).toBeNull();
  });

  it('drops the staff tab when the administrator flag goes', async () => {
    const session = new FakeSession(true, true);
    await openShell(session, new FakeInbox());
    await change(() => (session.isBarangayAdmin = false));
    expect(labels()).toHaveLength(5);
  });

  it('replaces the location when a tab is tapped', async () => {
    // Starts on a nested page to show that a tab stays selected for the paths below its route.
    const { appRouter } = await openShell(new FakeSession(true), new FakeInbox(), '/services/my-requests');
    expect(selectedLabel()).toBe('Services');
    fireEvent.click(within(nav()).getByText('Maps'));
    await settle();
    expect(appRouter.location).toBe('/maps');
    expect(selectedLabel()).toBe('Maps');
    // Had the tap pushed a page, there would be one to go back to.
    expect(appRouter.canPop()).toBe(false);
  });

  it.each([
    ['/home', 'home'],
    ['/services', 'services'],
    ['/services/request/9', 'services'],
    ['/services/my-requests', 'services'],
    ['/maps', 'maps'],
    ['/alerts', 'safety'],
    ['/more', 'more'],
    ['/staff', 'staff'],
    ['/news', 'home'],
    ['/', 'home'],
  ])('selects the tab for %s: %s', (location, key) => {
    // The staff tab is included so that "/staff" can match. "/news" and "/" begin with no tab's
    // route, so findIndex gives -1 and the answer falls back to index 0.
    const tabs = shellTabs(true);
    expect(tabs[selectedTabIndex(tabs, location)].labelKey).toBe(key);
  });

  it('keeps the five base tabs in their order', () => {
    // Order matters beyond looks: the fallback selects index 0, so Home has to stay first.
    expect(BASE_TABS.map((t) => [t.labelKey, t.route])).toEqual([
      ['home', '/home'],
      ['services', '/services'],
      ['maps', '/maps'],
      ['safety', '/alerts'],
      ['more', '/more'],
    ]);
  });
});
