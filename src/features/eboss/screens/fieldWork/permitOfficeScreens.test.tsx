// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../../core/logging/debugLog';
import { Logger } from '../../../../core/logging/logger';
import { registerNoticeHost, type Notice } from '../../../../shared/utils/notices';
import { standInForSuite } from '../../../../core/network/testing/loopback';
import { GisStoreToken } from '../../../gis/stores/gisStoreContract';
import { DocumentPickerService, type PickedDocument } from '../../data/DocumentPickerService';
import { EbossAppointmentRepositoryImpl } from '../../data/EbossAppointmentRepository';
import { EbossInspectorRepositoryImpl } from '../../data/fieldWorkRepository';
import { EbossRemoteDataSource } from '../../data/EbossRemoteDataSource';
import { PermitQrScanner } from '../../data/PermitQrScanner';
import { EbossAppointmentStore } from '../../stores/EbossAppointmentStore';
import { EbossInspectorStore, INSPECTION_KEPT_TEXT } from '../../stores/EbossFieldWorkStore';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { FakeGisStore } from '../../testing/FakeGisStore';
import { ownerRig, type OwnerRig } from '../../testing/harness';
import { englishTexts } from '../../testing/texts';
import { textsIn } from '../../../../core/i18n/testing/texts';
import EbossApplicationVerifyScreen from '../staff/EbossApplicationVerifyScreen';
import EbossFieldReceivingScreen from '../staff/EbossFieldReceivingScreen';
import EbossStaffQueueScreen, { STAFF_QUEUE_REFRESH_MS } from '../staff/EbossStaffQueueScreen';
import EbossConductInspectionScreen from './ConductVisitScreen';
import EbossInspectionRouteScreen from './VisitRouteScreen';
import EbossInspectorDashboardScreen from './FieldDashboardScreen';
import EbossInspectionListScreen from './VisitListScreen';
import EbossSyncStatusScreen from './EbossSyncStatusScreen';
import { syncCategories, syncSummary } from './syncCategories';
import { recordingRouter, showWith } from '../../../../app/testing/loopbackScreens';

// Vitest lifts this call above the imports, so the screens imported earlier in the text already
// get the replacement. Animations render as nothing, which keeps them out of the text the tests
// read.
vi.mock('lottie-react', () => ({ default: () => null }));

const STAFF = { email: 'permits@kelmaro.test', password: 'Permits123!' };

/** A camera that answers the scripted texts in turn. */
class ScriptedScanner extends PermitQrScanner {
  /**
   * Answers are taken from the front, so a test pushes its texts in the order the scans will ask
   * for them, and before it presses the scan button. With nothing queued, a scan resolves to null.
   */
  readonly answers: (string | null)[] = [];
  override scan(): Promise<string | null> {
    return Promise.resolve(this.answers.shift() ?? null);
  }
}

/**
 * One backend serves the whole suite. What a test changes in it, and the requests it logs, stay
 * apart from the next test only through the reset in beforeEach.
 */
const backend = standInForSuite();
let texts: i18n;
let rig: OwnerRig;
let inspector: EbossInspectorStore;
/**
 * Both lists are filled by the notice host registered in beforeEach: `notices` holds what was
 * raised, in order, and `settled` holds the action names whose earlier notice was withdrawn
 * without a new one.
 */
let notices: Notice[];
let settled: string[];
let releases: (() => void)[];
let scanner: ScriptedScanner;
const { router, pushed } = recordingRouter({ canPop: true });

beforeAll(async () => {
  texts = await englishTexts();
});
beforeEach(async () => {
  // The reset comes before the sign-in and the building of the stores, so all of them start
  // against the same fresh data and the request counts in the tests begin from a known point.
  await backend.reset();
  setDebugLogSink(() => undefined);
  notices = [];
  settled = [];
  // The recording router keeps writing to this same array, which is bound once for the file, so it
  // is emptied in place instead of being replaced like the two lists above.
  pushed.length = 0;
  rig = await ownerRig(backend, new Logger('permit-office', 'debug', false));
  await rig.signIn(STAFF);
  // Both repositories below share this source, built on the signed-in client of the rig. The
  // inspector store also gets `rig.local`, which is why a test can make a save fail there, or read
  // the waiting rows, and know it is the storage the store uses.
  const remote = new EbossRemoteDataSource(rig.api);
  inspector = new EbossInspectorStore(new EbossInspectorRepositoryImpl(remote, rig.local, new Logger('inspector', 'debug', false)));
  scanner = new ScriptedScanner();
  const photo: PickedDocument = { path: 'blob:storefront', fileName: 'storefront.png', sizeBytes: 10 };
  // The screens receive no stores through props, so these registrations have to be in place before
  // a test renders anything. They also put the test's own `inspector` behind the screens: what a
  // test does to it directly shows on the page.
  serviceLocator.registerSingleton(EbossOwnerStore, rig.store);
  serviceLocator.registerSingleton(EbossInspectorStore, inspector);
  serviceLocator.registerSingleton(EbossAppointmentStore, new EbossAppointmentStore(new EbossAppointmentRepositoryImpl(remote)));
  serviceLocator.registerSingleton(PermitQrScanner, scanner);
  // Only the two photo calls exist on this object, hence the cast through unknown; a test that
  // reaches another picker method would find it undefined. Camera and gallery both give the same
  // photo.
  serviceLocator.registerSingleton(DocumentPickerService, { pickPhotoFromCamera: () => Promise.resolve(photo), pickPhotoFromGallery: () => Promise.resolve(photo) } as unknown as DocumentPickerService);
  releases = [registerNoticeHost((n) => notices.push(n), (action) => settled.push(action))];
});
// The page is unmounted first, while the notice host and the registered services are still there
// for anything a component does on its way out. Real timers come back here and not in the test
// that fakes them, so a failed assertion there can't leave later tests with a frozen interval.
afterEach(() => {
  cleanup();
  for (const release of releases) release();
  serviceLocator.reset();
  vi.useRealTimers();
  setDebugLogSink(null);
});

/**
 * Renders in English. The tests that check other languages call `showWith` themselves with their
 * own texts.
 */
const show = (view: ReactElement) =>
  showWith(view, router, texts);
/**
 * Compares the whole path and the method, so a count for `eboss/inspections/401/` doesn't include
 * a POST to `eboss/inspections/401/complete/`. Tests rely on this when they expect an exact number
 * of requests.
 */
const requests = async (path: string, method: string) => (await backend.requests(path)).filter((r) => r.path === `/api/v1/${path}` && r.method === method);

describe('conduct inspection', () => {
  it('starts, answers, completes with trimmed notes after the confirmation, and reports the completion kept on the device', async () => {
    show(<EbossConductInspectionScreen id={401} />);
    fireEvent.click(await screen.findByTestId('e2e-inspection-start'));
    fireEvent.click(await screen.findByTestId('e2e-checklist-11-pass'));
    // An item holds one answer: choosing Fail after Pass must move the pressed state, not leave
    // both buttons pressed.
    fireEvent.click(screen.getByTestId('e2e-checklist-11-fail'));
    expect(screen.getByTestId('e2e-checklist-11-fail').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('e2e-checklist-11-pass').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByTestId('e2e-inspection-gallery'));
    await screen.findByTestId('e2e-inspection-photo-0');
    // Three spaces are notes with nothing left after trimming. The request checked at the end must
    // therefore carry null as its remarks, not an empty or blank text.
    fireEvent.change(screen.getByTestId('e2e-inspection-notes'), { target: { value: '   ' } });

    // The fault covers a single request and is set before the first press. Since the dismissed
    // dialog sends nothing, the fault is still unused when the confirmed completion arrives, and
    // that one gets the 503.
    await backend.fault({ path: 'eboss/inspections/401/complete/', method: 'POST', status: 503, count: 1 });
    fireEvent.click(screen.getByTestId('e2e-inspection-complete-button'));
    // Dismissed: nothing is sent.
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    // The first dialog has to be gone before the second press; otherwise the confirmation found
    // next could belong to the dialog being closed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByTestId('e2e-inspection-complete-button'));
    fireEvent.click(await screen.findByTestId('e2e-inspection-confirm-yes'));
    await waitFor(() => expect(notices.map((n) => n.message)).toEqual([INSPECTION_KEPT_TEXT]));
    // The one-element list proves two things together: the blank notes went out as null, and only
    // one completion was posted although the button was pressed twice.
    expect((await requests('eboss/inspections/401/complete/', 'POST')).map((r) => (r.body as { remarks: unknown }).remarks)).toEqual([null]);
    expect(inspector.pendingOfflineInspections).toHaveLength(1);
  });

  it.each([
    ['the backend refuses', 400, false, 'Only an inspection in progress can be completed.'],
    ['neither the backend nor the device takes', 503, true, 'Something went wrong.'],
  ])('a completion that %s reports nothing done and says why', async (_case, status, diskFull, shown) => {
    // Started through the store, so the page opens on a visit already in progress and the case
    // begins at the checklist.
    await inspector.startInspection(401);
    show(<EbossConductInspectionScreen id={401} />);
    fireEvent.click(await screen.findByTestId('e2e-checklist-11-pass'));
    fireEvent.click(await screen.findByTestId('e2e-inspection-complete-button'));
    // Both cases send the same detail text, but only the 400 shows it. A 503 is normally answered
    // by keeping the completion on the device, so that case also needs the failing save below
    // before the user is told of a failure, and then in general words.
    await backend.fault({ path: 'eboss/inspections/401/complete/', method: 'POST', status, body: { detail: 'Only an inspection in progress can be completed.' }, count: 1 });
    if (diskFull) vi.spyOn(rig.local, 'saveOfflineInspection').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.click(await screen.findByTestId('e2e-inspection-confirm-yes'));
    await waitFor(() => expect(notices.map((n) => [n.testId, n.message])).toEqual([['e2e-inspection-failed', shown]]));
    // The answer is still on the page for another try, and nothing waits on the device.
    expect(screen.getByTestId('e2e-checklist-11-pass').getAttribute('aria-pressed')).toBe('true');
    // Asks the device storage itself and not the store's list, so a row written but not yet
    // reflected in the store would be noticed.
    expect(await rig.local.getUnsyncedInspections()).toEqual([]);
  });

  it('a completion kept on the device and delivered while the inspection is open shows it Completed, as a first try would', async () => {
    await inspector.startInspection(401);
    show(<EbossConductInspectionScreen id={401} />);
    fireEvent.click(await screen.findByTestId('e2e-checklist-11-pass'));
    await backend.fault({ path: 'eboss/inspections/401/complete/', method: 'POST', status: 503, count: 1 });
    fireEvent.click(screen.getByTestId('e2e-inspection-complete-button'));
    fireEvent.click(await screen.findByTestId('e2e-inspection-confirm-yes'));
    await waitFor(() => expect(notices.map((n) => n.message)).toEqual([INSPECTION_KEPT_TEXT]));
    // Keeping a completion doesn't complete the visit on the page. The status stays In Progress
    // until the backend has accepted the row, which happens only in the next step.
    expect(screen.getByTestId('e2e-inspection-status').textContent).toBe('In Progress');
    // The kept row goes as the back-off, the connection's return or a new session sends it.
    await act(() => inspector.sendKept());
    await waitFor(() => expect(screen.getByTestId('e2e-inspection-status').textContent).toBe('Completed'));
    expect(screen.getByTestId('e2e-inspection-complete')).toBeTruthy();
    // The whole list is compared, so the delivery must add exactly one notice after the kept one,
    // without repeating either.
    expect(notices.map((n) => n.message)).toEqual([INSPECTION_KEPT_TEXT, 'Inspection completed']);
    // The kept row travels through the sync endpoint, not the completion endpoint that failed. One
    // request and an empty waiting list show that it was delivered once and then dropped from the
    // device.
    expect([(await requests('eboss/inspections/sync/', 'POST')).length, inspector.pendingOfflineInspections.length]).toEqual([1, 0]);
  });

  it('a visit opened after another shows neither the other one nor "not found" while it loads', async () => {
    // Puts visit 401 in the store first. Without it there would be no earlier visit to show by
    // mistake, and the checks below would prove nothing.
    await inspector.loadInspectionDetail(401);
    // Holds the answer for 402 until `release('visit')`, which keeps the screen in its loading
    // state for as long as the checks need.
    await backend.fault({ path: 'eboss/inspections/402/', method: 'GET', count: 1, hold: 'visit' });
    show(<EbossConductInspectionScreen id={402} />);
    // Waiting for the logged request makes sure the load is really under way. The three absence
    // checks could otherwise pass before the screen had asked for anything.
    await waitFor(async () => expect(await requests('eboss/inspections/402/', 'GET')).toHaveLength(1));
    expect(screen.queryByText('Kapehan ni Juana - Malinao Branch')).toBeNull();
    expect(screen.queryByText('Inspection not found')).toBeNull();
    expect(screen.queryByTestId('e2e-inspection-status')).toBeNull();
    await backend.release('visit');
    expect(await screen.findByText('Dela Cruz General Merchandise')).toBeTruthy();
  });

  it('an opening answer read before the completion and arriving after it never shows the visit In Progress again', async () => {
    await inspector.startInspection(401);
    // A copy of the visit taken while it is in progress. The held request below answers with it,
    // so the old state arrives after the completion, as a slow response would.
    const asItWas = await rig.api.getEbossInspection(401);
    await backend.fault({ path: 'eboss/inspections/401/', method: 'GET', count: 1, hold: 'opening', status: 200, body: asItWas });
    show(<EbossConductInspectionScreen id={401} />);
    // The three reads include the direct one above and the screen's own held one. Once the third
    // is logged, the stale answer is pending and the completion can overtake it.
    await waitFor(async () => expect(await requests('eboss/inspections/401/', 'GET')).toHaveLength(3));
    // The checklist is usable although the opening read is still held, because the store already
    // has the visit from `startInspection`.
    fireEvent.click(await screen.findByTestId('e2e-checklist-11-pass'));
    fireEvent.click(screen.getByTestId('e2e-inspection-complete-button'));
    fireEvent.click(await screen.findByTestId('e2e-inspection-confirm-yes'));
    await waitFor(() => expect(screen.getByTestId('e2e-inspection-status').textContent).toBe('Completed'));
    await backend.release('opening');
    // Loading ends only when the released answer has been dealt with. Checking the status without
    // this wait could pass simply because the old answer had not arrived yet.
    await waitFor(() => expect(inspector.isLoading).toBe(false));
    expect(screen.getByTestId('e2e-inspection-status').textContent).toBe('Completed');
  });

  it('shows the summary of a completed inspection from its own findings', async () => {
    show(<EbossConductInspectionScreen id={404} />);
    await screen.findByTestId('e2e-inspection-complete');
    // The count and its label are separate pieces of text that `textContent` joins without a
    // space, so one passed item reads "1Pass".
    expect(['pass', 'fail', 'na'].map((v) => screen.getByTestId(`e2e-summary-${v}`).textContent)).toEqual(['1Pass', '1Fail', '1N/A']);
    // Each answer under its checklist item's name, not its number.
    expect(['Fire extinguisher present and charged', 'Emergency exits unobstructed', 'Clean food preparation area'].map((name) => screen.queryAllByText(name).length)).toEqual([1, 1, 1]);
    expect(screen.queryByText(/Item #/)).toBeNull();
  });
});

describe('visit type', () => {
  // The stand-in sends the follow-up visit with the backend's own name for it ("Follow-up") beside the code.
  it.each([['fil'], ['war']] as const)('reads in %s on the dashboard, the list and the route, never as the backend\u2019s English name', async (language) => {
    const shownIn = await textsIn(language);
    // The expected word comes from the language's own texts, so the test follows a changed
    // translation and checks only that the screens use it.
    const word = shownIn.t('ebossInspector.type_follow_up');
    // The list draws only the rows its height shows: give it one that holds them all.
    const sizes = [
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
        // jsdom does no layout and reports every height as 0, which would leave the list with no
        // room for rows. At 800 high with rows of 132, six rows fit whole (6 × 132 = 792).
        return this.dataset.testid === 'e2e-inspection-list' ? 800 : 0;
      }),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        // Rows are recognised by their `data-index` attribute; other elements keep the height of 0
        // that jsdom gives them.
        return this.dataset.index !== undefined ? 132 : 0;
      }),
    ];
    for (const view of [<EbossInspectorDashboardScreen key="d" />, <EbossInspectionListScreen key="l" />, <EbossInspectionRouteScreen key="r" />]) {
      showWith(view, router, shownIn);
      // The route opens on its map; its stops' lines are in the full list.
      if (view.key === 'r') fireEvent.click(await screen.findByText(shownIn.t('ebossInspector.full_list')));
      // The translated word is awaited before the English one is ruled out. On a page still
      // loading, the absence check would pass without meaning anything.
      await waitFor(() => expect(document.body.textContent).toContain(word));
      expect(document.body.textContent).not.toContain('Follow-up');
      // Both checks read the whole document body, so each screen has to be removed before the next
      // is shown, or its text would count for the following one.
      cleanup();
    }
    // These getters are replaced on the shared element prototype and afterEach doesn't restore
    // them, so they are put back here for the tests that follow.
    for (const size of sizes) size.mockRestore();
  });
});

describe('sync status', () => {
  it.each([
    ['nothing at all reads complete', { inspections: 0, checklists: 0, findings: 0, waitingOffline: 0 }, [1, 1, 100, true]],
    ['listed inspections of any status are on the backend', { inspections: 10, checklists: 2, findings: 0, waitingOffline: 0 }, [12, 12, 100, true]],
    ['one kept completion is never complete', { inspections: 0, checklists: 0, findings: 0, waitingOffline: 1 }, [1, 2, 50, false]],
    ['rounds 2 of 3 to 67', { inspections: 1, checklists: 0, findings: 0, waitingOffline: 1 }, [2, 3, 67, false]],
  ])('%s', (_case, counts, [synced, total, percent, complete]) => {
    // Each expected row reads synced, total, percent, complete. Empty counts give 1 of 1 instead
    // of 0 of 0, so the percentage is still defined; 10 inspections and 2 checklists give 12 of
    // 12; 2 of 3 is 66.7, shown as 67. A single waiting completion keeps `complete` false whatever
    // the percentage.
    expect(syncSummary(syncCategories(counts))).toEqual({ synced, total, percent, complete });
  });

  it.each([['en'], ['fil'], ['war']] as const)('in %s, with nothing kept on the phone, scheduled and cancelled visits are not pending, before or after "Sync Now"', async (language) => {
    await inspector.loadInspections();
    await inspector.loadChecklists();
    // A guard on the data itself: if the backend's list held no scheduled or no cancelled visit,
    // the expectations below would pass without testing the case the title names.
    const statuses = new Set(inspector.inspections.map((i) => i.status));
    expect(statuses.has('scheduled') && statuses.has('cancelled')).toBe(true);
    const shownIn = await textsIn(language);
    showWith(<EbossSyncStatusScreen />, router, shownIn);
    // A function and not a value, because the same four readings are taken again after the sync.
    // Three of them use test ids and attributes that don't depend on the language; the pending
    // label is looked up in the shown one.
    const reads = () => ({
      percent: screen.getByTestId('e2e-sync-percent').textContent,
      complete: screen.getByTestId('e2e-sync-summary').getAttribute('data-complete'),
      inspections: screen.getByTestId('e2e-sync-inspections').getAttribute('data-status'),
      pending: screen.queryAllByText(shownIn.t('ebossInspector.eboss_payment_history_summary_pending')).length,
    });
    const expected = { percent: '100%', complete: 'true', inspections: 'synced', pending: 0 };
    await waitFor(() => expect(reads()).toEqual(expected));
    expect(screen.getByText(shownIn.t('ebossInspector.all_data_synced'))).toBeTruthy();
    fireEvent.click(screen.getByTestId('e2e-sync-now'));
    // The notice marks the end of the sync, so the readings after it describe the finished state
    // and not the one before the press.
    await waitFor(() => expect(notices.at(-1)?.message).toBe(shownIn.t('ebossInspector.all_data_synced_notice')));
    expect(reads()).toEqual(expected);
    expect(screen.getByText(shownIn.t('ebossInspector.all_data_synced'))).toBeTruthy();
    // The other wording only holds its room, hidden.
    expect(screen.getByText(shownIn.t('ebossInspector.sync_incomplete')).getAttribute('aria-hidden')).toBe('true');
  });

  it('counts the completions waiting on the device and sends them with "Sync Now"', async () => {
    await inspector.startInspection(401);
    await backend.fault({ path: 'eboss/inspections/401/complete/', method: 'POST', status: 503, count: 1 });
    // The store has the 503 waiting for it, so this leaves one completion on the device before the
    // screen opens.
    await inspector.completeInspection(401, 'Kept');
    show(<EbossSyncStatusScreen />);
    // The first number is what has been sent and the second what there is to send: one waiting row
    // reads "0 of 1 item", in the singular, and after delivery nothing is left, "0 of 0 items".
    await waitFor(() => expect(screen.getByTestId('e2e-sync-offline-count').textContent).toBe('0 of 1 item'));
    expect(screen.getByTestId('e2e-sync-summary').getAttribute('data-complete')).toBe('false');
    fireEvent.click(screen.getByTestId('e2e-sync-now'));
    await waitFor(() => expect(notices.at(-1)?.message).toBe('All data synced successfully'));
    expect(screen.getByTestId('e2e-sync-offline-count').textContent).toBe('0 of 0 items');
    expect(screen.getByTestId('e2e-sync-last').textContent).toMatch(/^Last synced: \d{2}:\d{2}$/);
  });

  it('a failed sync says so and keeps the row waiting', async () => {
    await inspector.startInspection(401);
    await backend.fault({ path: 'eboss/inspections/401/complete/', method: 'POST', status: 503, count: 1 });
    await inspector.completeInspection(401, null);
    // A second fault, on another endpoint. The first one made the completion stay on the device;
    // this one makes its delivery fail when "Sync Now" is pressed.
    await backend.fault({ path: 'eboss/inspections/sync/', method: 'POST', status: 500, count: 1 });
    show(<EbossSyncStatusScreen />);
    fireEvent.click(screen.getByTestId('e2e-sync-now'));
    await waitFor(() => expect(notices.at(-1)?.message).toBe('Sync failed. Please check your connection.'));
    expect(screen.getByTestId('e2e-sync-offline-count').textContent).toBe('0 of 1 item');
    // The time of the last sync appears only after a success, so a first attempt that fails must
    // leave it absent.
    expect(screen.queryByTestId('e2e-sync-last')).toBeNull();
  });
});

describe('verification desk', () => {
  it.each([
    ['part of a number', 'BP-2025-006', 'INVALID', true],
    ['another case', 'bp-2025-00601', 'INVALID', true],
    ['the exact number with spaces around it', '  BP-2025-00601 ', 'VERIFIED', false],
  ])('%s reads %s', async (_case, typed, verdict, disabled) => {
    show(<EbossApplicationVerifyScreen />);
    // The lookup trims the text and then wants the full number in its exact case. `BP-2025-006` is
    // only the beginning of `BP-2025-00601`, so it reads INVALID even though a search by part
    // would find it.
    fireEvent.change(screen.getByTestId('e2e-verify-number'), { target: { value: typed } });
    fireEvent.click(screen.getByTestId('e2e-verify-lookup'));
    await waitFor(() => expect(screen.getByTestId('e2e-verify-verdict').textContent).toBe(verdict));
    // Approve and Return follow the verdict: they can be pressed only when an application was
    // found for them to act on.
    expect(screen.getByTestId('e2e-verify-approve')).toHaveProperty('disabled', disabled);
    expect(screen.getByTestId('e2e-verify-return')).toHaveProperty('disabled', disabled);
  });

  it('a blank field keeps what was typed and asks for nothing', async () => {
    show(<EbossApplicationVerifyScreen />);
    fireEvent.change(screen.getByTestId('e2e-verify-number'), { target: { value: '   ' } });
    fireEvent.keyDown(screen.getByTestId('e2e-verify-number'), { key: 'Enter' });
    expect(await screen.findByText('Enter an application or permit number')).toBeTruthy();
    expect(screen.getByTestId('e2e-verify-number')).toHaveProperty('value', '   ');
    // Checked after the message has appeared, when the lookup has already been turned down, so an
    // empty log means that no request was made for a blank number.
    expect(await requests('eboss/applications/', 'GET')).toEqual([]);
  });

  it('a scanned permit payload fills in its number; Return sends the status and clears the card', async () => {
    // The payload is split at its colons and the second part, `BP-2025-00601`, goes into the
    // field. The lookup then runs by itself: the test never presses the lookup button.
    scanner.answers.push('EBOSS-PERMIT:BP-2025-00601:2025:KLM');
    show(<EbossApplicationVerifyScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Scan QR Code' }));
    await waitFor(() => expect(screen.getByTestId('e2e-verify-verdict').textContent).toBe('VERIFIED'));
    expect(screen.getByTestId('e2e-verify-number')).toHaveProperty('value', 'BP-2025-00601');
    fireEvent.click(screen.getByTestId('e2e-verify-return'));
    await waitFor(() => expect(notices.at(-1)?.message).toBe('Application returned'));
    // The body is compared whole, so returning an application sends the status and no other field.
    expect((await requests('eboss/applications/1003/', 'PATCH')).map((r) => r.body)).toEqual([{ status: 'returned' }]);
    expect(screen.queryByTestId('e2e-verify-result')).toBeNull();
  });
});

describe('permit QR payload', () => {
  it.each([
    ['EBOSS-PERMIT:BP-77:X:Y', 'BP-77'],
    ['EBOSS-PERMIT::X:Y', ''],
    ['EBOSS-PERMIT:BP-77:X', null],
    ['eboss-permit:BP-77:X:Y', null],
    ['https://kelmaro.gov.ph/verify?code=BP-77', null],
    ['EBOSS-PERMIT:MP-2025-0412:Sari-sari:2026', 'MP-2025-0412'],
    [`EBOSS-PERMIT:${'9'.repeat(40)}:X:Y`, '9'.repeat(40)],
    [`EBOSS-PERMIT:${'9'.repeat(41)}:X:Y`, null],
    ['EBOSS-PERMIT:BP 77:X:Y', null],
    ['EBOSS-PERMIT:../../admin:X:Y', null],
    ['EBOSS-PERMIT:<img src=x>:X:Y', null],
    ['EBOSS-PERMIT:-77:X:Y', null],
  ])('%s', (text, expected) => {
    // The fallback to null applies only when no permit was read, so an accepted payload with an
    // empty number stays `''` and can be told from a refused one. The cases require the exact
    // upper-case prefix and four parts. The number may have 40 characters but not 41, may contain
    // hyphens but not start with one, and may hold no space, slash or angle bracket.
    expect(new PermitQrScanner().parsePermitQrPayload(text)?.permitNumber ?? null).toBe(expected);
  });
});

describe('field receiving', () => {
  it('finds only the exact number, keeps over-long remarks unsent, then receives with the remarks', async () => {
    show(<EbossFieldReceivingScreen />);
    const number = screen.getByTestId('e2e-receiving-number');
    // The beginning of a real number, as at the verification desk: receiving must not settle for
    // the nearest match, since the remarks and status would go to another application.
    fireEvent.change(number, { target: { value: 'BP-2025-006' } });
    fireEvent.click(screen.getByTestId('e2e-receiving-search'));
    await waitFor(() => expect(notices.at(-1)?.message).toBe('No application found'));
    expect(screen.queryByTestId('e2e-receiving-found')).toBeNull();

    fireEvent.change(number, { target: { value: 'BP-2025-00610' } });
    fireEvent.keyDown(number, { key: 'Enter' });
    const card = await screen.findByTestId('e2e-receiving-found');
    expect(within(card).getByText('Tabada Rice Mill')).toBeTruthy();
    const remarks = screen.getByTestId('e2e-receiving-remarks');
    // With 501 characters the Receive button is disabled. The single PATCH expected at the end
    // confirms that this text was never sent.
    fireEvent.change(remarks, { target: { value: 'x'.repeat(501) } });
    expect(screen.getByTestId('e2e-receiving-receive')).toHaveProperty('disabled', true);
    fireEvent.change(remarks, { target: { value: 'Complete requirements' } });
    fireEvent.click(screen.getByTestId('e2e-receiving-receive'));
    await waitFor(() => expect(notices.at(-1)?.message).toBe('Application received successfully'));
    expect((await requests('eboss/applications/2001/', 'PATCH')).map((r) => r.body)).toEqual([{ status: 'received', remarks: 'Complete requirements' }]);
    expect(screen.getByTestId('e2e-receiving-number')).toHaveProperty('value', '');
  });
});

describe('staff queue', () => {
  // Reads the page anew at each call. It throws while the element is absent, so a test first waits
  // for the ticket to appear.
  const serving = () => screen.getByTestId('e2e-staff-queue-serving').textContent;

  it('shows Window 3 and refreshes every 30 seconds; a poll moves nothing', async () => {
    // Only the interval functions are faked. `setTimeout` stays real, because the loop below needs
    // it to pause between reads of the request log.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const view = show(<EbossStaffQueueScreen />);
    await screen.findByTestId('e2e-staff-queue-serving');
    expect(screen.getByText('Window 3')).toBeTruthy();
    expect(screen.getAllByTestId(/^e2e-staff-queue-row-/).map((row) => row.textContent?.charAt(0))).toEqual(['1', '2', '3', '4', '5']);
    const polls = async () => (await requests('eboss/queue/current/', 'GET')).length;
    await waitFor(async () => expect(await polls()).toBe(1));

    await act(async () => {
      // Moves the clock by exactly one refresh period, which must bring one more request: from 1
      // to 2.
      await vi.advanceTimersByTimeAsync(STAFF_QUEUE_REFRESH_MS);
    });
    // The answer changes nothing on the page, so nothing wakes a wait on the page: the log is read until it holds the poll.
    for (let i = 0; i < 100 && (await polls()) < 2; i++) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await polls()).toBe(2);
    expect(serving()).toBe('A-103');

    // Leaving the screen has to stop its interval. Two further periods would otherwise add two
    // polls, so the count staying at 2 shows that it was cleared.
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(STAFF_QUEUE_REFRESH_MS * 2);
    });
    expect(await polls()).toBe(2);
  });

  it.each([
    ['next', 'e2e-staff-queue-next', null, { served: '22', noShow: '2' }],
    ['complete', 'e2e-staff-queue-served', 'A-103 completed', { served: '22', noShow: '2' }],
    ['no-show', 'e2e-staff-queue-noshow', 'A-103 marked as no show', { served: '21', noShow: '3' }],
  ])('%s is sent once for the ticket at the window, and the queue moves only with its answer', async (action, button, confirmation, counts) => {
    show(<EbossStaffQueueScreen />);
    await screen.findByTestId('e2e-staff-queue-serving');
    expect(serving()).toBe('A-103');
    const path = `eboss/queue/${action}/`;
    await backend.fault({ path, method: 'POST', status: 503, count: 1 });
    fireEvent.click(screen.getByTestId(button));
    await waitFor(() => expect(notices.at(-1)?.testId).toBe('e2e-staff-queue-failed'));
    // Failure and success of one button share this action name, and that is how a later success
    // can replace or withdraw the failure's notice.
    expect(notices.at(-1)?.action).toBe(`eboss.queue.${action}`);
    // The failed press moved nothing, on screen or at the office.
    expect(serving()).toBe('A-103');
    // Reading the queue again asks the office itself, so A-103 still being served shows that the
    // failed press changed nothing there either.
    fireEvent.click(screen.getByTestId('e2e-staff-queue-refresh'));
    await waitFor(async () => expect(await requests('eboss/queue/current/', 'GET')).toHaveLength(2));
    expect(serving()).toBe('A-103');

    fireEvent.click(screen.getByTestId(button));
    await waitFor(() => expect(serving()).toBe('A-104'));
    const sent = await requests(path, 'POST');
    // Both presses name A-103, the ticket at the window when they were made. The second is thus a
    // retry of the first and not a call for the next ticket.
    expect(sent.map((r) => (r.body as { ticket_number: string }).ticket_number)).toEqual(['A-103', 'A-103']);
    // The retry of one press keeps its key, so the office moves the queue once for it.
    const keys = sent.map((r) => (r.body as { _idempotency_key: string })._idempotency_key);
    expect(keys[1]).toBe(keys[0]);
    // The failed press must not be counted. Next and complete each add one served ticket, 21 to
    // 22, and leave the no-shows at 2; a no-show leaves 21 served and raises the other count from
    // 2 to 3.
    expect(screen.getByTestId('e2e-staff-queue-served-count').textContent).toContain(counts.served);
    expect(screen.getByTestId('e2e-staff-queue-noshow-count').textContent).toContain(counts.noShow);
    // Five tickets were waiting; A-104 moved to the window, so four rows remain.
    expect(screen.getAllByTestId(/^e2e-staff-queue-row-/)).toHaveLength(4);
    // The success settles the failure: a notice of its own in its place, or none.
    const mine = notices.filter((n) => n.action === `eboss.queue.${action}`);
    // Next has no message of its own, so its success must appear in `settled`. The other two raise
    // a confirmation under the same action, which has to be the latest notice for it.
    if (confirmation === null) expect(settled).toContain(`eboss.queue.${action}`);
    else expect(mine.at(-1)?.message).toBe(confirmation);
    // Read again, the office holds what the answer showed.
    fireEvent.click(screen.getByTestId('e2e-staff-queue-refresh'));
    await waitFor(async () => expect(await requests('eboss/queue/current/', 'GET')).toHaveLength(3));
    expect(serving()).toBe('A-104');
  });

  it('shows a failed first read with Retry, and a failed later one beside the last status', async () => {
    await backend.fault({ path: 'eboss/queue/current/', status: 503, count: 1 });
    show(<EbossStaffQueueScreen />);
    const error = await screen.findByTestId('e2e-staff-queue-error');
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-staff-queue-serving');
    // Set only after the first status is on the page. The same failure that replaced the whole
    // screen before must now leave the ticket visible and add a note beside it.
    await backend.fault({ path: 'eboss/queue/current/', status: 503, count: 1 });
    fireEvent.click(screen.getByTestId('e2e-staff-queue-refresh'));
    const kept = await screen.findByTestId('e2e-staff-queue-kept');
    expect(within(kept).getByTestId('e2e-kept-copy')).toBeTruthy();
    expect(serving()).toBe('A-103');
  });
});

describe('inspection route', () => {
  it('lists the in-progress stop first, and offers the hazard walk only with a GIS store', async () => {
    show(<EbossInspectionRouteScreen />);
    await screen.findByTestId('e2e-route-stop-1');
    expect(screen.getByTestId('e2e-route-count').textContent).toBe('3 stops • Optimized order');
    expect(screen.getByTestId('e2e-route-stop-1').textContent).toContain('Kapehan ni Juana');
    // beforeEach registers no GIS store, so the first half of the test sees the route without one.
    expect(screen.queryByText('Hazard Alerts')).toBeNull();
    // The first route is removed before the GIS store is registered, so the second one is rendered
    // with the store already in place.
    cleanup();

    const gis = new FakeGisStore();
    gis.nextSafety = { riskLevel: 'HIGH', barangayName: 'Malinao', affectedCount: 2, totalChecked: 5, hazards: [{ key: 'flood', label: 'Flood', severity: 'HIGH' }] };
    serviceLocator.registerSingleton(GisStoreToken, gis);
    show(<EbossInspectionRouteScreen />);
    fireEvent.click(await screen.findByText('Hazard Alerts'));
    // The walk asks about one stop at a time. The wait wants exactly `i + 1` questions, so it
    // would fail if all three were sent at once; each `answer()` lets the next one come.
    for (let i = 0; i < 3; i++) {
      await waitFor(() => expect(gis.asked).toHaveLength(i + 1));
      gis.answer();
    }
    await waitFor(() => expect(within(screen.getByTestId('e2e-route-stop-1')).getByText('Hazard')).toBeTruthy());
    // One question for each of the three stops, told apart by latitude, in the order in which the
    // walk visits them.
    expect(gis.asked.map((p) => p.latitude)).toEqual([11.2441, 11.2712, 11.2436]);
  });
});
