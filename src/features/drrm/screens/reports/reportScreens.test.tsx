// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { serviceLocator } from '../../../../core/di/serviceLocator';
import { SharedHttpClient } from '../../../../core/di/tokens';
import { setDebugLogSink, discardingDebugLogSink } from '../../../../core/logging/debugLog';
import { ApiService } from '../../../../core/network/api/ApiService';
import { overrideCamera, type PickedPhoto } from '../../../../core/platform/camera';
import { overrideFilePicker, type PickedFile } from '../../../../core/platform/filePicker';
import { overridePlatform } from '../../../../core/platform/platform';
import { FakeNetwork } from '../../../../core/platform/testing/doubles';
import { ConnectivityService } from '../../../../core/services/ConnectivityService';
import { LocalStorageService } from '../../../../core/services/LocalStorageService';
import { registerNoticeHost } from '../../../../shared/utils/notices';
import { standInForSuite } from '../../../../core/network/testing/loopback';
import { drrmScreenRig } from '../../testing/screenRig';
import { lightTheme, recordingRouter, showWith } from '../../../../app/testing/loopbackScreens';
import type { SupportedLocale } from '../../../../core/i18n/locales';
import { textsIn } from '../../../../core/i18n/testing/texts';
import DamageAssessmentScreen from './DamageAssessmentScreen';
import HazardReportScreen from './HazardReportScreen';

// Vitest hoists this call above the imports, so the screens get an animation component that draws
// nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * One backend serves the whole suite. It is reset before each test, because the tests count
 * requests and read the first stored record.
 */
const backend = standInForSuite();
/**
 * open() sets rig and network anew, and the helpers below read them when called. A helper used
 * before open() would look at the previous test's rig, or at undefined in the first test.
 */
let rig: Awaited<ReturnType<typeof drrmScreenRig>>;
let network: FakeNetwork;
let notices: { message: string; color?: string }[];
let dropHost: () => void;

/**
 * The position expected in a body when the screen has no fix, together with location_unknown.
 */
const CENTRE = { latitude: 11.6432, longitude: 125.1987 };
const PATH = 'mobile/gis/hazard-report/';

beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  notices = [];
  // Notices are collected as message and colour only, so a test can compare the whole list and
  // thereby also show that no further notice came. The returned function takes this host away
  // again in afterEach.
  dropHost = registerNoticeHost((notice) => notices.push({ message: notice.message, color: notice.color }));
});
afterEach(() => {
  // The screens are unmounted first, while the notice host, the platform overrides and the rig
  // they use are still in place.
  cleanup();
  dropHost();
  overrideCamera(null);
  overrideFilePicker(null);
  // rig is still undefined if the very first test fails before open() has set it.
  rig?.close();
  setDebugLogSink(null);
  // Queries on screen search the whole body, so anything left there could be found by the next
  // test.
  document.body.innerHTML = '';
});

/** `choices: false` leaves the barangay list unanswered: the screen asks for it, at an address where nothing answers. */
async function open(view: 'hazard' | 'damage', before?: () => unknown, language?: SupportedLocale, { choices = true }: { choices?: boolean } = {}) {
  rig = await drrmScreenRig(backend);
  // Runs after the rig exists and before the page is mounted, so a test can change what the screen
  // finds at its start, such as setting rig.location.position to null. The network is not made
  // until the next line, so a test that goes offline must do so after open() has returned.
  await before?.();
  network = new FakeNetwork();
  overridePlatform({ network });
  serviceLocator.registerSingleton(ConnectivityService, new ConnectivityService());
  serviceLocator.registerSingleton(LocalStorageService, rig.storage);
  // The shared client is the ApiService's own, so requests made through either go out by the same
  // client.
  serviceLocator.registerSingleton(SharedHttpClient, serviceLocator.get(ApiService).http);
  if (choices) {
    // Both fields change in one MobX action, so an observer does not see the list without its
    // answered flag. The id 1 is what a damage report for Poblacion later carries as its barangay.
    runInAction(() => {
      const config = serviceLocator.get(LguConfigStore);
      config.barangayChoices = [{ id: 1, name: 'Poblacion', slug: 'poblacion' }];
      config.barangayChoicesAnswered = true;
    });
  }
  const page = view === 'hazard' ? <HazardReportScreen /> : <DamageAssessmentScreen />;
  // With a language the page gets a router of its own that is not kept, so what it records cannot
  // be read afterwards. The tests that check rig.routes therefore open the screen without a
  // language.
  return language === undefined ? rig.show(page) : showWith(page, recordingRouter({ canPop: true }).router, await textsIn(language), { theme: lightTheme() });
}

/**
 * Attempts that were answered with an error count too: a 503 followed by a delivery gives two
 * entries.
 */
const posts = async () => (await backend.requests(PATH)).filter((r) => r.method === 'POST').map((r) => r.body);
type Part = { name: string; filename?: string; bytes?: number; value?: string };
/**
 * Keeps the parts that have a file name, as pairs of field name and size in bytes, so
 * 'first-photo' sent as the first picture gives ['photo', 11]. A body without _parts gives an
 * empty list.
 */
const photoParts = (body: unknown) => ((body as { _parts?: Part[] })._parts ?? []).filter((p) => p.filename !== undefined).map((p) => [p.name, p.bytes]);
/** A picked picture the app can read back, as the platform hands it over. */
const picture = (bytes: string): PickedPhoto => ({ webPath: `data:image/jpeg;base64,${btoa(bytes)}`, format: 'jpeg' });

/** A camera and gallery that hand over the given pictures, each pick the next ones. */
function camera(...picks: PickedPhoto[][]): void {
  // Each call takes one whole pick off the front. Once the picks are used up it gives an empty
  // list, which the two single-picture methods turn into null.
  const next = async () => picks.shift() ?? [];
  overrideCamera({
    takePhoto: async () => (await next())[0] ?? null,
    pickImage: async () => (await next())[0] ?? null,
    pickImages: next,
  });
}
/**
 * Reads the phone's storage directly, so it shows what is really kept, including items other than
 * hazard reports.
 */
const queued = () => rig.storage.getQueueItems() as { entityType: string; data: Record<string, unknown> }[];
/**
 * findByRole waits for a dialog to appear, but fails if two are open. A test that expects a second
 * dialog must first see the earlier one go.
 */
const dialog = () => screen.findByRole('dialog');

describe('what goes to the office', () => {
  it.each([['en'], ['fil'], ['war']] as const)('in %s, a damage report carries the title the office files, the screen speaks the reader\'s language, and only a reference number is shown', async (language) => {
    const texts = await textsIn(language);
    await open('damage', undefined, language);
    // The select opens its menu on mouse down, not on click. The first combobox on the form is the
    // disaster type.
    fireEvent.mouseDown(screen.getAllByRole('combobox')[0]);
    fireEvent.click(await screen.findByRole('option', { name: texts.t('hazardReport.disaster_storm_surge') }));
    // While the menu is open the rest of the page is hidden from role queries, so the next picker
    // can be found by role only after the list has gone.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    fireEvent.mouseDown(within(screen.getByTestId('e2e-drrm-damage-barangay')).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Poblacion' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    fireEvent.change(screen.getByTestId('e2e-drrm-damage-description'), { target: { value: 'Seawall broken' } });
    // The button's name is one translated text placed inside another, so both are looked up in the
    // language under test.
    fireEvent.click(screen.getByRole('button', { name: texts.t('hazardReport.damage_category_a11y', { 0: texts.t('hazardReport.damage_category_roads') }) }));
    fireEvent.click(screen.getByTestId('e2e-drrm-damage-submit'));
    const shown = within(await dialog());
    expect(shown.getByText(texts.t('hazardReport.damage_sent_title'))).toBeTruthy();
    // The same English title is expected in all three languages, because it is built from the code
    // 'storm_surge' and not from the translated option that was clicked.
    expect(((await posts()) as { title: string }[]).map((b) => b.title)).toEqual(['Storm surge damage report']);
    // The backend makes up the reference number, so the stored record is read back to learn which
    // one the dialog must show. The uuid is taken along to check that it stays out of sight.
    const [stored] = (await (await fetch(`${backend.apiBase}${PATH}`)).json()).results as { uuid: string; reference_number: string }[];
    expect(shown.getByText(texts.t('reference_number'))).toBeTruthy();
    expect(shown.getByText(stored.reference_number)).toBeTruthy();
    expect(shown.queryByText(stored.uuid)).toBeNull();
    fireEvent.click(shown.getByRole('button', { name: texts.t('done') }));
    // Waits until the dialog has really gone, since closing it takes a moment and a remaining one
    // would affect the following test.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([['en'], ['fil'], ['war']] as const)('in %s, a hazard report carries the title the office files', async (language) => {
    const texts = await textsIn(language);
    await open('hazard', undefined, language);
    // The translated label is matched as a part of the radio's name, so other text in that name
    // does no harm.
    fireEvent.click(screen.getByRole('radio', { name: new RegExp(texts.t('hazardReport.screen_type_storm_surge')) }));
    fireEvent.change(screen.getByTestId('e2e-drrm-hazard-description'), { target: { value: 'Waves over the road' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-hazard-submit'));
    const shown = within(await dialog());
    // The hazard title keeps the label's capitals, 'Storm Surge', while the damage title made from
    // the code reads 'Storm surge'.
    expect(((await posts()) as { title: string; hazard_category: string }[]).map((b) => [b.title, b.hazard_category])).toEqual([['Storm Surge hazard report', 'STORM_SURGE']]);
    fireEvent.click(shown.getByRole('button', { name: texts.t('done') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('an answer without a reference number shows no reference, not the record\'s uuid or id', async () => {
    await open('hazard');
    // The fault answers one POST with a success whose body lacks reference_number. The screen must
    // still report success, but has nothing it may show as a reference.
    await backend.fault({ path: PATH, method: 'POST', status: 201, body: { id: 41, uuid: '0b9c6a52-1d1e-4d83-9b0e-5f1c3a7e2d10' }, count: 1 });
    fireEvent.change(screen.getByTestId('e2e-drrm-hazard-description'), { target: { value: 'Tree down' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-hazard-submit'));
    const shown = within(await dialog());
    expect(shown.getByText('Hazard Reported')).toBeTruthy();
    expect(shown.queryByText('0b9c6a52-1d1e-4d83-9b0e-5f1c3a7e2d10')).toBeNull();
    expect(shown.queryByText('41')).toBeNull();
    expect(shown.queryByText('Reference Number')).toBeNull();
    fireEvent.click(shown.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('hazard report screen', () => {
  it('sends nothing without a description, then sends the defaults with the device position and shows the reference', async () => {
    await open('hazard');
    // Waits for the device position before going on. Submitted earlier, the report could go out
    // with the map centre and location_unknown instead of the coordinates expected below.
    await screen.findByText('11.6501, 125.2012');
    fireEvent.click(screen.getByTestId('e2e-drrm-hazard-submit'));
    expect(await screen.findByText('Description is required')).toBeTruthy();
    // The error text alone would not prove that the request was held back, so the backend's record
    // is checked as well.
    expect(await posts()).toEqual([]);

    // 'Medium' is the screen's word for the preset level, which is sent as MODERATE.
    expect(screen.getByTestId('e2e-drrm-hazard-severity').textContent).toBe('Medium');
    fireEvent.click(screen.getByRole('radio', { name: /Building Damage/ }));
    fireEvent.change(screen.getByTestId('e2e-drrm-hazard-description'), { target: { value: 'Wall collapsed' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-hazard-submit'));
    const shown = within(await dialog());
    expect(shown.getByText('Hazard Reported')).toBeTruthy();
    expect(shown.getByText('Thank you for reporting. The MDRRMO has been notified.')).toBeTruthy();
    const [sent] = await posts();
    // toEqual also fails on an extra key, so this shows that location_unknown is left out when
    // there is a fix. The idempotency key differs from run to run, so only its type is checked.
    expect(sent).toEqual({ hazard_category: 'STRUCTURAL', severity: 'MODERATE', title: 'Building Damage hazard report', description: 'Wall collapsed', latitude: 11.6501, longitude: 125.2012, _idempotency_key: expect.any(String) });
    const [stored] = (await (await fetch(`${backend.apiBase}${PATH}`)).json()).results as { uuid: string; reference_number: string }[];
    expect(shown.getByText(stored.reference_number)).toBeTruthy();
    expect(shown.queryByText(stored.uuid)).toBeNull();
    // "Done" leaves the form as filled.
    fireEvent.click(shown.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId<HTMLTextAreaElement>('e2e-drrm-hazard-description').value).toBe('Wall collapsed');
  });

  // The rows hold functions because network and the fault must be set after open(): network does
  // not exist before then. Both rows must end in the same queued report, whether the phone was
  // offline or the server failed.
  it.each([
    ['offline', async () => void (network.types = ['none'])],
    ['after a 500 answer', () => backend.fault({ path: PATH, method: 'POST', status: 500, count: 1 })],
  ])('queues the report %s, without photo paths, and counts every queued item', async (_name, arrange) => {
    // The position is removed before the page mounts, so the screen never gets a fix and the map
    // centre is sent.
    await open('hazard', () => (rig.location.position = null));
    // An unrelated item is queued first. The dialog counts the whole queue, so it must say 2
    // although only one hazard report was made.
    await rig.queue.enqueue({ type: 'create' as never, entityType: 'sos', data: { message: 'earlier' } });
    await arrange();
    await screen.findByText('Location unavailable — tap refresh');
    fireEvent.change(screen.getByTestId('e2e-drrm-hazard-description'), { target: { value: 'River rising' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-hazard-submit'));
    const shown = within(await dialog());
    expect(shown.getByText('Report Queued')).toBeTruthy();
    expect(shown.getByText('Pending reports: 2')).toBeTruthy();
    const item = queued().find((i) => i.entityType === 'hazard_report')!;
    // The exact comparison shows that a report without photos is kept without a _photo_paths key,
    // and that location_unknown is stored with it for the later delivery.
    expect(item.data).toEqual({ hazard_category: 'FLOOD', severity: 'MODERATE', title: 'Flood hazard report', description: 'River rising', ...CENTRE, location_unknown: true });
    fireEvent.click(shown.getByRole('button', { name: 'OK' }));
    // The OK of the queued dialog leaves the screen, unlike the Done of the reported dialog, which
    // keeps the form open.
    expect(rig.routes).toContain('pop');
  });

  it('the same report sent again while its copy waits on the phone is that copy: nothing more is kept, and the dialog says it already waits', async () => {
    await open('hazard', () => (rig.location.position = null));
    network.types = ['none'];
    await screen.findByText('Location unavailable — tap refresh');
    fireEvent.change(screen.getByTestId('e2e-drrm-hazard-description'), { target: { value: 'River rising' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-hazard-submit'));
    // OK asks the router to go back, but the test's router only records that. The screen stays
    // mounted with its text, so the next press submits an identical report.
    fireEvent.click(within(await dialog()).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByTestId('e2e-drrm-hazard-submit'));
    const again = within(await dialog());
    expect(again.getByText('Already Waiting to Be Sent')).toBeTruthy();
    // The dialog's wording is not enough: the storage must still hold a single hazard report after
    // two submissions.
    expect(queued().filter((i) => i.entityType === 'hazard_report')).toHaveLength(1);
  });

  it('a report sent twice while kept tells of its delivery once, and the notice goes with the screen', async () => {
    const shown = await open('hazard');
    // The fix must be in before the first submission. If it arrived between the two, their
    // coordinates would differ and the second would no longer be the same report.
    await screen.findByText('11.6501, 125.2012');
    network.types = ['none'];
    fireEvent.change(screen.getByTestId('e2e-drrm-hazard-description'), { target: { value: 'River rising' } });
    // The first pass keeps the report and the second finds its copy. Each pass waits for its own
    // title to go before the next dialog is looked for.
    for (const title of ['Report Queued', 'Already Waiting to Be Sent']) {
      fireEvent.click(screen.getByTestId('e2e-drrm-hazard-submit'));
      fireEvent.click(within(await dialog()).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    }
    // The network is restored before the sync starts, so that the queued report can go out. The
    // sync is not awaited; the longer timeout on the notice below covers it.
    network.types = ['wifi'];
    rig.queue.startSync();
    await screen.findByText('Hazard Reported', {}, { timeout: 5000 });
    // The notice does not prove that the item has left the storage, so the queue is polled as
    // well.
    await waitFor(() => expect(queued()).toEqual([]));
    // Two submissions were made while offline, yet one request is sent and one notice shown.
    expect(await posts()).toHaveLength(1);
    expect(screen.getAllByText('Hazard Reported')).toHaveLength(1);
    // Left with its notice open, the screen takes the notice along: none stands over the next screen.
    shown.unmount();
    await waitFor(() => expect(screen.queryByText('Hazard Reported')).toBeNull());
  });

  it('a report kept after a 503 and delivered while the screen is open closes the queued dialog and shows it reported, with its reference', async () => {
    await open('hazard');
    // This test never calls sync itself, so the queue has to listen in order to deliver the kept
    // report on its own.
    rig.queue.startListening();
    await screen.findByText('11.6501, 125.2012');
    // The count of 1 spends the fault on the first attempt, so the retry reaches the backend's
    // normal answer.
    await backend.fault({ path: PATH, method: 'POST', status: 503, count: 1 });
    fireEvent.change(screen.getByTestId('e2e-drrm-hazard-description'), { target: { value: 'River rising' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-hazard-submit'));
    expect(within(await dialog()).getByText('Report Queued')).toBeTruthy();
    // The queued dialog may still be closing when the new one appears. The dialog is therefore
    // found by going up from its title, since a search by role could meet two.
    const reported = await screen.findByText('Hazard Reported', {}, { timeout: 5000 });
    const [stored] = (await (await fetch(`${backend.apiBase}${PATH}`)).json()).results as { reference_number: string }[];
    expect(within(reported.closest('[role="dialog"]') as HTMLElement).getByText(stored.reference_number)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Report Queued')).toBeNull());
    // Two requests: the one refused with 503 and the one that delivered the report. The queue is
    // empty afterwards.
    expect([(await posts()).length, queued()]).toEqual([2, []]);
    rig.queue.stopListening();
    // Closed as a user would: a dialog left open stays in the page's modal stack and hides the next test's form.
    fireEvent.click(within(reported.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByText('Hazard Reported')).toBeNull());
  });

  it('shows a refusal in the server\'s words and queues nothing', async () => {
    await open('hazard');
    // The answer is a list of messages under a field name. The notice is expected to carry the
    // message 'Too short.' without the name of the field.
    await backend.fault({ path: PATH, method: 'POST', status: 422, body: { description: ['Too short.'] }, count: 1 });
    fireEvent.change(screen.getByTestId('e2e-drrm-hazard-description'), { target: { value: 'x' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-hazard-submit'));
    await waitFor(() => expect(notices).toEqual([{ message: 'Report was not accepted: Too short. Please review and try again.', color: '#C62828' }]));
    // A 422 would be refused again on a later try, so unlike a 500 or 503 it must not put the
    // report in the queue.
    expect(queued()).toEqual([]);
    // The button must be usable again, so that the user can correct the text and send it.
    expect(screen.getByTestId<HTMLButtonElement>('e2e-drrm-hazard-submit').disabled).toBe(false);
  });

  it('takes two photos, from the camera and as a picture file, refuses another file, offers no third, and sends both', async () => {
    await open('hazard');
    camera([picture('first-photo')]);
    // The picks come in this order: the PDF must be turned away with a notice, and the PNG then
    // takes the second place.
    const files: PickedFile[] = [
      { name: 'notes.pdf', path: 'data:application/pdf;base64,JVBERg==', file: new File(['%PDF'], 'notes.pdf') },
      { name: 'scan.png', path: `data:image/png;base64,${btoa('second')}`, file: new File(['second'], 'scan.png') },
    ];
    overrideFilePicker({ pickFile: async () => files.shift() ?? null });
    expect(screen.getByTestId('e2e-drrm-hazard-photo-limit').textContent).toBe('Up to 2 photos go with the report.');
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await screen.findByRole('listitem');
    fireEvent.click(screen.getByRole('button', { name: 'File' }));
    await waitFor(() => expect(notices.map((n) => n.message)).toEqual(['Only photos can go with a report.']));
    fireEvent.click(screen.getByRole('button', { name: 'File' }));
    // Two items, the camera picture and the PNG, also show that the refused PDF was not added.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    expect(screen.getByText('Attachments (2/2)')).toBeTruthy();
    // On this screen the buttons disappear once both places are taken; the damage form keeps them
    // but disables them.
    expect(screen.queryByRole('button', { name: 'Camera' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    fireEvent.change(screen.getByTestId('e2e-drrm-hazard-description'), { target: { value: 'Wall collapsed' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-hazard-submit'));
    const shown = within(await dialog());
    expect(shown.getByText('Hazard Reported')).toBeTruthy();
    const [sent] = await posts();
    // The sizes, 11 and 6 bytes, show that each picture's own content was sent, in the order
    // picked, and not the same one twice.
    expect(photoParts(sent)).toEqual([['photo', 'first-photo'.length], ['photo_2', 'second'.length]]);
    fireEvent.click(shown.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('refuses a report whose photo cannot be read: nothing is sent or kept, and the form stays', async () => {
    await open('hazard');
    // No data stands behind this blob address, so the photo can be added to the form but fails
    // when its bytes are read for sending.
    camera([{ webPath: 'blob:http://localhost/gone' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await screen.findByRole('listitem');
    fireEvent.change(screen.getByTestId('e2e-drrm-hazard-description'), { target: { value: 'River rising' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-hazard-submit'));
    await waitFor(() => expect(notices.map((n) => n.message)).toEqual(['A photo could not be read. Remove it and pick it again.']));
    // Sending or queueing the report without its photo would lose the photo unnoticed, so both
    // lists must be empty.
    expect([await posts(), queued()]).toEqual([[], []]);
    // The photo stays in the form, where the user can remove it as the notice asks.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });
});

describe('damage assessment form', () => {
  // Fills what the form requires. The blanks around the description show whether it is trimmed on
  // sending, and an empty category list leaves that one requirement open.
  async function fill(options: { categories?: string[] } = {}) {
    fireEvent.mouseDown(within(screen.getByTestId('e2e-drrm-damage-barangay')).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Poblacion' }));
    fireEvent.change(screen.getByTestId('e2e-drrm-damage-description'), { target: { value: '  Roofs torn off  ' } });
    // The menu's closing leaves the form hidden from assistive technology until it has gone.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // hidden: true lets the query find the buttons even if the form is still marked as hidden
    // after the menu.
    for (const category of options.categories ?? ['Roads & Bridges']) fireEvent.click(screen.getByRole('button', { name: `${category} damage category`, hidden: true }));
    // Not a number on purpose: 'abc' must be sent as 0 families and must not block the report.
    fireEvent.change(screen.getByLabelText('Affected families count'), { target: { value: 'abc' } });
  }

  it('asks for a barangay, a description and a category before sending anything', async () => {
    await open('damage');
    // A description of blanks only has to count as missing.
    fireEvent.change(screen.getByTestId('e2e-drrm-damage-description'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-damage-submit'));
    expect(await screen.findByText('Select a barangay')).toBeTruthy();
    expect(screen.getByText('Description is required')).toBeTruthy();
    await fill({ categories: [] });
    fireEvent.click(screen.getByTestId('e2e-drrm-damage-submit'));
    // The list holds exactly one message, so the first press, which stopped at the empty fields,
    // did not also raise the category notice.
    await waitFor(() => expect(notices.map((n) => n.message)).toEqual(['Please select at least one damage category']));
    expect(await posts()).toEqual([]);
  });

  it('a barangay list that could not be loaded says so with Retry where the picker was; the report keeps what was typed and is not sent', async () => {
    await open('damage', undefined, undefined, { choices: false });
    // The request for the list has to fail first, so the message is waited for. It takes the
    // picker's place, which is why the picker is then expected to be absent.
    const failed = await screen.findByTestId('e2e-drrm-damage-barangay-choices-failed');
    expect(failed.textContent).toContain('The list of barangays could not be loaded.');
    expect(failed.textContent).toContain('No connection. Check your internet connection and try again.');
    expect(screen.queryByTestId('e2e-drrm-damage-barangay')).toBeNull();

    fireEvent.change(screen.getByTestId('e2e-drrm-damage-description'), { target: { value: 'Roofs torn off' } });
    fireEvent.click(screen.getByRole('button', { name: 'Roads & Bridges damage category' }));
    fireEvent.click(screen.getByTestId('e2e-drrm-damage-submit'));
    // Without the picker the missing barangay still has to be reported, so the error appears
    // beside the failure message and the report is held back.
    expect((await screen.findByTestId('e2e-drrm-damage-barangay-choices-error')).textContent).toBe('Select a barangay');
    const config = serviceLocator.get(LguConfigStore);
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    // Retry asks again at once; nothing answers there, so the failure stays.
    expect(config.isLoadingBarangayChoices).toBe(true);
    // Waiting for the flag to drop shows that the second request has ended, so the failure message
    // checked next belongs to its result and not to the first one.
    await waitFor(() => expect(config.isLoadingBarangayChoices).toBe(false));
    expect(screen.getByTestId('e2e-drrm-damage-barangay-choices-failed')).toBeTruthy();

    expect(screen.getByTestId<HTMLTextAreaElement>('e2e-drrm-damage-description').value).toBe('Roofs torn off');
    // Neither sent nor queued: a report without its barangay must not slip into the queue because
    // the phone has no connection.
    expect([await posts(), queued()]).toEqual([[], []]);
  });

  it('sends the report online with the map centre when there is no fix, and names the reference', async () => {
    await open('damage');
    // The pattern accepts either wording of the selector's name.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /Disaster type selector|Disaster Type/ }));
    fireEvent.click(await screen.findByRole('option', { name: 'Typhoon' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // 'major' is sent as HIGH, which also shows that the preset 'moderate' was replaced.
    fireEvent.click(screen.getByRole('button', { name: 'Major severity' }));
    await fill();
    fireEvent.change(screen.getByLabelText('Contact person name'), { target: { value: ' Ana Reyes ' } });
    fireEvent.change(screen.getByLabelText('Contact person phone number'), { target: { value: '0917 555 0123' } });
    fireEvent.click(screen.getByTestId('e2e-drrm-damage-submit'));
    const shown = within(await dialog());
    expect(shown.getByText('Report Submitted')).toBeTruthy();
    const [sent] = await posts();
    // The comparison is exact, so the empty location must leave no address_text key. Typhoon with
    // roads gives ROAD_DAMAGE, and the untouched cost gives 0.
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
      // The name and the phone as typed, each under its own key.
      reporter_name: 'Ana Reyes',
      reporter_phone: '0917 555 0123',
      ...CENTRE,
      location_unknown: true,
      _idempotency_key: expect.any(String),
    });
    fireEvent.click(shown.getByRole('button', { name: 'Done' }));
    // Done leaves this form after a report was sent, whereas the hazard screen stays open.
    await waitFor(() => expect(rig.routes).toContain('pop'));
  });

  it.each([
    ['offline', async () => void (network.types = ['none'])],
    ['after a 503 answer', () => backend.fault({ path: PATH, method: 'POST', status: 503, count: 1 })],
  ])('%s, keeps the report for the road to send and says so', async (_name, arrange) => {
    await open('damage');
    await arrange();
    // Schools alone would give STRUCTURAL for a typhoon, but the form starts on flooding, so FLOOD
    // is expected below.
    await fill({ categories: ['Schools'] });
    fireEvent.click(screen.getByTestId('e2e-drrm-damage-submit'));
    const shown = within(await dialog());
    expect(shown.getByText('Saved on This Phone')).toBeTruthy();
    // The outer list is compared in full, so exactly one item may be queued; objectContaining
    // leaves its other fields open.
    expect(queued()).toEqual([expect.objectContaining({ entityType: 'hazard_report', data: expect.objectContaining({ hazard_category: 'FLOOD', title: 'Flooding damage report', location_unknown: true }) })]);
  });

  it('the same report sent again while its kept copy waits says it already waits, and keeps nothing more', async () => {
    await open('damage');
    network.types = ['none'];
    await fill({ categories: ['Schools'] });
    fireEvent.click(screen.getByTestId('e2e-drrm-damage-submit'));
    const first = within(await dialog());
    expect(first.getByText('Saved on This Phone')).toBeTruthy();
    fireEvent.click(first.getByRole('button', { name: 'Done' }));
    // The router only records the step back, so the filled form is still there to be sent a second
    // time.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByTestId('e2e-drrm-damage-submit'));
    const again = within(await dialog());
    expect(again.getByText('Already Waiting to Be Sent')).toBeTruthy();
    expect(again.queryByText('Saved on This Phone')).toBeNull();
    // One kept copy and no request at all, since the phone stayed offline throughout.
    expect([queued().length, (await posts()).length]).toEqual([1, 0]);
  });

  it('a report kept after a 503 and delivered while its dialog is open turns the dialog into the submitted one', async () => {
    await open('damage');
    rig.queue.startListening();
    await backend.fault({ path: PATH, method: 'POST', status: 503, count: 1 });
    await fill({ categories: ['Schools'] });
    fireEvent.click(screen.getByTestId('e2e-drrm-damage-submit'));
    // shown is bound to this one dialog element. Finding the new title through it later proves
    // that the same dialog changed, and not that another one opened.
    const shown = within(await dialog());
    expect(shown.getByText('Saved on This Phone')).toBeTruthy();
    // The delivery comes from the queue's own retry, which can take longer than the default wait.
    await waitFor(() => expect(shown.getByText('Report Submitted')).toBeTruthy(), { timeout: 5000 });
    expect(shown.queryByText('Saved on This Phone')).toBeNull();
    expect([(await posts()).length, queued()]).toEqual([2, []]);
    rig.queue.stopListening();
  });

  it('a kept report is told when delivered after its screen was left, and stops being listened for once it is dropped', async () => {
    const shown = await open('damage');
    const listening = () => rig.queue.deliveries.listenerCount;
    // Counted after the screen has opened, so listeners that are there anyway are part of the base
    // and the kept report accounts for the one added.
    const before = listening();
    await backend.fault({ path: PATH, method: 'POST', status: 503, count: 1 });
    await fill();
    fireEvent.click(screen.getByTestId('e2e-drrm-damage-submit'));
    expect(within(await dialog()).getByText('Saved on This Phone')).toBeTruthy();
    expect(listening()).toBe(before + 1);
    // Left before its delivery: the user is still told, or might file it again.
    shown.unmount();
    expect(listening()).toBe(before + 1);
    // The first fault was used up by the submission, so a new one is needed for the retry. This
    // time the answer is a 400, which is final.
    await backend.fault({ path: PATH, method: 'POST', status: 400, body: { detail: 'Duplicate report.' }, count: 1 });
    // The queue was not told to listen in this test, so the retry is started by hand. Awaiting it
    // means the refusal has been handled before the counts are read.
    await rig.queue.sync();
    expect(queued()).toEqual([]);
    // Refused on the next try, it will never be delivered: nothing listens for it any more.
    expect(listening()).toBe(before);
  });

  it('after a refusal keeps the form and says why in the server\'s words', async () => {
    await open('damage');
    await backend.fault({ path: PATH, method: 'POST', count: 1, status: 400, body: { detail: 'Duplicate report.' } });
    await fill();
    fireEvent.click(screen.getByTestId('e2e-drrm-damage-submit'));
    // The text under 'detail' has to reach the user as the server wrote it. The exact list also
    // rules out a second notice.
    await waitFor(() => expect(notices).toEqual([{ message: 'Report not accepted: Duplicate report.', color: '#D32F2F' }]));
    expect(queued()).toEqual([]);
    // Lets pending promises and state updates finish, so the field is read after the refusal has
    // been fully handled and a late reset of the form would be seen.
    await act(async () => undefined);
    // The blanks are still there: trimming applies to the body that is sent, not to the text in
    // the form.
    expect(screen.getByTestId<HTMLTextAreaElement>('e2e-drrm-damage-description').value).toBe('  Roofs torn off  ');
  });

  it('takes two of three pictures from the gallery, says the third was not added, takes no more, and sends both', async () => {
    await open('damage');
    // One pick of three pictures, handed over together, so the limit is met in the middle of a
    // pick and not between two.
    camera([picture('first-photo'), picture('second'), picture('third-photo')]);
    expect(screen.getByTestId('e2e-drrm-damage-photo-limit').textContent).toBe('Up to 2 photos go with the report.');
    fireEvent.click(screen.getByRole('button', { name: 'Pick photos from gallery' }));
    await waitFor(() => expect(within(screen.getByTestId('e2e-drrm-damage-photos')).getAllByRole('listitem')).toHaveLength(2));
    // The surplus picture must not be dropped silently, or the user would believe that all three
    // went along.
    expect(notices).toEqual([{ message: 'Only 2 photos can go with a report; the others were not added.', color: '#D32F2F' }]);
    expect([screen.getByRole<HTMLButtonElement>('button', { name: 'Take a photo' }).disabled, screen.getByRole<HTMLButtonElement>('button', { name: 'Pick photos from gallery' }).disabled]).toEqual([true, true]);
    await fill();
    fireEvent.click(screen.getByTestId('e2e-drrm-damage-submit'));
    const shown = within(await dialog());
    expect(shown.getByText('Report Submitted')).toBeTruthy();
    const [sent] = await posts();
    // The first two pictures are sent in the order picked; 'third-photo' appears in neither place.
    expect(photoParts(sent)).toEqual([['photo', 'first-photo'.length], ['photo_2', 'second'.length]]);
    fireEvent.click(shown.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(rig.routes).toContain('pop'));
  });
});
