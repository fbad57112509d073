// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { i18n } from 'i18next';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../../core/di/serviceLocator';
import { setDebugLogSink } from '../../../../core/logging/debugLog';
import { Logger } from '../../../../core/logging/logger';
import type { CameraPlatform } from '../../../../core/platform/camera';
import { overrideGeolocation } from '../../../../core/platform/geolocation';
import type { PickedFile } from '../../../../core/platform/filePicker';
import { FakeGeolocation } from '../../../../core/platform/testing/locationDoubles';
import { registerSignInSheetHost } from '../../../../core/session/requireSignIn';
import { registerNoticeHost, type Notice } from '../../../../shared/utils/notices';
import { AuthStore } from '../../../auth/stores/AuthStore';
import { standInForSuite } from '../../../../core/network/testing/loopback';
import { appFilesPlatform } from '../../../../core/platform/appFiles';
import { DocumentPickerService } from '../../data/DocumentPickerService';
import { EbossDocumentDownloader } from '../../data/EbossDocumentDownloader';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { ownerRig, type OwnerRig } from '../../testing/harness';
import { englishTexts } from '../../testing/texts';
import OwnerAnalyticsScreen, { refreshAnalytics } from '../analytics/OwnerAnalyticsScreen';
import ComplianceDashboardScreen from '../compliance/ComplianceDashboardScreen';
import ViolationDetailScreen from '../compliance/ViolationDetailScreen';
import EbossBusinessMapScreen from '../map/EbossBusinessMapScreen';
import DocumentVaultScreen from '../vault/DocumentVaultScreen';
import OwnerDashboardScreen from './OwnerDashboardScreen';
import { recordingRouter, showWith } from '../../../../app/testing/loopbackScreens';

// Animations draw nothing in these tests. Vitest hoists this call above the imports, so the
// screens imported earlier in the text already receive the stub.
vi.mock('lottie-react', () => ({ default: () => null }));

const backend = standInForSuite();
let rig: OwnerRig;
let texts: i18n;
let notices: Notice[];
/**
 * Answers for the file picker, taken from the front one per pick. An empty queue answers null,
 * which is a cancelled pick.
 */
let files: (PickedFile | null)[];
/**
 * How many times the sign-in sheet was asked for.
 */
let sheets: number;
/**
 * Functions that undo the host registrations made for the current test.
 */
let releases: (() => void)[];
/**
 * The router is shared by all tests and notes each navigation in pushed, one entry per call with
 * the arguments inside, so pushed[0][0] is the route name of the first.
 */
const { router, pushed } = recordingRouter();
/**
 * Every camera call ends as if the user had backed out, so a test that takes a photo follows the
 * cancelled path.
 */
const camera: CameraPlatform = { takePhoto: () => Promise.resolve(null), pickImage: () => Promise.resolve(null), pickImages: () => Promise.resolve([]) };

// The English texts are loaded once and shared, so assertions can compare with the literal wording
// on the screen.
beforeAll(async () => {
  texts = await englishTexts();
});
beforeEach(async () => {
  // Comes first because the sign-in below already talks to the server, and because the expected
  // figures rest on the fixtures: rows filed by one test would change the counts of the next.
  await backend.reset();
  // Swallows debug lines; a test that checks them installs a sink of its own afterwards.
  setDebugLogSink(() => undefined);
  notices = [];
  files = [];
  sheets = 0;
  // Emptied in place, since the router goes on writing to this same array.
  pushed.length = 0;
  // The notice host collects what the app would show as a message, and the sheet host merely
  // counts. Both return a release function, which is kept for afterEach.
  releases = [registerNoticeHost((n) => notices.push(n)), registerSignInSheetHost(() => (sheets += 1))];
  // Everything registered below is built from the rig, so it has to exist and be signed in first.
  rig = await ownerRig(backend);
  await rig.signIn();
  // Screens find their store through the locator, so registering the rig's store lets a test
  // inspect or drive the very object the screen draws from.
  serviceLocator.registerSingleton(EbossOwnerStore, rig.store);
  serviceLocator.registerSingleton(EbossDocumentDownloader, new EbossDocumentDownloader(rig.api.http, new Logger('test', 'debug', false)));
  serviceLocator.registerSingleton(
    DocumentPickerService,
    new DocumentPickerService(new Logger('test', 'debug', false), () => camera, () => ({ pickFile: () => Promise.resolve(files.shift() ?? null) })),
  );
});
afterEach(() => {
  // Unmounting comes before the teardown of the locator and the storage, so no mounted screen is
  // left using services that are gone.
  cleanup();
  for (const release of releases) release();
  serviceLocator.reset();
  overrideGeolocation(null);
  rig.storage.close();
  setDebugLogSink(null);
});

/**
 * Draws a view with the recording router and the English texts, the surroundings shared by every
 * test here.
 */
function open(view: ReactElement) {
  return showWith(view, router, texts);
}

describe('owner dashboard', () => {
  it('counts the lists, flags violations in amber with the warning, lists three recent applications and opens one', async () => {
    open(<OwnerDashboardScreen />);
    await screen.findByTestId('e2e-eboss-dashboard-content');
    // The content appears as soon as one section has arrived, so finding it says nothing about
    // this list; the count needs a wait of its own.
    await waitFor(() => expect(screen.getByTestId('e2e-eboss-dashboard-stat-violations').textContent).toContain('3'));
    expect(screen.getByTestId('e2e-eboss-dashboard-stat-businesses').textContent).toContain('3');
    expect(screen.getByTestId('e2e-eboss-dashboard-stat-violations').dataset.flagged).toBe('true');
    expect(screen.getByTestId('e2e-eboss-dashboard-stat-permits').dataset.flagged).toBe('false');
    expect(screen.getByTestId('e2e-eboss-dashboard-violations').textContent).toContain('You have 3 violations');
    expect(screen.getAllByTestId(/^e2e-eboss-dashboard-recent-/)).toHaveLength(3);
    // One button for each entry of the shortcut table.
    expect(within(screen.getByTestId('e2e-eboss-dashboard-actions')).getAllByRole('button')).toHaveLength(10);
    // The test id is on the card, while the click handler is on the button inside it.
    fireEvent.click(within(screen.getAllByTestId(/^e2e-eboss-dashboard-recent-/)[0]).getByRole('button'));
    expect(pushed[0][0]).toBe('eboss-application-detail');
  });

  it('shows a failed list as its failure with Retry, its count as "--", and the rest as loaded', async () => {
    // Only the next request to this path fails. The Retry further down therefore gets the ordinary
    // answer without anything being undone.
    await backend.answerOnce('eboss/permits/', { status: 503, body: { detail: 'down' } });
    open(<OwnerDashboardScreen />);
    const error = await screen.findByTestId('e2e-eboss-dashboard-permits-error');
    await waitFor(() => expect(screen.getByTestId('e2e-eboss-dashboard-stat-violations').textContent).toContain('3'));
    // The tile's text is the value followed by its label, so the pattern is tied to the start,
    // where the value stands.
    expect(screen.getByTestId('e2e-eboss-dashboard-stat-permits').textContent).toMatch(/^--/);
    expect(screen.getByTestId('e2e-eboss-dashboard-stat-businesses').textContent).toContain('3');
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByTestId('e2e-eboss-dashboard-permits-error')).toBeNull());
    expect(screen.getByTestId('e2e-eboss-dashboard-stat-permits').textContent).not.toMatch(/^--/);
  });

  it('says the businesses and applications shown are the phone\'s copy, and from when, when their refresh fails', async () => {
    // The first opening succeeds and so leaves a copy of the lists on the device for the second
    // one to fall back on.
    open(<OwnerDashboardScreen />);
    await waitFor(() => expect(screen.getAllByTestId(/^e2e-eboss-dashboard-recent-/)).toHaveLength(3));
    cleanup();
    // Clears what the store holds in memory. The rows seen after this must come from the kept
    // copy, not from the earlier load.
    rig.store.reset();
    await backend.fault({ path: 'eboss/applications/', status: 503 });
    await backend.fault({ path: 'eboss/businesses/my/', status: 503 });
    open(<OwnerDashboardScreen />);
    for (const id of ['e2e-eboss-dashboard-applications-error', 'e2e-eboss-dashboard-businesses-error']) {
      const failure = await screen.findByTestId(id);
      expect(within(failure).getByTestId('e2e-kept-copy').textContent).toMatch(/^Showing the copy kept on this phone from /);
    }
    // The two halves of the rule together: the older rows are still listed, while the counter
    // refuses to state a figure from them.
    expect(screen.getAllByTestId(/^e2e-eboss-dashboard-recent-/)).toHaveLength(3);
    expect(screen.getByTestId('e2e-eboss-dashboard-stat-applications').textContent).toMatch(/^--/);
  });
});

describe('compliance dashboard', () => {
  it('scores the checks, marks the overdue notice, and says a failed clearance read could not be checked', async () => {
    // Fails the clearance read of application 1001 alone; permits and violations load as usual.
    await backend.answerOnce('eboss/applications/1001/clearances/', { status: 503, body: { detail: 'down' } });
    open(<ComplianceDashboardScreen />);
    // The failure has to be recorded before the rows are checked, because a clearance still being
    // read is not yet one that could not be checked.
    await waitFor(() => expect(rig.store.complianceClearanceFailures.has(1001)).toBe(true));
    // One row for each clearance kind: fire, sanitary and zoning.
    expect(screen.getAllByText("Couldn't check — pull down to refresh")).toHaveLength(3);
    // A valid permit passes; the open violations and the expired permit fail; the clearances are unknown.
    expect(screen.getByTestId('e2e-eboss-compliance-score').textContent).toBe('33%');
    // Unknown checks stay out of the score: one pass among the three checks with an answer gives
    // 33%, whereas dividing by all six would give 16%.
    expect(screen.getByTestId('e2e-eboss-compliance-standing-word').textContent).toBe('Non-Compliant');
    // Of the two open notices, 603 is past its deadline and 601 is not, which the badge checks
    // below confirm one by one.
    expect(screen.getByTestId('e2e-eboss-compliance-open').textContent).toContain('2');
    expect(screen.getByTestId('e2e-eboss-compliance-overdue').textContent).toContain('1');
    expect(within(screen.getByTestId('e2e-eboss-compliance-violation-603')).getByText('OVERDUE')).toBeTruthy();
    expect(within(screen.getByTestId('e2e-eboss-compliance-violation-601')).queryByText('OVERDUE')).toBeNull();
    // Also fixes the order of the rows: valid permit, open violations, expired permits, then the
    // three clearances.
    expect(screen.getAllByTestId('e2e-eboss-compliance-check').map((row) => row.dataset.state)).toEqual(['passed', 'notPassed', 'notPassed', 'unknown', 'unknown', 'unknown']);
  });
});

describe('compliance with a list missing', () => {
  it.each(['eboss/permits/', 'eboss/violations/'])('shows no score while %s is on its way, the failure with Retry when it fails, and the score once Retry brings it', async (path) => {
    // The request is held under the name "list" until released, and then answers 503. The count of
    // 1 leaves the later Retry alone, and the parameterised path makes each list the missing one
    // in turn.
    await backend.control('faults', { path, method: 'GET', count: 1, hold: 'list', status: 503, body: { detail: 'down' } });
    open(<ComplianceDashboardScreen />);
    await screen.findByTestId('e2e-eboss-compliance-loading');
    // The other list is in: still no score of half the data.
    await waitFor(() => expect(rig.store.isLoading).toBe(false));
    expect(screen.queryByTestId('e2e-eboss-compliance-score')).toBeNull();
    // Lets the held 503 through, which moves the screen from loading to failed.
    await backend.release('list');
    const error = await screen.findByTestId('e2e-eboss-compliance-error');
    expect(screen.queryByTestId('e2e-eboss-compliance-score')).toBeNull();
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    // With all six checks answered, four pass: 4 / 6 is 66.67%, shown cut down to 66 rather than
    // rounded up to 67.
    await waitFor(() => expect(screen.getByTestId('e2e-eboss-compliance-score').textContent).toBe('66%'));
  });

  it('puts the failure with Retry in the analytics ring, and scores once Retry brings the list', async () => {
    // The ring draws on the same checks as the compliance screen, so a missing list must block its
    // score as well.
    await backend.answerOnce('eboss/violations/', { status: 503, body: { detail: 'down' } });
    open(<OwnerAnalyticsScreen />);
    const error = await screen.findByTestId('e2e-eboss-analytics-compliance-error');
    expect(screen.queryByTestId('e2e-eboss-analytics-score')).toBeNull();
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    // The same four of six as on the compliance screen, written here without a percent sign.
    await waitFor(() => expect(screen.getByTestId('e2e-eboss-analytics-score').textContent).toBe('66'));
  });
});

describe('violation detail', () => {
  it('shows a critical notice in red with its particulars, overdue deadline and unpaid penalty', async () => {
    // Notice 603 is the overdue one, so the urgent deadline and the unpaid penalty can be seen on
    // one page.
    open(<ViolationDetailScreen id={603} />);
    const header = await screen.findByTestId('e2e-eboss-violation-header');
    // The colour is read from a data attribute, which spares the test from computing styles in
    // jsdom.
    expect(header.dataset.colour).toBe('#D32F2F');
    expect(header.textContent).toContain('Critical');
    expect(screen.getByTestId('e2e-eboss-violation-pill').textContent).toBe('Notice of Violation Issued');
    expect(screen.getByTestId('e2e-eboss-violation-deadline').dataset.urgent).toBe('true');
    expect(screen.getByText('OVERDUE — Please resolve immediately')).toBeTruthy();
    expect(screen.getByText('₱2,500.00')).toBeTruthy();
    expect(screen.getByTestId('e2e-eboss-violation-penalty-state').textContent).toBe('UNPAID');
  });

  it("says not found for another owner's violation", async () => {
    // The lookup ends in the "not found" view, so the page does not tell the visitor that the
    // notice belongs to somebody else.
    open(<ViolationDetailScreen id={701} />);
    expect((await screen.findByTestId('e2e-eboss-violation-notfound')).textContent).toContain('Violation Not Found');
  });
});

describe('document vault', () => {
  it('lists one document per application, toggles the view, and says a chosen file is only selected', async () => {
    open(<DocumentVaultScreen />);
    await screen.findByTestId('e2e-eboss-vault-grid');
    // No document of this kind is present, which makes the permit chip a ready way to reach the
    // empty view.
    expect(screen.getByTestId('e2e-eboss-vault-chip-permit').textContent).toContain('0');
    fireEvent.click(screen.getByTestId('e2e-eboss-vault-chip-permit'));
    expect(screen.getByTestId('e2e-eboss-vault-empty').textContent).toContain('No documents found in this category.');
    fireEvent.click(screen.getByTestId('e2e-eboss-vault-chip-all'));
    fireEvent.click(screen.getByTestId('e2e-eboss-vault-toggle'));
    expect(screen.getByTestId('e2e-eboss-vault-list')).toBeTruthy();
    // The button's label names the view it leads to, not the one shown: with the list on screen it
    // reads "Grid view".
    expect(screen.getByTestId('e2e-eboss-vault-toggle').getAttribute('aria-label')).toBe('Grid view');

    // Queued before the upload button is pressed, because the picker takes its answer at the
    // moment it is called.
    files.push({ name: 'dti.pdf', path: 'blob:test/dti.pdf', file: new File([new Uint8Array(8)], 'dti.pdf') });
    fireEvent.click(screen.getByTestId('e2e-eboss-vault-upload'));
    fireEvent.click(await screen.findByText('Choose File'));
    // Comparing the whole array also proves that nothing else was announced, such as a finished
    // upload.
    await waitFor(() => expect(notices.map((n) => n.message)).toEqual(['Document selected — online upload is not available yet']));
    // A cancelled pick says nothing.
    fireEvent.click(screen.getByTestId('e2e-eboss-vault-upload'));
    fireEvent.click(await screen.findByText('Take Photo'));
    // Something that must not happen cannot be waited for, so the test allows a short time for a
    // stray notice and then checks that the number is unchanged.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(notices).toHaveLength(1);
  });

  it('counts nothing for a list that failed: the failure with Retry, or the older copy with "--" counts and its time', async () => {
    await backend.fault({ path: 'eboss/applications/', status: 503 });
    open(<DocumentVaultScreen />);
    const error = await screen.findByTestId('e2e-eboss-vault-error');
    // With no list and no copy the chips are absent altogether, rather than present with a zero.
    expect(screen.queryByTestId('e2e-eboss-vault-chip-permit')).toBeNull();
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-eboss-vault-grid');
    expect(screen.getByTestId('e2e-eboss-vault-chip-permit').textContent).toContain('0');

    // Armed a second time because the first fault was used up: the Retry in between succeeded.
    await backend.fault({ path: 'eboss/applications/', status: 503 });
    // A refresh that fails (the pull on the page runs the same load).
    void rig.store.loadApplications();
    // This failure has an older copy behind it, so it takes a different form from the error view
    // seen on the first opening.
    const kept = await screen.findByTestId('e2e-eboss-vault-kept');
    expect(within(kept).getByTestId('e2e-kept-copy')).toBeTruthy();
    // The documents are still listed, but the chips give no totals for a list that could not be
    // refreshed.
    for (const chip of ['all', 'permit', 'clearance']) expect(screen.getByTestId(`e2e-eboss-vault-chip-${chip}`).textContent).toMatch(/^--/);
    expect(screen.getAllByTestId('e2e-eboss-vault-doc').length).toBeGreaterThan(0);
  });
});

describe('the vault sheet', () => {
  /** Opens the sheet of the document whose tile shows `title`, as a thumb taps the tile. */
  const sheetOf = async (title: string) => {
    // Waits for the title, since a tile is there only after its list has loaded, and then for the
    // sheet the click opens.
    fireEvent.click(await screen.findByText(title));
    return screen.findByTestId('e2e-eboss-vault-sheet');
  };

  it('saves the file an application’s uploaded requirement names, and opens it in the viewer', async () => {
    open(<DocumentVaultScreen />);
    await screen.findByTestId('e2e-eboss-vault-grid');
    // Declared with let because the sheet is opened again for the download, and the element from
    // the first opening is not reused.
    let sheet = await sheetOf('Application BP-2025-00412');
    expect(within(sheet).queryByTestId('e2e-eboss-vault-no-file')).toBeNull();
    fireEvent.click(within(sheet).getByTestId('e2e-eboss-vault-view'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    // The pushed location is a path, which URL can parse only against a base; the host here serves
    // no other purpose. String on the recorded entry joins its arguments, and with a single one
    // that is the path itself.
    const viewed = new URL(String(pushed[0]), 'http://app.invalid');
    expect(viewed.pathname).toBe('/pdf-viewer');
    // The address is the stand-in's own file, and what it serves there is a PDF.
    const address = viewed.searchParams.get('url')!;
    expect(address).toMatch(/\/media\/eboss\/requirements\/1001\/dti-certificate\.pdf$/);
    // Fetches the address through the signed-in client to show that it leads to a real file and is
    // not merely well formed.
    const served = await rig.api.http.get<ArrayBuffer>(address, { responseType: 'arraybuffer' });
    // A PDF begins with the characters %PDF, so the first four bytes are enough to recognise one.
    expect(new TextDecoder().decode(new Uint8Array(served.data).slice(0, 4))).toBe('%PDF');

    sheet = await sheetOf('Application BP-2025-00412');
    fireEvent.click(within(sheet).getByTestId('e2e-eboss-vault-download'));
    // The sheet that follows a download marks its end; reading the saved file earlier could find
    // nothing there.
    await screen.findByTestId('e2e-eboss-downloaded-sheet');
    // Kept on the device under the app's own name for the application's document.
    const saved = await appFilesPlatform().read('vault_application_1001.pdf');
    expect(new TextDecoder().decode(saved!.slice(0, 4))).toBe('%PDF');
  });

  it('offers neither button for a document with no file, and says why', async () => {
    open(<DocumentVaultScreen />);
    await screen.findByTestId('e2e-eboss-vault-grid');
    const sheet = await sheetOf('Application BP-2025-00601');
    expect(within(sheet).getByTestId('e2e-eboss-vault-no-file').textContent).toBe('No file is attached to this document yet.');
    // Both buttons stay in place but disabled, next to the sentence that gives the reason.
    for (const button of ['e2e-eboss-vault-download', 'e2e-eboss-vault-view']) expect(within(sheet).getByTestId<HTMLButtonElement>(button).disabled).toBe(true);
    expect(pushed).toEqual([]);
  });

  it('saves and shows a clearance’s certificate where the office issued one, and none where it did not', async () => {
    // Puts the detail of application 1001 into the store before the vault opens, so that its
    // clearances are there to be listed.
    await rig.store.loadApplicationDetail(1001);
    open(<DocumentVaultScreen />);
    await screen.findByTestId('e2e-eboss-vault-grid');
    let sheet = await sheetOf('BFP');
    fireEvent.click(within(sheet).getByTestId('e2e-eboss-vault-view'));
    // Before the navigation, pushed[0] is undefined. Its string still parses as a path, the url
    // parameter comes back null and the match fails, so waitFor simply tries again.
    await waitFor(() => expect(new URL(String(pushed[0]), 'http://app.invalid').searchParams.get('url')).toMatch(/\/media\/eboss\/clearances\/bfp-fsic-1001\.pdf$/));
    sheet = await sheetOf('MPDO');
    // The office has issued no certificate for this clearance, so there is nothing to download.
    expect(within(sheet).getByTestId<HTMLButtonElement>('e2e-eboss-vault-download').disabled).toBe(true);
  });
});

describe('owner analytics', () => {
  it('draws the figures from the store and scores compliance from the permits, violations and clearances it loads itself', async () => {
    // Opened straight after start-up: nothing else has loaded what the ring scores. The held permit list shows the ring before its data.
    await backend.control('faults', { path: 'eboss/permits/', method: 'GET', count: 1, hold: 'permits' });
    // Clears the request log after sign-in, so the paths checked at the end are those the screen
    // asked for by itself.
    await backend.control('requests', undefined, 'DELETE');
    open(<OwnerAnalyticsScreen />);
    const figures = await screen.findByTestId('e2e-eboss-analytics-figures');
    // The peso sign appears once the payments are in; until then the figure has no amount.
    await waitFor(() => expect(figures.textContent).toContain('₱'));
    for (const section of ['status', 'payments', 'types']) {
      // Waiting for the "no data" note to go, in each of three sections, shows that each chart was
      // given rows.
      await waitFor(() => expect(within(screen.getByTestId(`e2e-eboss-analytics-${section}`)).queryByTestId('e2e-eboss-analytics-nodata')).toBeNull());
    }
    // The permits are still held back, so the ring shows a dash and no tier: a score from the
    // other checks alone would change when they arrive.
    expect(screen.getByTestId('e2e-eboss-analytics-score').textContent).toBe('—');
    expect(screen.queryByTestId('e2e-eboss-analytics-tier')).toBeNull();
    // The page loads the businesses the barangay card counts.
    await waitFor(() => expect(screen.getByTestId('e2e-eboss-analytics-barangays').textContent).toContain('Business by Barangay'));
    fireEvent.click(screen.getByTestId('e2e-eboss-analytics-period-1'));
    // The pressed state is what assistive technology reads, so the chosen period is checked
    // through it.
    expect(screen.getByTestId('e2e-eboss-analytics-period-1').getAttribute('aria-pressed')).toBe('true');
    await backend.release('permits');
    // The valid permit and its three cleared clearances pass; the open violations and the expired permit fail: 4 of 6.
    await waitFor(() => expect(screen.getByTestId('e2e-eboss-analytics-score').textContent).toBe('66'));
    // The word that goes with a score of 66.
    expect(screen.getByTestId('e2e-eboss-analytics-tier').textContent).toBe('Fair');
    // The log proves that the screen made these reads itself, clearances of application 1001
    // included, instead of relying on an earlier screen.
    const asked = (await backend.requests('eboss/')).map((r) => r.path);
    for (const path of ['/api/v1/eboss/permits/', '/api/v1/eboss/violations/', '/api/v1/eboss/applications/1001/clearances/']) expect(asked).toContain(path);
  });
  it('covers the period chosen: a year of months, two years of quarters or five years, in its figures and its payment chart', async () => {
    open(<OwnerAnalyticsScreen />);
    // Reads the text afresh on every call, since each change of period redraws the figures.
    const figure = (name: string) => screen.getByTestId(`e2e-eboss-analytics-figure-${name}`).textContent;
    await waitFor(() => expect(figure('paid')).toContain('₱'));
    // One application was filed a year and a half ago: outside the months, inside the quarters and the years.
    const monthly = [figure('applications'), figure('paid')];
    // Button 0 stands for the months, 1 for the quarters and 2 for the years.
    fireEvent.click(screen.getByTestId('e2e-eboss-analytics-period-1'));
    const quarterly = [figure('applications'), figure('paid')];
    // The difference of one is the application filed a year and a half ago. parseInt takes the
    // leading digits and ignores the label after them.
    expect(Number.parseInt(quarterly[0], 10)).toBe(Number.parseInt(monthly[0], 10) + 1);
    fireEvent.click(screen.getByTestId('e2e-eboss-analytics-period-2'));
    // Five years give the same figures as two, since the fixtures add nothing to either figure
    // from the years before that.
    expect([figure('applications'), figure('paid')]).toEqual(quarterly);
    fireEvent.click(screen.getByTestId('e2e-eboss-analytics-period-0'));
    // Going back to the months restores the first figures, so switching periods leaves nothing
    // behind.
    expect([figure('applications'), figure('paid')]).toEqual(monthly);
  });

  it('counts every application the owner filed, not the first page a list screen holds', async () => {
    // 8 in the fixtures and 20 drafts filed now: 28, in two pages of the stand-in's 20.
    for (let i = 0; i < 20; i++) await rig.api.postEbossApplication({ business: 103, application_type: 'renewal', _idempotency_key: `counted-${i}` });
    // Puts the first page into the store, as a list screen would, so that the analytics page
    // starts from a partial list.
    await rig.store.loadApplications();
    open(<OwnerAnalyticsScreen />);
    const figure = () => screen.getByTestId('e2e-eboss-analytics-figure-applications').textContent ?? '';
    fireEvent.click(screen.getByTestId('e2e-eboss-analytics-period-2'));
    // The first page held from the list screen is no figure: "--" until the whole list is in.
    await waitFor(() => expect(Number.parseInt(figure(), 10)).toBeGreaterThan(20));
    // The 8 from the fixtures and the 20 filed above, so both pages ended up in the store.
    expect(rig.store.applications).toHaveLength(28);
  });

  it('says which list failed, with Retry, and shows "--" for its figures rather than 0', async () => {
    await backend.answerOnce('eboss/payments/', { status: 503, body: { detail: 'down' } });
    open(<OwnerAnalyticsScreen />);
    const failure = await screen.findByTestId('e2e-eboss-analytics-payments-error');
    // Once another figure is in, the "--" on the paid amount below comes from the failure and not
    // from a page that is still loading.
    await waitFor(() => expect(screen.getByTestId('e2e-eboss-analytics-figure-applications').textContent).not.toMatch(/^--/));
    expect(screen.getByTestId('e2e-eboss-analytics-figure-paid').textContent).toMatch(/^--/);
    // "No data" would claim that there are no payments, which a failed read cannot know.
    expect(within(screen.getByTestId('e2e-eboss-analytics-payments')).queryByTestId('e2e-eboss-analytics-nodata')).toBeNull();
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('e2e-eboss-analytics-figure-paid').textContent).toContain('₱'));
  });

  it('pulls the owner loads one after another, each failure leaving the next to run', async () => {
    // Two loads in the middle of the sequence are made to fail, so the test can see whether the
    // one after each still runs.
    for (const path of ['eboss/owner/dashboard/', 'eboss/applications/']) await backend.answerOnce(path, { status: 503, body: { detail: 'down' } });
    // The last load fails differently, so the text left behind tells whose failure it is.
    await backend.answerOnce('eboss/payments/', { status: 404, body: { detail: 'down' } });
    await backend.control('requests', undefined, 'DELETE');
    // Called directly, with no screen mounted, so every request in the log belongs to this
    // function.
    await refreshAnalytics(rig.store);
    const asked = (await backend.requests('eboss/')).map((r) => r.path);
    // An exact comparison checks the order, that no failure ended the sequence, and that nothing
    // was asked twice.
    expect(asked).toEqual(['/api/v1/eboss/businesses/my/', '/api/v1/eboss/owner/dashboard/', '/api/v1/eboss/applications/', '/api/v1/eboss/payments/']);
    // This is the wording for the 404 of the payments, the last load; a message left over from the
    // 503 failures would read differently.
    expect(rig.store.errorMessage).toBe('The requested information was not found.');
  });
});

describe('business map', () => {
  it.each([
    ['allowed, with a fix: the dot stands at the fix', 'whileInUse', null, true],
    ['allowed without a way to tell: the fix is tried and shown', 'unableToDetermine', null, true],
    ['refused, still askable: not asked, no dot', 'denied', null, false],
    ['refused for good: no dot', 'deniedForever', null, false],
    ['allowed, but no fix comes: no dot, one attempt', 'whileInUse', new Error('Location services are disabled'), false],
  ] as const)("the device's own location: %s", async (_name, permission, failure, dot) => {
    // Stands in for the device: the test sets its permission and failure, and it records
    // permission requests and attempts at a fix.
    const location = new FakeGeolocation();
    location.permission = permission;
    location.failWith = failure;
    overrideGeolocation(location);
    const log: string[] = [];
    // Replaces the silent sink from beforeEach, so the line about a failed fix can be counted at
    // the end.
    setDebugLogSink((line) => log.push(line));
    // A partial object is enough here, cast to the store's type, because the map is exercised only
    // through the sign-in flag.
    serviceLocator.registerSingleton(AuthStore, { isLoggedIn: true } as AuthStore);
    open(<EbossBusinessMapScreen />);
    await screen.findByTestId('e2e-eboss-map');
    // Waiting for the marker of business 101 makes sure the map is drawn with its data before the
    // dot is looked for.
    await waitFor(() => expect(document.querySelector('[data-marker-id="biz_101"]')).not.toBeNull());
    // "unableToDetermine" counts as allowed: on a platform that cannot report the permission,
    // trying for a fix is the only way to learn it.
    const allowed = permission !== 'denied' && permission !== 'deniedForever';
    await waitFor(() => expect(location.fixes.length).toBe(allowed ? 1 : 0));
    // Dataset values are strings, hence the quoted coordinates.
    if (dot) await waitFor(() => expect(screen.getByTestId('e2e-map-device-location').dataset).toMatchObject({ latitude: '11.6501', longitude: '125.2012' }));
    else expect(screen.queryByTestId('e2e-map-device-location')).toBeNull();
    // The map never asks for the permission, and a failed fix is not tried again.
    expect(location.requests).toBe(0);
    // Leaves time for a second attempt to show itself, so the unchanged number below carries some
    // weight.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(location.fixes.length).toBe(allowed ? 1 : 0);
    // One line in the log for a failed fix, and none when the fix came or was never tried.
    expect(log.filter((line) => line.includes('device location'))).toHaveLength(failure ? 1 : 0);
  });

  it('asks a signed-out visitor to sign in, in place of an empty map, and sends no request', async () => {
    // Replaces the signed-in state that the other map tests register.
    serviceLocator.registerSingleton(AuthStore, { isLoggedIn: false } as AuthStore);
    await backend.control('requests', undefined, 'DELETE');
    open(<EbossBusinessMapScreen />);
    // The sheet is asked for by the opening itself, before any click.
    expect(sheets).toBe(1);
    expect([screen.queryByTestId('e2e-eboss-map'), screen.queryByTestId('e2e-eboss-map-count')]).toEqual([null, null]);
    fireEvent.click(within(screen.getByTestId('e2e-eboss-map-sign-in')).getByRole('button'));
    // The button on the page asks once more, for a visitor who closed the first sheet.
    expect(sheets).toBe(2);
    // Checked last, so it covers both the opening and the click.
    expect(await backend.requests('eboss/businesses/')).toEqual([]);
  });
});

describe('figures counted from a list', () => {
  // 3 businesses and 8 applications in the fixtures, 20 more of each filed now: 23 and 28, each past the stand-in's page of 20.
  const BUSINESSES = 23;
  const APPLICATIONS = 28;
  // Drops everything except digits, so "23" with its label gives 23. A tile reading "--" leaves an
  // empty string and NaN, which equals no expected number, so waitFor keeps trying.
  const digitsOf = (text: string | null | undefined) => Number.parseInt((text ?? '').replace(/\D/g, ''), 10);
  // Returns a function, so the element is looked up again on each attempt and not just once when
  // the table of cases is built.
  const figureOf = (testId: string) => () => digitsOf(screen.getByTestId(testId).textContent);
  // The barangay card's rows together count every business (none is left to "more" at this size).
  const barangayTotal = () => screen.getAllByTestId('e2e-eboss-analytics-barangay').reduce((sum, row) => sum + digitsOf(/(\d+) business/.exec(row.textContent ?? '')?.[1]), 0);

  // Runs after the outer beforeEach, so the rig is already signed in and the server holds only its
  // fixtures.
  beforeEach(async () => {
    for (let i = 0; i < 20; i++) {
      // The idempotency key differs in each round, so no post can be taken for a repeat of the one
      // before.
      await rig.api.postEbossBusiness({ business_name: `Counted Store ${i}`, _idempotency_key: `counted-business-${i}` });
      await rig.api.postEbossApplication({ business: 103, application_type: 'renewal', _idempotency_key: `counted-application-${i}` });
    }
    // A list screen was open first: the store holds the first page of each list.
    await rig.store.loadMyBusinesses();
    await rig.store.loadApplications();
    // Confirms the starting point: 20 rows of each list are held and the business count is still
    // unknown. If the first page already held everything, the tests below would pass without
    // proving anything.
    expect([rig.store.myBusinesses.length, rig.store.applications.length, rig.store.businessCount]).toEqual([20, 20, null]);
    serviceLocator.registerSingleton(AuthStore, { isLoggedIn: true } as AuthStore);
    const location = new FakeGeolocation();
    // A refused permission keeps the device's location out of the map case, which is only about
    // the number of businesses.
    location.permission = 'denied';
    overrideGeolocation(location);
  });

  /**
   * The stand-in's rows of a list it holds few of, copied to `total` rows (ids of their own, `status` given) and
   * answered in pages of 20 as a Django REST backend writes them: a figure counted from the first page reads 20.
   */
  async function pagedCopies(path: string, rows: unknown, total: number, status: string): Promise<void> {
    // The first real row is the model for every copy, so the list passed in must hold at least
    // one.
    const model = (rows as Record<string, unknown>[])[0];
    // The ids start at 9000 and rise by one, so the copies stay distinct from each other.
    const copies = Array.from({ length: total }, (_, i) => ({ ...model, id: 9000 + i, status }));
    // For 25 rows the loop runs twice: start 0 sends rows 0 to 19 and points to page 2, then start
    // 20 sends the remaining 5 with no next page.
    for (let start = 0; start < total; start += 20) {
      // The page being written is start / 20 + 1, so the one after it is start / 20 + 2. A null
      // tells the reader of the list to stop.
      const next = start + 20 < total ? `?page=${start / 20 + 2}` : null;
      // One answer is queued per page, and awaiting each keeps them in page order. The count field
      // carries the full total on every page, as a Django REST pager does.
      await backend.answerOnce(path, { body: { count: total, next, previous: null, results: copies.slice(start, start + 20) } });
    }
  }
  const PERMITS = 25;
  const VIOLATIONS = 23;

  // Each case carries a function that builds its view and another that reads its figure, so
  // nothing is rendered or looked up before the test itself runs.
  it.each([
    ['the owner dashboard: businesses', () => <OwnerDashboardScreen />, figureOf('e2e-eboss-dashboard-stat-businesses'), BUSINESSES],
    ['the owner dashboard: applications', () => <OwnerDashboardScreen />, figureOf('e2e-eboss-dashboard-stat-applications'), APPLICATIONS],
    ['analytics: businesses by barangay', () => <OwnerAnalyticsScreen />, barangayTotal, BUSINESSES],
    ['the business map: businesses on map', () => <EbossBusinessMapScreen />, figureOf('e2e-eboss-map-count'), BUSINESSES],
  ])('%s counts the whole list', async (_name, view, figure, whole) => {
    open(view());
    // A figure taken from the first page would stay at 20 and let the wait run out.
    await waitFor(() => expect(figure()).toBe(whole));
    // Holds in the applications case too, because the dashboard loads the whole list of businesses
    // along with it.
    expect(rig.store.businessCount).toBe(BUSINESSES);
  });

  // Lists the stand-in holds a page or less of, answered past a page.
  it.each([
    ['compliance: active permits', 'eboss/permits/', 'e2e-eboss-compliance-active', PERMITS, 'active'],
    ['compliance: open violations', 'eboss/violations/', 'e2e-eboss-compliance-open', VIOLATIONS, 'open'],
  ])('%s counts every page', async (_name, path, testId, whole, status) => {
    // The model rows are fetched before any page is queued; done later, this read would use up the
    // first prepared answer itself.
    const rows = path === 'eboss/permits/' ? await rig.api.getEbossPermits({}) : await rig.api.getEbossViolations({});
    await pagedCopies(path, rows, whole, status);
    open(<ComplianceDashboardScreen />);
    // 25 permits or 23 violations, each more than one page of 20, so only a reader that follows
    // the next link arrives at the number.
    await waitFor(() => expect(figureOf(testId)()).toBe(whole));
  });
});
