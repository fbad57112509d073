import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, type RenderOptions } from '@testing-library/react';
import type { i18n } from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { textsIn } from '../../../core/i18n/testing/texts';

/** The English texts of the app, read from the file the browser fetches. */
export function englishTexts(): Promise<i18n> {
  return textsIn('en');
}

export { textsIn };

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
