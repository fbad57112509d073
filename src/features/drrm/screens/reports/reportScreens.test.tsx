// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { serviceLocator } from '../../../../core/di/serviceLocator';
import { SharedHttpClient } from '../../../../core/di/tokens';
import { setDebugLogSink, discardingDebugLogSink } from '../../../../core/logging/debugLog';
import { ApiService } from '../../../../core/network/api/ApiService';
import { overridePlatform } from '../../../../core/platform/platform';
import { FakeNetwork } from '../../../../core/platform/testing/doubles';
import { ConnectivityService } from '../../../../core/services/ConnectivityService';
import { LocalStorageService } from '../../../../core/services/LocalStorageService';
import { registerNoticeHost } from '../../../../shared/utils/notices';
import { TestBackend } from '../../../auth/testing/harness';
import { drrmScreenRig } from '../../testing/screenRig';
import DamageAssessmentScreen from './DamageAssessmentScreen';
import HazardReportScreen from './HazardReportScreen';

vi.mock('lottie-react', () => ({ default: () => null }));

let backend: TestBackend;
let rig: Awaited<ReturnType<typeof drrmScreenRig>>;
let network: FakeNetwork;
let notices: { message: string; color?: string }[];
let dropHost: () => void;

const CENTRE = { latitude: 11.6432, longitude: 125.1987 };
const PATH = 'mobile/gis/hazard-report/';

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  notices = [];
  dropHost = registerNoticeHost((notice) => notices.push({ message: notice.message, color: notice.color }));
});
afterEach(() => {
  cleanup();
  dropHost();
  rig.close();
  setDebugLogSink(null);
  document.body.innerHTML = '';
});

async function open(view: 'hazard' | 'damage', before?: () => unknown) {
  rig = await drrmScreenRig(backend);
  await before?.();
  network = new FakeNetwork();
  overridePlatform({ network });
  serviceLocator.registerSingleton(ConnectivityService, new ConnectivityService());
  serviceLocator.registerSingleton(LocalStorageService, rig.storage);
  serviceLocator.registerSingleton(SharedHttpClient, serviceLocator.get(ApiService).http);
  runInAction(() => (serviceLocator.get(LguConfigStore).barangayChoices = [{ id: 1, name: 'Poblacion', slug: 'poblacion' }]));
  return rig.show(view === 'hazard' ? <HazardReportScreen /> : <DamageAssessmentScreen />);
}

const posts = async () => (await backend.requests(PATH)).filter((r) => r.method === 'POST').map((r) => r.body);
const queued = () => rig.storage.getQueueItems() as { entityType: string; data: Record<string, unknown> }[];
const dialog = () => screen.findByRole('dialog');

describe('hazard report screen', () => {
  it('sends nothing without a description, then sends the defaults with the device position and shows the reference', async () => {
    await open('hazard');
    await screen.findByText('11.6501, 125.2012');
    fireEvent.click(screen.getByTestId('e2e-drrm-hazard-submit'));
    expect(await screen.findByText('Description is required')).toBeTruthy();
    expect(await posts()).toEqual([]);

    expect(screen.getByTestId('e2e-drrm-hazard-severity').textContent).toBe('Medium');
    fireEvent.click(screen.getByRole('radio', { name: /Building Damage/ }));
    fireEvent.change(screen.getByTestId('e2e-drrm-hazard-description'), { target: { value: 'Wall collapsed' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-hazard-submit'));
    const shown = within(await dialog());
    expect(shown.getByText('Hazard Reported')).toBeTruthy();
    expect(shown.getByText('Thank you for reporting. The MDRRMO has been notified.')).toBeTruthy();
    const [sent] = await posts();
    expect(sent).toEqual({ hazard_category: 'STRUCTURAL', severity: 'MODERATE', title: 'Building Damage hazard report', description: 'Wall collapsed', latitude: 11.6501, longitude: 125.2012 });
    const [stored] = (await (await fetch(`${backend.apiBase}${PATH}`)).json()).results as { uuid: string }[];
    expect(shown.getByText(stored.uuid)).toBeTruthy();
    // "Done" leaves the form as filled.
    fireEvent.click(shown.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId<HTMLTextAreaElement>('e2e-drrm-hazard-description').value).toBe('Wall collapsed');
  });

  it.each([
    ['offline', async () => void (network.types = ['none'])],
    ['after a 500 answer', () => backend.fault({ path: PATH, method: 'POST', status: 500, count: 1 })],
  ])('queues the report %s, without photo paths, and counts every queued item', async (_name, arrange) => {
    await open('hazard', () => (rig.location.position = null));
    await rig.queue.enqueue({ type: 'create' as never, entityType: 'sos', data: { message: 'earlier' } });
    await arrange();
    await screen.findByText('Location unavailable — tap refresh');
    fireEvent.change(screen.getByTestId('e2e-drrm-hazard-description'), { target: { value: 'River rising' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-hazard-submit'));
    const shown = within(await dialog());
    expect(shown.getByText('Report Queued')).toBeTruthy();
    expect(shown.getByText('Pending reports: 2')).toBeTruthy();
    const item = queued().find((i) => i.entityType === 'hazard_report')!;
    expect(item.data).toEqual({ hazard_category: 'FLOOD', severity: 'MODERATE', title: 'Flood hazard report', description: 'River rising', ...CENTRE, location_unknown: true });
    fireEvent.click(shown.getByRole('button', { name: 'OK' }));
    expect(rig.routes).toContain('pop');
  });

  it('shows a rejection with its status and queues nothing', async () => {
    await open('hazard');
    await backend.fault({ path: PATH, method: 'POST', status: 422, body: { description: ['Too short.'] }, count: 1 });
    fireEvent.change(screen.getByTestId('e2e-drrm-hazard-description'), { target: { value: 'x' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-hazard-submit'));
    await waitFor(() => expect(notices).toEqual([{ message: 'Report was rejected by the server (422). Please review and try again.', color: '#C62828' }]));
    expect(queued()).toEqual([]);
    expect(screen.getByTestId<HTMLButtonElement>('e2e-drrm-hazard-submit').disabled).toBe(false);
  });
});

describe('damage assessment form', () => {
  async function fill(options: { categories?: string[] } = {}) {
    fireEvent.mouseDown(within(screen.getByTestId('e2e-drrm-damage-barangay')).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Poblacion' }));
    fireEvent.change(screen.getByTestId('e2e-drrm-damage-description'), { target: { value: '  Roofs torn off  ' } });
    // The menu's closing leaves the form hidden from assistive technology until it has gone.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    for (const category of options.categories ?? ['Roads & Bridges']) fireEvent.click(screen.getByRole('button', { name: `${category} damage category`, hidden: true }));
    fireEvent.change(screen.getByLabelText('Affected families count'), { target: { value: 'abc' } });
  }

  it('asks for a barangay, a description and a category before sending anything', async () => {
    await open('damage');
    fireEvent.change(screen.getByTestId('e2e-drrm-damage-description'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-damage-submit'));
    expect(await screen.findByText('Select a barangay')).toBeTruthy();
    expect(screen.getByText('Description is required')).toBeTruthy();
    await fill({ categories: [] });
    fireEvent.click(screen.getByTestId('e2e-drrm-damage-submit'));
    await waitFor(() => expect(notices.map((n) => n.message)).toEqual(['Please select at least one damage category']));
    expect(await posts()).toEqual([]);
  });

  it('sends the report online with the map centre when there is no fix, and names the reference', async () => {
    await open('damage');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /Disaster type selector|Disaster Type/ }));
    fireEvent.click(await screen.findByRole('option', { name: 'Typhoon' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Major severity' }));
    await fill();
    fireEvent.click(screen.getByTestId('e2e-drrm-damage-submit'));
    const shown = within(await dialog());
    expect(shown.getByText('Report Submitted')).toBeTruthy();
    const [sent] = await posts();
    expect(sent).toEqual({
      barangay: 1,
      hazard_category: 'ROAD_DAMAGE',
      severity: 'HIGH',
      title: 'Typhoon damage report',
      description: 'Roofs torn off',
      disaster_type: 'typhoon',
      damage_categories: ['roads'],
      affected_families: 0,
      estimated_cost: 0,
      ...CENTRE,
      location_unknown: true,
    });
    fireEvent.click(shown.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(rig.routes).toContain('pop'));
  });

  it('offline, saves the report in the queue with its photo paths and says so', async () => {
    await open('damage');
    network.types = ['none'];
    await fill({ categories: ['Schools'] });
    fireEvent.click(screen.getByTestId('e2e-drrm-damage-submit'));
    const shown = within(await dialog());
    expect(shown.getByText('Saved Offline')).toBeTruthy();
    expect(queued()).toEqual([expect.objectContaining({ entityType: 'hazard_report', data: expect.objectContaining({ hazard_category: 'FLOOD', title: 'Flooding damage report', location_unknown: true, _photo_paths: [] }) })]);
  });

  it.each([
    ['a 400 answer with a detail', { status: 400, body: { detail: 'Duplicate report.' } }, 'Report not accepted: Duplicate report.'],
    ['a 503 answer', { status: 503 }, 'Submission failed. Please try again.'],
  ])('after %s keeps the form and says why', async (_name, fault, message) => {
    await open('damage');
    await backend.fault({ path: PATH, method: 'POST', count: 1, ...fault });
    await fill();
    fireEvent.click(screen.getByTestId('e2e-drrm-damage-submit'));
    await waitFor(() => expect(notices).toEqual([{ message, color: '#D32F2F' }]));
    expect(queued()).toEqual([]);
    await act(async () => undefined);
    expect(screen.getByTestId<HTMLTextAreaElement>('e2e-drrm-damage-description').value).toBe('  Roofs torn off  ');
  });
});
