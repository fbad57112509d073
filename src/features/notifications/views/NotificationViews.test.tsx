// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, describe, expect, it } from 'vitest';
import type { SupportedLocale } from '../../../core/i18n/locales';
import { textsIn } from '../../../core/i18n/testing/texts';
import { inboxItem } from '../testing/MemoryNotificationsRepository';
import { NotificationDetailSheet, opaqueOver } from './NotificationViews';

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

describe("a row's tints, laid over the paper as one opaque colour (the row covers the swipe's strip)", () => {
  it.each([
    ['#FFFFFF', 'rgba(0, 0, 0, 0.5)', 'rgb(128, 128, 128)'],
    ['#FFFFFF', 'rgba(21, 101, 192, 0.04)', 'rgb(246, 249, 252)'],
    ['#1E1E1E', 'rgba(255, 255, 255, 0.16)', 'rgb(66, 66, 66)'],
    ['#1E1E1E', '#1565C0', 'rgb(21, 101, 192)'],
    ['rgb(10, 20, 30)', 'hsla(0, 100%, 50%, 0.5)', 'rgb(133, 10, 15)'],
  ])('%s under %s is %s', (paper, tint, expected) => {
    expect(opaqueOver(paper, tint)).toBe(expected);
  });
});
