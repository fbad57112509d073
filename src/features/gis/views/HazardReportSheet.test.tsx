// @vitest-environment jsdom
import { FailureTexts } from '../../../shared/utils/failureTexts';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { overrideCamera } from '../../../core/platform/camera';
import { overrideFilePicker, type PickedFile } from '../../../core/platform/filePicker';
import { devicePhotoFiles } from '../../../core/sync/photoFiles';
import { registerNoticeHost } from '../../../shared/utils/notices';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { screenRig } from '../../auth/testing/screenRig';
import { GisStoreInstanceToken } from '../stores/GisStore';
import { gisRig } from '../testing/gisRig';
import { HazardReportSheet } from './HazardReportSheet';
import { lightTheme, recordingRouter, showOnLoopback } from '../../../app/testing/loopbackScreens';

// The small map stands in as one button that reports a tap at a fixed point.
vi.mock('./HazardLocationPicker', () => ({
  // The point has seven decimals on purpose: the sheet shows it with five (11.64321) and the
  // report carries six (11.643211), so the two roundings can be told apart in the checks.
  default: ({ onPicked }: { onPicked: (p: { latitude: number; longitude: number }) => void }) => (
    <button type="button" onClick={() => onPicked({ latitude: 11.6432109, longitude: 125.1987654 })}>
      tap-map
    </button>
  ),
}));

const backend = standInForSuite();
let gis: Awaited<ReturnType<typeof gisRig>>;
let account: Awaited<ReturnType<typeof screenRig>>;
let closed: number;
let notices: string[];
let dropHost: () => void;

const PATH = 'mobile/gis/hazard-report/';
/**
 * The text is the photo's content, so its length is the byte count the server should receive:
 * `camera-1` makes an 8-byte photo.
 */
const photo = (text: string) => `data:image/jpeg;base64,${btoa(text)}`;
/** A file the chooser hands over, with contents the app can read back. */
const chosen = (name: string, type: string, text: string): PickedFile => ({ name, path: `data:${type};base64,${btoa(text)}`, file: new File([text], name, { type }) });
let files: PickedFile[];

beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  account = await screenRig();
  gis = await gisRig(backend.apiBase);
  // The sheet resolves its store by this token, so the registration has to come before the render
  // at the end of this setup.
  serviceLocator.registerSingleton(GisStoreInstanceToken, gis.store);
  // The count starts again for each test, so the first shot of a test is `camera-1` and its size
  // can be foretold.
  let shot = 0;
  overrideCamera({
    takePhoto: async () => ({ webPath: photo(`camera-${++shot}`), path: `/tmp/upload_${shot}.jpg` }),
    pickImage: async () => ({ webPath: photo('gallery'), path: '/tmp/upload_gallery.jpg' }),
    pickImages: async () => [],
  });
  // The device's photos, read as the app reads them, as Blobs of the page's own realm: its form takes no other.
  const read = devicePhotoFiles.read.bind(devicePhotoFiles);
  vi.spyOn(devicePhotoFiles, 'read').mockImplementation(async (path) => {
    const blob = await read(path);
    return new Blob([await blob.arrayBuffer()], { type: blob.type });
  });
  files = [];
  // Each pick takes the next file in the list; an empty list answers null, which the sheet takes
  // as a chooser closed without a choice.
  overrideFilePicker({ pickFile: async () => files.shift() ?? null });
  closed = 0;
  notices = [];
  dropHost = registerNoticeHost((notice) => notices.push(notice.message));
  // Rendered last, once the store, camera, file chooser and notice host it may ask for are in
  // place.
  await showOnLoopback(<HazardReportSheet open onClose={() => (closed += 1)} initialLocation={null} />, recordingRouter().router, {}, { theme: lightTheme() });
});
afterEach(() => {
  // The sheet is unmounted before the host, the platform overrides and the stores go, so no
  // mounted component is left using them.
  cleanup();
  dropHost();
  overrideCamera(null);
  overrideFilePicker(null);
  gis?.close();
  account.close();
  setDebugLogSink(null);
  // One test runs on a fake `setTimeout`; without this the waits of the next test would run on
  // that clock too.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `stored` reads the same path with a GET, so the method filter keeps such reads out of the count
 * of sends.
 */
const posts = async () => (await backend.requests(PATH)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);
type Part = { name: string; filename?: string; bytes?: number; value?: string };
/**
 * A JSON body has no `_parts` and gives an empty list, so callers can filter without asking which
 * kind of body it was.
 */
const partsOf = (body: Record<string, unknown>) => (body._parts as Part[] | undefined) ?? [];
/** The key a send carried: a member of a JSON body, or a field of a multipart one. */
const keyOf = (body: Record<string, unknown>) => (body._parts ? partsOf(body).find((p) => p.name === '_idempotency_key')?.value : body._idempotency_key);
/**
 * Asks the server what it holds, not what it was sent. After a lost answer the two differ: two
 * POSTs, one stored report.
 */
const stored = async () => ((await (await fetch(`${backend.apiBase}${PATH}`)).json()) as { results: unknown[] }).results;
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit Report' }));

function fill() {
  fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Fallen post' } });
  fireEvent.change(screen.getByLabelText('Description'), { target: { value: 'Blocks the lane' } });
}

/**
 * The picker is a lazy component, so its button is waited for with `findByRole` and not read at
 * once.
 */
async function pickPlace() {
  fireEvent.click(screen.getByRole('button', { name: 'Pick Location on Map' }));
  fireEvent.click(await screen.findByRole('button', { name: 'tap-map' }));
}

describe('hazard report sheet', () => {
  it('sends nothing without a title, description or location, and says so by the field and in the box', async () => {
    submit();
    // One for the title and one for the description. The missing location is not mentioned yet,
    // because `submit` returns at the empty fields before it looks at the location.
    expect(await screen.findAllByText('Required')).toHaveLength(2);
    fill();
    submit();
    expect((await screen.findByRole('alert')).textContent).toBe('Please pick a location on the map');
    expect(await posts()).toEqual([]);
  });

  it('takes a JPEG chosen as a file as a photo, refuses a document with a notice, and sends the two photos with the report', async () => {
    fill();
    fireEvent.click(screen.getByRole('button', { name: 'Road Damage' }));
    fireEvent.click(screen.getByRole('button', { name: 'Critical' }));
    await pickPlace();
    expect(screen.getByText('11.64321, 125.19877')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hide Map' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Hide Map' }));
    expect(screen.getByRole('button', { name: 'Change' })).toBeTruthy();

    // Handed over in this order, one for each press of File: the document to refuse, then the
    // photo. The upper-case `.JPG` also shows that the case of the extension does not matter.
    files = [chosen('notes.pdf', 'application/pdf', '%PDF'), chosen('Flooded lane.JPG', 'image/jpeg', 'jpeg-bytes')];
    fireEvent.click(screen.getByRole('button', { name: 'File' }));
    await waitFor(() => expect(notices).toEqual(['Only photos can go with a report.']));
    expect(screen.queryByRole('listitem')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'File' }));
    const picked = await screen.findByRole('listitem', { name: 'Flooded lane.JPG' });
    expect(picked.querySelector('[data-kind="image"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    // Two attached: no more pick buttons.
    expect(screen.queryByRole('button', { name: 'Camera' })).toBeNull();

    // Faked before the send, so that the closing timer is set on the fake clock.
    // `shouldAdvanceTime` lets that clock move along with real time, which the `findBy` waits need
    // to finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    submit();
    expect(await screen.findByText('Report Submitted!')).toBeTruthy();
    const [sent, ...more] = await posts();
    expect(more).toEqual([]);
    // Parts without a file name are the form's text fields; those with one are the photos, checked
    // separately below.
    const fields = Object.fromEntries(partsOf(sent).filter((p) => p.filename === undefined).map((p) => [p.name, p.value]));
    expect(fields).toEqual({
      hazard_category: 'ROAD_DAMAGE',
      severity: 'CRITICAL',
      title: 'Fallen post',
      description: 'Blocks the lane',
      // The picked point with the six places the portal stores.
      latitude: '11.643211',
      longitude: '125.198765',
      address_text: '',
      _idempotency_key: expect.any(String),
    });
    // The photos keep the order they were attached in, the chosen file first: 10 bytes, then 8.
    expect(partsOf(sent).filter((p) => p.filename !== undefined).map((p) => [p.name, p.bytes])).toEqual([
      ['photo', 'jpeg-bytes'.length],
      ['photo_2', 'camera-1'.length],
    ]);
    // The success panel is up but the sheet is still open; it closes only when the 2000 ms have
    // run out.
    expect(closed).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(closed).toBe(1);
  });

  it('refuses the send of a report whose photo cannot be read, says so, and keeps the photo for the resident to replace', async () => {
    // This address names no blob, so attaching the photo works and the failure comes only when the
    // report is sent.
    overrideCamera({ takePhoto: async () => ({ webPath: 'blob:http://localhost/gone' }), pickImage: async () => null, pickImages: async () => [] });
    fill();
    await pickPlace();
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await screen.findByRole('listitem');
    submit();
    expect((await screen.findByRole('alert')).textContent).toBe('A photo could not be read. Remove it and pick it again.');
    // Nothing reached the server, and the one photo is still in the list.
    expect([await posts(), screen.getAllByRole('listitem')]).toEqual([[], [expect.anything()]]);
  });

  it.each([
    ['an answer lost after the server stored the report, sent again unchanged: the same key, one report', { loseAnswer: true }, false, true],
    ['a server failure, sent again with an edited title: a new key for the new report', { status: 500 }, true, false],
  ])('after %s', async (_name, fault, edit, sameKey) => {
    // `count: 1` spoils the first POST only, so the second send gets a normal answer.
    await backend.fault({ path: PATH, method: 'POST', count: 1, ...fault });
    fill();
    await pickPlace();
    submit();
    // The person reads the shared sentence for the failure, not the exception's line; the form stays as filled.
    const alert = await screen.findByRole('alert');
    if ('status' in fault) expect(alert.textContent).toContain(FailureTexts.serverFailed);
    expect(screen.getByLabelText<HTMLInputElement>('Title').value).toBe('Fallen post');
    if (edit) fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Fallen electric post' } });
    submit();
    expect(await screen.findByText('Report Submitted!')).toBeTruthy();
    expect(within(document.body).queryByRole('alert')).toBeNull();
    const [first, second] = (await posts()).map(keyOf);
    // The type is checked along with the equality, since two missing keys would also be equal to
    // each other.
    expect([typeof first, first === second]).toEqual(['string', sameKey]);
    // One report in both cases, for different reasons: the repeated key adds no second one, and
    // the send that met the 500 stored none.
    expect(await stored()).toHaveLength(1);
  });
});
