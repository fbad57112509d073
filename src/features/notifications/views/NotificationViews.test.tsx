// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it } from 'vitest';
import type { SupportedLocale } from '../../../core/i18n/locales';
import { textsIn } from '../../../core/i18n/testing/texts';
import { inboxItem } from '../testing/MemoryNotificationsRepository';
import { NotificationDetailSheet } from './NotificationViews';

afterEach(cleanup);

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
