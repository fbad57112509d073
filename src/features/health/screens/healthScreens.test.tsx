/*
 * Drives the three health screens as a user would, with real stores and a real network client
 * talking to a backend over loopback. Each test checks what is drawn, what was recorded as
 * notices, routes and opened links, and often which requests arrived. beforeEach signs in and
 * builds fresh services, and afterEach unmounts the screen and takes the overrides back.
 * backend.fault replaces the answer for a path, which is how the tests bring about failures,
 * refusals and special data.
 */
import { readFileSync } from 'node:fs';
import { builtinEnvironments } from 'vitest/environments';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allowSlowAnswers } from '../../../test/waits';

// The screens render in the page's DOM and talk to the stand-in backend over loopback; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
/**
 * From here on modules come by dynamic import. Static imports are evaluated before any statement
 * of the module, so the screens and the testing library would otherwise load before there is a
 * document.
 */
const { act, cleanup, fireEvent, screen, waitFor, within } = await import('@testing-library/react');
await allowSlowAnswers();
const { LguConfigStore } = await import('../../../core/config/LguConfigStore');
const { serviceLocator } = await import('../../../core/di/serviceLocator');
const { setDebugLogSink } = await import('../../../core/logging/debugLog');
const { setDateLanguage } = await import('../../../core/i18n/dateNames');
const { flattenNamespaces } = await import('../../../core/i18n/localization');
const { ApiService } = await import('../../../core/network/api/ApiService');
const { clientFor, signIn, standInForSuite } = await import('../../../core/network/testing/loopback');
const { overrideLinks } = await import('../../../core/platform/links');
const { overrideMapsLauncher } = await import('../../../core/platform/mapsLauncher');
const { FakeMapsLauncher } = await import('../../../core/platform/testing/locationDoubles');
const { LocalStorageService } = await import('../../../core/services/LocalStorageService');
const { registerNoticeHost } = await import('../../../shared/utils/notices');
const { recordingRouter, showOnLoopback, showWith } = await import('../../../app/testing/loopbackScreens');
const { textsIn } = await import('../../../core/i18n/testing/texts');
const { contrastRatio } = await import('../../../shared/utils/contrast');
const { healthAppointmentStatusColor } = await import('../data/healthCodes');
const { layOutVirtualRows } = await import('../../agriculture/testing/screenRig');
const { AppEnv } = await import('../../../core/config/AppEnv');
const { HealthStore } = await import('../stores/HealthStore');
const { default: HealthFacilitiesScreen } = await import('./HealthFacilitiesScreen');
const { default: HealthAppointmentBookingScreen } = await import('./HealthAppointmentBookingScreen');
const { default: MyHealthAppointmentsScreen } = await import('./MyHealthAppointmentsScreen');

// Vitest moves this call ahead of the module's other code, so the screens get an empty component
// for the animation. The real player draws through browser features that jsdom lacks.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * Passed to the queries that wait for an answer from the backend; the waits for plain redraws go
 * without it.
 */
const SLOW = { timeout: 5000 };

const backend = standInForSuite();
/**
 * These are set anew in beforeEach, so nothing that one test recorded counts in the next.
 */
let notices: string[];
let wentTo: string[];
let opened: string[];
let release: () => void;
/**
 * Never set back, unlike the variables around it: it numbers the storage boxes, and a repeated
 * number would let a test read what an earlier one stored.
 */
let boxes = 0;
let unlayout: () => void;

/**
 * Records the target of `go` and `push` and leaves other calls out. `wentTo` is read at the time
 * of the call, so the one router built here writes into the array of the running test.
 */
const { router } = recordingRouter({ record: ({ how, args: [to] }) => (how === 'go' || how === 'push') && wentTo.push(to as string) });

// Removing the page globals is the very last step, since a render after it would find no document.
afterAll(async () => {
  // React's scheduler may still hold a render of the last closed screen; the page must outlive it.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await page.teardown(globalThis);
});
// The order counts: the client signs in before the ApiService around it is registered, and the
// stores are built on that same ApiService, so whatever a screen loads is sent as the signed-in
// user.
beforeEach(async () => {
  // Takes back the faults that an earlier test set, before any request of this one goes out.
  await backend.reset();
  setDebugLogSink(() => undefined);
  notices = [];
  wentTo = [];
  opened = [];
  release = registerNoticeHost((n) => notices.push(n.message));
  // jsdom does no layout and gives every element a size of zero, so a virtual list would draw no
  // rows without measurements supplied for it.
  unlayout = layOutVirtualRows();
  // canOpen agrees to everything, so a link that does not appear in `opened` was held back by the
  // app. The comma expression records the address and then answers true.
  overrideLinks({ canOpen: async () => true, open: async (url) => (opened.push(url.href), true) });
  overrideMapsLauncher(new FakeMapsLauncher());
  serviceLocator.reset();
  // The process id and the counter together name the box, which keeps test files run in other
  // processes apart as well.
  const storage = new LocalStorageService(undefined, `health-screens-${process.pid}-${++boxes}`);
  await storage.init();
  const { client, tokens } = clientFor(backend.apiBase);
  await signIn(client, tokens);
  const api = new ApiService(client);
  serviceLocator.registerSingleton(ApiService, api);
  serviceLocator.registerSingleton(LguConfigStore, new LguConfigStore(api, storage));
  // A new store for each test, because the chosen type and the loaded facilities live in it and
  // would otherwise carry over.
  serviceLocator.registerSingleton(HealthStore, new HealthStore(api));
});
// The screens are unmounted first, while the services and overrides they use are still in place.
afterEach(() => {
  cleanup();
  release();
  unlayout();
  overrideLinks(null);
  overrideMapsLauncher(null);
  serviceLocator.reset();
  setDebugLogSink(null);
});

const show = (view: React.ReactElement) => showOnLoopback(view, router);

/** Tomorrow in Kelmaro, or the day after when tomorrow is a Sunday. */
function clinicDay(): string {
  // Adding 8 hours moves Kelmaro's clock into the UTC fields, and 24 more make it tomorrow, so the
  // UTC getters give Kelmaro's date in any time zone. From 17:27 UTC on 1 January 2027 the sum is
  // 01:27 on 3 January, a Sunday, and the result is 2027-01-04.
  const day = new Date(Date.now() + 8 * 3600_000 + 24 * 3600_000);
  if (day.getUTCDay() === 0) day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
}

describe('the health facilities screen', () => {
  it('shows the default type chips without type names, and the facilities of a type in the list', async () => {
    // Only the type names fail; the facilities still load. That makes the screen fall back on its
    // default chips.
    await backend.fault({ path: 'health-facilities/types/', status: 500 });
    await show(<HealthFacilitiesScreen />);
    await screen.findByTestId('e2e-health-facilities-list', undefined, SLOW);
    const chips = within(screen.getByTestId('e2e-health-facilities-types')).getAllByRole('button');
    // The order is checked too, with 'All' in front.
    expect(chips.map((c) => c.textContent)).toEqual(['All', 'Hospital', 'Clinic', 'Pharmacy', 'Barangay Health Station']);
    fireEvent.click(screen.getByTestId('e2e-health-facilities-type-Pharmacy'));
    // One pharmacy by its type, one by its category.
    await waitFor(() => expect(screen.getAllByTestId(/^e2e-health-facility-\d+$/)).toHaveLength(2));
  });

  it('describes a facility in its sheet: calls only dialable numbers, opens only web sites, and guides nowhere without a position', async () => {
    await show(<HealthFacilitiesScreen />);
    await screen.findByTestId('e2e-health-facilities-list', undefined, SLOW);
    fireEvent.click(screen.getByText('Kelmaro Rural Health Unit'));
    const sheet = await screen.findByTestId('e2e-health-facility-sheet');
    expect(within(sheet).getByText('Dr. Maria Cristina Lagman (Municipal Health Officer)')).toBeTruthy();
    expect(within(sheet).getByText('6 bed capacity')).toBeTruthy();
    expect(within(sheet).getByText('Emergency Room')).toBeTruthy();
    // The address and the number are pressed one after the other, and the expectation below covers
    // both the links and their order.
    fireEvent.click(within(sheet).getByText('rhu@kelmaro.test'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(opened).toEqual(['mailto:rhu@kelmaro.test', 'tel:0535550120']));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    // The sheet has to be gone before the next one opens; a sheet still closing would be found
    // under the same test id.
    await waitFor(() => expect(screen.queryByTestId('e2e-health-facility-sheet')).toBeNull());

    fireEvent.click(screen.getByText('Mercury Drug Kelmaro'));
    const drugstore = await screen.findByTestId('e2e-health-facility-sheet');
    // Its stored web site is a script, not a page: no web button.
    expect(within(drugstore).queryByRole('button', { name: 'Web site' })).toBeNull();
    fireEvent.click(within(drugstore).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('e2e-health-facility-sheet')).toBeNull());

    fireEvent.click(screen.getByText('Ilaya Health Clinic'));
    const unplaced = await screen.findByTestId('e2e-health-facility-sheet');
    // This clinic has no position, so the sheet offers no directions at all, not a button that
    // leads nowhere.
    expect(within(unplaced).queryByTestId('e2e-health-facility-directions')).toBeNull();
  });

  it('draws a facility picture only from an http(s) address or a path of the backend', async () => {
    // Three facilities, each with one kind of address: a script, inline data and a path on the
    // backend. Only the last may end up in an img element.
    const pictures: Record<string, string> = {
      'Kelmaro Rural Health Unit': 'javascript:alert(document.domain)',
      'Kelmaro District Hospital': 'data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIi8+',
      'Malinao Barangay Health Station': '/media/health/malinao.jpg',
    };
    // The backend's real answer is fetched and only the pictures are exchanged, so the screen gets
    // facilities that are complete in every other field.
    const answer = (await (await fetch(`${backend.apiBase}health-facilities/`)).json()) as { results: { properties?: Record<string, unknown>; name?: string; image?: string }[] };
    for (const item of answer.results) {
      // A facility's fields may sit under `properties` or directly on the item; the picture has to
      // be written where the name was found.
      const facility = item.properties ?? item;
      const picture = pictures[String(facility.name)];
      if (picture) facility.image = picture;
    }
    // A fault with status 200 is not a failure but a way to serve a prepared body. The count lets
    // it answer repeated requests.
    await backend.fault({ path: 'health-facilities/', status: 200, body: answer, count: 5 });
    await show(<HealthFacilitiesScreen />);
    await screen.findByTestId('e2e-health-facilities-list', undefined, SLOW);
    for (const [name, address] of Object.entries(pictures)) {
      fireEvent.click(screen.getByText(name));
      const sheet = await screen.findByTestId('e2e-health-facility-sheet');
      // Collects every image in the sheet, so a dropped address has to leave none at all and not
      // just one without a source.
      const drawn = [...sheet.querySelectorAll('img')].map((img) => img.getAttribute('src'));
      // True only for '/media/health/malinao.jpg', the one entry that starts with a slash.
      const loadable = address.startsWith('/');
      // The path is the backend's, never one on the app's own origin.
      expect(drawn).toEqual(loadable ? [new URL(address, AppEnv.apiBaseUrl).href] : []);
      // A dropped address leaves the sheet as a facility without a picture shows it.
      expect(within(sheet).queryByText('Health Facility') === null).toBe(loadable);
      fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByTestId('e2e-health-facility-sheet')).toBeNull());
    }
  });

  it.each([
    ['both sources fail', true],
    ['only the list fails', false],
  ])('says the list failed, with Retry, when %s, and never draws the map points as the list', async (_case, bothFail) => {
    // The list fails in both cases. The map's points fail only in the first, which decides whether
    // there is anything to show in the list's place.
    await backend.fault({ path: 'health-facilities/', status: 500 });
    if (bothFail) await backend.fault({ path: 'gis/pois/', status: 500 });
    await show(<HealthFacilitiesScreen />);
    const failed = await screen.findByTestId('e2e-health-facilities-failed', undefined, SLOW);
    expect(failed.textContent).toContain('Unable to load health facilities');
    // A failed load must not read as a municipality without facilities.
    expect(screen.queryByTestId('e2e-health-facilities-empty')).toBeNull();
    if (!bothFail) {
      // The map's points stand in, said to be that, and no status is claimed for any of them.
      await screen.findByTestId('e2e-health-facilities-map-points', undefined, SLOW);
      expect(screen.getAllByTestId(/^e2e-health-facility-\d+$/).length).toBeGreaterThan(0);
      expect(screen.queryByText('Operational')).toBeNull();
      fireEvent.click(screen.getByTestId('e2e-health-facilities-tab-map'));
      await screen.findByTestId('e2e-health-facilities-map', undefined, SLOW);
      // The map gives no count of facilities while it shows only its own points, and the failure
      // is in sight on this tab as well.
      expect(screen.queryByTestId('e2e-health-facilities-map-count')).toBeNull();
      expect(screen.getByTestId('e2e-health-facilities-failed')).toBeTruthy();
      fireEvent.click(screen.getByTestId('e2e-health-facilities-tab-list'));
    }
    // Lifts the faults so that Retry gets the real list. The failure must then go away and the
    // statuses come back, which shows that the points were not kept.
    await backend.reset();
    fireEvent.click(within(screen.getByTestId('e2e-health-facilities-failed')).getByRole('button', { name: /Retry/ }));
    await screen.findByTestId('e2e-health-facilities-list', undefined, SLOW);
    await waitFor(() => expect(screen.queryByTestId('e2e-health-facilities-failed')).toBeNull());
    expect(screen.getAllByText('Operational').length).toBeGreaterThan(0);
  });
});

describe('booking a health-centre appointment', () => {
  // MUI's select opens on mouse down, not on click, and draws its options outside the form; hence
  // the search on the whole screen.
  async function chooseCentre(name: string) {
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name }));
  }

  // Goes the whole way through the dialog: open it, set the day, confirm. The button needs a
  // chosen centre, so chooseCentre has to come first.
  async function pickDay(day: string) {
    fireEvent.click(screen.getByTestId('e2e-health-book-date'));
    fireEvent.change(await screen.findByTestId('e2e-health-book-date-input'), { target: { value: day } });
    fireEvent.click(screen.getByTestId('e2e-health-book-date-ok'));
  }

  it('sends nothing until a centre, a day and a slot are chosen, keeps the choices on a refusal, and goes to the list once booked', async () => {
    await show(<HealthAppointmentBookingScreen />);
    await screen.findByTestId('e2e-health-book-form', undefined, SLOW);
    // No day can be picked before a centre is chosen.
    expect(screen.getByTestId<HTMLButtonElement>('e2e-health-book-date').disabled).toBe(true);
    fireEvent.click(screen.getByTestId('e2e-health-book-submit'));
    expect(notices).toEqual(['Choose a health centre, date & time.']);

    await chooseCentre('Kelmaro Rural Health Unit');
    await pickDay(clinicDay());
    const slots = await screen.findByTestId('e2e-health-book-slots', undefined, SLOW);
    expect(within(slots).queryByText('9:00 AM')).toBeNull();
    fireEvent.click(screen.getByTestId('e2e-health-book-submit'));
    // A centre and a day are not enough: without a slot the same notice comes a second time, and
    // the check after it shows that no booking was sent.
    expect(notices).toEqual(['Choose a health centre, date & time.', 'Choose a health centre, date & time.']);
    expect((await backend.requests('appointments/')).filter((r) => r.method === 'POST')).toEqual([]);

    fireEvent.click(within(slots).getByText('10:00 AM'));
    // Answers the first booking only. The second press below goes through without the fault being
    // lifted, so one test covers the refusal and the success after it.
    await backend.fault({ path: 'appointments/', method: 'POST', status: 422, body: { detail: 'This slot has just been taken. Please choose another time.' } });
    fireEvent.click(screen.getByTestId('e2e-health-book-submit'));
    // The refusal stays below Book, under no notice, until the next try.
    expect((await screen.findByTestId('e2e-health-book-failed', undefined, SLOW)).textContent).toBe('Booking failed: This slot has just been taken. Please choose another time.');
    expect(notices).toEqual(['Choose a health centre, date & time.', 'Choose a health centre, date & time.']);
    // The refused slot stays chosen, so the user can press Book again without starting over; the
    // next press relies on that.
    expect(within(slots).getByText('10:00 AM').closest('[aria-pressed]')?.getAttribute('aria-pressed')).toBe('true');
    expect(wentTo).toEqual([]);

    fireEvent.click(screen.getByTestId('e2e-health-book-submit'));
    await waitFor(() => expect(wentTo).toEqual(['/health/my-appointments']));
    expect(notices.at(-1)).toMatch(/^Appointment booked — reference HA-2026-\d+\.$/);
    // The failure line of the first try is gone once the second succeeds.
    expect(screen.queryByTestId('e2e-health-book-failed')).toBeNull();
    const posted = (await backend.requests('appointments/')).filter((r) => r.method === 'POST').map((r) => r.body);
    // Looks at the last request, since the refused one is on record too. The start carries
    // Kelmaro's +08:00 offset, an unused purpose goes out as an empty text, and the idempotency
    // key is checked only for being a string because it differs from run to run.
    expect(posted.at(-1)).toEqual({ service_point: 31, starts_at: `${clinicDay()}T10:00:00+08:00`, purpose: '', _idempotency_key: expect.any(String) });
  });

  it.each([
    ['booked', null, [/^Appointment booked — reference HA-2026-\d+\.$/], null, ['/health/my-appointments']],
    ['refused', { status: 422, body: { detail: 'This slot has just been taken. Please choose another time.' } }, [], 'Booking failed: This slot has just been taken. Please choose another time.', []],
  ] as const)('sends once for three clicks in one instant, with at most one notice, one failure line and one navigation, when %s', async (_name, fault, notice, line, navigations) => {
    await show(<HealthAppointmentBookingScreen />);
    await screen.findByTestId('e2e-health-book-form', undefined, SLOW);
    await chooseCentre('Kelmaro Rural Health Unit');
    await pickDay(clinicDay());
    fireEvent.click(within(await screen.findByTestId('e2e-health-book-slots', undefined, SLOW)).getByText('10:00 AM'));
    // The booked case runs without a fault and so uses the backend's own answer.
    if (fault) await backend.fault({ path: 'appointments/', method: 'POST', ...fault });
    const button = screen.getByTestId<HTMLButtonElement>('e2e-health-book-submit');
    // All three before React renders the button disabled.
    act(() => {
      // The native click is called three times inside one act, which holds back the redraw. The
      // disabled state of the button therefore cannot be what stops the second and third click.
      for (let i = 0; i < 3; i += 1) button.click();
    });
    // Either a notice or a failure line must appear, and the sum of 1 covers both cases with one
    // condition. Waiting until the button is enabled again gives a second outcome time to show up
    // before the counts are checked.
    await waitFor(() => expect(notices.length + screen.queryAllByTestId('e2e-health-book-failed').length).toBe(1));
    await waitFor(() => expect(button.disabled).toBe(false));
    expect(notices).toEqual(notice.map((text) => expect.stringMatching(text)));
    expect(screen.queryByTestId('e2e-health-book-failed')?.textContent ?? null).toBe(line);
    expect(wentTo).toEqual(navigations);
    // The count includes refused bookings, so it would also catch a repeated request whose answer
    // the screen had dropped.
    expect((await backend.requests('appointments/')).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('clears the day and slot when another centre is chosen, and says when a day has no free slot', async () => {
    await show(<HealthAppointmentBookingScreen />);
    await screen.findByTestId('e2e-health-book-form', undefined, SLOW);
    await chooseCentre('Kelmaro Rural Health Unit');
    // Neither entry is a slot to offer: the first is marked as not available and the second has no
    // time to show. The day has to count as full although the answer lists two entries.
    await backend.fault({ path: 'appointments/available-slots/', status: 200, body: { slots: [{ time: '8:00 AM', starts_at: 'x', available: false }, { time: '', starts_at: 'y' }] } });
    await pickDay(clinicDay());
    await screen.findByText('This health centre has no free slot that day. Try another date.', undefined, SLOW);
    // The second centre must not inherit the first one's day, and the message goes back to asking
    // for a date.
    await chooseCentre('Malinao Barangay Health Station');
    expect(screen.getByTestId('e2e-health-book-date').textContent).toBe('Pick a date');
    expect(screen.getByText("Pick a date first to see this health centre's free slots.")).toBeTruthy();
  });

  it('says the free slots failed, with Retry, never "no free slot"', async () => {
    await show(<HealthAppointmentBookingScreen />);
    await screen.findByTestId('e2e-health-book-form', undefined, SLOW);
    await chooseCentre('Kelmaro Rural Health Unit');
    // Fails a single request, so the Retry further down gets the real slots.
    await backend.fault({ path: 'appointments/available-slots/', status: 503, count: 1 });
    await pickDay(clinicDay());
    const failed = await screen.findByTestId('e2e-health-book-slots-failed', undefined, SLOW);
    expect(failed.textContent).toContain('The free slots could not be loaded');
    expect(screen.queryByText(/no free slot/)).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-health-book-slots', undefined, SLOW);
    // One request that failed and one from Retry; a higher number would mean that the screen
    // repeats requests by itself.
    expect(await backend.requests('appointments/available-slots/')).toHaveLength(2);
  });

  // The phone runs far from Manila (see the test config), so the phone's day and Kelmaro's differ around Kelmaro's midnight.
  it.each([
    ['01:27 on 2 January in Kelmaro', '2027-01-01T17:27:00Z', '2027-01-02', '2027-01-03', '2027-03-03'],
    ['23:59 on 1 January in Kelmaro', '2027-01-01T15:59:00Z', '2027-01-01', '2027-01-02', '2027-03-02'],
    ['midnight of 2 January in Kelmaro', '2027-01-01T16:00:00Z', '2027-01-02', '2027-01-03', '2027-03-03'],
  ])('at %s the calendar opens on tomorrow there and offers no day before today there', async (_when, now, today, tomorrow, last) => {
    // Only Date is faked. The timers stay real, because the waits and the loopback requests would
    // hang without them. 17:27 UTC plus 8 hours is 01:27 on 2 January, so today is the 2nd,
    // tomorrow the 3rd, and 60 days ahead is 3 March.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse(now) });
    try {
      await show(<HealthAppointmentBookingScreen />);
      await screen.findByTestId('e2e-health-book-form', undefined, SLOW);
      await chooseCentre('Kelmaro Rural Health Unit');
      fireEvent.click(screen.getByTestId('e2e-health-book-date'));
      const input = await screen.findByTestId<HTMLInputElement>('e2e-health-book-date-input');
      // Value, min and max are compared together: the day the calendar opens on, then the first
      // and last day on offer.
      expect([input.value, input.min, input.max]).toEqual([tomorrow, today, last]);
      const ok = screen.getByTestId<HTMLButtonElement>('e2e-health-book-date-ok');
      fireEvent.change(input, { target: { value: today } });
      // Today itself may be chosen, since the range includes its first day.
      expect(ok.disabled).toBe(false);
      fireEvent.change(input, { target: { value: '2026-12-31' } });
      // The last day of 2026 lies before today in all three cases, so OK has to refuse it.
      expect(ok.disabled).toBe(true);
      fireEvent.change(input, { target: { value: last } });
      fireEvent.click(ok);
      await waitFor(() => expect(screen.getByTestId('e2e-health-book-date').textContent).toBe(`${last === '2027-03-03' ? 'Wednesday, Mar 3' : 'Tuesday, Mar 2'}, 2027`));
      // The day asked of the backend is the day picked, with no shift by the phone's time zone,
      // and it is asked for once.
      await waitFor(async () => expect((await backend.requests('appointments/available-slots/')).map((r) => r.query.date)).toEqual([last]));
    } finally {
      // Put back even when an expectation fails; otherwise later tests would run with the clock
      // standing in January 2027.
      vi.useRealTimers();
    }
  });

  it('shows the picked day with the user’s own weekday and month names', async () => {
    // Reads the app's own translation file, so the expected names come from the same source as the
    // shown ones. The path is relative to the folder the tests are started in.
    const waray = flattenNamespaces(JSON.parse(readFileSync('public/assets/translations/war.json', 'utf8')) as Record<string, unknown>);
    // The date language belongs to a shared module and not to the screen, which is why the finally
    // block sets it back to English.
    setDateLanguage('war', waray);
    try {
      await show(<HealthAppointmentBookingScreen />);
      await screen.findByTestId('e2e-health-book-form', undefined, SLOW);
      await chooseCentre('Kelmaro Rural Health Unit');
      const day = clinicDay();
      await pickDay(day);
      const [y, m, d] = day.split('-').map(Number);
      // The names are one comma-separated text that begins with Sunday, matching getUTCDay's 0.
      // The date is built and read in UTC, so the weekday cannot slip by a day.
      const weekday = waray.date_weekdays_long.split(',')[new Date(Date.UTC(y, m - 1, d)).getUTCDay()];
      // The month in the day text counts from 1 and the list from 0: '01' picks the first name.
      const month = waray.date_months_short.split(',')[m - 1];
      await waitFor(() => expect(screen.getByTestId('e2e-health-book-date').textContent).toBe(`${weekday}, ${month} ${d}, ${y}`));
    } finally {
      setDateLanguage('en');
    }
  });
});

describe('my health appointments', () => {
  it.each([
    ['en', ['Confirmed', 'Checked in', 'Completed', 'Cancelled', 'Missed', 'Rescheduled']],
    ['fil', null],
    ['war', null],
  ] as const)('in %s, each status has its own colour, white text reading on it', async (language, words) => {
    // The texts of the tested language are loaded first and handed to showWith, since this test
    // needs a language other than the one `show` gives.
    const texts = await textsIn(language);
    showWith(<MyHealthAppointmentsScreen />, router, texts);
    const list = await screen.findByTestId('e2e-health-appointments-list', undefined, SLOW);
    const pills = within(list).getAllByTestId('e2e-health-appointment-status');
    // In the order in which the backend lists its bookings, one for each status; the checks below
    // match pills and codes by position.
    const codes = ['confirmed', 'checked_in', 'completed', 'cancelled', 'no_show', 'rescheduled'];
    // The English words are spelled out. For the other languages the expected text comes from the
    // translations, so the check there is that each code finds its own entry.
    expect(pills.map((p) => p.textContent)).toEqual(words ?? codes.map((code) => texts.t(`health.status_${code}`)));
    const fills = pills.map((p) => p.getAttribute('data-colour') ?? '');
    // A set drops equal values, so six codes must give six different fills.
    expect(new Set(fills).size).toBe(codes.length);
    expect(fills[codes.indexOf('cancelled')]).not.toBe(fills[codes.indexOf('confirmed')]);
    // 4.5 to 1 is the contrast that WCAG level AA asks for normal-size text.
    for (const fill of fills) expect(contrastRatio('#FFFFFF', fill)).toBeGreaterThanOrEqual(4.5);
    // A status code the app does not know takes the colour of 'other'.
    expect(healthAppointmentStatusColor('something_new')).toBe(healthAppointmentStatusColor('other'));
  });

  it('lists the bookings with their status words, and an empty list with its way to book', async () => {
    const first = await show(<MyHealthAppointmentsScreen />);
    const list = await screen.findByTestId('e2e-health-appointments-list', undefined, SLOW);
    const statuses = within(list).getAllByTestId('e2e-health-appointment-status').map((s) => s.textContent);
    expect(statuses).toEqual(['Confirmed', 'Checked in', 'Completed', 'Cancelled', 'Missed', 'Rescheduled']);
    // The first screen has to leave the page before the second is shown, or the queries would find
    // elements of both.
    first.unmount();

    // An empty list served as a successful answer, which must lead to the empty view and not to
    // the error view.
    await backend.fault({ path: 'appointments/my-health/', status: 200, body: [] });
    await show(<MyHealthAppointmentsScreen />);
    const empty = await screen.findByTestId('e2e-health-appointments-empty', undefined, SLOW);
    fireEvent.click(within(empty).getByRole('button', { name: 'Book your first appointment' }));
    expect(wentTo).toEqual(['/health/book-appointment']);
  });

  it('writes a booking\'s day in the app\'s one day form, on its badge and its line', async () => {
    // One booking at 9:30 with a +08:00 offset. The expected 9:30 AM holds only if the time is
    // shown by the clinic's clock and not converted to the phone's zone.
    await backend.fault({ path: 'appointments/my-health/', status: 200, body: [{ id: 1, reference: 'HA-1', status: 'confirmed', service_point_name: 'Poblacion Health Center', starts_at: '2026-01-04T09:30:00+08:00' }] });
    await show(<MyHealthAppointmentsScreen />);
    const list = await screen.findByTestId('e2e-health-appointments-list', undefined, SLOW);
    const text = list.textContent;
    // Month and day are two elements of the badge; textContent joins them without a space. The
    // later checks rule out a padded day and the day written before the month.
    expect(text).toContain('Jan4');
    expect(text).toContain('Sun, Jan 4, 2026 · 9:30 AM');
    expect(text).not.toContain('Jan04');
    expect(text).not.toContain('4 Jan');
  });

  it('says the list failed, with Retry, and no "no appointments"', async () => {
    // Only the first request fails, so Retry alone brings the list, with no reset in between.
    await backend.fault({ path: 'appointments/my-health/', status: 503, count: 1 });
    await show(<MyHealthAppointmentsScreen />);
    const error = await screen.findByTestId('e2e-health-appointments-error', undefined, SLOW);
    // A failed load says nothing about whether there are bookings, so the text of the empty list
    // must not appear.
    expect(screen.queryByText('No upcoming health appointments.')).toBeNull();
    fireEvent.click(within(error).getByRole('button', { name: /Retry/ }));
    await screen.findByTestId('e2e-health-appointments-list', undefined, SLOW);
  });
});
