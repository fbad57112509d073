// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { I18nextProvider } from 'react-i18next';
import { testTranslations } from '../../auth/testing/screenRig';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { AxiosError, AxiosHeaders } from 'axios';
import { toApiException } from '../../../core/network/ErrorInterceptor';
import { Emitter } from '../../../core/events/Emitter';
import type { UserNotifMessage } from '../../../core/services/realtime/messages';
import { Logger } from '../../../core/logging/logger';
import { setDateLanguage } from '../../../core/i18n/dateNames';
import { flattenNamespaces } from '../../../core/i18n/localization';
import { FakeQrScanner } from '../../../core/platform/testing/qrScannerDoubles';
import { NoticeHost } from '../../../shared/components/NoticeHost';
import { setReducedMotion } from '../../../shared/testing/viewTesting';
import { buildTheme } from '../../../app/theme';
import { userFromModel, userModelFromJson } from '../../auth/data/UserModel';
import { barangayCertificateRequestFromJson } from '../../mybarangay/data/certificateRequest';
import { blotterCaseFromJson } from '../../mybarangay/data/blotterCase';
import { layOutVirtualRows, myBarangayRig, type MyBarangayRig } from '../../mybarangay/testing/screenRig';
import { StaffStore, type StaffApi } from '../stores/StaffStore';
import StaffShellScreen, { visibleStaffTabs } from './StaffShellScreen';
import { StaffWorkflowsTab } from './StaffWorkflowsTab';
import { StaffAuditTab } from './StaffAuditTab';
import StaffQrPickupTab from './StaffQrPickupTab';
import StaffResidentLookupScreen from './StaffResidentLookupScreen';
import { StaffCertificateActionsView } from '../views/CertificateActionsSheet';
import { StaffBlotterCaseView } from '../views/BlotterCaseSheet';

// Animations are replaced by components that draw nothing, as jsdom cannot paint them. Vitest
// lifts this call above the imports, so it takes effect although it stands below them.
vi.mock('lottie-react', () => ({ default: () => null, LottieLight: () => null }));

/**
 * Builds a user who administers poblacion. With undefined the permission field is left out
 * altogether, which is a different case from a map whose entries are false; the tab tests need
 * both.
 */
const captain = (permissions: Record<string, unknown> | undefined) =>
  userFromModel(
    userModelFromJson({
      id: 2,
      email: 'captain@kelmaro.test',
      barangay_admin_slugs: ['poblacion'],
      ...(permissions === undefined ? {} : { barangay_admin_permissions: { poblacion: permissions } }),
    })!,
  );
const ALL = { certificates: true, blotter: true, settings: true, health: true, tanod: true };

/** The staff endpoints, answering what a test sets and recording every call. */
function scriptedApi() {
  // Each entry is the method name followed by its arguments, so a test can compare a whole call at
  // once.
  const calls: [string, ...unknown[]][] = [];
  const answers: Record<string, unknown> = {};
  // The proxy answers to any method name, so no endpoint has to be written out and a call that a
  // test did not expect is recorded too.
  const api = new Proxy({} as StaffApi, {
    get: (_t, name: string) =>
      (...args: unknown[]) => {
        // Recorded before the answer is chosen, so a call that fails is counted as well.
        calls.push([name, ...args]);
        // Looked up at the time of the call: a test may set or change an answer after the store
        // has been built.
        const answer = answers[name];
        // An Error set as the answer becomes a rejection and other values resolve. An endpoint
        // without an answer resolves to an empty object, so a test sets just the ones it cares
        // about.
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? {});
      },
  });
  return { api, calls, answers };
}

/**
 * Rebuilt before each test, so no recorded call, listener or signed-in user is carried over from
 * one test to the next.
 */
let rig: MyBarangayRig;
let staff: StaffStore;
let push: Emitter<Record<string, unknown>>;
let user: Emitter<UserNotifMessage>;
let wire: ReturnType<typeof scriptedApi>;
let unlayout: () => void;

beforeEach(async () => {
  setReducedMotion(true);
  rig = await myBarangayRig();
  wire = scriptedApi();
  push = new Emitter();
  user = new Emitter();
  // A real store on scripted surroundings. Its reload callback leads back to the rig's barangay
  // store, so a live blotter event shows up as a further blotterCases call in the rig's
  // repository.
  staff = new StaffStore(wire.api, new Logger('test', 'debug', false), { pushMessages: () => push, userNotifications: () => user, reloadBlotterCases: () => rig.store.loadMyBlotterCases() });
  // The screens get their store through the locator, so this instance must be registered before a
  // view is shown.
  serviceLocator.registerSingleton(StaffStore, staff);
  // Virtual rows depend on measured sizes, and jsdom does no layout, so sizes are supplied here;
  // the returned function takes them away again.
  unlayout = layOutVirtualRows();
});
// The views are unmounted first, while the faked layout they were drawn with is still in place.
// Real timers come back here and not at the end of a test, so a test that fails halfway cannot
// leave fake ones to the next.
afterEach(() => {
  cleanup();
  unlayout();
  vi.useRealTimers();
  setReducedMotion(false);
});

/**
 * Surrounds a view with translations, the theme and a NoticeHost. The host lets tests find notices
 * such as "Payment recorded" as text on the page.
 */
const show = async (view: React.ReactElement) =>
  rig.show(
    <I18nextProvider i18n={await testTranslations()}>
      <ThemeProvider theme={buildTheme('light')}>
        {view}
        <NoticeHost />
      </ThemeProvider>
    </I18nextProvider>,
  );

describe('staff console tabs', () => {
  // The last case shows the any-of rule: blotter alone opens the workflows page, which lists
  // certificates and blotter, but not the QR page, which lists certificates only.
  it.each([
    ['no permission map', undefined, ['dashboard']],
    ['everything granted', ALL, ['dashboard', 'workflows', 'audit', 'qr']],
    ['all three refused', { certificates: false, blotter: false, settings: false }, ['dashboard']],
    ['blotter only', { blotter: true, certificates: false }, ['dashboard', 'workflows']],
  ])('%s shows %j', (_case, permissions, tabs) => {
    // The check runs through the real hasAdminPermission of a signed-in user, so a missing map and
    // an explicit false are both covered.
    rig.signIn(captain(permissions));
    expect(visibleStaffTabs((p) => rig.account.auth.hasAdminPermission(p)).map((t) => t.key)).toEqual(tabs);
  });

  it('shows a user without an administered barangay the guard, a disabled refresh and no bottom bar, and loads nothing', async () => {
    // Nobody is signed in here, so there is no slug to load for. The dashboard needs no permission
    // and remains the single tab, and a single tab draws no bottom bar.
    await show(<StaffShellScreen />);
    expect(await screen.findByText('Your account is not authorised to administer any barangay.')).toBeTruthy();
    expect(screen.getByTestId('e2e-staff-dashboard-refresh')).toHaveProperty('disabled', true);
    expect(screen.queryByTestId('e2e-staff-tab-workflows')).toBeNull();
    expect(wire.calls).toEqual([]);
  });

  it('draws the dashboard: integral stats as integers, signed deltas, the watch-list fallbacks and a 7 × 24 heat map', async () => {
    rig.signIn(captain(ALL));
    // The answer is uneven on purpose: a figure the app has no name for, a delta of zero, a
    // watch-list entry without fields and a heat map larger than the grid.
    wire.answers.getStaffExecutiveDashboard = {
      stats: { pending_requests: 12, avg_days: 2.5 },
      deltas: { requests_week: 0, blotters_week: -3 },
      sla_watchlist: [{}],
      heatmap: [...Array.from({ length: 8 }, () => Array.from({ length: 30 }, () => 1))],
    };
    await show(<StaffShellScreen />);
    expect(await screen.findByTestId('e2e-staff-dashboard')).toBeTruthy();
    // A whole number must read 12 and not 12.0, while 2.5 keeps its decimal.
    expect(within(screen.getByTestId('e2e-staff-stat-pending_requests')).getByText('12')).toBeTruthy();
    expect(within(screen.getByTestId('e2e-staff-stat-avg_days')).getByText('2.5')).toBeTruthy();
    // Figures the app knows are named from the catalogue; one it does not know, from its key.
    expect(screen.getByText('Pending Requests')).toBeTruthy();
    expect(screen.getByText('Avg Days')).toBeTruthy();
    expect(screen.getByText('Requests this week')).toBeTruthy();
    // Zero carries a plus sign. The lookups do the real checking, as getByText throws when a text
    // is absent; the length is 2 by construction.
    expect([screen.getByText('+0%'), screen.getByText('-3%')]).toHaveLength(2);
    expect(within(screen.getByTestId('e2e-staff-watchlist')).getByText('Item')).toBeTruthy();
    // The answer holds 8 rows of 30, which is 240 values, but 7 × 24 = 168 cells may be drawn, so
    // the extra row and columns must be cut off.
    expect(screen.getAllByTestId('e2e-staff-heat-cell')).toHaveLength(7 * 24);
    // The answer names no barangay, so the slug stands in its place.
    expect(screen.getByTestId('e2e-staff-dashboard-name').textContent).toBe('poblacion');
    expect(screen.getByTestId('e2e-staff-link-bhw')).toBeTruthy();
    // Just the first call is compared, because the shell also mounts the hidden workflows and
    // audit pages, which load their own data.
    expect(wire.calls[0]).toEqual(['getStaffExecutiveDashboard', 'poblacion']);
  });
});

describe('workflows page', () => {
  it('follows both live sources while open, reloads the cases on a blotter event, and stops both when closed', async () => {
    rig.signIn(captain(ALL));
    const shown = await show(<StaffWorkflowsTab />);
    // One listener on each emitter shows that opening the page has started the live updates.
    await waitFor(() => expect([push.listenerCount, user.listenerCount]).toEqual([1, 1]));
    // A function and not a number, so each use counts the calls made up to then.
    const loads = () => rig.repository.calls.filter((c) => c === 'blotterCases').length;
    // Waits for the load made on opening before the event goes out. Otherwise a second load could
    // not be told from a late first one.
    await waitFor(() => expect(loads()).toBe(1));
    act(() => push.emit({ type: 'blotter_status', barangay_slug: 'poblacion' }));
    await waitFor(() => expect(loads()).toBe(2));
    shown.unmount();
    // Compared without waiting, so both listeners must be gone by the time unmount returns. The
    // active slug stays set: closing the page stops the updates but does not forget the barangay.
    expect([push.listenerCount, user.listenerCount, staff.activeSlug]).toEqual([0, 0, 'poblacion']);
  });

  it('shows the failure with Retry, not "nothing to do", when an empty list failed to load', async () => {
    rig.signIn(captain(ALL));
    // Both loads fail from the start, so there is no earlier list to show and an empty section
    // could be mistaken for finished work.
    rig.repository.certificates = () => Promise.reject(new Error('offline'));
    rig.repository.blotterCases = () => Promise.reject(new Error('offline'));
    await show(<StaffWorkflowsTab />);
    const failed = await screen.findByTestId('e2e-staff-certs-section-failed');
    expect(screen.queryByText('No pending certificate requests')).toBeNull();
    // A captain's queue holds the residents' requests, not her own.
    expect(failed.textContent).toContain("The residents' certificate requests could not be loaded.");
    expect(failed.textContent).not.toContain('your requests');
    // The repository recovers before Retry is clicked, so the new row can come only from the
    // repeated load.
    rig.repository.certificates = async () => [barangayCertificateRequestFromJson({ id: 801, status: 'PENDING', certificate_type_name: 'Barangay Clearance' })];
    fireEvent.click(within(failed).getByRole('button', { name: /Retry/ }));
    expect(await screen.findByTestId('e2e-staff-cert-801')).toBeTruthy();
    // The blotter queue is mounted just now, but its load already failed when the page opened; the
    // failure must come from the store and not from a fresh request.
    fireEvent.click(screen.getByTestId('e2e-staff-queue-tab-1'));
    expect(await screen.findByTestId('e2e-staff-blotters-section-failed')).toBeTruthy();
    expect(screen.queryByText('No open blotter cases')).toBeNull();
  });
});

describe('referrals and audit log', () => {
  it('reloads the referrals when a sheet closes without an action', async () => {
    rig.signIn(captain(ALL));
    // The patient name is empty, so the card has to fall back to the general word looked up below.
    wire.answers.getBarangayHealthReferrals = [{ id: 301, patient_name: '', urgency: 'urgent', urgency_display: 'Urgent' }];
    await show(<StaffWorkflowsTab />);
    fireEvent.click(screen.getByTestId('e2e-staff-queue-tab-2'));
    fireEvent.click(await screen.findByTestId('e2e-staff-referral-301'));
    expect(screen.getByText('Patient')).toBeTruthy();
    // Escape pressed in the notes field reaches the sheet around it and closes it without any
    // action having been chosen.
    fireEvent.keyDown(await screen.findByTestId('e2e-staff-referral-notes'), { key: 'Escape' });
    // Two calls: one from opening the page, one from closing the sheet.
    await waitFor(() => expect(wire.calls.filter(([name]) => name === 'getBarangayHealthReferrals')).toHaveLength(2));
  });

  it('reloads the log with the chosen severity, and without one for "All"', async () => {
    rig.signIn(captain(ALL));
    wire.answers.getStaffAuditLog = [{ action: 'blotter.status', severity: 'critical', actor_name: 'Ramon', message: 'Changed' }];
    await show(<StaffAuditTab />);
    // Testing Library normally collapses repeated spaces before it compares. The identity
    // normalizer keeps the two spaces between the name and the message, so they are part of the
    // check.
    expect(await screen.findByText('by Ramon  Changed', { normalizer: (t) => t })).toBeTruthy();
    for (const choice of ['Warning', 'All']) {
      // A Material UI select opens on mouse down; a click event alone would not show its options.
      fireEvent.mouseDown(screen.getByTestId('e2e-staff-audit-severity'));
      fireEvent.click(screen.getByRole('option', { name: choice }));
    }
    // The load on opening and the two choices make three.
    await waitFor(() => expect(wire.calls.filter(([name]) => name === 'getStaffAuditLog')).toHaveLength(3));
    // The pattern skips the method name and the argument after it and keeps the query. "All" must
    // send null, the same as the opening load, and not the word itself.
    expect(wire.calls.filter(([name]) => name === 'getStaffAuditLog').map(([, , query]) => query)).toEqual([
      { severity: null },
      { severity: 'WARNING' },
      { severity: null },
    ]);
  });
});

describe('certificate actions', () => {
  it('offers the status actions, keeps bad payment input without sending, and reloads the requests after a payment', async () => {
    rig.signIn(captain(ALL));
    // The view is shown without the page around it, so the slug that its calls carry is set by
    // hand.
    staff.activeSlug = 'poblacion';
    rig.repository.certificates = async () => [barangayCertificateRequestFromJson({ id: 801, status: 'PENDING' })];
    const done = vi.fn();
    await show(<StaffCertificateActionsView id={801} status="PENDING" onDone={done} />);
    // The whole list is compared in order, so an action that does not belong to a pending request
    // would fail the test too.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Mark as Processing', 'Record Payment', 'Deny Request']);

    fireEvent.click(screen.getByTestId('e2e-staff-cert-action-payment'));
    // The spaces matter twice: the field must keep them as typed after the refusal, and the call
    // must carry the trimmed OR-7.
    fireEvent.change(screen.getByTestId('e2e-staff-payment-or'), { target: { value: ' OR-7 ' } });
    // With two decimal points this is not an amount, yet it uses only characters found in one, so
    // it has to be refused on saving.
    fireEvent.change(screen.getByTestId('e2e-staff-payment-amount'), { target: { value: '1.2.3' } });
    fireEvent.click(screen.getByTestId('e2e-staff-payment-save'));
    expect(await screen.findByText('OR # and amount required')).toBeTruthy();
    expect(wire.calls).toEqual([]);
    expect(screen.getByTestId('e2e-staff-payment-or')).toHaveProperty('value', ' OR-7 ');

    // The field drops the letters as they arrive: 150.50PHP becomes 150.50, which is then sent as
    // the number 150.5.
    fireEvent.change(screen.getByTestId('e2e-staff-payment-amount'), { target: { value: '150.50PHP' } });
    expect(screen.getByTestId('e2e-staff-payment-amount')).toHaveProperty('value', '150.50');
    fireEvent.click(screen.getByTestId('e2e-staff-payment-save'));
    await waitFor(() => expect(done).toHaveBeenCalled());
    // The key differs on each run, so just its type is checked. Comparing the whole list also
    // proves that the refused try sent nothing.
    expect(wire.calls).toEqual([['staffCertPayment', 801, 'poblacion', { or_number: 'OR-7', amount: 150.5, _idempotency_key: expect.any(String) }]]);
    expect(await screen.findByText('Payment recorded')).toBeTruthy();
    await waitFor(() => expect(rig.repository.calls).toContain('certificates'));
  });
});

describe('a failed send from a certificate dialog', () => {
  // The dialog covers the sheet: its failure is said in the dialog, in the reader's language, and what was typed stays for the next try.
  it.each([
    ['deny', 'staffCertDeny', 'e2e-staff-deny-failure', (): void => {
      // Each case brings its own steps for filling and sending, a reader for the typed values and
      // the values expected, so one test body serves both dialogs.
      fireEvent.change(screen.getByTestId('e2e-staff-deny-reason'), { target: { value: 'Incomplete papers' } });
      fireEvent.click(screen.getByTestId('e2e-staff-deny-confirm'));
    }, (): unknown => [screen.getByTestId<HTMLTextAreaElement>('e2e-staff-deny-reason').value], ['Incomplete papers']],
    ['payment', 'staffCertPayment', 'e2e-staff-payment-failure', (): void => {
      fireEvent.change(screen.getByTestId('e2e-staff-payment-or'), { target: { value: 'OR-7' } });
      fireEvent.change(screen.getByTestId('e2e-staff-payment-amount'), { target: { value: '150.50' } });
      fireEvent.click(screen.getByTestId('e2e-staff-payment-save'));
    }, (): unknown => [screen.getByTestId<HTMLInputElement>('e2e-staff-payment-or').value, screen.getByTestId<HTMLInputElement>('e2e-staff-payment-amount').value], ['OR-7', '150.50']],
  ] as const)('%s: says the failure inside the dialog until it is cancelled, and keeps what was typed', async (action, call, lineId, send, typed, expected) => {
    rig.signIn(captain(ALL));
    staff.activeSlug = 'poblacion';
    // As the shared client fails an office that is down: a 503 answer, mapped by its interceptor.
    wire.answers[call] = toApiException(new AxiosError('Service Unavailable', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 503, statusText: '', data: {}, headers: {}, config: { headers: new AxiosHeaders() } }));
    const done = vi.fn();
    // Shown through the rig directly, because the usual helper takes no translations of its own.
    // The replaced sentence differs from the English one, so a hard-coded text would fail.
    await rig.show(
      <I18nextProvider i18n={await testTranslations({ error_server_unavailable: 'Hindi maabot ang server ngayon.' })}>
        <ThemeProvider theme={buildTheme('light')}>
          <StaffCertificateActionsView id={801} status="PENDING" onDone={done} />
          <NoticeHost />
        </ThemeProvider>
      </I18nextProvider>,
    );
    // The action name forms the test id of the button and, further down, that of the dialog.
    fireEvent.click(screen.getByTestId(`e2e-staff-cert-action-${action}`));
    send();
    const dialog = await screen.findByTestId(`e2e-staff-${action}-dialog`);
    // Looked up within the dialog, so the same line drawn on the sheet behind it would not count.
    const line = await within(dialog).findByTestId(lineId);
    expect(line.textContent).toBe('Hindi maabot ang server ngayon.');
    // Read after the failure has appeared, so this proves that a failed send does not empty the
    // fields.
    expect(typed()).toEqual(expected);
    // The sheet has a failure line of its own. It must stay away while the dialog is open, and
    // again after Cancel, when a leftover failure could otherwise move there.
    expect(screen.queryByTestId('e2e-staff-action-failure')).toBeNull();
    // Nothing was saved, so the caller must not be told that the work is done.
    expect(done).not.toHaveBeenCalled();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog may leave the page a little after the click, so its absence is waited for before
    // the failure lines are checked.
    await waitFor(() => expect(screen.queryByTestId(`e2e-staff-${action}-dialog`)).toBeNull());
    expect(screen.queryByTestId(lineId)).toBeNull();
    expect(screen.queryByTestId('e2e-staff-action-failure')).toBeNull();
  });
});

describe('blotter case sheet', () => {
  it('offers the table for a filed case and sends nothing when the hearing date is dismissed', async () => {
    rig.signIn(captain(ALL));
    staff.activeSlug = 'poblacion';
    rig.repository.blotterCases = async () => [blotterCaseFromJson({ id: 5, status: 'FILED', created_at: '2026-12-18T16:20:00+08:00' })];
    // The sheet is given just an id, so the case must already be in the barangay store when the
    // view is drawn.
    await rig.store.loadMyBlotterCases();
    await show(<StaffBlotterCaseView caseId={5} onDone={() => undefined} />);
    fireEvent.mouseDown(screen.getByTestId('e2e-staff-blotter-status'));
    // These are the moves offered from FILED, in the order shown. FILED itself is not among them.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Dismissed', 'Hearing scheduled', 'Referred', 'Under mediation']);
    fireEvent.click(screen.getByRole('option', { name: 'Hearing scheduled' }));
    fireEvent.click(screen.getByTestId('e2e-staff-blotter-submit'));
    expect(await screen.findByTestId('e2e-staff-hearing-date-input')).toBeTruthy();
    fireEvent.keyDown(screen.getByTestId('e2e-staff-hearing-date-input'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('e2e-staff-hearing-date-input')).toBeNull());
    // The submit button had already been pressed, so this shows that the status change waits for a
    // date and is given up together with it.
    expect(wire.calls).toEqual([]);
  });

  it('reads the chosen hearing in the user’s language and sends it as Kelmaro’s time with its offset', async () => {
    // The shipped Waray texts are used and not a copy, so the expected names follow the file. The
    // path is relative, so the tests must be started from the project root.
    const waray = flattenNamespaces(JSON.parse(readFileSync('public/assets/translations/war.json', 'utf8')) as Record<string, unknown>);
    setDateLanguage('war', waray);
    // The date language is shared by the whole module. The finally block sets it back to English
    // even when a check fails, or later tests would read Waray dates.
    try {
      rig.signIn(captain(ALL));
      staff.activeSlug = 'poblacion';
      rig.repository.blotterCases = async () => [blotterCaseFromJson({ id: 5, status: 'FILED', created_at: '2026-12-18T16:20:00+08:00' })];
      await rig.store.loadMyBlotterCases();
      await show(<StaffBlotterCaseView caseId={5} onDone={() => undefined} />);
      fireEvent.mouseDown(screen.getByTestId('e2e-staff-blotter-status'));
      fireEvent.click(screen.getByRole('option', { name: 'Hearing scheduled' }));
      fireEvent.click(screen.getByTestId('e2e-staff-blotter-submit'));
      // The day is taken from what the dialog proposes, and the expected texts are worked out from
      // it, so the test does not depend on the date it runs on.
      const day = (await screen.findByTestId<HTMLInputElement>('e2e-staff-hearing-date-input')).value;
      fireEvent.click(screen.getByTestId('e2e-staff-hearing-date-ok'));
      fireEvent.change(await screen.findByTestId('e2e-staff-hearing-time-input'), { target: { value: '14:30' } });
      fireEvent.click(screen.getByTestId('e2e-staff-hearing-time-ok'));

      // Split by hand because new Date on a plain date string reads it as UTC, which can shift the
      // weekday. Months count from 0 there, hence m - 1, and getDay gives 0 for Sunday, so the
      // weekday list must begin with Sunday.
      const [y, m, d] = day.split('-').map(Number);
      const weekday = waray.date_weekdays_short.split(',')[new Date(y, m - 1, d).getDay()];
      const month = waray.date_months_short.split(',')[m - 1];
      const dialog = await screen.findByTestId('e2e-staff-hearing-dialog');
      // The chosen 14:30 is read back on a twelve-hour clock as 2:30 PM.
      expect(within(dialog).getByText(`${weekday}, ${month} ${d}, ${y} • 2:30 PM`)).toBeTruthy();
      fireEvent.click(screen.getByTestId('e2e-staff-hearing-schedule'));
      // The time goes out as chosen, with +08:00 attached and no conversion from the zone of the
      // machine. The venue was not typed by the test, so it is the dialog's own default.
      await waitFor(() => expect(wire.calls[0]).toEqual(['staffScheduleBlotterHearing', 5, 'poblacion', { hearing_date: `${day}T14:30:00.000+08:00`, venue: 'Barangay Hall', _idempotency_key: expect.any(String) }]));
    } finally {
      setDateLanguage('en');
    }
  });
});

describe('QR pick-up', () => {
  it('ignores unusable codes, restarts after Cancel, releases on Confirm and ignores that code from then on', async () => {
    rig.signIn(captain(ALL));
    staff.activeSlug = 'poblacion';
    const camera = new FakeQrScanner();
    // The fake camera is passed in as a prop, so a test decides which code is seen and can read
    // whether the camera runs.
    await show(<StaffQrPickupTab scanner={camera} />);
    await waitFor(() => expect(camera.running).toBe(true));
    // A bare short token and a link without the barangay in its path must both leave the
    // confirmation closed.
    act(() => void camera.show('SHORT-TOKEN-123'));
    act(() => void camera.show(null, 'https://kelmaro.gov.ph/self-service/track/TOKEN-803/'));
    expect(screen.queryByTestId('e2e-staff-qr-confirm')).toBeNull();
    // One link has another host with an otherwise fitting path, one has an encoded slash where the
    // token belongs, and one is not a web address. Each must give the hint and open nothing.
    for (const stranger of ['https://x.test/poblacion/self-service/track/TOKEN-803/', 'https://kelmaro.gov.ph/track/..%2Fadmin', 'javascript:alert(1)']) {
      act(() => void camera.show(stranger));
      expect(screen.getByTestId('e2e-staff-qr-hint').textContent).toBe('This is not a pick-up code');
      expect(screen.queryByTestId('e2e-staff-qr-confirm')).toBeNull();
    }
    expect(wire.calls).toEqual([]);

    const link = 'https://kelmaro.gov.ph/poblacion/self-service/track/TOKEN-803/';
    act(() => void camera.show(link));
    expect(await screen.findByText(/Confirm pickup for token:\s*TOKEN-803/)).toBeTruthy();
    // The camera is closed while the question stands, so no further code can be read behind it.
    expect(camera.open).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(camera.running).toBe(true));

    // The same link is accepted again after Cancel, because a cancelled code has not been released
    // and is not on the ignored list.
    act(() => void camera.show(link));
    fireEvent.click(await screen.findByTestId('e2e-staff-qr-confirm-ok'));
    expect(await screen.findByText('Certificate marked as released')).toBeTruthy();
    // Just the token taken from the link is sent, with the slug. The list holds one call, so the
    // cancelled attempt sent nothing.
    expect(wire.calls).toEqual([['staffQrPickup', 'TOKEN-803', 'poblacion']]);
    // Both waits are needed before the link is shown again: with the camera still closed or the
    // old question still on the page, the next check would say nothing about ignoring the code.
    await waitFor(() => expect(camera.running).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('e2e-staff-qr-confirm')).toBeNull());
    act(() => void camera.show(link));
    // The released code opens no question, and the open count of 1 shows that the camera was not
    // stopped for it.
    expect([screen.queryByTestId('e2e-staff-qr-confirm'), camera.open]).toEqual([null, 1]);
    expect(screen.getByTestId('e2e-staff-qr-torch')).toBeTruthy();
  });
});

describe('resident lookup', () => {
  it('sends one search 350 ms after the last key and shows the no-match text', async () => {
    rig.signIn(captain(ALL));
    // Just the two timer functions that the pause relies on are replaced; other clocks go on as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    wire.answers.searchBarangayResidents = { results: [] };
    await show(<StaffResidentLookupScreen />);
    const field = screen.getByTestId('e2e-staff-residents-search');
    // No time passes between the three changes, so each must cancel the timer of the one before.
    for (const text of ['j', 'ju', 'jua']) fireEvent.change(field, { target: { value: text } });
    await act(async () => {
      // One millisecond short of the 350, so nothing may have been sent yet.
      await vi.advanceTimersByTimeAsync(349);
    });
    expect(wire.calls).toEqual([]);
    await act(async () => {
      // The 350th millisecond. The async act also lets the answer arrive and the screen redraw, so
      // the text can be looked up right after it.
      await vi.advanceTimersByTimeAsync(1);
    });
    // A single call with the last text proves that "j" and "ju" were dropped and not merely
    // delayed.
    expect(wire.calls).toEqual([['searchBarangayResidents', { search: 'jua' }]]);
    // An answer without results must lead to the no-match text with the searched name, not back to
    // the opening prompt.
    expect(screen.getByText('No resident matches “jua”.')).toBeTruthy();
  });
});
