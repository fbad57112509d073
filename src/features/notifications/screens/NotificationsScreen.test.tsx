// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DELETE_HOLD_MS } from '../stores/NotificationsStore';
import { inboxItem } from '../testing/MemoryNotificationsRepository';
import { notificationScreenRig, type NotificationScreenRig } from '../testing/screenRig';
import NotificationsScreen from './NotificationsScreen';

vi.mock('lottie-react', () => ({ default: () => null }));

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
  async function swipe(id: number) {
    const row = card(id).parentElement!;
    fireEvent.pointerDown(row, { clientX: 300, clientY: 20, pointerId: 1, button: 0, pointerType: 'touch' });
    fireEvent.pointerMove(row, { clientX: 250, clientY: 22, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerMove(row, { clientX: 60, clientY: 24, pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(row, { clientX: 60, clientY: 24, pointerId: 1, pointerType: 'touch' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
  }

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
    const row = card(1).parentElement!;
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
  it('replaces a shown list by the error, and "Retry" brings it back', async () => {
    rig.repository.items = [inboxItem({ id: 1 })];
    await open();
    rig.repository.failWith = new Error('offline');
    await act(async () => rig.store.loadNotifications());
    expect(screen.getByTestId('e2e-inbox-error').textContent).toContain('Error: offline');
    rig.repository.failWith = null;
    await act(async () => fireEvent.click(screen.getByText('Retry')));
    expect(card(1)).toBeTruthy();
  });

  it('asks for the next page when scrolled to the end, while more pages exist', async () => {
    rig.repository.items = Array.from({ length: 60 }, () => inboxItem());
    await open();
    await act(async () => fireEvent.scroll(screen.getByTestId('e2e-inbox-list')));
    expect(rig.repository.calls).toContain('page 2');
    expect(rig.store.notifications).toHaveLength(60);
  });
});
