// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kelmaroToday } from '../../../../shared/utils/dates';
import { serviceLocator } from '../../../../core/di/serviceLocator';
import type { SupportedLocale } from '../../../../core/i18n/locales';
import { discardingDebugLogSink, setDebugLogSink } from '../../../../core/logging/debugLog';
import { registerNoticeHost, type Notice } from '../../../../shared/utils/notices';
import { setReducedMotion } from '../../../../shared/testing/viewTesting';
import { ApiException } from '../../../../core/network/ApiException';
import { barangayCertificateRequestFromJson } from '../../data/certificateRequest';
import { MyBarangayRemoteDataSource } from '../../data/MyBarangayRemoteDataSource';
import { held, myBarangayRig, type MyBarangayRig } from '../../testing/screenRig';
import CertificateDetailScreen from '../certificates/CertificateDetailScreen';
import BlotterFilingScreen from './BlotterFilingScreen';

// Hoisted by Vitest above the static imports, so the screens already receive the replacement,
// which draws nothing.
vi.mock('lottie-react', () => ({ default: () => null }));

/**
 * Some tests close this rig and build another in a different language; the cleanup closes
 * whichever one is held here at the end.
 */
let rig: MyBarangayRig;
let notices: Notice[];
let stopNotices: () => void;

beforeEach(async () => {
  setDebugLogSink(discardingDebugLogSink);
  setReducedMotion(true);
  // The data source registered after it is an empty object, so calling any of its methods would
  // throw and expose an unexpected use of the photo path.
  rig = await myBarangayRig();
  // The photo path is covered over the wire; these cases file without photos.
  serviceLocator.registerSingleton(MyBarangayRemoteDataSource, {} as MyBarangayRemoteDataSource);
  notices = [];
  stopNotices = registerNoticeHost((n) => notices.push(n));
});
// Screens are unmounted before the rig under them closes. The optional call covers a beforeEach
// that failed before the first rig existed.
afterEach(() => {
  cleanup();
  stopNotices();
  rig?.close();
  setDebugLogSink(null);
});

const input = (id: string) => screen.getByTestId<HTMLInputElement>(`e2e-blotter-filing-${id}`);

describe('blotter filing form', () => {
  it('shows each field’s message, keeps what was typed and sends nothing until valid', async () => {
    await rig.show(<BlotterFilingScreen />);
    // Both values are judged after trimming: three spaces are no subject, and the narrative has 23
    // characters as typed but 19 that count, one short of the limit.
    fireEvent.change(input('subject'), { target: { value: '   ' } });
    fireEvent.change(input('narrative'), { target: { value: `  ${'x'.repeat(19)}  ` } });
    fireEvent.change(input('location'), { target: { value: 'Purok 2' } });
    fireEvent.click(screen.getByTestId('e2e-blotter-filing-submit'));
    // This message is awaited; the others appear in the same update and can be read at once.
    await screen.findByText('Subject is required');
    expect(screen.getByText('Respondent name is required')).toBeTruthy();
    expect(screen.getByText('Please provide at least 20 characters')).toBeTruthy();
    expect(input('location').value).toBe('Purok 2');
    expect(rig.repository.filedBlotters).toEqual([]);

    fireEvent.change(input('subject'), { target: { value: ' Noise ' } });
    fireEvent.change(input('respondentName'), { target: { value: ' Pedro ' } });
    fireEvent.change(input('respondentAddress'), { target: { value: ' Purok 4 ' } });
    // Exactly 20 characters once trimmed, the smallest narrative that passes.
    fireEvent.change(input('narrative'), { target: { value: ` ${'x'.repeat(20)} ` } });
    // The place may be left empty: the report is still sent, with an empty string for it.
    fireEvent.change(input('location'), { target: { value: '' } });
    // The answer is a rejection, yet the attempt is still recorded in filedBlotters, which lets
    // the test inspect what was sent.
    rig.repository.fileBlotterAnswer = () => Promise.reject(new Error('down'));
    fireEvent.click(screen.getByTestId('e2e-blotter-filing-submit'));
    await waitFor(() => expect(notices.map((n) => n.message)).toEqual(['Failed to file report. Please try again.']));
    // The subject has no field of its own; it becomes the first line of the narrative, followed by
    // a blank line and the account. The test picks neither a type nor a date, so DOMESTIC and
    // today are the form's defaults.
    expect(rig.repository.filedBlotters).toEqual([
      {
        incident_type: 'DOMESTIC',
        narrative: `Noise\n\n${'x'.repeat(20)}`,
        respondent_name: 'Pedro',
        respondent_address: 'Purok 4',
        date_of_incident: kelmaroToday(),
        place_of_incident: '',
        _idempotency_key: expect.any(String),
      },
    ]);
    // Nothing is queued and the form stays filled.
    expect(input('respondentName').value).toBe(' Pedro ');
    // The failure stays said on the form after its notice goes, below the send button, so it moves nothing the second tap goes to.
    const line = screen.getByTestId('e2e-blotter-filing-failure');
    // The alert role has screen readers announce the text when it appears.
    expect([line.getAttribute('role'), line.textContent]).toEqual(['alert', 'Failed to file report. Please try again.']);
    // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the line comes
    // after the button in the document.
    expect(screen.getByTestId('e2e-blotter-filing-submit').compareDocumentPosition(line) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    // The tap again files it: its notice names the same action, so it takes the place of the failure.
    rig.repository.fileBlotterAnswer = async () => undefined;
    // The form is still filled from the failed try, so one click is enough to send it again.
    fireEvent.click(screen.getByTestId('e2e-blotter-filing-submit'));
    await waitFor(() => expect(notices).toHaveLength(2));
    // Different test ids but the same action name, which is what lets the second notice replace
    // the first.
    expect(notices.map((n) => [n.testId, n.action])).toEqual([
      ['e2e-blotter-filing-error', 'mybarangay.fileBlotter'],
      ['e2e-blotter-filing-done', 'mybarangay.fileBlotter'],
    ]);
    expect(screen.queryByTestId('e2e-blotter-filing-failure')).toBeNull();
  });
});

describe('certificate detail', () => {
  const request = (id: number, status = 'PENDING') => barangayCertificateRequestFromJson({ id, status, certificate_type_name: `Type ${id}` });

  it('never shows another request while its own loads; a failed load reads "could not be loaded" with Retry, never "not found"', async () => {
    // A promise the test settles by hand, so the page stays in its loading state for as long as
    // the checks need.
    const answer = held<ReturnType<typeof request>>();
    rig.repository.certificate = () => answer.promise;
    // Leaves request 5 selected in the store, as if it had been opened earlier, while the page
    // asks for 7.
    rig.store.selectedCertificate = request(5);
    await rig.show(<CertificateDetailScreen id={7} />);
    expect(screen.getByTestId('e2e-certificate-loading')).toBeTruthy();
    expect(screen.queryByText('Type 5')).toBeNull();
    answer.reject(new ApiException('Server error', 503));
    const failed = await screen.findByTestId('e2e-certificate-section-failed');
    expect(failed.textContent).toContain('This request could not be loaded.');
    expect(screen.queryByText('Certificate not found')).toBeNull();
    // The failed load leaves the old selection in place, so the page must compare ids before it
    // draws what the store holds.
    expect(rig.store.selectedCertificate?.id).toBe(5);

    // Replaced before Retry is pressed, so the second load succeeds with whichever id the page
    // asks for.
    rig.repository.certificate = async (id) => request(id);
    fireEvent.click(screen.getByRole('button', { name: /retry/i }));
    expect(await screen.findAllByText('Type 7')).not.toHaveLength(0);
    // The request is PENDING by default, a status in which its filer can still cancel it.
    expect(screen.getByTestId('e2e-certificate-cancel')).toBeTruthy();
  });

  it('reads a 404 as "Certificate not found", with no Retry that cannot help', async () => {
    rig.repository.certificate = () => Promise.reject(new ApiException('Not found', 404));
    await rig.show(<CertificateDetailScreen id={7} />);
    await screen.findByText('Certificate not found');
    expect(screen.queryByRole('button', { name: /retry/i })).toBeNull();
  });

  it('shows a request only to its filer: staff, whom the backend answers with any resident\'s, are told it is not found, with no Retry and no Cancel', async () => {
    const own = (id: number, filer: number) => barangayCertificateRequestFromJson({ id, status: 'PENDING', certificate_type_name: `Type ${id}`, requested_by: filer });
    // The captain (user 7) opens resident 2's request on the resident's own page.
    // The rig's store takes every request as its user's own; this one knows who is signed in, as the app's does.
    const store = rig.store;
    // Defines the method on this one instance, ahead of the first load, so the ownership check
    // sees user 7 from the start.
    Object.defineProperty(store, 'signedInUserId', { value: () => 7 });
    // Request 801 belongs to user 2 and any other id to user 7, so one signed-in user meets both
    // cases.
    rig.repository.certificate = async (id) => own(id, id === 801 ? 2 : 7);
    const { unmount } = await rig.show(<CertificateDetailScreen id={801} />);
    await screen.findByText('Certificate not found');
    expect(screen.queryByText('Type 801')).toBeNull();
    expect(screen.queryByRole('button', { name: /retry/i })).toBeNull();
    expect(screen.queryByTestId('e2e-certificate-cancel')).toBeNull();
    // Another resident's request must not stay in the store either, where a different view could
    // read it.
    expect(store.selectedCertificate).toBeNull();
    unmount();

    // The same user opens a request of their own; without this half, a page that hid everything
    // would pass.
    await rig.show(<CertificateDetailScreen id={802} />);
    expect(await screen.findAllByText('Type 802')).not.toHaveLength(0);
    expect(screen.getByTestId('e2e-certificate-cancel')).toBeTruthy();
  });

  it.each<[SupportedLocale]>([['en'], ['fil'], ['war']])('%s: a time sent with an offset reads in Philippine time, as on the tracking page', async (language) => {
    // beforeEach has already built a rig in the default language, so it is closed before this one
    // takes its place.
    rig.close();
    rig = await myBarangayRig(language);
    rig.repository.certificate = async (id) =>
      barangayCertificateRequestFromJson({ id, status: 'PROCESSING', certificate_type_name: 'Clearance', requested_date: '2026-12-26T09:15:00+08:00', processed_date: '2026-12-31T18:30:00Z' });
    await rig.show(<CertificateDetailScreen id={3} />);
    await screen.findAllByText('Clearance');
    // The whole page is read as text, and the patterns take any word for the month, because its
    // name depends on the language.
    const page = document.body.textContent ?? '';
    // The app's one day-and-time form.
    expect(page).toMatch(/\b\S+ 26, 2026 9:15\b/);
    // 09:15 at +08:00 is 01:15 in UTC, so this text would mean that the time was shown without
    // converting it.
    expect(page).not.toContain('1:15');
    // 18:30 UTC on the 31st is already New Year's Day in the Philippines.
    expect(page).toMatch(/\b\S+ 1, 2027 2:30\b/);
    expect(page).not.toContain('Dec 31, 2026');
  });

  // The last column is the closing text, which rejected and expired requests have; null stands for
  // a request still under way or ready for pickup, where that element must be absent.
  it.each<[SupportedLocale, string, string, string | null]>([
    ['war', 'PROCESSING', 'Ginhihimo na an imo hangyo.', null],
    ['fil', 'FOR_PICKUP', 'Handa nang kunin ang iyong sertipiko sa barangay hall.', null],
    ['war', 'REJECTED', 'Ginsalikway an imo hangyo. Kitaa an rason ha ubos.', 'Ginsalikway han barangay ini nga hangyo.'],
    ['fil', 'EXPIRED', 'Nag-expire na ang sertipikong ito.', 'Nag-expire na ang sertipikong ito. Magsumite ng bagong kahilingan kung kailangan.'],
  ])('%s: a %s request shows its notice in the reader\'s language', async (language, status, message, closing) => {
    rig.close();
    rig = await myBarangayRig(language);
    rig.repository.certificate = async (id) => request(id, status);
    await rig.show(<CertificateDetailScreen id={3} />);
    expect(await screen.findByText(message)).toBeTruthy();
    if (closing === null) expect(screen.queryByTestId('e2e-certificate-closed')).toBeNull();
    else expect(screen.getByTestId('e2e-certificate-closed').textContent).toBe(closing);
  });
});
