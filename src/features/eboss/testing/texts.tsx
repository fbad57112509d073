import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, type RenderOptions } from '@testing-library/react';
import i18next, { type i18n } from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { flattenNamespaces } from '../../../core/i18n/localization';
import type { SupportedLocale } from '../../../core/i18n/locales';
import { diskTranslationLoader } from '../../../core/i18n/testing/diskTranslations';

/** The English texts of the app, read from the file the browser fetches. */
export function englishTexts(): Promise<i18n> {
  return textsIn('en');
}

/** The app's texts in one language, read from the file the browser fetches. */
export async function textsIn(language: SupportedLocale): Promise<i18n> {
  const instance = i18next.createInstance();
  await instance.use(initReactI18next).init({
    lng: language,
    resources: { [language]: { translation: flattenNamespaces(await diskTranslationLoader(language)) } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
  return instance;
}

const theme = createTheme();

/** Renders a view in a light theme with the given texts. */
export function renderWithTexts(ui: ReactElement, texts: i18n, options?: RenderOptions) {
  // A wrapper, so that `rerender` keeps the providers and updates the view in place.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider theme={theme}>
      <I18nextProvider i18n={texts}>{children}</I18nextProvider>
    </ThemeProvider>
  );
  return render(ui, { wrapper, ...options });
}
