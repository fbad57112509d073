// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { overridePlatform } from '../../../core/platform/platform';
import { FakeSecureStore } from '../../../core/platform/testing/doubles';
import { SecureStorageService } from '../../../core/services/SecureStorageService';
import { setReducedMotion } from '../../../shared/testing/viewTesting';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { CAPTAIN } from '../../auth/testing/harness';
import { viewRig, type ViewRig } from '../../home/testing/viewRig';
import OfficialDashboardScreen from './OfficialDashboardScreen';

vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let rig: ViewRig;

beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  setReducedMotion(true);
  rig = await viewRig();
  const store = new FakeSecureStore();
  overridePlatform({ secureStore: store });
  const tokens = await backend.issueTokens(CAPTAIN);
  store.values.set('access_token', tokens.access);
  store.values.set('refresh_token', tokens.refresh);
  serviceLocator.registerSingleton(ApiService, new ApiService(createHttpClient({ baseUrl: backend.apiBase, secureStorage: new SecureStorageService() })));
});
afterEach(() => {
  cleanup();
  rig?.close();
  vi.unstubAllGlobals();
  setDebugLogSink(null);
});

const count = (key: string) => screen.getByTestId(`e2e-official-count-${key}`).textContent;

describe('the officials’ dashboard', () => {
  it('shows the skeleton, then the counts, with "—" for SOS reports, which no request counts', async () => {
    await rig.showAt(<OfficialDashboardScreen />, '/official');
    expect(screen.getByTestId('e2e-official-loading')).toBeTruthy();
    await waitFor(() => expect(count('pendingRequests')).toBe('2'));
    expect(['activeAlerts', 'foiRequests', 'feedbackCount', 'unreadMessages', 'sosReports'].map(count)).toEqual(['6', '2', '3', '1', '—']);
    expect(screen.queryByTestId('e2e-official-partial')).toBeNull();
    fireEvent.click(screen.getByText('Transparency Reports'));
    expect(rig.routerCalls).toEqual(['push /transparency']);
  });

  it('shows "—" and the banner for a count that failed, and a retry fills it in', async () => {
    await backend.answerOnce('foi/requests/', { status: 503, body: {} });
    await rig.showAt(<OfficialDashboardScreen />, '/official');
    await waitFor(() => expect(count('foiRequests')).toBe('—'));
    expect(count('feedbackCount')).toBe('3');
    expect(screen.getByTestId('e2e-official-partial').textContent).toContain('Some stats couldn\'t be loaded (shown as —).');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(count('foiRequests')).toBe('2'));
    expect(screen.queryByTestId('e2e-official-partial')).toBeNull();
  });
});
