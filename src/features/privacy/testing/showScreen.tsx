import type { i18n as I18n } from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { showAt } from '../../../app/testing/loopbackScreens';
import { testTranslations } from '../../auth/testing/screenRig';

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
  const i18n = options.i18n ?? (await testTranslations(options.texts));
  const { view, locations } = showAt(ui, entries, i18n, { around: options.around });
  return { view, locations, i18n };
}
