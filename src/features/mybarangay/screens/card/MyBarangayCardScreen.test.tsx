// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../../../../core/config/AppStore';
import { serviceLocator } from '../../../../core/di/serviceLocator';
import { overrideTextShare } from '../../../../core/platform/share';
import { FakeTextShare } from '../../../../core/platform/testing/sharingDoubles';
import { GisSyncServiceToken } from '../../../../core/services/gis/gisSync';
import { Logger } from '../../../../core/logging/logger';
import { setReducedMotion } from '../../../../shared/testing/viewTesting';
import { standInForSuite } from '../../../../core/network/testing/loopback';
import { GisSyncService } from '../../../gis/services/GisSyncService';
import { gisRig } from '../../../gis/testing/gisRig';
import { cachedBundleOf } from '../../data/gisBundles';
import { GisSyncDouble, gisBundle } from '../../testing/gisDouble';
import { myBarangayRig, type MyBarangayRig } from '../../testing/screenRig';
import { BarangayRemoteDataSourceImpl } from '../../data/BarangayRemoteDataSource';
import { BarangayRepositoryImpl } from '../../data/BarangayRepository';
import { BarangayStore } from '../../stores/BarangayStore';
import { ApiService } from '../../../../core/network/api/ApiService';
import { createHttpClient } from '../../../../core/network/httpClient';
import MyBarangayCardScreen from './MyBarangayCardScreen';
import { readableCode } from '../../../../shared/i18n/codeLabel';

// vi.mock is hoisted above the imports, so a module of the screen that pulls in lottie-react gets
// a component that renders nothing, and no animation code runs in jsdom.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * Assigned anew before each test. afterEach closes it with ?. because a beforeEach that throws
 * early can leave it unassigned.
 */
let rig: MyBarangayRig;
let shares: FakeTextShare;
const backend = standInForSuite();

beforeEach(async () => {
  setReducedMotion(true);
  rig = await myBarangayRig();
  // Built on the rig's account storage, so the rig has to exist first. The stores are registered
  // before rig.show, because the screen asks for them as it opens.
  serviceLocator.registerSingleton(AppStore, new AppStore(rig.account.storage));
  // The municipality's directory, to choose a barangay from, comes from the stand-in backend.
  serviceLocator.registerSingleton(BarangayStore, new BarangayStore(new BarangayRepositoryImpl(new BarangayRemoteDataSourceImpl(new ApiService(createHttpClient({ baseUrl: backend.apiBase }))))));
  // Records each shared text instead of opening a share sheet. The override lives outside the
  // test, so afterEach has to set it back to null.
  shares = new FakeTextShare();
  overrideTextShare(shares);
});
afterEach(() => {
  // Unmounts the screen first, so nothing rendered still uses the share override or the rig when
  // they are taken down.
  cleanup();
  overrideTextShare(null);
  rig?.close();
});

/**
 * Seven centres are two more than the card shows, so finding five of them proves the cap. Each
 * copy of the default centre gets its own id and name, 1 to 7.
 */
const poblacion = gisBundle({ evacuationCenters: Array.from({ length: 7 }, (_, i) => ({ ...gisBundle().evacuationCenters[0], id: i + 1, name: `Centre ${i + 1}` })) });

describe('the barangay card', () => {
  it('shows the whole card of the route’s barangay from the bundle service, and shares it with its subject and text', async () => {
    // The double's first map holds bundles already cached by barangay code; an optional second one
    // holds those that can only be downloaded.
    serviceLocator.registerSingleton(GisSyncServiceToken, new GisSyncDouble({ 'KLM-001': poblacion }), 'GisSyncService');
    await rig.show(<MyBarangayCardScreen code="KLM-001" />);
    const card = await screen.findByTestId('e2e-card');
    expect(within(card).getByTestId('e2e-card-title').textContent).toBe('Brgy. Poblacion');
    // textContent joins a tile's label, level and detail without a space: "Flood", "High" and
    // "100yr: 18.3%" read as "FloodHigh100yr: 18.3%". The array also fixes the order of the tiles.
    expect(within(card).getAllByTestId('e2e-card-hazard-tile').map((tile) => tile.textContent)).toEqual([
      'FloodHigh100yr: 18.3%',
      'LandslideLowHigh: 2%',
      'Storm SurgeModerateSSA4: 7.5%',
      'Sea Level RiseModerate1m: 10%',
    ]);
    expect(within(card).getAllByTestId('e2e-card-centre')).toHaveLength(5);
    // getByText throws unless exactly one element matches, so the bare calls are assertions in
    // themselves.
    for (const text of ['Readiness: 80%', '12.3 km²', 'Additional Hazards', 'Debris flow affected', 'MDRRMO Hotline', 'Kelmaro District Hospital', 'Built-up']) within(card).getByText(text);
    expect(within(card).getByTestId('e2e-card-footer').textContent).toBe('Bundle v3 • Downloaded 2h ago');

    fireEvent.click(screen.getByTestId('e2e-card-share'));
    // The click handler does not await the share, so the record has to be waited for.
    await waitFor(() => expect(shares.shared).toHaveLength(1));
    expect(shares.shared[0].subject).toBe('Barangay Hazard Card \u2014 Brgy. Poblacion');
    const lines = shares.shared[0].text.split('\n');
    // Only the two opening lines and the last but one are compared word for word; at(-2) counts
    // from the end, so the number of lines between may vary.
    expect([lines[0], lines[1], lines.at(-2)]).toEqual(['\u{1F3E8} My Barangay Card \u2014 Brgy. Poblacion', `\u{1F4CD} ${rig.account.lgu.lguCityProvince}`, `Generated via ${rig.account.lgu.appFullName}`]);
    expect(lines).toContain(`Risk Tier: ${readableCode(poblacion.hazardProfile.riskTier)}`);
  });

  it('offers no card while the bundle service is not provided yet', async () => {
    // Nothing is registered under GisSyncServiceToken here, so the screen has to end in its "no
    // data" answer instead of throwing or loading on.
    await rig.show(<MyBarangayCardScreen code="KLM-001" />);
    expect((await screen.findByTestId('e2e-card-error')).textContent).toBe('No data available for this barangay.\nConnect to the internet to download hazard data.');
    expect(screen.queryByTestId('e2e-card-share')).toBeNull();
  });

  // The demo resident lives in Poblacion (KLM-001); the device keeps Malinao (KLM-003).
  it.each([
    ['the signed-in resident’s own barangay, before the one the device keeps', true, 'KLM-003', 'Brgy. Poblacion'],
    ['the one the device keeps when signed out', false, 'KLM-003', 'Brgy. Malinao'],
  ])('takes %s when the route gives no code', async (_case, signedIn, kept, title) => {
    // Malinao is cached and is also the device's choice, while Poblacion can only be downloaded. A
    // lookup that tried the device or the cache before the account would therefore show "Brgy.
    // Malinao" in the signed-in case and fail.
    serviceLocator.registerSingleton(GisSyncServiceToken, new GisSyncDouble({ 'KLM-003': gisBundle({ barangayName: 'Malinao' }) }, { 'KLM-001': poblacion }), 'GisSyncService');
    if (!signedIn) rig.signIn(null);
    // Set inside an action, as MobX expects for observable state, and before rig.show, because the
    // first load already reads it.
    runInAction(() => (serviceLocator.get(AppStore).activeBarangayCode = kept));
    await rig.show(<MyBarangayCardScreen />);
    expect((await screen.findByTestId('e2e-card-title')).textContent).toBe(title);
  });

  it('with no barangay from the route, the account, the device or the cache, lets the user choose one from the directory', async () => {
    // With an empty cache and one downloadable bundle, the card can appear only after the pick has
    // led to a download.
    const gis = new GisSyncDouble({}, { 'KLM-003': gisBundle({ barangayName: 'Malinao' }) });
    serviceLocator.registerSingleton(GisSyncServiceToken, gis, 'GisSyncService');
    rig.signIn(null);
    await rig.show(<MyBarangayCardScreen />);
    expect((await screen.findByTestId('e2e-card-error')).textContent).toBe('Choose your barangay to see its card.');
    expect(screen.queryByText(/Settings/)).toBeNull();
    fireEvent.click(await screen.findByTestId('e2e-card-pick-KLM-003', undefined, { timeout: 5000 }));
    expect((await screen.findByTestId('e2e-card-title')).textContent).toBe('Brgy. Malinao');
    // The filter drops calls for other codes. What is left shows that the pick looks in the cache
    // once and then downloads once, with no repeated request.
    expect(gis.calls.filter((call) => call.endsWith('KLM-003'))).toEqual(['cached KLM-003', 'download KLM-003']);
  });
});

describe('the barangay card and the directory’s hazard summary with the GIS bundle sync service', () => {

  it('download the barangay’s bundle from the stand-in backend, show it, and read the kept copy offline', async () => {
    const gis = await gisRig(backend.apiBase);
    try {
      // An object rather than a plain value: checkOnline reads it at each call, so the same
      // service can be taken offline later in the test.
      const connection = { online: true };
      const sync = new GisSyncService(gis.api, gis.storage, { checkOnline: async () => connection.online, onStatusChange: () => () => undefined }, new Logger('test', 'debug', false));
      serviceLocator.registerSingleton(GisSyncServiceToken, sync, 'GisSyncService');
      await rig.show(<MyBarangayCardScreen code="KLM-003" />);
      expect((await screen.findByTestId('e2e-card-title', {}, { timeout: 5000 })).textContent).toBe('Brgy. Malinao');
      expect(screen.getAllByTestId('e2e-card-hazard-tile')).toHaveLength(4);
      // From here the service is told it is offline, so the bundle read next has to be the copy
      // kept by the download above.
      connection.online = false;
      const kept = await cachedBundleOf('KLM-003', sync);
      expect(kept?.barangayName).toBe('Malinao');
      // The tier depends on the backend's data, so the test accepts one of the five codes. The
      // anchors rule out a longer text that merely contains one.
      expect(kept?.hazardProfile.riskTier).toMatch(/^(LOW|MODERATE|HIGH|VERY_HIGH|CRITICAL)$/);
    } finally {
      // In finally, so a failed assertion still releases the GIS rig before the next test.
      gis.close();
    }
  });

  it('reads a code the server does not know as not found: no Try Again or refresh that would ask for it again, another barangay to pick', async () => {
    const gis = await gisRig(backend.apiBase);
    try {
      const sync = new GisSyncService(gis.api, gis.storage, { checkOnline: async () => true, onStatusChange: () => () => undefined }, new Logger('test', 'debug', false));
      serviceLocator.registerSingleton(GisSyncServiceToken, sync, 'GisSyncService');
      await rig.show(<MyBarangayCardScreen code="nosuch" />);
      const notFound = await screen.findByTestId('e2e-card-not-found', {}, { timeout: 5000 });
      expect(within(notFound).getByRole('heading', { level: 2 }).textContent).toBe('This barangay was not found.');
      expect(screen.getByTestId('e2e-card-error').textContent).toBe('No barangay card was found for this code.');
      expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
      // Checked on the whole page, so failure wording in another part of the screen, or "not
      // found" followed by a bracketed detail, fails the test too.
      expect(document.body.textContent).not.toMatch(/Failed to load|not found\b.*\(|No connection/);
      // The directory to pick from, from the stand-in.
      await within(notFound).findByTestId('e2e-card-pick-KLM-003', {}, { timeout: 5000 });
    } finally {
      gis.close();
    }
  });
});
