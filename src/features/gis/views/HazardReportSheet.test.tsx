// @vitest-environment jsdom
import { FailureTexts } from '../../../shared/utils/failureTexts';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { I18nextProvider } from 'react-i18next';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTheme } from '../../../app/theme';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { overrideCamera } from '../../../core/platform/camera';
import { overrideFilePicker } from '../../../core/platform/filePicker';
import { TestBackend } from '../../auth/testing/harness';
import { screenRig, testTranslations } from '../../auth/testing/screenRig';
import { GisStoreInstanceToken } from '../stores/GisStore';
import { gisRig } from '../testing/gisRig';
import { HazardReportSheet } from './HazardReportSheet';

// The small map stands in as one button that reports a tap at a fixed point.
vi.mock('./HazardLocationPicker', () => ({
  default: ({ onPicked }: { onPicked: (p: { latitude: number; longitude: number }) => void }) => (
    <button type="button" onClick={() => onPicked({ latitude: 11.6432109, longitude: 125.1987654 })}>
      tap-map
    </button>
  ),
}));

let backend: TestBackend;
let gis: Awaited<ReturnType<typeof gisRig>>;
let account: Awaited<ReturnType<typeof screenRig>>;
let closed: number;

const PATH = 'mobile/gis/hazard-report/';
const photo = (text: string) => `data:image/jpeg;base64,${btoa(text)}`;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  account = await screenRig();
  gis = await gisRig(backend.apiBase);
  serviceLocator.registerSingleton(GisStoreInstanceToken, gis.store);
  let shot = 0;
  overrideCamera({
    takePhoto: async () => ({ webPath: photo(`camera-${++shot}`), path: `/tmp/upload_${shot}.jpg` }),
    pickImage: async () => ({ webPath: photo('gallery'), path: '/tmp/upload_gallery.jpg' }),
    pickImages: async () => [],
  });
  overrideFilePicker({ pickFile: async () => ({ name: 'notes.pdf', path: '/tmp/notes.pdf' }) as never });
  closed = 0;
  const i18n = await testTranslations();
  render(
    <ThemeProvider theme={buildTheme('light')}>
      <I18nextProvider i18n={i18n}>
        <HazardReportSheet open onClose={() => (closed += 1)} initialLocation={null} />
      </I18nextProvider>
    </ThemeProvider>,
  );
});
afterEach(() => {
  cleanup();
  overrideCamera(null);
  overrideFilePicker(null);
  gis.close();
  account.close();
  setDebugLogSink(null);
  vi.useRealTimers();
});

const posts = async () => (await backend.requests(PATH)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit Report' }));

function fill() {
  fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Fallen post' } });
  fireEvent.change(screen.getByLabelText('Description'), { target: { value: 'Blocks the lane' } });
}

describe('hazard report sheet', () => {
  it('sends nothing without a title, description or location, and says so by the field and in the box', async () => {
    submit();
    expect(await screen.findAllByText('Required')).toHaveLength(2);
    fill();
    submit();
    expect((await screen.findByRole('alert')).textContent).toBe('Please pick a location on the map');
    expect(await posts()).toEqual([]);
  });

  it('hands over the type, severity, place and the two photos but not the document, thanks the user and closes after 2 s', async () => {
    fill();
    fireEvent.click(screen.getByRole('button', { name: 'Road Damage' }));
    fireEvent.click(screen.getByRole('button', { name: 'Critical' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pick Location on Map' }));
    fireEvent.click(await screen.findByRole('button', { name: 'tap-map' }));
    expect(screen.getByText('11.64321, 125.19877')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hide Map' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Hide Map' }));
    expect(screen.getByRole('button', { name: 'Change' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'File' }));
    await screen.findByRole('listitem', { name: 'notes.pdf' });
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    // Two attached: no more pick buttons.
    expect(screen.queryByRole('button', { name: 'Camera' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remove notes.pdf' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Camera' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));

    // The form itself is built and sent by the request the queue tests cover; here, what the sheet hands over.
    const handed = vi.spyOn(gis.repository, 'submitHazardReport');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    submit();
    expect(await screen.findByText('Report Submitted!')).toBeTruthy();
    expect(handed.mock.calls[0][0]).toEqual({
      barangay: null,
      hazardCategory: 'ROAD_DAMAGE',
      severity: 'CRITICAL',
      title: 'Fallen post',
      description: 'Blocks the lane',
      addressText: '',
      latitude: 11.6432109,
      longitude: 125.1987654,
      photoPaths: [photo('camera-1'), photo('camera-2')],
    });
    expect(await posts()).toHaveLength(1);
    expect(closed).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(closed).toBe(1);
  });

  it('shows the store’s failure text and keeps the form for another try', async () => {
    await backend.fault({ path: PATH, method: 'POST', status: 500, count: 1 });
    fill();
    fireEvent.click(screen.getByRole('button', { name: 'Pick Location on Map' }));
    fireEvent.click(await screen.findByRole('button', { name: 'tap-map' }));
    submit();
    // The person reads the shared sentence for a server failure, not the exception's status line.
    expect((await screen.findByRole('alert')).textContent).toContain(FailureTexts.serverFailed);
    expect(screen.getByLabelText<HTMLInputElement>('Title').value).toBe('Fallen post');
    submit();
    expect(await screen.findByText('Report Submitted!')).toBeTruthy();
    expect(within(document.body).queryByRole('alert')).toBeNull();
  });
});
