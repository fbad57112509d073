// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, describe, expect, it } from 'vitest';
import { flattenNamespaces } from '../../../core/i18n/localization';
import type { SupportedLocale } from '../../../core/i18n/locales';
import { diskTranslationLoader } from '../../../core/i18n/testing/diskTranslations';
import { inboxItem } from '../testing/MemoryNotificationsRepository';
import { NotificationDetailSheet } from './NotificationViews';

afterEach(cleanup);

async function textsIn(language: SupportedLocale) {
  const instance = i18next.createInstance();
  await instance.use(initReactI18next).init({
    lng: language,
    resources: { [language]: { translation: flattenNamespaces(await diskTranslationLoader(language)) } },
    keySeparator: false,
    nsSeparator: false,
    react: { useSuspense: false },
  });
  return instance;
}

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
