// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it } from 'vitest';
import type { SupportedLocale } from '../../../core/i18n/locales';
import { textsIn } from '../../../core/i18n/testing/texts';
import { SectionState } from '../../../shared/utils/sectionState';
import { UnreadBadge } from './CountBadge';

const checkedAt = new Date('2026-05-04T08:15:00+08:00');
const inbox = (unreadCount: number, unreadBadge?: SectionState<number>) => ({ unreadCount, unreadBadge, fetchUnreadCount: () => Promise.resolve(), loadNotifications: () => Promise.resolve() });

afterEach(cleanup);

describe('the unread badge', () => {
  it.each([
    ['a loaded count', inbox(3, SectionState.loaded(3)), '3', '3 unread'],
    ['a loaded zero: no badge', inbox(0, SectionState.loaded(0)), null, null],
    ['the count kept beside a failed read', inbox(3, SectionState.failed('x', 3, checkedAt)), '3', '3 unread when last checked; the count could not be refreshed'],
    ['a failed read with nothing known', inbox(0, SectionState.failed<number>('x')), '!', 'The unread count could not be loaded'],
    ['a failed read after a count of none', inbox(0, SectionState.failed('x', 0, checkedAt)), '!', 'The unread count could not be loaded'],
    ['live items before the first count', inbox(2, SectionState.waiting()), '2', '2 unread'],
    ['an inbox that tells no state', inbox(5), '5', '5 unread'],
  ] as const)('%s', async (_name, source, text, label) => {
    const texts = await textsIn('en' satisfies SupportedLocale);
    render(
      <I18nextProvider i18n={texts}>
        <UnreadBadge inbox={source} size={16} data-testid="badge" />
      </I18nextProvider>,
    );
    const badge = screen.queryByTestId('badge');
    expect([badge?.textContent ?? null, badge?.getAttribute('aria-label') ?? null]).toEqual([text, label]);
  });

  it('says it in Filipino and Waray too', async () => {
    for (const [language, said] of [
      ['fil', 'Hindi makuha ang bilang ng hindi pa nababasa'],
      ['war', 'Diri makuha an ihap han waray pa mabasa'],
    ] as const) {
      const texts = await textsIn(language);
      const view = render(
        <I18nextProvider i18n={texts}>
          <UnreadBadge inbox={inbox(0, SectionState.failed<number>('x'))} size={16} data-testid="badge" />
        </I18nextProvider>,
      );
      expect(screen.getByTestId('badge').getAttribute('aria-label')).toBe(said);
      view.unmount();
    }
  });
});
