// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { setReducedMotion } from '../../../shared/testing/viewTesting';
import { KELMARO_CONFIG, viewRig, type ViewRig } from '../../home/testing/viewRig';
import { CharterRemoteDataSource, CharterRepository } from '../data/CharterRepository';
import { CharterStore } from '../stores/CharterStore';
import CharterScreen from './CharterScreen';

// Vitest lifts this call above the imports, so whatever loads lottie-react while the screen is
// imported gets a component that draws nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let rig: ViewRig;

beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  setReducedMotion(true);
  rig = await viewRig();
  rig.loadConfig(KELMARO_CONFIG);
  // A new store for each test: it keeps its lists, category and search text for as long as it
  // lives, and one that came already loaded would make the screen skip the load these tests put a
  // fault on.
  serviceLocator.registerSingleton(CharterStore, new CharterStore(new CharterRepository(new CharterRemoteDataSource(new ApiService(createHttpClient({ baseUrl: backend.apiBase }))))));
});
afterEach(() => {
  cleanup();
  rig?.close();
  setDebugLogSink(null);
});

/**
 * The accordion's summary is the card's first button, ahead of the rating button in its details;
 * clicking it opens the card, which starts the load of its details.
 */
const expand = (id: number) => fireEvent.click(within(screen.getByTestId(`e2e-charter-card-${id}`)).getAllByRole('button')[0]);

describe('the citizen’s charter', () => {
  it('shows a failed list with Retry and no count, and the services with their count after Retry', async () => {
    // One faulted request is enough: categories and services are awaited together, so this 503
    // fails the whole load, and Retry then gets the ordinary answer.
    await backend.fault({ path: 'charter/services/', method: 'GET', count: 1, status: 503, body: {} });
    await rig.showAt(<CharterScreen />, '/services/charter');
    const failure = await screen.findByTestId('e2e-charter-services-failed');
    expect(screen.queryByTestId('e2e-charter-count')).toBeNull();
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    expect((await screen.findByTestId('e2e-charter-count')).textContent).toBe('6 services');
  });

  it.each([
    ['a failed load of its details: the failure with Retry', 503, 'e2e-charter-detail-failed'],
    ['details the office does not have: that they are not published', 404, 'e2e-charter-detail-notfound'],
  ])('reads for a service whose list row has no steps %s, never "not published"', async (_case, status, shown) => {
    await backend.fault({ path: 'charter/services/new-business-permit/', method: 'GET', count: 1, status, body: {} });
    await rig.showAt(<CharterScreen />, '/services/charter');
    await screen.findByTestId('e2e-charter-list');
    expand(1);
    await screen.findByTestId(shown);
    // Checked only after the expected view has appeared, so the absence is that of a settled card
    // and not of one still loading.
    expect(screen.queryByTestId('e2e-charter-unpublished')).toBeNull();
    // A 404 counts as an answer and its view offers no Retry, so that case ends here.
    if (status === 404) return;
    fireEvent.click(within(screen.getByTestId(shown)).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-charter-details');
  });
});
