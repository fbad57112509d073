import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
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
 * ("PUSH /privacy/dsr", "REPLACE /login", "POP /privacy").
 */
export async function showScreen(ui: ReactElement, entries: string[], texts: Record<string, string> = {}) {
  const locations: string[] = [];
  const record = (entry: string) => {
    if (locations.at(-1) !== entry) locations.push(entry);
  };
  const i18n = await testTranslations(texts);
  const view = render(
    <I18nextProvider i18n={i18n}>
      <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
        <LocationProbe record={record} />
        <Routes>
          <Route path={entries[entries.length - 1]} element={ui} />
          <Route path="*" element={null} />
        </Routes>
      </MemoryRouter>
    </I18nextProvider>,
  );
  return { view, locations, i18n };
}
