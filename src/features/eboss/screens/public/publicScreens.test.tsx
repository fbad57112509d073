// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../../../core/logging/debugLog';
import { CameraUnavailableError, overrideQrScanner, type DetectedCode, type QrScannerPlatform } from '../../../../core/platform/qrScanner';
import { standInForSuite } from '../../../../core/network/testing/loopback';
import { publicRig, type PublicRig } from '../../testing/publicRig';
import { englishTexts } from '../../testing/texts';
import EbossBusinessDirectoryScreen from './EbossBusinessDirectoryScreen';
import EbossCsatSurveyScreen from './EbossCsatSurveyScreen';
import EbossFeeCalculatorScreen from './EbossFeeCalculatorScreen';
import EbossHomeScreen from './EbossHomeScreen';
import EbossLookupScreen from './EbossLookupScreen';
import EbossTrackScreen from './EbossTrackScreen';

// Vitest hoists this call above the imports, so any screen that imports lottie-react gets a
// component that draws nothing, and no animation has to run in jsdom.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * One backend serves the whole suite. Its recorded requests and planted answers would leak between
 * tests without the reset before each one.
 */
const backend = standInForSuite();
/**
 * Loaded once and shared by the tests, whereas the rig is built anew for each.
 */
let texts: i18n;
let rig: PublicRig;

/** A camera that reports the codes a test hands it. */
class HandCamera implements QrScannerPlatform {
  /**
   * Null until the scanner view has started the camera, and null again after stop. A test must
   * wait for it before handing over codes.
   */
  report: ((codes: DetectedCode[]) => void) | null = null;
  /**
   * Keeps the callback instead of reading video, then resolves as a single camera without a torch.
   * Codes arrive when a test calls report, so the moment of a scan is under the test's control.
   */
  start(_video: HTMLVideoElement, _facing: string, onCodes: (codes: DetectedCode[]) => void) {
    this.report = onCodes;
    return Promise.resolve({ torchAvailable: false, cameraCount: 1, setTorch: () => Promise.resolve(), stop: () => (this.report = null) });
  }
}

beforeAll(async () => {
  texts = await englishTexts();
});
// The backend is reset before the rig is built on it, so each test starts with the backend's own
// answers and an empty request record. Debug lines go to a sink that drops them.
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(() => undefined);
  rig = publicRig(backend, texts);
});
// Screens are unmounted first, while their rig still exists, and then the rig is closed. The
// optional call covers a setup that failed before any rig was made. The scanner and log overrides
// are module-wide, so they are put back here even when a test fails halfway.
afterEach(() => {
  cleanup();
  rig?.close();
  overrideQrScanner(null);
  setDebugLogSink(null);
});

/**
 * Keeps the requests whose full path is exactly the given one under /api/v1/, so a call to a
 * longer or neighbouring path cannot upset the expected list.
 */
const requests = async (path: string) => (await backend.requests(path)).filter((r) => r.path === `/api/v1/${path}`);
/**
 * Replaces the whole value in one change event. It neither adds to the old text nor simulates
 * single keystrokes.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });

describe('eBOSS hub', () => {
  // Missing, null and non-numeric figures must all end in the same dash. The first case also gives
  // the business count as the string "1248.00", which must still read as 1,248.
  it.each<[string, Record<string, unknown>]>([
    ['a statistic the answer leaves out', { total_businesses: '1248.00' }],
    ['a statistic the answer gives as null', { total_businesses: 1248, active_permits: null }],
    ['a statistic that is no count', { total_businesses: 1248, active_permits: 'n/a' }],
  ])('shows no figure for %s, never a count of nought', async (_case, body) => {
    // Planted before the screen is shown, because the hub asks for its statistics on its own once
    // mounted.
    await backend.fault({ path: 'eboss/public/statistics/', body });
    rig.show(<EbossHomeScreen />);
    // Waiting for the good figure proves that the answer has arrived. Without it, a dash in the
    // permits tile could simply mean that loading had not finished.
    await waitFor(() => expect(screen.getByTestId('e2e-eboss-hub-stat-businesses').textContent).toContain('1,248'));
    const permits = screen.getByTestId('e2e-eboss-hub-stat-permits');
    expect(permits.textContent).toBe('—Active Permits');
    // The spoken label says the figure is not given, since a dash alone tells a screen reader user
    // little.
    expect(permits.getAttribute('aria-label')).toBe('Active Permits: not given');
  });

  it('shows the two statistics, the first three announcements with "view all", and opens pages by name', async () => {
    rig.show(<EbossHomeScreen />);
    // Counts are grouped as every count of the app is.
    await waitFor(() => expect(screen.getByTestId('e2e-eboss-hub-stat-businesses').textContent).toContain('1,248'));
    expect(screen.getByTestId('e2e-eboss-hub-stat-permits').getAttribute('aria-label')).toBe('1,032 active permits');
    await waitFor(() => expect(screen.getAllByTestId('e2e-eboss-hub-announcement')).toHaveLength(3));
    expect(within(screen.getAllByTestId('e2e-eboss-hub-announcement')[0]).getByText('Urgent')).toBeTruthy();
    // The front page asks for its three and one more, which tells that there are more to view; never the whole list.
    expect((await requests('eboss/public/announcements/')).map((r) => r.query)).toEqual([{ page: '1', page_size: '4' }]);
    fireEvent.click(screen.getByTestId('e2e-eboss-hub-view-all'));
    fireEvent.click(screen.getByTestId('e2e-eboss-hub-tile-eboss-appointment-booking'));
    // The rig records navigation instead of performing it, so both clicks can be made from the
    // same screen and checked as one ordered list.
    expect(rig.navigation.pushed.map(([name]) => name)).toEqual(['eboss-announcements', 'eboss-appointment-booking']);
  });
});

describe('permit verification', () => {
  // Uses both ways to submit: the arrow button for the blank text and the Enter key for the real
  // number.
  it('verifies the typed number without its blanks and shows the verdict; a blank field sends nothing', async () => {
    rig.show(<EbossLookupScreen />);
    type('e2e-eboss-lookup-input', '   ');
    fireEvent.click(screen.getByTestId('e2e-eboss-lookup-submit'));
    type('e2e-eboss-lookup-input', '  BP-2026-00101 ');
    fireEvent.keyDown(screen.getByTestId('e2e-eboss-lookup-input'), { key: 'Enter' });
    const card = await screen.findByTestId('e2e-eboss-lookup-result');
    expect(within(card).getByText('VALID PERMIT')).toBeTruthy();
    expect(within(card).getByText('Juan Dela Cruz')).toBeTruthy();
    // Trimming applies to the query and not to the field, which keeps its blanks.
    expect(screen.getByTestId('e2e-eboss-lookup-input')).toHaveProperty('value', '  BP-2026-00101 ');
    // A single entry settles two things at once: the blank submit sent nothing, and the padded
    // number went out as BP-2026-00101.
    expect((await requests('eboss/public/verify/')).map((r) => r.query)).toEqual([{ q: 'BP-2026-00101' }]);
  });

  it('takes the code out of a scanned verification link, puts it in the field and verifies it', async () => {
    const camera = new HandCamera();
    // Must be in place before the scan button is pressed, since the scanner view starts the camera
    // when it opens.
    overrideQrScanner(camera);
    rig.show(<EbossLookupScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Scan QR Code' }));
    // The view starts the camera after the click, so the callback may not be there yet.
    await waitFor(() => expect(camera.report).not.toBeNull());
    // An empty reading must leave the scanner open and waiting. The next report carries a link,
    // from which just the value of its code parameter, KLM-3R8T1, should reach the field.
    act(() => camera.report!([{ rawValue: '' }]));
    expect(screen.getByTestId('e2e-eboss-scanner')).toBeTruthy();
    act(() => camera.report!([{ rawValue: 'https://portal.kelmaro.gov.ph/eboss/verify/?code=KLM-3R8T1' }]));
    const card = await screen.findByTestId('e2e-eboss-lookup-result');
    // The verdict comes from the backend's answer for this code, so the test also covers the red
    // side of the result card.
    expect(within(card).getByText('INVALID / EXPIRED')).toBeTruthy();
    expect(screen.getByTestId('e2e-eboss-lookup-input')).toHaveProperty('value', 'KLM-3R8T1');
  });

  it('says so where there is no camera, and its close button brings the form back as it was', async () => {
    // Fails at start, the way a device without a camera does, so the view has to explain itself
    // instead of showing a picture.
    overrideQrScanner({ start: () => Promise.reject(new CameraUnavailableError('none')) });
    rig.show(<EbossLookupScreen />);
    type('e2e-eboss-lookup-input', 'BP-20');
    // A string name is matched in full, so this finds the icon button inside the field and not the
    // larger "Scan QR Code" button used in the test above.
    fireEvent.click(screen.getByRole('button', { name: 'Scan QR' }));
    expect((await screen.findByTestId('e2e-eboss-scanner-unavailable')).textContent).toMatch(/camera/i);
    fireEvent.click(screen.getByTestId('e2e-eboss-scanner-close'));
    // The half-typed number survives because the screen, not the unmounted form, holds it.
    expect(screen.getByTestId('e2e-eboss-lookup-input')).toHaveProperty('value', 'BP-20');
  });
});

describe('application tracking', () => {
  it('shows the result for the submitted reference, and the not-found card for an unknown one', async () => {
    rig.show(<EbossTrackScreen />);
    // The blanks around the reference matter: the result appears just when the answer's reference
    // equals the trimmed text.
    type('e2e-eboss-track-input', ' BP-2025-00601 ');
    fireEvent.click(screen.getByTestId('e2e-eboss-track-submit'));
    const result = await screen.findByTestId('e2e-eboss-track-result');
    expect(within(result).getByText('Under Review')).toBeTruthy();
    expect(within(result).getByText('Renewal')).toBeTruthy();
    expect(within(screen.getByTestId('e2e-eboss-track-timeline')).getByText('Requirements checked')).toBeTruthy();
    // The second search runs on the same mounted screen, so it also shows that the first answer
    // gives way.
    type('e2e-eboss-track-input', 'NOPE');
    fireEvent.click(screen.getByTestId('e2e-eboss-track-submit'));
    await screen.findByTestId('e2e-eboss-track-notfound');
    // The earlier card must be gone once the unknown reference is answered, or a person could read
    // the old status as belonging to NOPE.
    expect(screen.queryByTestId('e2e-eboss-track-result')).toBeNull();
    expect(screen.getByTestId('e2e-eboss-track-input')).toHaveProperty('value', 'NOPE');
  });
});

describe('fee calculator', () => {
  // The refused amount comes first on purpose: the request list at the end would hold a second
  // entry if the word had been sent.
  it('starts from its defaults, refuses an amount that is no number by its field, reads thousands separators, and shows the lines and total', async () => {
    rig.show(<EbossFeeCalculatorScreen />);
    expect(screen.getByText('Single Proprietorship')).toBeTruthy();
    expect(screen.getByText('Capitalization (₱)')).toBeTruthy();
    type('e2e-eboss-fee-calc-amount', 'lots');
    fireEvent.click(screen.getByTestId('e2e-eboss-fee-calc-submit'));
    expect(screen.getByText('Enter a number, such as 1500000 or 1,500,000')).toBeTruthy();
    // The refused text stays in the field so that it can be corrected.
    expect(screen.getByTestId('e2e-eboss-fee-calc-amount')).toHaveProperty('value', 'lots');
    type('e2e-eboss-fee-calc-amount', '1,500,000');
    type('e2e-eboss-fee-calc-area', '20');
    fireEvent.click(screen.getByTestId('e2e-eboss-fee-calc-submit'));
    await waitFor(() => expect(screen.getByTestId('e2e-eboss-fee-calc-total').textContent).toBe('₱10,050.00'));
    expect(screen.getByText('Business Tax')).toBeTruthy();
    // One request in all. "1,500,000" is sent as the number 1500000, the floor area as 20, and the
    // revenue, which was not entered, as 0. The two types are the form's defaults.
    expect((await requests('eboss/fee-calculator/')).map((r) => r.body)).toEqual([
      { business_type: 'single_proprietorship', application_type: 'new', capitalization: 1500000, gross_revenue: 0, floor_area: 20 },
    ]);
  });
});

describe('satisfaction survey', () => {
  it('asks for an overall rating first, then sends the answers and thanks the client', async () => {
    rig.show(<EbossCsatSurveyScreen />);
    // Submitting an untouched form must raise the notice about the overall rating, and the single
    // survey request expected at the end shows that this attempt sent nothing.
    fireEvent.click(screen.getByTestId('e2e-eboss-survey-submit'));
    expect(rig.notices.map((n) => n.message)).toEqual(['Please provide an overall rating']);
    const overall = screen.getByRole('radiogroup', { name: 'Overall Rating *' });
    // Clicks three, five and then two stars. The last choice wins, whether it is higher or lower
    // than the one before, so the word is that for 2, "Fair".
    for (const n of [3, 5, 2]) fireEvent.click(within(overall).getByRole('radio', { name: `${n} stars` }));
    expect(screen.getByTestId('e2e-eboss-survey-word').textContent).toBe('Fair');
    fireEvent.click(within(screen.getByRole('radiogroup', { name: 'Staff Courtesy' })).getByRole('radio', { name: '4 stars' }));
    type('e2e-eboss-survey-comments', ' quick ');
    fireEvent.click(screen.getByTestId('e2e-eboss-survey-submit'));
    await screen.findByTestId('e2e-eboss-survey-thanks');
    // Categories left unrated are sent as 0, and the comment keeps its blanks. The idempotency key
    // differs from run to run, so the test asks just that it be a string.
    expect((await requests('eboss/survey/')).map((r) => r.body)).toEqual([
      { application_id: null, transaction_type: null, overall_rating: 2, category_ratings: { speed: 0, courtesy: 4, accuracy: 0, facility: 0 }, comments: ' quick ', _idempotency_key: expect.any(String) },
    ]);
  });

  it('keeps the form with what was entered when the office refuses it', async () => {
    // Plants a single 503 for the POST to this path, so the first submit meets a server failure.
    await backend.answerOnce('eboss/survey/', { status: 503 }, 'POST');
    // Given an application and a transaction type, the form shows the type in words: renewal
    // becomes "Renewal".
    rig.show(<EbossCsatSurveyScreen applicationId={1002} transactionType="renewal" />);
    expect(screen.getByTestId('e2e-eboss-survey-transaction').textContent).toBe('Renewal');
    fireEvent.click(within(screen.getByRole('radiogroup', { name: 'Overall Rating *' })).getByRole('radio', { name: '5 stars' }));
    fireEvent.click(screen.getByTestId('e2e-eboss-survey-submit'));
    // The store's failure line stays in the log; the resident reads the sentence for a server failure.
    expect((await screen.findByTestId('e2e-eboss-survey-error')).textContent).toBe('The server is currently unavailable. Please try again shortly.');
    // The rating word still reads as chosen, which shows that the failure did not clear the form
    // and the person can send it again.
    expect(screen.getByTestId('e2e-eboss-survey-word').textContent).toBe('Excellent');
  });
});

describe('business directory', () => {
  it('searches as one types, narrows by type chip, and counts what it shows', async () => {
    rig.show(<EbossBusinessDirectoryScreen />);
    await waitFor(() => expect(screen.getByTestId('e2e-eboss-directory-count').textContent).toBe('10 businesses found'));
    fireEvent.click(screen.getByTestId('e2e-eboss-directory-chip-cooperative'));
    // Checked straight after the click without waiting, because the chip narrows rows that are
    // already loaded: 10 businesses become 2.
    expect(screen.getByTestId('e2e-eboss-directory-count').textContent).toBe('2 businesses found');
    type('e2e-eboss-directory-search', 'bakery');
    // The cooperative chip is still on, so the search result is narrowed further to nothing. Going
    // back to all types then reveals the one bakery that the search had found.
    await screen.findByTestId('e2e-eboss-directory-empty');
    fireEvent.click(screen.getByTestId('e2e-eboss-directory-chip-all'));
    expect(screen.getByTestId('e2e-eboss-directory-count').textContent).toBe('1 business found');
    // Two requests cover the whole test: the opening list and the search. Neither chip click adds
    // one, and the search does not carry the chosen type.
    expect((await requests('eboss/public/directory/')).map((r) => r.query)).toEqual([{}, { search: 'bakery' }]);
  });
});
