import { render } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { testTranslations } from '../../auth/testing/screenRig';

function LocationProbe({ record }: { record: (entry: string) => void }) {
  const location = useLocation();
  const how = useNavigationType();
  record(`${how} ${location.pathname}`);
  return null;
}

/**
 * Shows a screen at the last of `entries`, with the others as the history
 * behind it. Answers every location shown, with how it was reached
 * ("PUSH /privacy/dsr", "REPLACE /login", "POP /privacy"). `around` is
 * mounted beside the screen, as the app root mounts its hosts.
 */
export async function showScreen(
  ui: ReactElement,
  entries: string[],
  options: { texts?: Record<string, string>; i18n?: I18n; around?: ReactNode } = {},
) {
  const locations: string[] = [];
  const record = (entry: string) => {
    if (locations.at(-1) !== entry) locations.push(entry);
  };
  const i18n = options.i18n ?? (await testTranslations(options.texts));
  const view = render(
    <I18nextProvider i18n={i18n}>
      <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
        <LocationProbe record={record} />
        <Routes>
          <Route path={entries[entries.length - 1]} element={ui} />
          <Route path="*" element={null} />
        </Routes>
        {options.around}
      </MemoryRouter>
    </I18nextProvider>,
  );
  return { view, locations, i18n };
}
