// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { patiently } from '../../../test/waits';
import { RequestTimeoutException } from '../../../core/network/ApiException';
import { FailureTexts } from '../../../shared/utils/failureTexts';
import { DELETE_HOLD_MS } from '../stores/NotificationsStore';
import { inboxItem } from '../testing/MemoryNotificationsRepository';
import { notificationScreenRig, type NotificationScreenRig } from '../testing/screenRig';
import NotificationsScreen from './NotificationsScreen';

vi.mock('lottie-react', () => ({ default: () => null }));

/** Ids of the inbox rows as they render, to see which rows a change touched. */
const rowRenders = vi.hoisted(() => [] as number[]);
vi.mock('../views/NotificationViews', async (importOriginal) => {
  const real = await importOriginal<typeof import('../views/NotificationViews')>();
  return {
    ...real,
    NotificationListItem(props: Parameters<typeof real.NotificationListItem>[0]) {
      rowRenders.push(props.notification.id);
      return real.NotificationListItem(props);
    },
  };
});

/** jsdom lays nothing out: the list gets a phone's height and each row a typical height. */
const VIEW_PX = 800;
const ROW_PX = 110;
const layout = {
  clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
  offsetHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight'),
};
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'e2e-inbox-list' ? VIEW_PX : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.index === undefined ? 0 : ROW_PX;
    },
  });
});
afterAll(() => {
  for (const [name, own] of Object.entries(layout)) {
    if (own) Object.defineProperty(HTMLElement.prototype, name, own);
    else Reflect.deleteProperty(HTMLElement.prototype, name);
  }
});

/** Intersection observers that report only when the test says the observed rows came within reach. */
class FakeIntersectionObserver {
  static live = new Set<FakeIntersectionObserver>();
  private targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    this.targets.push(target);
    FakeIntersectionObserver.live.add(this);
  }
  unobserve() {}
  disconnect() {
    FakeIntersectionObserver.live.delete(this);
  }
  takeRecords() {
    return [];
  }
  static reach() {
    for (const o of [...this.live]) {
      o.callback(
        o.targets.map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry),
        o as unknown as IntersectionObserver,
      );
    }
  }
}
vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);

let rig: NotificationScreenRig;

beforeEach(async () => {
  rig = await notificationScreenRig();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  rig.close();
});

async function open() {
  await act(async () => {
    await rig.show(<NotificationsScreen />, '/notifications');
  });
}

const card = (id: number) => screen.getByTestId(`e2e-inbox-card-${id}`);
const badgeText = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

/** A finger drags the row towards the start past the point where a release deletes it. */
async function swipe(id: number) {
  // The row's own element is the face that slides.
  const row = card(id);
  fireEvent.pointerDown(row, { clientX: 300, clientY: 20, pointerId: 1, button: 0, pointerType: 'touch' });
  fireEvent.pointerMove(row, { clientX: 250, clientY: 22, pointerId: 1, pointerType: 'touch' });
  fireEvent.pointerMove(row, { clientX: 60, clientY: 24, pointerId: 1, pointerType: 'touch' });
  fireEvent.pointerUp(row, { clientX: 60, clientY: 24, pointerId: 1, pointerType: 'touch' });
  // The browser's click after the release: a swipe opens nothing.
  fireEvent.click(row);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
}

describe('counts', () => {
  it.each<[number, string | null]>([
    [0, null],
    [7, '7'],
    [120, '99+'],
  ])('%i unread read as %j in the title and the "All" tab', async (unread, text) => {
    rig.repository.items = Array.from({ length: 3 }, (_, i) => inboxItem({ isRead: i >= unread }));
    rig.repository.serverUnread = unread;
    await open();
    expect(badgeText('e2e-inbox-unread')).toBe(text);
    expect(badgeText('e2e-inbox-tab-badge-All')).toBe(text);
    expect(screen.queryByTestId('e2e-inbox-read-all') !== null).toBe(unread > 0);
  });

  it('"Read all" marks everything read and leaves', async () => {
    rig.repository.items = [inboxItem({ id: 1 }), inboxItem({ id: 2 })];
    await open();
    await act(async () => fireEvent.click(screen.getByTestId('e2e-inbox-read-all')));
    expect(rig.repository.calls).toContain('read all');
    expect(screen.queryByTestId('e2e-inbox-read-all')).toBeNull();
    expect(card(1).dataset.unread).toBe('false');
  });

  it('"Read all" that heard no answer says so under the bar, naming it; "Retry" fetches the list, which shows what was done', async () => {
    rig.repository.items = [inboxItem({ id: 1 }), inboxItem({ id: 2 })];
    await open();
    rig.repository.failOnly = /^read all$/;
    rig.repository.failWith = new RequestTimeoutException('Request timed out: notifications/read-all/', { method: 'POST' });
    await act(async () => fireEvent.click(screen.getByTestId('e2e-inbox-read-all')));
    const line = screen.getByTestId('e2e-inbox-action-failed');
    expect(line.textContent).toContain("Couldn't mark all notifications as read");
    expect(line.textContent).toContain(FailureTexts.mayHaveGoneThrough);
    expect(card(1).dataset.unread).toBe('true');

    // The office did it: the list fetched again shows it, and the line goes.
    rig.repository.items = rig.repository.items.map((item) => ({ ...item, isRead: true }));
    rig.repository.serverUnread = 0;
    await act(async () => fireEvent.click(within(line).getByRole('button')));
    expect(screen.queryByTestId('e2e-inbox-action-failed')).toBeNull();
    expect(card(1).dataset.unread).toBe('false');
  });

  it('the tab counts follow the delete and the undo at once', async () => {
    rig.repository.items = [inboxItem({ id: 7, type: 'service_update' }), inboxItem({ id: 8, type: 'service_update' })];
    rig.repository.byGroup = { services: 2, updates: 0 };
    await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    expect([badgeText('e2e-inbox-tab-badge-Services'), badgeText('e2e-inbox-unread')]).toEqual(['2', '2']);
    await swipe(7);
    expect([badgeText('e2e-inbox-tab-badge-Services'), badgeText('e2e-inbox-unread')]).toEqual(['1', '1']);
    await act(async () => fireEvent.click(screen.getByTestId('e2e-inbox-undo')));
    expect([badgeText('e2e-inbox-tab-badge-Services'), badgeText('e2e-inbox-unread')]).toEqual(['2', '2']);
  });
});

describe('tabs', () => {
  it('lists a "system" item under All only and a data "inbox_group" under its tab', async () => {
    rig.repository.items = [inboxItem({ id: 1, type: 'system' }), inboxItem({ id: 2, type: 'sos', data: { inbox_group: 'messages' } })];
    await open();
    expect(screen.getAllByTestId(/^e2e-inbox-card-/).map((e) => e.dataset.testid)).toEqual(['e2e-inbox-card-1', 'e2e-inbox-card-2']);
    expect(badgeText('e2e-inbox-tab-badge-Messages')).toBe('1');

    await act(async () => fireEvent.click(screen.getByTestId('e2e-inbox-tab-Messages')));
    expect(screen.getAllByTestId(/^e2e-inbox-card-/).map((e) => e.dataset.testid)).toEqual(['e2e-inbox-card-2']);

    await act(async () => fireEvent.click(screen.getByTestId('e2e-inbox-tab-Emergency')));
    expect(screen.getByText('No Notifications')).toBeTruthy();
    expect(screen.queryByTestId('e2e-inbox-list')).toBeNull();
  });
});

describe('opening an item', () => {
  it('marks an unread item with a target read and opens the target', async () => {
    rig.repository.items = [inboxItem({ id: 5, type: 'foi', data: { notification_type: 'foi' } })];
    await open();
    await act(async () => fireEvent.click(card(5)));
    expect(rig.repository.calls).toContain('read 5');
    expect(rig.locations.at(-1)).toBe('PUSH /foi');
  });

  it('shows a read item without a target in its sheet, asking nothing of the server', async () => {
    rig.repository.items = [inboxItem({ id: 6, type: 'system', isRead: true, title: 'Welcome', message: 'The whole text' })];
    await open();
    rig.repository.calls.length = 0;
    await act(async () => fireEvent.click(card(6)));
    const sheet = await screen.findByTestId('e2e-inbox-detail');
    expect(within(sheet).getByText('The whole text')).toBeTruthy();
    expect(rig.repository.calls).toEqual([]);
    expect(rig.locations).toEqual(['POP /notifications']);
  });
});

describe('swipe to delete', () => {
  beforeEach(async () => {
    rig.repository.items = [inboxItem({ id: 1 }), inboxItem({ id: 2 }), inboxItem({ id: 3 })];
    await open();
    rig.repository.calls.length = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });

  it('"Undo" puts the item back where it was and nothing is deleted', async () => {
    await swipe(2);
    expect(screen.queryByTestId('e2e-inbox-card-2')).toBeNull();
    expect(screen.getByText('Notification deleted')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('e2e-inbox-undo')));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(DELETE_HOLD_MS);
    });
    expect(screen.getAllByTestId(/^e2e-inbox-card-/).map((e) => e.dataset.testid)).toEqual(['e2e-inbox-card-1', 'e2e-inbox-card-2', 'e2e-inbox-card-3']);
    expect(rig.repository.calls).toEqual([]);
  });

  it('without "Undo" the item is deleted on the server, and a short drag or a tap deletes nothing', async () => {
    const row = card(1);
    fireEvent.pointerDown(row, { clientX: 300, clientY: 20, pointerId: 2, button: 0 });
    fireEvent.pointerMove(row, { clientX: 260, clientY: 20, pointerId: 2 });
    fireEvent.pointerUp(row, { clientX: 260, clientY: 20, pointerId: 2 });
    await swipe(3);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(DELETE_HOLD_MS);
    });
    expect(rig.repository.calls).toEqual(['delete 3']);
    expect(rig.locations).toEqual(['POP /notifications']);
  });
});

describe('loading and failing', () => {
  it('a failed refresh keeps the list on screen with the failure above it; "Retry" clears it', async () => {
    rig.repository.items = [inboxItem({ id: 1 })];
    await open();
    rig.repository.failWith = new Error('offline');
    await act(async () => rig.store.loadNotifications({ refresh: true }));
    expect(card(1)).toBeTruthy();
    const banner = screen.getByTestId('e2e-inbox-refresh-error');
    expect(banner.textContent).toContain('Something went wrong.');
    expect(screen.queryByTestId('e2e-inbox-error')).toBeNull();

    rig.repository.failWith = null;
    await act(async () => fireEvent.click(within(banner).getByRole('button')));
    expect(screen.queryByTestId('e2e-inbox-refresh-error')).toBeNull();
    expect(card(1)).toBeTruthy();
  });

  it('a failed first load with nothing to show is the error view, and "Retry" loads the list', async () => {
    rig.repository.items = [inboxItem({ id: 1 })];
    rig.repository.failWith = new Error('offline');
    await open();
    expect(screen.getByTestId('e2e-inbox-error').textContent).toContain('Something went wrong.');
    rig.repository.failWith = null;
    await act(async () => fireEvent.click(screen.getByText('Retry')));
    expect(card(1)).toBeTruthy();
  });

  it('mounts only the rows near the viewport, pages when the end comes within reach, and re-renders no row already shown', async () => {
    rig.repository.items = Array.from({ length: 120 }, () => inboxItem());
    await open();
    const mounted = () => screen.getAllByTestId(/^e2e-inbox-card-/).length;
    expect(mounted()).toBeGreaterThan(VIEW_PX / ROW_PX);
    expect(mounted()).toBeLessThan(25);
    expect(rig.repository.calls).not.toContain('page 2');

    const list = screen.getByTestId('e2e-inbox-list');
    await act(async () => {
      list.scrollTop = 50 * ROW_PX - VIEW_PX;
      fireEvent.scroll(list);
    });
    // Rows that a scroll brings in may wait a frame or two for their turn to be built.
    const slots = () => list.querySelectorAll('[data-index]').length;
    await vi.waitFor(() => expect(mounted()).toBe(slots()), patiently);
    const shown = new Set(screen.getAllByTestId(/^e2e-inbox-card-/).map((e) => Number(e.dataset.testid!.replace('e2e-inbox-card-', ''))));
    rowRenders.length = 0;
    await act(async () => FakeIntersectionObserver.reach());
    expect(rig.repository.calls).toContain('page 2');
    expect(rig.store.notifications).toHaveLength(100);
    // The page's first rows come within the overscan; on a busy machine they too wait a frame for their turn.
    await vi.waitFor(() => expect(mounted()).toBe(slots()), patiently);
    expect(rowRenders.length).toBeGreaterThan(0);
    expect(rowRenders.filter((id) => shown.has(id))).toEqual([]);
    expect(mounted()).toBeLessThan(30);
  });
});

describe('opening and paging', () => {
  it('asks for the first page and the unread counts together, and the counts arrive when the first page fails', async () => {
    let release!: () => void;
    rig.repository.gate = new Promise((resolve) => (release = resolve));
    rig.repository.items = [inboxItem({ id: 1 }), inboxItem({ id: 2 })];
    rig.repository.failWith = new Error('offline');
    rig.repository.failOnly = /^page /;
    await open();
    expect(rig.repository.calls.filter((c) => c === 'page 1' || c === 'count')).toEqual(['page 1', 'count']);
    await act(async () => release());
    // The failure reaches the screen a few ticks after the gate opens; on a busy machine, a second or more later.
    expect(await screen.findByTestId('e2e-inbox-error')).toBeTruthy();
    expect(rig.store.unreadCount).toBe(2);
  });

  it('asks for one next page however often the end comes within reach while it loads, and for none after the last', async () => {
    rig.repository.items = Array.from({ length: 70 }, () => inboxItem());
    await open();
    let release!: () => void;
    rig.repository.gate = new Promise((resolve) => (release = resolve));
    await act(async () => {
      FakeIntersectionObserver.reach();
      FakeIntersectionObserver.reach();
      FakeIntersectionObserver.reach();
    });
    expect(rig.repository.calls.filter((c) => c === 'page 2')).toHaveLength(1);
    rig.repository.gate = null;
    await act(async () => release());
    expect(rig.store.notifications).toHaveLength(70);
    expect(rig.store.hasMore).toBe(false);
    await act(async () => FakeIntersectionObserver.reach());
    expect(rig.repository.calls.filter((c) => c.startsWith('page '))).toEqual(['page 1', 'page 2']);
  });
});
