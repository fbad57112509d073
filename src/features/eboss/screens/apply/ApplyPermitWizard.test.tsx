// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../../core/logging/debugLog';
import type { AppRouter } from '../../../../core/router/AppRouter';
import { EBOSS_DRAFT_KEY } from '../../../../core/sync/perUserData';
import { registerNoticeHost, type Notice } from '../../../../shared/utils/notices';
import { GisStoreToken } from '../../../gis/stores/gisStoreContract';
import { standInForSuite } from '../../../../core/network/testing/loopback';
import { EbossLocalDataSource } from '../../data/EbossLocalDataSource';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { FakeGisStore } from '../../testing/FakeGisStore';
import { ownerRig, type OwnerRig } from '../../testing/harness';
import { englishTexts } from '../../testing/texts';
import ApplyPermitWizard from './ApplyPermitWizard';
import { showWith } from '../../../../app/testing/loopbackScreens';

// Vitest hoists this call above the imports, so the wizard's components load the stub and any
// animation renders as nothing under jsdom.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * One backend serves the whole suite. Tests stay apart because beforeEach resets it and builds a
 * new rig on top of it.
 */
const backend = standInForSuite();
let rig: OwnerRig;
let texts: i18n;
let notices: Notice[];
let releaseNotices: () => void;
let log: string[];
let popped: number;
/**
 * pop returns true, which tells the wizard that there was a page to go back to, so its fallback to
 * router.go is not taken. The counter lets a test tell "closed once" from "still open".
 */
const router = {
  pop: () => {
    popped += 1;
    return true;
  },
  go: () => undefined,
} as unknown as AppRouter;

beforeAll(async () => {
  texts = await englishTexts();
});

// The order matters: the rig is built on the reset backend and signed in before its store and
// local data source are registered, because the wizard looks both up as soon as it renders. The
// GIS store is left unregistered here, so a test that needs it registers one itself.
beforeEach(async () => {
  await backend.reset();
  log = [];
  setDebugLogSink((line) => log.push(line));
  notices = [];
  popped = 0;
  releaseNotices = registerNoticeHost((n) => notices.push(n));
  rig = await ownerRig(backend);
  await rig.signIn();
  serviceLocator.registerSingleton(EbossOwnerStore, rig.store);
  serviceLocator.registerSingleton(EbossLocalDataSource, rig.local);
});
// The page is unmounted first, while its services are still registered and the storage is still
// open. The mocks are restored here too, so a spy such as the one on clearApplicationDraft does
// not leak into the next test.
afterEach(async () => {
  cleanup();
  releaseNotices();
  serviceLocator.reset();
  // Draft writes are not awaited by the wizard; let the last one land before the boxes close.
  await new Promise((resolve) => setTimeout(resolve, 20));
  rig.storage.close();
  vi.restoreAllMocks();
  setDebugLogSink(null);
});

/**
 * A saved draft or a GIS store has to be in place before this call, because the wizard reads both
 * during its first render and not again.
 */
function open() {
  return showWith(<ApplyPermitWizard />, router, texts);
}

/**
 * Looked up afresh on each call, so it reflects the current render. It throws on step 5, where the
 * wizard shows the submit button in place of Continue.
 */
const next = () => screen.getByTestId<HTMLButtonElement>('e2e-eboss-apply-next');
/**
 * Steps count from zero, 0 for the business up to 5 for the review, because the wizard puts
 * state.step into the test id.
 */
const onStep = (n: number) => screen.findByTestId(`e2e-eboss-apply-step-${n}`);
/**
 * The draft is stored as JSON text inside a JSON value, so it is parsed a second time here. A
 * cleared draft comes back as null and is passed through, which the tests use to check for
 * clearing.
 */
const savedDraft = () => {
  const data = rig.storage.readCachedJson<string | null>(EBOSS_DRAFT_KEY);
  return typeof data === 'string' ? (JSON.parse(data) as Record<string, unknown>) : data;
};
/**
 * The path is compared in full, so a POST to eboss/applications/ is not mixed up with the later
 * POST to eboss/applications/<id>/submit/.
 */
const requests = async (path: string, method = 'GET') => (await backend.requests(path)).filter((r) => r.method === method && r.path === `/api/v1/${path}`);

/**
 * Waiting for Continue means waiting for the business's lines. The click turns linesLoading on
 * before anything is awaited, so the wait cannot pass on the state of a business chosen earlier.
 */
async function chooseBusiness(id: number) {
  fireEvent.click(await screen.findByTestId(`e2e-eboss-apply-business-${id}`));
  await waitFor(() => expect(next().disabled).toBe(false));
}

describe('application wizard', () => {
  it('starts empty, waits for the chosen business\'s lines, and files the application with its exact body', async () => {
    open();
    await onStep(0);
    expect([next().disabled, screen.queryByRole('button', { name: 'Back' })]).toEqual([true, null]);
    fireEvent.click(await screen.findByTestId('e2e-eboss-apply-business-101'));
    // Checked without waiting, because selectBusiness sets the loading state before its first
    // await.
    expect(screen.getByText("Loading this business's lines of business...")).toBeTruthy();
    expect(next().disabled).toBe(true);
    await waitFor(() => expect(next().disabled).toBe(false));
    // The draft holds the chosen business as text and the owner of the lines as a number.
    // canContinue parses the text before it compares the two.
    expect(savedDraft()).toMatchObject({ step: 0, businessId: '101', linesLoadedFor: 101 });

    fireEvent.click(next());
    await onStep(1);
    expect(savedDraft()).toMatchObject({ step: 1 });
    // No type is picked on step 1: 'new' is the initial value, so Continue is already on.
    fireEvent.click(next());
    await onStep(2);
    expect(screen.getByText("A new permit is assessed on each line's capitalization.")).toBeTruthy();
    expect(within(screen.getByTestId('e2e-eboss-lob-line-1')).getByText(/^Manufacture of bakery products/)).toBeTruthy();
    fireEvent.click(next());

    await onStep(3);
    // Three ticks out of seven items give the "3 of 7 ready" below and the "3/7" on the review.
    // The step does not need all of them to let the owner go on.
    for (const i of [0, 2, 5]) fireEvent.click(screen.getByTestId(`e2e-eboss-apply-requirement-${i}`));
    expect(screen.getByTestId('e2e-eboss-apply-ready-count').textContent).toBe('3 of 7 ready');
    fireEvent.click(next());

    await onStep(4);
    expect(next().disabled).toBe(true);
    fireEvent.change(screen.getByTestId('e2e-eboss-apply-remarks'), { target: { value: '  Near the plaza ' } });
    // The draft keeps the remarks exactly as typed, outer spaces included; they are trimmed only
    // in the filed body, where notes is 'Near the plaza'. Unticked checklist items are saved as
    // false rather than left out.
    expect(savedDraft()).toMatchObject({ step: 4, remarks: '  Near the plaza ', reqChecks: { 'Barangay Clearance': true, 'Lease Contract / Title of Occupancy': false, 'Sanitary Permit': true } });
    fireEvent.click(screen.getByTestId('e2e-eboss-apply-terms'));
    expect(next().disabled).toBe(false);
    // Ticked, unticked and ticked again, to show that Continue follows the current value of the
    // box and not the fact that it was once ticked.
    fireEvent.click(screen.getByTestId('e2e-eboss-apply-terms'));
    expect(next().disabled).toBe(true);
    fireEvent.click(screen.getByTestId('e2e-eboss-apply-terms'));
    fireEvent.click(next());

    await onStep(5);
    const summary = within(screen.getByTestId('e2e-eboss-apply-summary'));
    expect(summary.getByText('Kapehan ni Juana')).toBeTruthy();
    expect(summary.getByText('New Business Permit')).toBeTruthy();
    expect(summary.getByText('2 declared')).toBeTruthy();
    expect(summary.getByText('3/7')).toBeTruthy();
    expect(summary.getByText('Near the plaza', { normalizer: (s) => s.trim() })).toBeTruthy();
    // A new permit shows the capitalization, 250000 for the first line, not its gross revenue of
    // 1180000. The renewal in the next test shows the revenue instead.
    expect(within(screen.getByTestId('e2e-eboss-apply-summary-lines')).getByText('₱250,000.00')).toBeTruthy();

    fireEvent.click(screen.getByTestId('e2e-eboss-apply-submit'));
    // The wizard pops only after the filing has returned, the draft has been cleared and the
    // notice has been shown, so everything asserted below has already happened by then.
    await waitFor(() => expect(popped).toBe(1));
    const [create] = await requests('eboss/applications/', 'POST');
    // The whole body is compared, so an extra field would fail the test too. Amounts travel as
    // strings, and only the idempotency key is left open because its value differs from run to
    // run.
    expect(create.body).toEqual({
      business: 101,
      application_type: 'new',
      notes: 'Near the plaza',
      business_activities: [
        { id: 1, psic_code: 'I5630', psic_description: 'Beverage serving activities', activity_description: 'Coffee shop', capitalization: '250000', gross_revenue: '1180000', is_primary: true },
        { id: 2, psic_code: 'C1071', psic_description: 'Manufacture of bakery products', activity_description: '', capitalization: '100000', gross_revenue: '320000', is_primary: false },
      ],
      _idempotency_key: expect.any(String),
    });
    const id = rig.store.selectedApplication!.id;
    // Filing takes two requests: the creation above, then one submission addressed by the id that
    // the creation returned.
    expect(await requests(`eboss/applications/${id}/submit/`, 'POST')).toHaveLength(1);
    expect(notices.map((n) => [n.message, n.color, n.durationMs, n.testId])).toEqual([
      [`Application ${rig.store.selectedApplication!.applicationNumber} filed -- the BPLO will review it`, '#2E7D32', 4000, 'e2e-eboss-filing-filed'],
    ]);
    expect(savedDraft()).toBeNull();
  });

  it('restores a draft at its step with everything in it, loading no business again', async () => {
    // Saved before open(). The lines were loaded for 101, the same business as the chosen one, so
    // the draft is complete and can open at step 3 without a reload. The blank capitalization does
    // no harm, since a renewal goes by the revenue.
    await rig.local.saveApplicationDraft({
      step: 3,
      businessId: '101',
      applicationType: 'renewal',
      lines: [{ id: 1, psic_code: 'I5630', psic_description: 'Beverage serving activities', activity_description: 'Coffee shop', capitalization: '', gross_revenue: '1,180,000', is_primary: true }],
      linesLoadedFor: 101,
      reqChecks: { 'Barangay Clearance': true },
      remarks: 'Near the plaza',
      termsAccepted: true,
    });
    open();
    await onStep(3);
    expect(screen.getByTestId('e2e-eboss-apply-ready-count').textContent).toBe('1 of 7 ready');
    fireEvent.click(next());
    await onStep(4);
    expect([screen.getByTestId<HTMLTextAreaElement>('e2e-eboss-apply-remarks').value, next().disabled]).toEqual(['Near the plaza', false]);
    fireEvent.click(next());
    await onStep(5);
    expect(within(screen.getByTestId('e2e-eboss-apply-summary-lines')).getByText('₱1,180,000.00')).toBeTruthy();
    // The draft holds only the business id. The name comes from the owner's list, which is still
    // loading when the page opens, hence the wait.
    await waitFor(() => expect(within(screen.getByTestId('e2e-eboss-apply-summary')).getByText('Kapehan ni Juana')).toBeTruthy());
    expect(await requests('eboss/businesses/101/')).toEqual([]);
  });

  it('goes back to the first step and loads the lines again when they were saved for another business', async () => {
    // Business 103 with lines loaded for 101 is a mismatch, so the saved line X11 must not be
    // used. The type is still kept: the two clicks on Continue below pass step 1 without a choice,
    // and step 2 shows the renewal text.
    await rig.local.saveApplicationDraft({ step: 3, businessId: '103', applicationType: 'renewal', lines: [{ psic_code: 'X11' }], linesLoadedFor: 101 });
    open();
    await onStep(0);
    await waitFor(() => expect(next().disabled).toBe(false));
    expect(screen.getByTestId('e2e-eboss-apply-business-103').dataset.chosen).toBe('true');
    fireEvent.click(next());
    fireEvent.click(next());
    await onStep(2);
    expect(screen.getByText("A renewal is assessed on each line's gross revenue last year.")).toBeTruthy();
    expect(within(screen.getByTestId('e2e-eboss-lob-line-0')).getByText(/^Sari-sari and hardware store/)).toBeTruthy();
  });

  it('drops a draft left by another owner once the signed-in owner\'s businesses are in', async () => {
    await rig.local.saveApplicationDraft({ step: 2, businessId: '201', applicationType: 'new', lines: [], linesLoadedFor: 201, remarks: 'Rice mill' });
    open();
    // The foreign draft does appear at step 2 at first. Only when the list arrives without
    // business 201 does the wizard fall back to step 0.
    await onStep(2);
    await onStep(0);
    await waitFor(() => expect(savedDraft()).toBeNull());
    expect(screen.getByTestId('e2e-eboss-apply-business-101').dataset.chosen).toBe('false');
  });

  it('saves a line change at once, and a later choice of the same business brings the record\'s lines back', async () => {
    open();
    await chooseBusiness(102);
    fireEvent.click(next());
    fireEvent.click(next());
    await onStep(2);
    fireEvent.click(within(screen.getByTestId('e2e-eboss-lob-line-0')).getByText(/Coffee kiosk/));
    fireEvent.change(screen.getByTestId('e2e-eboss-lob-activity'), { target: { value: 'Coffee cart' } });
    fireEvent.click(screen.getByTestId('e2e-eboss-lob-save'));
    // Read straight after the save with no wait, so the change must reach the device cache within
    // the click itself.
    expect((savedDraft()!.lines as { activity_description: string }[])[0].activity_description).toBe('Coffee cart');

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await onStep(0);
    // Choosing the business that is already chosen still loads its record again, which replaces
    // the edited 'Coffee cart' with the recorded 'Coffee kiosk'.
    await chooseBusiness(102);
    fireEvent.click(next());
    fireEvent.click(next());
    await onStep(2);
    expect(within(screen.getByTestId('e2e-eboss-lob-line-0')).getByText(/Coffee kiosk/)).toBeTruthy();
  });

  it('applies only the last business chosen while the first one\'s record is still on its way', async () => {
    await backend.fault({ path: 'eboss/businesses/101/', delayMs: 300 });
    open();
    fireEvent.click(await screen.findByTestId('e2e-eboss-apply-business-101'));
    await chooseBusiness(103);
    // The wait starts after 103 has loaded and is longer than the 300 ms delay, so the late answer
    // for 101 has arrived by the time the lines are checked. One line with G4719 shows that it was
    // ignored.
    await new Promise((r) => setTimeout(r, 400));
    fireEvent.click(next());
    fireEvent.click(next());
    await onStep(2);
    expect(screen.getAllByTestId(/^e2e-eboss-lob-line-/).map((c) => c.textContent)).toEqual([expect.stringContaining('G4719')]);
  });

  it('shows why a business could not be loaded, with a retry, and keeps Continue off', async () => {
    await backend.fault({ path: 'eboss/businesses/101/', status: 503 });
    open();
    fireEvent.click(await screen.findByTestId('e2e-eboss-apply-business-101'));
    await screen.findByText('The server is currently unavailable. Please try again shortly.');
    // The failed load leaves linesLoadedFor at null, so the business is chosen but Continue stays
    // off until the retry brings its lines.
    expect(next().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(next().disabled).toBe(false));
  });

  it('blocks the lines step until each line is valid, with the rule\'s message', async () => {
    open();
    await chooseBusiness(101);
    fireEvent.click(next());
    fireEvent.click(screen.getByTestId('e2e-eboss-apply-type-additional'));
    fireEvent.click(next());
    await onStep(2);
    expect(screen.getByText('Your business\'s lines are loaded from its record.')).toBeTruthy();
    // The recorded lines alone do not satisfy the 'additional' type. The problem goes away once a
    // further line with a code and a description is saved, and the code may be typed in lower
    // case.
    expect(screen.getByTestId('e2e-eboss-apply-lines-problem').textContent).toBe('Add the new line of business');
    expect(next().disabled).toBe(true);
    fireEvent.change(screen.getByTestId('e2e-eboss-lob-psic-code'), { target: { value: 'g4711' } });
    fireEvent.change(screen.getByTestId('e2e-eboss-lob-psic-description'), { target: { value: 'Retail' } });
    fireEvent.click(screen.getByTestId('e2e-eboss-lob-save'));
    expect(screen.queryByTestId('e2e-eboss-apply-lines-problem')).toBeNull();
    expect(next().disabled).toBe(false);
  });

  // Expects no saved draft, so that the wizard opens at step 0. It picks 'amendment' because the
  // recorded lines pass step 2 unchanged under that type, and it ticks no documents since step 3
  // does not require them.
  async function toReview(business: number) {
    open();
    await chooseBusiness(business);
    fireEvent.click(next());
    fireEvent.click(screen.getByTestId('e2e-eboss-apply-type-amendment'));
    fireEvent.click(next());
    fireEvent.click(next());
    fireEvent.click(next());
    await onStep(4);
    fireEvent.click(screen.getByTestId('e2e-eboss-apply-terms'));
    fireEvent.click(next());
    await onStep(5);
  }

  it('stays on the review with everything when the creation is refused, and keeps the device draft', async () => {
    await toReview(101);
    // Set only after the review is reached and limited to POST, so it hits the creation request
    // and nothing before it.
    await backend.fault({ path: 'eboss/applications/', method: 'POST', status: 422, body: { business_activities: ['Line 1 (I5630): the declared capitalization must be more than zero.'] } });
    fireEvent.click(screen.getByTestId('e2e-eboss-apply-submit'));
    await waitFor(() => expect(notices).toHaveLength(1));
    expect([notices[0].message, notices[0].color]).toEqual(['Failed: Line 1 (I5630): the declared capitalization must be more than zero.', '#D32F2F']);
    // Nothing was created, so the page stays open and the button works again for another try. The
    // draft checked below still has step 5, so reopening would return to the review.
    expect([popped, screen.getByTestId<HTMLButtonElement>('e2e-eboss-apply-submit').disabled]).toEqual([0, false]);
    expect(savedDraft()).toMatchObject({ step: 5, businessId: '101', applicationType: 'amendment', termsAccepted: true });
  });

  it('reports a created application whose submission was refused as a draft with the reason, closes, and clears the draft', async () => {
    await toReview(102);
    // For business 102 the creation succeeds and the submission is refused. The application then
    // exists on the server, so the wizard closes and clears the device draft as it does after a
    // full filing; only the notice differs.
    fireEvent.click(screen.getByTestId('e2e-eboss-apply-submit'));
    await waitFor(() => expect(popped).toBe(1));
    expect(notices.map((n) => [n.message, n.color, n.durationMs, n.testId])).toEqual([
      [
        "Application is saved as a DRAFT and has NOT been filed yet (Upload the Malinao branch's lease contract before submitting: a branch proves its own place of business.). Open it in My Applications and tap Submit Application.",
        '#B35000',
        10000,
        'e2e-eboss-filing-draft',
      ],
    ]);
    expect(savedDraft()).toBeNull();
  });

  it('still reports the filing when the saved draft cannot be cleared', async () => {
    // Only the clearing is made to fail. The wizard catches that error on its own, so it shows up
    // in the debug log while the notice and the closing go ahead.
    vi.spyOn(rig.local, 'clearApplicationDraft').mockRejectedValue(new Error('quota exceeded'));
    await toReview(103);
    fireEvent.click(screen.getByTestId('e2e-eboss-apply-submit'));
    await waitFor(() => expect(popped).toBe(1));
    expect(notices.map((n) => n.testId)).toEqual(['e2e-eboss-filing-filed']);
    expect(notices[0].message).toMatch(/^Application BP-\d{4}-\d{5} filed -- the BPLO will review it$/);
    expect(log.some((line) => line.includes('clearing the draft after filing failed: Error: quota exceeded'))).toBe(true);
  });
});

describe('zoning check of the first step', () => {
  // No GIS store is registered, so the wizard holds null for it and the first step leaves the
  // zoning section out.
  it('is left out without a GIS store', async () => {
    open();
    await chooseBusiness(101);
    expect(screen.queryByTestId('e2e-eboss-apply-zoning')).toBeNull();
  });

  it('shows the result for the chosen business only, clears it for another business, and shows nothing new after a failed check', async () => {
    const gis = new FakeGisStore();
    // Must come before open(), because the wizard looks the GIS store up once, when it mounts.
    serviceLocator.registerSingleton(GisStoreToken, gis);
    open();
    await chooseBusiness(101);
    fireEvent.click(screen.getByRole('button', { name: 'Check Zoning & Hazard Status' }));
    // The point comes from the chosen business's entry in the owner's list, not from the position
    // of the device.
    expect(gis.asked).toEqual([{ latitude: 11.2441, longitude: 125.0039 }]);
    gis.nextSafety = { riskLevel: 'LOW', barangayName: 'Poblacion', affectedCount: 1, totalChecked: 5, hazards: [] };
    // The check stays pending until answer() is called. Running it inside act lets the wizard's
    // continuation and its render finish before the next assertion.
    await act(async () => gis.answer());
    expect(screen.getByText('Zone: Poblacion — Low Risk')).toBeTruthy();

    await chooseBusiness(102);
    // The stored result carries business 101's id, so choosing 102 drops it at once, before any
    // new check is asked for.
    expect(screen.queryByTestId('e2e-eboss-apply-zoning-result')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Check Zoning & Hazard Status' }));
    // A string here stands for a failed check, where an object is a result.
    gis.nextSafety = 'Location safety check unavailable offline. Please check your connection.';
    await act(async () => gis.answer());
    // The store still holds the Poblacion answer; it is not this business's.
    expect(screen.queryByTestId('e2e-eboss-apply-zoning-result')).toBeNull();
    expect(screen.getByRole('button', { name: 'Check Zoning & Hazard Status' })).toBeTruthy();
  });
});
