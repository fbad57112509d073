/*
 * Runs the blotter form, the reports tab and the detail page against working services and a
 * loopback backend, and checks what is drawn as well as what reaches the wire, the offline queue
 * and the log. Each test starts from services that beforeEach builds and puts in the service
 * locator, since the screens are shown only after that. Results come back through shared
 * variables: notices, log lines and pushed paths are collected in arrays, requests are read from
 * the backend. A fault armed on the backend with a count of 1 answers one matching request, after
 * which the ordinary answers return.
 */
import { builtinEnvironments } from 'vitest/environments';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDaysToDay, formatDay, kelmaroToday } from '../../../../shared/utils/dates';
import { allowSlowAnswers } from '../../../../test/waits';

// The screens render in the page's DOM and talk to the stand-in backend over loopback; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
/**
 * Static imports are evaluated before a module's body, so written that way these modules would
 * load before the setup above had put window and document on globalThis. From here on, whatever
 * touches the DOM is imported dynamically.
 */
const { cleanup, fireEvent, screen, waitFor, within } = await import('@testing-library/react');
await allowSlowAnswers();
const { LguConfigStore } = await import('../../../../core/config/LguConfigStore');
const { serviceLocator } = await import('../../../../core/di/serviceLocator');
const { setDebugLogSink } = await import('../../../../core/logging/debugLog');
const { Logger } = await import('../../../../core/logging/logger');
const { ApiService } = await import('../../../../core/network/api/ApiService');
const { apiOver, standInForSuite } = await import('../../../../core/network/testing/loopback');
const { overridePlatform, resetPlatformOverrides } = await import('../../../../core/platform/platform');
const { FakeNetwork } = await import('../../../../core/platform/testing/doubles');
const { ConnectivityService } = await import('../../../../core/services/ConnectivityService');
const { LocalStorageService } = await import('../../../../core/services/LocalStorageService');
const { OfflineQueueService } = await import('../../../../core/sync/OfflineQueueService');
const { registerNoticeHost } = await import('../../../../shared/utils/notices');
const { showOnLoopback } = await import('../../../../app/testing/loopbackScreens');
const { default: BlotterScreen } = await import('./BlotterScreen');
const { default: BlotterDetailScreen } = await import('./BlotterDetailScreen');
// The app hands the router its stand-in pages (the not-available page among them) with its route table.
await import('../../../../app/routes');

/**
 * An import() in a type position is erased at compile time, so it names the type without loading
 * the module early.
 */
type AppRouter = import('../../../../core/router/AppRouter').AppRouter;
/**
 * The class arrives as a plain constant from a dynamic import, which gives a value but no type
 * name; InstanceType recovers the type from it.
 */
type Queue = InstanceType<typeof OfflineQueueService>;

// Vitest hoists this above the rest of the module, so the replacement is in place before the
// screens are loaded. Animations then draw nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

/** A whole run shares the machine with many suites: answers may take a while. */
const SLOW = { timeout: 5000 };
/**
 * Listing and filing share this path, so faults and filters also name the method; a single report
 * adds its id, as in "services/requests/41/".
 */
const REQUESTS = 'services/requests/';

const backend = standInForSuite();
let storage: InstanceType<typeof LocalStorageService>;
/**
 * Raised for each test and joined with the process id in the storage name, so no test opens the
 * box of an earlier one or of a suite in another process.
 */
let boxes = 0;
let network: InstanceType<typeof FakeNetwork>;
let queue: Queue;
let notices: string[];
let logged: string[];
let pushed: string[];
let releaseNotices: () => void;

/**
 * Navigation is recorded, not performed: push notes the path and resolves at once, so a test
 * compares strings and no other page is drawn. There is nothing to go back to.
 */
const router = {
  go: () => undefined,
  push: (path: string) => (pushed.push(path), Promise.resolve(undefined)),
  pop: () => false,
  canPop: () => false,
} as unknown as AppRouter;

afterAll(async () => {
  // React's scheduler may still hold a render of the last closed screen; the page must outlive it.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await page.teardown(globalThis);
});
beforeEach(async () => {
  // Tests take the first entry of posts() as their own request, so no request may remain from an
  // earlier test.
  await backend.reset();
  logged = [];
  setDebugLogSink((line) => logged.push(line));
  notices = [];
  pushed = [];
  releaseNotices = registerNoticeHost((n) => notices.push(n.message));
  // Emptied before the registrations below, so a screen cannot pick up a service left by another
  // test.
  serviceLocator.reset();
  storage = new LocalStorageService(undefined, `blotter-entry-${process.pid}-${++boxes}`);
  await storage.init();
  network = new FakeNetwork();
  // Comes before the ConnectivityService is constructed, so the platform's network is already the
  // fake one by then. Tests change the connection later through the same object.
  overridePlatform({ network });
  const { api } = await apiOver(backend);
  serviceLocator.registerSingleton(ApiService, api);
  serviceLocator.registerSingleton(LguConfigStore, new LguConfigStore(api, storage));
  const connectivity = new ConnectivityService();
  serviceLocator.registerSingleton(ConnectivityService, connectivity);
  // The user id is fixed at '1'. The queue is left unstarted, so a test can inspect what was kept
  // before anything delivers it; the one test about delivery calls startListening itself.
  queue = new OfflineQueueService(connectivity, storage, new Logger('test', 'debug', false), { currentUserId: () => '1' });
  queue.setApiService(api);
  serviceLocator.registerSingleton(OfflineQueueService, queue);
});
// The order matters: screens are unmounted while their services still exist, and the queue stops
// listening before its storage closes, so a late delivery has no closed box to write to. Stopping
// also runs in tests that did not start the queue.
afterEach(() => {
  cleanup();
  queue.stopListening();
  releaseNotices();
  storage.close();
  serviceLocator.reset();
  resetPlatformOverrides();
  setDebugLogSink(null);
});

const show = (view: React.ReactElement) => showOnLoopback(view, router);

/**
 * Looks up buttons as well as inputs: 'submit', 'date' and 'time' go through it too. It throws
 * when two matching elements are in the page, so a second screen needs the first unmounted.
 */
const field = (name: string) => screen.getByTestId<HTMLInputElement>(`e2e-blotter-entry-${name}`);
/**
 * Sets the whole value in one change event and replaces what was there, spaces included.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * Reads what reached the backend, not what the form meant to send. The reports tab loads from the
 * same path, so its GETs are filtered out.
 */
const posts = async () => (await backend.requests(REQUESTS)).filter((r) => r.method === 'POST');

/** The success dialog, once the pickers' dialogs have gone. */
async function successDialog(title: string): Promise<HTMLElement> {
  // Climbs from the title to its dialog, so that later lookups with within() ignore equal text
  // elsewhere on the page. The returned element stays usable when the dialog changes its title,
  // which the delivery test depends on.
  return (await screen.findByText(title, undefined, SLOW)).closest<HTMLElement>('[role="dialog"]')!;
}

/**
 * A closing dialog can stay in the page for its transition, so this waits until none is left
 * before the test touches the form again.
 */
async function done(dialog: HTMLElement) {
  fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), SLOW);
}

async function choose(testId: string, option: string) {
  // The barangay picker is drawn once its list has answered.
  fireEvent.mouseDown(await screen.findByTestId(testId, undefined, SLOW));
  fireEvent.click(await screen.findByRole('option', { name: option }, SLOW));
}

/** Every required field filled; the barangay comes from the stand-in's choices. */
async function fillEntry() {
  // The spaces around the typed values let a test tell the form's copy from the sent one: ' Purok
  // 3 ' stays in the field, 'Purok 3' goes into the request. Date and time are not touched, so
  // they keep the form's proposals.
  await choose('e2e-blotter-entry-barangay', 'Malinao');
  await choose('e2e-blotter-entry-type', 'Noise Complaint');
  type('complainant', '  Juana Dela Cruz ');
  type('respondent', ' Pedro Ramos ');
  type('location', ' Purok 3 ');
  type('description', ' Karaoke until two in the morning. ');
}

describe('the "File Blotter" tab', () => {
  it('shows each field’s message, keeps what was typed, and sends nothing until the form is whole', async () => {
    await show(<BlotterScreen />);
    // One field is filled so the test can show that its message stays away while the others
    // appear. The messages are read without waiting, so they must come with the click itself.
    type('respondent', 'Pedro Ramos');
    fireEvent.click(field('submit'));
    for (const message of ['Select a barangay', 'Complainant name is required', 'Location is required', 'Description is required']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(screen.queryByText('Respondent is required')).toBeNull();
    // Spaces alone count as empty: the same message must still stand after the second submit.
    type('complainant', '   ');
    fireEvent.click(field('submit'));
    expect(screen.getByText('Complainant name is required')).toBeTruthy();
    expect(field('respondent').value).toBe('Pedro Ramos');
    // Both ways out are checked, the wire and the queue, as an invalid entry must take neither.
    expect(await posts()).toEqual([]);
    expect(storage.getQueueItems()).toEqual([]);
  });

  it('online, files the entry as a service request, shows its reference, and "Done" starts the form over', async () => {
    await show(<BlotterScreen />);
    await fillEntry();
    fireEvent.click(field('date'));
    // Kelmaro's days, on a phone far from Manila (see the test config).
    const picker = screen.getByTestId<HTMLInputElement>('e2e-date-picker-input');
    // The earliest day offered is 365 days before today by Kelmaro's calendar, not the machine's.
    expect(picker.min).toBe(addDaysToDay(kelmaroToday(), -365));
    const yesterdayText = addDaysToDay(kelmaroToday(), -1);
    // Yesterday differs from the proposed day, so finding it in the request proves that the choice
    // was taken over.
    fireEvent.change(picker, { target: { value: yesterdayText } });
    fireEvent.click(screen.getByTestId('e2e-date-picker-ok'));
    // The field shows the formatted day, while the request below carries the plain year-month-day
    // text.
    expect(field('date').value).toBe(formatDay(yesterdayText));
    fireEvent.click(field('time'));
    fireEvent.change(screen.getByTestId('e2e-time-picker-input'), { target: { value: '07:05' } });
    fireEvent.click(screen.getByTestId('e2e-time-picker-ok'));

    fireEvent.click(field('submit'));
    const dialog = await successDialog('Blotter Filed');
    expect(within(dialog).getByText('Your blotter entry has been recorded at the barangay hall.')).toBeTruthy();
    // The case number the office gave the entry in its answer, the one its page shows.
    expect(within(dialog).getByTestId('e2e-success-reference').textContent).toMatch(/^BLT-\d{4}-0323$/);
    // The comparison is exact: an extra field in the body would fail it, and witnesses goes out as
    // an empty string although it was not filled. The filing time must carry the +08:00 offset;
    // the key is random, so just its type is checked.
    const [sent] = await posts();
    expect(sent.body).toEqual({
      complaint_type: 'noise',
      complainant: 'Juana Dela Cruz',
      respondent: 'Pedro Ramos',
      incident_description: 'Karaoke until two in the morning.',
      incident_location: 'Purok 3',
      witnesses: '',
      barangay: 'Malinao',
      incident_date: yesterdayText,
      incident_time: '07:05',
      reported_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\+08:00$/),
      _idempotency_key: expect.any(String),
    });

    await done(dialog);
    // The form returns to its own defaults, not to blanks throughout: the type goes back to
    // "Dispute / Quarrel" and the barangay choice is gone. Submit must be usable again for a
    // second entry.
    expect(field('complainant').value).toBe('');
    expect(field('location').value).toBe('');
    expect(screen.getByTestId('e2e-blotter-entry-barangay').textContent).not.toContain('Malinao');
    expect(screen.getByTestId('e2e-blotter-entry-type').textContent).toBe('Dispute / Quarrel');
    expect(field('submit').hasAttribute('disabled')).toBe(false);
  });

  it('shows no reference when the answer names none, never one made from the clock', async () => {
    // A successful answer without a number. The dialog must still say the entry was filed, with
    // the reference element absent and not just empty.
    await backend.fault({ path: REQUESTS, method: 'POST', status: 201, count: 1, body: { status: 'pending' } });
    await show(<BlotterScreen />);
    await fillEntry();
    fireEvent.click(field('submit'));
    const dialog = await successDialog('Blotter Filed');
    expect(within(dialog).queryByTestId('e2e-success-reference')).toBeNull();
    await done(dialog);
  });

  it('offline, puts one "blotter" item in the queue, sends nothing, and says it was saved offline', async () => {
    // Changes the reported connection alone; the loopback link still works. An attempted POST
    // would therefore reach the backend and be recorded, so the empty list below proves that the
    // form held the entry back.
    network.types = ['none'];
    await show(<BlotterScreen />);
    await fillEntry();
    fireEvent.click(field('submit'));
    const dialog = await successDialog('Saved on This Phone');
    expect(within(dialog).getByText('Your blotter entry could not be sent yet. It is saved on this phone and will be sent automatically as soon as the connection allows.')).toBeTruthy();
    expect(within(dialog).queryByText(/^BLT-/)).toBeNull();
    // The array must hold exactly one item. Its entityId is null because the server has given the
    // entry no id yet, and its data is already trimmed.
    expect(storage.getQueueItems()).toEqual([expect.objectContaining({ entityType: 'blotter', entityId: null, data: expect.objectContaining({ complainant: 'Juana Dela Cruz', barangay: 'Malinao' }) })]);
    expect((await posts()).map((p) => p.body)).toEqual([]);
    await done(dialog);
    expect(field('complainant').value).toBe('');

    // The same entry typed again (with a filing time of its own) is the copy that waits: nothing more is kept, and the dialog says it already waits.
    const kept = storage.getQueueItems()[0].idempotencyKey;
    // Filled from scratch, because "Done" emptied the form.
    await fillEntry();
    fireEvent.click(field('submit'));
    const again = await successDialog('Already Waiting to Be Sent');
    // A second item would lengthen this list, and replacing the first would change its key, so
    // equality with the one kept key rules out both.
    expect(storage.getQueueItems().map((i) => i.idempotencyKey)).toEqual([kept]);
    await done(again);
  });

  it('keeps the form as typed after a refused entry, shows the server’s words, and never queues it', async () => {
    // The error comes as a map from field to messages; the notice is expected to show the message
    // after "Submission failed: ", without the field's name.
    await backend.fault({ path: REQUESTS, method: 'POST', status: 400, count: 1, body: { incident_location: ['Name a place in the barangay.'] } });
    await show(<BlotterScreen />);
    await fillEntry();
    fireEvent.click(field('submit'));
    // Notices go to the host registered in beforeEach and not into the page, so the test waits on
    // the array.
    await waitFor(() => expect(notices).toHaveLength(1), SLOW);
    expect(notices[0]).toBe('Submission failed: Name a place in the barangay.');
    // The outer spaces are still there: trimming applies to the copy that is sent, not to what the
    // user typed.
    expect(field('complainant').value).toBe('  Juana Dela Cruz ');
    expect(field('submit').hasAttribute('disabled')).toBe(false);
    expect(storage.getQueueItems()).toEqual([]);
  });

  it('keeps an entry the server failed on while online, under the key of its first try, and says it was saved', async () => {
    // Unlike the 400 above, a 500 does not judge the entry, so it is kept for a later try instead
    // of being handed back for correction.
    await backend.fault({ path: REQUESTS, method: 'POST', status: 500, count: 1 });
    await show(<BlotterScreen />);
    await fillEntry();
    fireEvent.click(field('submit'));
    const dialog = await successDialog('Saved on This Phone');
    expect(within(dialog).queryByTestId('e2e-success-reference')).toBeNull();
    const [tried] = await posts();
    // The kept copy carries the key that the failed request already used. Had the server stored
    // the entry before failing, a new key would make the resend look like a second report.
    expect(storage.getQueueItems()).toEqual([expect.objectContaining({ entityType: 'blotter', idempotencyKey: (tried.body as { _idempotency_key: string })._idempotency_key })]);
    await done(dialog);
  });

  it('an entry kept after a 503 and delivered while its dialog is open turns the dialog into the filed one, with the case number', async () => {
    // Started before the entry is filed, so the kept item can be delivered without any action from
    // the user.
    queue.startListening();
    await backend.fault({ path: REQUESTS, method: 'POST', status: 503, count: 1 });
    await show(<BlotterScreen />);
    await fillEntry();
    fireEvent.click(field('submit'));
    const dialog = await successDialog('Saved on This Phone');
    // Searched inside the dialog element found earlier, so the change must happen in place; a
    // second dialog opened over it would not pass.
    const reference = await within(dialog).findByTestId('e2e-success-reference', undefined, SLOW);
    expect(reference.textContent).toMatch(/^BLT-/);
    expect(within(dialog).getByText('Blotter Filed')).toBeTruthy();
    expect(within(dialog).queryByText('Saved on This Phone')).toBeNull();
    // Two POSTs, the one answered with 503 and the delivery, and nothing left in the queue.
    expect([(await posts()).length, storage.getQueueItems()]).toEqual([2, []]);
    await done(dialog);
    expect(field('complainant').value).toBe('');
  });

  it('proposes the clock reading of each opening for the incident date and time', async () => {
    // Only Date is faked. Timers stay real, since the loopback requests and the library's waiting
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const openings: string[][] = [];
      // Two openings in one test: a proposal worked out once, when the module loads, would show
      // the same day for both. The first instant is 00:07 UTC, so 8:07 appears only if the clock
      // is read in Philippine time.
      for (const now of [new Date('2026-03-05T08:07:00+08:00'), new Date('2026-03-06T21:30:00+08:00')]) {
        vi.setSystemTime(now);
        const shown = await show(<BlotterScreen />);
        openings.push([field('date').value, field('time').value]);
        // Removes the first form, or field() would find two of each input on the next round.
        shown.unmount();
      }
      expect(openings.map(([date]) => date)).toEqual(['Mar 5, 2026', 'Mar 6, 2026']);
      // Accepts 12-hour and 24-hour forms, such as 8:07 or 08:07, and 9:30 or 21:30.
      expect(openings[0][1]).toMatch(/^0?8:07/);
      expect(openings[1][1]).toMatch(/^(9:30|21:30)/);
    } finally {
      // Runs even when an expectation throws, so the faked date cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('keeps a half-filled form while "My Reports" is shown, and carries no "Go to Home"', async () => {
    await show(<BlotterScreen />);
    // Nothing is saved here; the value survives because changing tabs must not discard the form's
    // state.
    type('respondent', 'Pedro Ramos');
    fireEvent.click(screen.getByTestId('e2e-blotter-tab-reports'));
    await screen.findByTestId('e2e-blotter-reports-empty', undefined, SLOW);
    fireEvent.click(screen.getByTestId('e2e-blotter-tab-file'));
    expect(field('respondent').value).toBe('Pedro Ramos');
    expect(screen.queryByTestId('e2e-brgy-go-home')).toBeNull();
  });
});

describe('the "My Reports" tab', () => {
  it('starts loading at once, lists the filer’s entries, and opens one by its id, under the reference its dialog gave', async () => {
    await show(<BlotterScreen />);
    // Found before the tab is clicked: the reports start loading with the screen, not when their
    // tab is first shown.
    expect(screen.getByTestId('e2e-blotter-reports-loading')).toBeTruthy();
    await screen.findByTestId('e2e-blotter-reports-empty', undefined, SLOW);
    await fillEntry();
    fireEvent.click(field('submit'));
    const dialog = await successDialog('Blotter Filed');
    const reference = within(dialog).getByTestId('e2e-success-reference').textContent;
    await done(dialog);
    const [sent] = await posts();
    // Still a single list request after filing. The list is therefore out of date at this point,
    // which is why the test presses Refresh next.
    expect((await backend.requests(REQUESTS)).filter((r) => r.method === 'GET').map((r) => r.query)).toEqual([{ type: 'blotter' }]);

    fireEvent.click(screen.getByTestId('e2e-blotter-tab-reports'));
    fireEvent.click(within(screen.getByTestId('e2e-blotter-reports-empty')).getByRole('button', { name: 'Refresh' }));
    // The pattern asks for digits at the end, so it does not match the empty or loading views,
    // whose ids share the beginning.
    const card = await screen.findByTestId(/^e2e-blotter-report-\d+$/, undefined, SLOW);
    expect(within(card).getByText('Noise Complaint')).toBeTruthy();
    expect(within(card).getByText('Pending')).toBeTruthy();
    expect(within(card).getByText(String((sent.body as { incident_date: string }).incident_date))).toBeTruthy();
    fireEvent.click(card);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatch(/^\/blotter\/\d+$/);

    // Its page names the case by the reference the dialog gave.
    cleanup();
    // The id is taken from the recorded path, the last part of "/blotter/<id>", so the detail page
    // opens exactly what the card pointed to.
    await show(<BlotterDetailScreen id={Number(pushed[0].split('/').pop())} />);
    const header = await screen.findByTestId('e2e-blotter-detail-header', undefined, SLOW);
    expect(within(header).getByText(`Case ${reference}`)).toBeTruthy();
  });

  it('draws each report from what it holds; one without an id does not open', async () => {
    // Each record lacks something else: the first has no display name for its type, the second no
    // id and no date, the third neither type nor date.
    const reports = [
      { id: 3, status: 'Resolved', complaint_type: 'property_damage', incident_date: '2026-12-01' },
      { status: 'resolved', complaint_type_display: 'Noise Complaint' },
      { id: 5, status: 'scheduled' },
    ];
    await backend.fault({ path: REQUESTS, method: 'GET', status: 200, body: { count: 3, results: reports }, count: 1 });
    await show(<BlotterScreen />);
    fireEvent.click(screen.getByTestId('e2e-blotter-tab-reports'));
    const drawn = await screen.findAllByTestId(/^e2e-blotter-report-/, undefined, SLOW);
    // A missing id falls back to the row's index, so the second card is "-1". A missing date reads
    // "Unknown date", a missing type "Other". The colour depends on the status as written:
    // "Resolved" gets #616161 and "resolved" #388E3C, though both read Resolved.
    expect(drawn.map((card) => [card.dataset.testid, card.dataset.statusColor, card.textContent])).toEqual([
      ['e2e-blotter-report-3', '#616161', 'Property Damage2026-12-01Resolved'],
      ['e2e-blotter-report-1', '#388E3C', 'Noise ComplaintUnknown dateResolved'],
      ['e2e-blotter-report-5', '#1565C0', 'OtherUnknown dateScheduled'],
    ]);
    // The card without an id is clicked first, then one with an id. The single path shows both
    // that the first click did nothing and that clicks do work.
    fireEvent.click(drawn[1]);
    fireEvent.click(drawn[2]);
    expect(pushed).toEqual(['/blotter/5']);
  });

  // In the second case one bad element spoils the whole answer: the valid record beside 'x' is not
  // listed on its own.
  it.each([
    ['a failed load', { status: 503 }],
    ['an element that is not an object', { status: 200, body: [{ id: 1 }, 'x'] }],
  ])('after %s logs it, shows the error view, and "Retry" loads again', async (_name, fault) => {
    await backend.fault({ path: REQUESTS, method: 'GET', count: 1, ...fault });
    await show(<BlotterScreen />);
    fireEvent.click(screen.getByTestId('e2e-blotter-tab-reports'));
    const error = await screen.findByTestId('e2e-blotter-reports-failed', undefined, SLOW);
    expect(within(error).getByText('Could not load blotter records')).toBeTruthy();
    expect(screen.queryByTestId('e2e-blotter-reports-empty')).toBeNull();
    // Exactly one line with this prefix, so a failure is neither silent nor logged twice.
    expect(logged.filter((line) => line.startsWith('[BlotterScreen] failed to load blotter records: '))).toHaveLength(1);
    // The fault was used up by the first load, so this request gets the backend's ordinary, empty
    // list.
    fireEvent.click(within(error).getByRole('button', { name: /retry/i }));
    await screen.findByTestId('e2e-blotter-reports-empty', undefined, SLOW);
  });
});

describe('one report’s page', () => {
  // Arms a single answer for report 41, so a test that loads twice must call it again.
  const answer = (body: unknown) => backend.fault({ path: `${REQUESTS}41/`, method: 'GET', status: 200, body, count: 1 });
  // Gives null for a section that is not drawn, so absence can be compared in the same list as the
  // texts.
  const text = (id: string) => screen.queryByTestId(`e2e-blotter-detail-${id}`)?.textContent ?? null;

  // In the first record 01:30 UTC reads 9:30 AM in Philippine time, while 14:05 without an offset
  // is taken as written, 2:05 PM. Attachments take file_name, then name, then the word
  // "Attachment"; a stray string still gets a row, with empty text. The second record shows the
  // fallbacks: N/A, Pending, and no update line. In the third, both times are equal, so the update
  // line is left out, and "yesterday", which is no date, is shown unchanged.
  it.each([
    [
      'every section',
      {
        request_number: 'BLT-2026-0323',
        purpose: 'Noise Complaint at Purok 3',
        status: 'ongoing',
        staff_notes: 'Hearing on Monday.',
        created_at: '2026-12-26T01:30:00Z',
        updated_at: '2026-12-27T14:05:00',
        attachments: [{ file_name: 'photo.jpg' }, { name: 'sketch.pdf' }, {}, 'stray'],
      },
      {
        header: ['Case BLT-2026-0323', 'Noise Complaint at Purok 3', 'Ongoing'],
        filed: 'FiledDec 26, 2026 9:30 AM',
        updated: 'Last UpdatedDec 27, 2026 2:05 PM',
        notes: 'Hearing on Monday.',
        attachments: ['photo.jpg', 'sketch.pdf', 'Attachment', ''],
      },
    ],
    [
      'nothing but an empty purpose',
      { purpose: '' },
      { header: ['Case N/A', 'Pending'], filed: 'FiledN/A', updated: null, notes: null, attachments: [] },
    ],
    [
      'an unchanged record with a date as written',
      { request_number: 7, status: 'pending', created_at: 'yesterday', updated_at: 'yesterday' },
      { header: ['Case 7', 'Pending'], filed: 'Filedyesterday', updated: null, notes: null, attachments: [] },
    ],
  ])('shows %s', async (_name, record, expected) => {
    // Must be armed before the page is shown, as showing it starts the request.
    await answer(record);
    await show(<BlotterDetailScreen id={41} />);
    expect(screen.getByTestId('e2e-blotter-detail-loading')).toBeTruthy();
    const header = await screen.findByTestId('e2e-blotter-detail-header', undefined, SLOW);
    for (const line of expected.header) expect(within(header).getByText(line)).toBeTruthy();
    // Compares two truths, so the heading must appear when there is a purpose and be absent when
    // it is missing or empty.
    expect(screen.queryByText('Details') !== null).toBe('purpose' in record && record.purpose !== '');
    expect([text('filed'), text('updated'), text('notes')]).toEqual([expected.filed, expected.updated, expected.notes]);
    // The heading carries the count, 4 in the first case, and must be gone altogether when there
    // are no attachments.
    expect(screen.queryByText(`Attachments (${expected.attachments.length})`) !== null).toBe(expected.attachments.length > 0);
    expect(screen.queryAllByTestId('e2e-blotter-detail-attachment').map((a) => a.textContent)).toEqual(expected.attachments);
    expect(screen.getByText('Blotter Details')).toBeTruthy();
    expect(screen.queryByTestId('e2e-brgy-go-home')).toBeNull();
  });

  // Each record answers at the same path as a blotter entry, so the page has to judge by content.
  // The first names no type but does name a service; the second names another type. The records in
  // the table above have neither, and those are shown as cases.
  it.each([
    ['a building-permit request', { id: 41, reference_number: 'SR-2025-0311', service: 102, service_name: 'Building permit assistance', status: 'in_progress' }],
    ['a request of another type', { id: 41, type: 'certificate', request_number: 'CRT-1', status: 'pending' }],
  ])('shows %s as not available here, never as a blotter case', async (_name, record) => {
    await answer(record);
    await show(<BlotterDetailScreen id={41} />);
    expect(await screen.findAllByText(/your blotter reports/, undefined, SLOW)).not.toHaveLength(0);
    expect(screen.queryByTestId('e2e-blotter-detail-header')).toBeNull();
    expect(screen.queryByText(/^Case /)).toBeNull();
  });

  it('shows an entry its type names a blotter', async () => {
    // The counterpart of the two refusals above: a stated type of 'blotter' is accepted.
    await answer({ id: 41, type: 'blotter', request_number: 'BLT-2026-0002', complaint_type: 'noise', status: 'pending' });
    await show(<BlotterDetailScreen id={41} />);
    expect(await screen.findByText('Case BLT-2026-0002', undefined, SLOW)).toBeTruthy();
  });

  it('reads a 404 as "Record not found", with no Retry that cannot help', async () => {
    // A 404 settles the matter, so it gets a view of its own, apart from the failure view with its
    // Retry.
    await backend.fault({ path: `${REQUESTS}41/`, method: 'GET', status: 404, body: { detail: 'Not found.' }, count: 1 });
    await show(<BlotterDetailScreen id={41} />);
    const missing = await screen.findByTestId('e2e-blotter-detail-missing', undefined, SLOW);
    expect(within(missing).getByText('Record not found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /retry/i })).toBeNull();
    expect(screen.queryByTestId('e2e-blotter-detail-section-failed')).toBeNull();
  });

  // The array in the second case even holds the right id, but it is not the expected object, so it
  // counts as a failed load and not as a missing record.
  it.each([
    ['a 503', { status: 503 }],
    ['an answer that is not an object', { status: 200, body: [{ id: 41 }] }],
  ])('reads %s as "Failed to load blotter details." with Retry, never "not found", and Retry loads the report', async (_name, fault) => {
    await backend.fault({ path: `${REQUESTS}41/`, method: 'GET', count: 1, ...fault });
    await show(<BlotterDetailScreen id={41} />);
    const error = await screen.findByTestId('e2e-blotter-detail-section-failed', undefined, SLOW);
    expect(within(error).getByText('Failed to load blotter details.')).toBeTruthy();
    expect(screen.queryByText('Record not found')).toBeNull();
    // Armed before the click, because the first fault is spent and Retry sends its request at
    // once.
    await answer({ request_number: 'BLT-2026-0001' });
    fireEvent.click(within(error).getByRole('button', { name: /retry/i }));
    expect(await screen.findByText('Case BLT-2026-0001', undefined, SLOW)).toBeTruthy();
  });
});
