// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SupportedLocale } from '../../../core/i18n/locales';
import { textsIn } from '../../../core/i18n/testing/texts';
import { inboxItem } from '../testing/MemoryNotificationsRepository';
import { NotificationDetailSheet, useMinuteClock } from './NotificationViews';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("an urgent item's sheet", () => {
  it.each<[SupportedLocale, string]>([
    ['en', 'Emergency'],
    ['fil', 'Emerhensiya'],
  ])('in %s marks it with the catalogue word %j', async (language, word) => {
    const texts = await textsIn(language);
    render(
      <I18nextProvider i18n={texts}>
        <NotificationDetailSheet notification={inboxItem({ id: 1, type: 'sos', title: 'SOS', message: 'Help' })} onClose={() => undefined} />
      </I18nextProvider>,
    );
    const sheet = await screen.findByTestId('e2e-inbox-detail');
    expect(within(sheet).getByText(word)).toBeTruthy();
    expect(within(sheet).queryByText('EMERGENCY')).toBeNull();
  });
});

describe('the minute clock', () => {
  /** The times a view was given, one per render. */
  function Clock({ seen }: { seen: Date[] }) {
    seen.push(useMinuteClock());
    return null;
  }

  it('gives every render one time while its tick is late, and a new one once the tick comes', () => {
    vi.useFakeTimers({ now: new Date('2026-12-31T08:00:00Z'), toFake: ['Date', 'setInterval', 'clearInterval'] });
    const seen: Date[] = [];
    const { rerender } = render(<Clock seen={seen} />);
    const first = seen.at(-1)!;
    // Past the minute, before the interval's callback has run (the thread was busy): the time is caught up once.
    vi.setSystemTime(first.getTime() + 60_050);
    const late: Date[] = [];
    rerender(<Clock seen={late} />);
    rerender(<Clock seen={late} />);
    expect(late[0].getTime()).toBe(first.getTime() + 60_050);
    expect(late[1]).toBe(late[0]);
    // The tick itself: the clock's own time from then on.
    act(() => void vi.advanceTimersByTime(60_000));
    const ticked: Date[] = [];
    rerender(<Clock seen={ticked} />);
    expect(ticked[0]).not.toBe(late[0]);
    expect(ticked[0].getTime()).toBeGreaterThan(late[0].getTime());
  });
});
