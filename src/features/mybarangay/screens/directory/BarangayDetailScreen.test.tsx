// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../../core/di/serviceLocator';
import { ApiService } from '../../../../core/network/api/ApiService';
import { createHttpClient } from '../../../../core/network/httpClient';
import { sentTo, standInForSuite } from '../../../../core/network/testing/loopback';
import { setReducedMotion } from '../../../../shared/testing/viewTesting';
import { BarangayRemoteDataSourceImpl } from '../../data/BarangayRemoteDataSource';
import { BarangayRepositoryImpl } from '../../data/BarangayRepository';
import { BarangayStore } from '../../stores/BarangayStore';
import { myBarangayRig, type MyBarangayRig } from '../../testing/screenRig';
import BarangayDetailScreen from './BarangayDetailScreen';

// Vitest lifts this call above the imports, so the real animation player is never loaded and each
// animation renders nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

let rig: MyBarangayRig;
const backend = standInForSuite();

beforeEach(async () => {
  setReducedMotion(true);
  await backend.reset();
  rig = await myBarangayRig();
  serviceLocator.registerSingleton(BarangayStore, new BarangayStore(new BarangayRepositoryImpl(new BarangayRemoteDataSourceImpl(new ApiService(createHttpClient({ baseUrl: backend.apiBase }))))));
});
afterEach(() => {
  cleanup();
  // The rig is still undefined when the first setup fails before assigning it, hence the optional
  // call.
  rig?.close();
});

describe('a barangay’s page by its route code', () => {
  it('reads a code the server does not know as not found, with no Retry and no title made from the code', async () => {
    await rig.show(<BarangayDetailScreen code="nosuch-code" />);
    await screen.findByTestId('e2e-barangay-detail-not-found', {}, { timeout: 5000 });
    expect(screen.getByText('This barangay was not found.')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Barangay Page');
    // Looking for the first part alone also catches a title that replaced the hyphen, such as
    // "nosuch code".
    expect(document.body.textContent).not.toContain('nosuch');
    expect(screen.queryByRole('button', { name: /retry|try again/i })).toBeNull();
    // Exactly one GET shows that the not-found answer was neither requested twice nor retried
    // behind the user's back.
    expect(await sentTo(backend, 'barangay/nosuch-code/', 'GET')).toHaveLength(1);
  });

  it('titles a known barangay with its name once loaded', async () => {
    await rig.show(<BarangayDetailScreen code="KLM-001" />);
    // This test id is rendered only by the loaded page, so finding it means the load has finished.
    expect((await screen.findByTestId('e2e-barangay-detail-title', {}, { timeout: 5000 })).textContent).toBe('Brgy. Poblacion');
  });
});
