// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { screenSuite } from '../../../app/testing/loopbackScreens';
import { viewRig, type ViewRig } from '../../home/testing/viewRig';
import { SglgRemoteDataSource } from '../data/SglgRemoteDataSource';
import { SglgRepositoryImpl } from '../data/SglgRepository';
import { SglgStore } from '../stores/SglgStore';
import { GovernanceAreaCard } from '../views/GovernanceAreaCard';
import SglgDashboardScreen from './SglgDashboardScreen';
import { FailureTexts } from '../../../shared/utils/failureTexts';
import { I18nextProvider } from 'react-i18next';
import { diskTranslationLoader } from '../../../core/i18n/testing/diskTranslations';
import { testTranslations } from '../../auth/testing/screenRig';

// Vitest hoists this call above the imports, so the screen's own import of lottie-react already
// receives a component that renders nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
/**
 * Filled in by register below, so it can be read inside a test but not while the suite is being
 * declared.
 */
let rig: ViewRig;

screenSuite<ViewRig>(backend, {
  rig: viewRig,
  account: null,
  reducedMotion: true,
  // Hands the rig to the tests and registers a store built on the test's own API client. The
  // screen asks the locator for SglgStore by class, so this has to run before anything is shown.
  register: (test) => {
    rig = test.rig;
    serviceLocator.registerSingleton(SglgStore, new SglgStore(new SglgRepositoryImpl(new SglgRemoteDataSource(test.api))));
  },
});

describe('the SGLG dashboard', () => {
  it('changes the header, the banner, the rows, the areas and the awards together when another year is chosen', async () => {
    await rig.showAt(<SglgDashboardScreen />, '/sglg');
    // Only this first read has to wait for the load. The later reads follow a click directly,
    // because choosing a year sends no request: it swaps the selected year and the computed values
    // follow.
    expect((await screen.findByTestId('e2e-sglg-year')).textContent).toBe('Assessment Year 2024');
    expect(screen.getByTestId('e2e-sglg-passed').textContent).toBe('8 / 10 areas passed');
    expect(screen.getByTestId('e2e-sglg-banner').textContent).toContain('8 of 10 areas passed.');
    fireEvent.click(screen.getByTestId('e2e-sglg-year-2022'));
    expect(screen.getByTestId('e2e-sglg-year').textContent).toBe('Assessment Year 2022');
    expect(screen.getByTestId('e2e-sglg-passed').textContent).toBe('4 / 10 areas passed');
    // Five rows stand under a header that says 10, because the header's total comes from the list
    // of areas and the rows come from the assessments of the chosen year.
    expect(screen.getAllByTestId(/^e2e-sglg-score-row-/)).toHaveLength(5);
    fireEvent.click(screen.getByTestId('e2e-sglg-tab-awards'));
    expect(screen.getByTestId('e2e-sglg-awards-empty').textContent).toBe('No awards recorded for this year');
    // The year chips belong to the scorecard page, so the test goes back there before it chooses
    // 2024.
    fireEvent.click(screen.getByTestId('e2e-sglg-tab-scorecard'));
    fireEvent.click(screen.getByTestId('e2e-sglg-year-2024'));
    fireEvent.click(screen.getByTestId('e2e-sglg-tab-awards'));
    // The hyphen after "award" keeps the container, e2e-sglg-awards-list, out of the count.
    expect(screen.getAllByTestId(/^e2e-sglg-award-/)).toHaveLength(2);
    // An award with an empty awarded-by shows its date line without "by".
    expect(screen.getByTestId('e2e-sglg-award-1').textContent).not.toContain('by');
    expect(screen.getByTestId('e2e-sglg-award-0').textContent).toContain('by NDRRMC');
  });

  it('reads a failed first load in the user’s language, never the exception’s line', async () => {
    const filipino = await testTranslations(await diskTranslationLoader('fil'));
    // The fault is set before the screen is shown, because showing it starts the load.
    await backend.fault({ path: 'sglg/areas/', status: 500, body: {} });
    await rig.showAt(
      <I18nextProvider i18n={filipino}>
        <SglgDashboardScreen />
      </I18nextProvider>,
      '/sglg',
    );
    const error = await screen.findByTestId('e2e-sglg-error');
    // The expected text comes from the same i18n instance the screen is given, so a reworded
    // translation does not break the test.
    expect(error.textContent).toContain(filipino.t('error_server_unavailable'));
    expect(error.textContent).not.toMatch(/ApiException|Failed to load/);
  });

  it('shows the error block with Retry when the first load fails', async () => {
    await backend.fault({ path: 'sglg/areas/', status: 500, body: {} });
    await rig.showAt(<SglgDashboardScreen />, '/sglg');
    const error = await screen.findByTestId('e2e-sglg-error');
    expect(error.textContent).toContain(FailureTexts.serverFailed);
    // The fault answers one request, so the retry gets a normal answer and the scorecard can
    // appear.
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-sglg-scorecard-list');
  });

  it('says beside the record shown that it is the earlier copy when a reload fails', async () => {
    const shown = await rig.showAt(<SglgDashboardScreen />, '/sglg');
    await screen.findByTestId('e2e-sglg-scorecard-list');
    // Unmounting leaves the registered store with its loaded lists. The second showing loads again
    // over them, which is how a failure comes to have an earlier copy beside it.
    shown.unmount();
    await backend.fault({ path: 'sglg/awards/', status: 503, body: {} });
    await rig.showAt(<SglgDashboardScreen />, '/sglg');
    const error = await screen.findByTestId('e2e-sglg-error');
    expect(error.getAttribute('data-failure-view')).toBe('kept');
    expect(screen.getByTestId('e2e-sglg-passed').textContent).toBe('8 / 10 areas passed');
  });

  // The cases cover rounding (87.5 becomes 88), a maximum other than 100 (45 / 60 gives 75) and a
  // maximum of zero, which gives 0 instead of a division by zero.
  it.each([
    [87.5, 100, '88'],
    [45, 60, '75'],
    [10, 0, '0'],
  ])('shows a score of %s of %s as %s on the area card', (score, maxScore, text) => {
    // The promise is not awaited because the card needs no load and is read at once. Its text is
    // the name "A", the code "SB" and the score run together, so the first case reads "ASB88".
    void rig.showAt(<GovernanceAreaCard assessment={{ yearId: 1, areaName: 'A', areaCode: 'sb', status: 'passed', score, maxScore, remarks: null }} data-testid="card" />, '/');
    expect(screen.getByTestId('card').textContent).toBe(`ASB${text}`);
  });
});
