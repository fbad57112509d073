// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LguConfig } from '../../../core/config/LguConfig';
import { setDebugLogSink, discardingDebugLogSink } from '../../../core/logging/debugLog';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { certificateRequestFromJson } from '../data/certificateRecords';
import { certificateScreenRig } from '../testing/screenRig';
import CertificateRequestScreen from './CertificateRequestScreen';
import CertificateRequestSuccessScreen from './CertificateRequestSuccessScreen';
import CertificateTrackScreen from './CertificateTrackScreen';
import CityCertificateRequestScreen from './CityCertificateRequestScreen';
import CityCertificatesScreen from './CityCertificatesScreen';
import CityCertificateSuccessScreen from './CityCertificateSuccessScreen';
import CityCertificateTrackScreen from './CityCertificateTrackScreen';

// Replaces the animation library with components that draw nothing. Vitest lifts this call above
// the imports, so the screens already get the replacement when they are loaded. Both the default
// and the named export are given, since a missing one would fail at its import.
vi.mock('lottie-react', () => ({ default: () => null, LottieLight: () => null }));

/**
 * One test backend for the whole file. It is reset before each test, so faults and recorded
 * requests do not carry over; the tests that expect no posts depend on that.
 */
const backend = standInForSuite();
/**
 * Set by the test or by its opening helper and closed in afterEach, so a test that needs another
 * setup assigns it before showing a screen.
 */
let rig: Awaited<ReturnType<typeof certificateScreenRig>>;

beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
});
// Unmounts the screens first, while the rig they run on is still open, and then closes the rig.
// The optional call covers a test that failed before it had made one.
afterEach(() => {
  cleanup();
  rig?.close();
  setDebugLogSink(null);
});

const BARANGAY_POSTS = 'barangay-certificate-requests/';
/**
 * The posts that reached exactly this path. The /api/v1/ prefix in the test matters:
 * 'barangay-certificate-requests/' also ends with 'certificate-requests/', so without it the
 * barangay posts would count as city posts.
 */
const posts = async (path: string) => (await backend.requests(path)).filter((r) => r.method === 'POST' && r.path.endsWith(`/api/v1/${path}`));
/**
 * The test id sits on the wrapper of the field, so the input or textarea inside is looked up. A
 * multiline field may hold more than one textarea; the first one in the document is taken.
 */
const typed = (testId: string) => screen.getByTestId(testId).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
/**
 * Sets the value in a single change event, replacing what was there and not adding to it, so a
 * prefilled field needs no clearing first.
 */
const type = (testId: string, value: string) => fireEvent.change(typed(testId), { target: { value } });
const next = () => fireEvent.click(screen.getByTestId('e2e-cert-next'));
/**
 * Waits for the notice to appear, since it can come after an asynchronous send as well as straight
 * after a refused step.
 */
const notice = () => screen.findByTestId('e2e-cert-wizard-notice');

/**
 * Opens the wizard and waits for the heading of the type step, so callers can press Next at once.
 * Faults for the types request must be set before this is called.
 */
async function openWizard(options: Parameters<typeof certificateScreenRig>[1] = {}) {
  rig = await certificateScreenRig(backend, options);
  rig.show(<CertificateRequestScreen />);
  await screen.findByText('Select Certificate Type');
}

/** From the type step to the review step with the given purpose. */
async function toReview(purpose: string) {
  // Leans on the prefilled name, address and first type: the purpose is the one thing typed. Steps
  // count from 0 in the test ids, so this passes the type step (0), the info step (1) and step 2,
  // which is left untouched, before the review appears.
  next();
  type('e2e-cert-purpose', purpose);
  next();
  await screen.findByTestId('e2e-cert-step-2');
  next();
  await screen.findByTestId('e2e-cert-review');
}

describe('the barangay certificate wizard', () => {
  it('prefills the name and address, preselects the first type and shows each type with its description and fee', async () => {
    await openWizard();
    const cards = ['841', '842', '843'].map((id) => screen.getByTestId(`e2e-cert-type-${id}`));
    // Exactly one card is pressed, the first, although nothing has been clicked yet.
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    // textContent joins name and description without a space. The fee follows after a dot when the
    // type has one; the second type has none, so neither dot nor amount may appear.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Barangay ClearanceFor employment, loans and other requirements. · ₱150',
      'Certificate of IndigencyFor discounts and government assistance',
      'Certificate of ResidencyProof that you live in the barangay. · ₱50',
    ]);
    next();
    expect([typed('e2e-cert-name').value, typed('e2e-cert-address').value, typed('e2e-cert-barangay').value]).toEqual(['Juana Dela Cruz', 'Brgy. Poblacion', 'Poblacion']);
  });

  it('falls back to every type, each name once, when the barangay has none', async () => {
    // Two faults on one path are used up in order: the first request, for the barangay's own
    // types, gets an empty list, and the second gets the three types. The first answer is a bare
    // list and the second an object with "results", so both shapes are read here.
    await backend.fault({ path: 'barangay-certificate-types/', body: [] });
    await backend.fault({ path: 'barangay-certificate-types/', body: { results: [{ id: 1, name: 'Barangay ID' }, { id: 2, name: 'Barangay ID' }, { id: 3, name: 'Barangay Clearance' }] } });
    await openWizard();
    // Ids 1 and 2 share the name 'Barangay ID'; the first is kept and preselected, and the second
    // gets no card.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('data-testid'))).toEqual(['e2e-cert-type-1']);
    expect(screen.queryByTestId('e2e-cert-type-2')).toBeNull();
    // Two requests and no more: the first filtered by barangay 1, the second without a filter.
    expect((await backend.requests('barangay-certificate-types/')).map((r) => r.query)).toEqual([{ barangay: '1' }, {}]);
  });

  it('stops at the type step when no types could be loaded', async () => {
    // count: 2 empties both the barangay's own list and the unfiltered one that is asked for next;
    // with a single fault the fallback would fill the step.
    await backend.fault({ path: 'barangay-certificate-types/', body: [], count: 2 });
    // Opened by hand and not through openWizard, because the thing to wait for here is the empty
    // view.
    rig = await certificateScreenRig(backend);
    rig.show(<CertificateRequestScreen />);
    await screen.findByTestId('e2e-cert-types-empty');
    next();
    expect((await notice()).textContent).toBe('Please select a certificate type');
    expect(screen.getByTestId('e2e-cert-step-0')).toBeTruthy();
  });

  // Columns: case name, rig options, fields to fill, the notice, and the messages under the
  // fields. The notice names the first problem in order while the fields show theirs together:
  // with a blank name and no barangay, the notice speaks of the name and four fields are marked.
  // Without a barangay the address is not prefilled either, which is why its message turns up in
  // the first two rows.
  it.each<[string, { barangayId?: number | null }, Record<string, string>, string, string[]]>([
    ['a name of blanks is refused before the barangay', { barangayId: null }, { 'e2e-cert-name': '   ' }, 'Please enter your full name.', ['Name is required', 'Please update your Resident Profile with a barangay first', 'Address is required', 'Purpose is required']],
    ['a resident without a barangay', { barangayId: null }, { 'e2e-cert-purpose': 'Employment' }, 'Your account has no barangay yet. Set it in More → Resident Profile, then come back.', ['Please update your Resident Profile with a barangay first', 'Address is required']],
    ['an empty purpose', {}, {}, 'Please enter the purpose of your request.', ['Purpose is required']],
  ])('stops at the info step: %s, each field with its message, keeping what was typed', async (_case, options, fields, message, fieldMessages) => {
    // Gives the resident without a barangay one type to preselect, so that Next can leave the type
    // step and the case reaches the info step it is about.
    if (options.barangayId === null) await backend.fault({ path: 'barangay-certificate-types/', body: [{ id: 9, name: 'Barangay ID' }] });
    await openWizard(options);
    next();
    for (const [id, value] of Object.entries(fields)) type(id, value);
    next();
    expect((await notice()).textContent).toBe(message);
    expect(screen.getByTestId('e2e-cert-step-1')).toBeTruthy();
    // Read in document order, so this checks the order of the fields on the page as well as their
    // messages.
    expect(Array.from(document.querySelectorAll('.Mui-error.MuiFormHelperText-root')).map((e) => e.textContent)).toEqual(fieldMessages);
    // A refused step must not trim or clear the input: the name of three blanks is still three
    // blanks.
    for (const [id, value] of Object.entries(fields)) expect(typed(id).value).toBe(value);
    expect(await posts(BARANGAY_POSTS)).toEqual([]);
  });

  it('a resident whose barangay list could not be loaded reads that failure with Retry, never "no barangay linked", and goes no further', async () => {
    // Stands for a failed load of the barangay list, which is a different state from a resident
    // who has no barangay; the two must not share a message, since the advice to update the
    // profile would be wrong here.
    await openWizard({ barangayChoices: false });
    next();
    const failed = await screen.findByTestId('e2e-cert-barangay-choices-failed');
    expect(failed.textContent).toContain('The list of barangays could not be loaded.');
    expect(within(failed).getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('Please update your Resident Profile with a barangay first')).toBeNull();
    expect(screen.queryByTestId('e2e-cert-barangay')).toBeNull();

    // With the purpose filled in, the missing barangay list is the one thing left that can hold
    // the wizard at this step.
    type('e2e-cert-purpose', 'Employment');
    next();
    expect((await notice()).textContent).toBe('The list of barangays could not be loaded.');
    expect(screen.queryByText(/no barangay yet/)).toBeNull();
    // The step is still the info step and the typed purpose has survived the refused Next.
    expect([screen.getByTestId('e2e-cert-step-1'), typed('e2e-cert-purpose').value]).toEqual([expect.anything(), 'Employment']);
  });

  it('sends the type, the purpose and the applicant lines, and opens the success page with the created request', async () => {
    await openWizard();
    // Blanks around the purpose are typed on purpose here: two in front and one behind, and the
    // posted body below must have neither.
    await toReview('  Employment abroad ');
    expect(screen.getByTestId('e2e-cert-review-review_attachments').textContent).toBe('0 files');
    fireEvent.click(screen.getByTestId('e2e-cert-submit'));
    await waitFor(() => expect(rig.routes.map((r) => r.to)).toEqual(['go /certificates/success']));
    const [post] = await posts(BARANGAY_POSTS);
    // The whole body is compared, so an extra key would fail the test. Name and address have no
    // keys of their own; they travel as two lines in additional_info. The idempotency key differs
    // between runs, so just its type is checked.
    expect(post.body).toEqual({ certificate_type: 841, purpose: 'Employment abroad', additional_info: 'Full name: Juana Dela Cruz\nAddress: Brgy. Poblacion', _idempotency_key: expect.any(String) });
    // The success page takes its request from the route's extra, so the names it displays must
    // already be in what the wizard hands over.
    expect(rig.routes[0].extra).toMatchObject({ certificateTypeName: 'Barangay Clearance', barangayName: 'Poblacion' });
  });

  it('shows the first field message of a refusal for six seconds and queues nothing', async () => {
    await openWizard();
    // 'Job' is not blank, so the wizard lets it through; its three characters are then refused by
    // the server, which asks for at least 5.
    await toReview('Job');
    fireEvent.click(screen.getByTestId('e2e-cert-submit'));
    expect((await notice()).textContent).toBe('Ensure this field has at least 5 characters.');
    // A refusal is a final answer. Queued, the same body would be sent again and refused again.
    expect(rig.storage.queueLength()).toBe(0);
    expect(rig.routes).toEqual([]);
  });

  it('queues a request it could not deliver and says so with a local reference; "Done" leaves the review step, and a second try is the same request', async () => {
    await openWizard();
    await toReview('Employment abroad');
    // Breaks the connection for two posts, as the form is sent twice in this test and neither send
    // may be answered.
    await backend.fault({ path: BARANGAY_POSTS, method: 'POST', destroy: true, count: 2 });
    fireEvent.click(screen.getByTestId('e2e-cert-submit'));
    const dialog = await screen.findByTestId('e2e-success-dialog');
    // The saved dialog is the one notice of this event: no line over it says the same again.
    expect(screen.queryByTestId('e2e-cert-wizard-notice')).toBeNull();
    expect(within(dialog).getByText('Request Saved on This Phone')).toBeTruthy();
    // The reference is made on the phone, as no answer came from the server: 'CERT-' and eight
    // digits.
    expect(within(dialog).getByTestId('e2e-success-reference').textContent).toMatch(/^CERT-\d{8}$/);
    expect(rig.storage.getQueueItems().map((i) => [i.entityType, (i.data as { purpose: string }).purpose])).toEqual([['certificate_request', 'Employment abroad']]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByTestId('e2e-success-dialog')).toBeNull());
    // Remembered so that the queue can be compared after the second send: the same key means the
    // same request and not a copy of it.
    const kept = rig.storage.getQueueItems()[0].idempotencyKey;
    fireEvent.click(screen.getByTestId('e2e-cert-submit'));
    // Sent again from the same form, it is the same request: the copy already kept waits, no second one is kept, and the dialog says so.
    const again = await screen.findByTestId('e2e-success-dialog');
    // The second dialog has another title and no reference number, since nothing new was saved
    // this time.
    expect(within(again).getByText('Already Waiting to Be Sent')).toBeTruthy();
    expect(within(again).queryByTestId('e2e-success-reference')).toBeNull();
    expect(rig.storage.getQueueItems().map((i) => i.idempotencyKey)).toEqual([kept]);
    // The dialog lives outside the screen: it is closed here, not left for the next test.
    fireEvent.click(within(again).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByTestId('e2e-success-dialog')).toBeNull());
  });

  it('when the phone has no room to keep a request it could not deliver, says so, promises nothing and stays on the filled review', async () => {
    await openWizard();
    await toReview('Employment abroad');
    // A server error sends the wizard down the path of keeping the request on the phone, which is
    // where the storage failure below is to strike.
    await backend.fault({ path: BARANGAY_POSTS, method: 'POST', status: 500 });
    // Makes writes through add fail the way a browser does when its quota is used up. The patch
    // sits on the shared prototype, so it affects the other stores too until it is restored.
    const add = vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // The restore sits in finally because a failed expectation would otherwise leave storage
    // broken for the tests that follow.
    try {
      fireEvent.click(screen.getByTestId('e2e-cert-submit'));
      expect((await notice()).textContent).toBe('This phone has no room to keep your request, so nothing was saved. Free some space and try again.');
    } finally {
      add.mockRestore();
    }
    expect(screen.queryByTestId('e2e-success-dialog')).toBeNull();
    // Nothing was kept and nothing was opened, which is what the notice claims.
    expect([rig.storage.queueLength(), rig.routes]).toEqual([0, []]);
    expect(screen.getByTestId('e2e-cert-review-review_attachments')).toBeTruthy();
  });

  it('a kept request the road delivers while the wizard is open closes the kept dialog and opens the success page with the created request; closed, nothing listens', async () => {
    await openWizard();
    // Starts the delivery of kept requests, which the other wizard tests leave off so that their
    // queue stays as the form left it.
    rig.queue.startListening();
    await toReview('Employment abroad');
    // The fault lasts for one post: the send from the form fails and is kept, and the delivery
    // from the queue then gets through.
    await backend.fault({ path: BARANGAY_POSTS, method: 'POST', status: 503 });
    fireEvent.click(screen.getByTestId('e2e-cert-submit'));
    expect(within(await screen.findByTestId('e2e-success-dialog')).getByText('Request Saved on This Phone')).toBeTruthy();
    // The delivery runs in the background, so the wait is stretched to 5000 ms from the library's
    // default of 1000.
    await waitFor(() => expect(rig.routes.map((r) => r.to)).toEqual(['go /certificates/success']), { timeout: 5000 });
    await waitFor(() => expect(screen.queryByTestId('e2e-success-dialog')).toBeNull());
    const stored = (await posts(BARANGAY_POSTS)).at(-1)!;
    expect(rig.routes[0].extra).toMatchObject({ certificateTypeName: 'Barangay Clearance', purpose: 'Employment abroad' });
    // Three things at once: the queue is empty, the store lists the new request, and the last post
    // carries the same idempotency key as the first, which lets the server see one request in the
    // two sends.
    expect([rig.storage.queueLength(), rig.store.myRequests[0]?.purpose, (stored.body as Record<string, unknown>)._idempotency_key]).toEqual([0, 'Employment abroad', ((await posts(BARANGAY_POSTS))[0].body as Record<string, unknown>)._idempotency_key]);
    // Unmounts here and not in afterEach, so that the listener count can be read after the wizard
    // is gone. A count above 0 would mean that a closed wizard still reacts to deliveries.
    cleanup();
    expect(rig.queue.deliveries.listenerCount).toBe(0);
  });

  it('never queues an accepted create whose answer it cannot read, and opens My Certificates', async () => {
    await openWizard();
    await toReview('Employment abroad');
    // Status 201 says the request was created, but the body is not JSON. Queuing it would file the
    // request a second time, so the wizard must treat it as sent and lead to the list.
    await backend.fault({ path: BARANGAY_POSTS, method: 'POST', status: 201, raw: '<html>' });
    fireEvent.click(screen.getByTestId('e2e-cert-submit'));
    expect((await notice()).textContent).toBe('Request sent. Its details will appear in My Certificates.');
    await waitFor(() => expect(rig.routes.map((r) => r.to)).toEqual(['go /my-barangay/certificates']));
    expect(rig.storage.queueLength()).toBe(0);
  });
});

describe('the success pages', () => {
  // Builds a request the way the app reads one from the server. The given fields are spread last,
  // so a case can add to the base record or replace parts of it.
  const request = (json: Record<string, unknown>) => certificateRequestFromJson({ id: 5, certificate_type_name: 'Barangay Clearance', ...json });

  // Traced for the first row: 'Zone 4 East' becomes the slug 'zone-4-east' and the token 'a/b c'
  // becomes 'a%2Fb%20c', so its slash does not split the path. Barangay links end with a slash,
  // the built city link does not, and a tracking URL from the server is used unchanged. DOMAIN is
  // a marker filled in from the configuration inside the test.
  it.each<[string, Record<string, unknown>, 'barangay' | 'city', string | null]>([
    ['a barangay name becomes the slug', { tracking_token: 'a/b c', barangay: { id: 4, name: 'Zone 4 East' } }, 'barangay', 'https://DOMAIN/zone-4-east/self-service/track/a%2Fb%20c/'],
    ['no barangay name, no slug', { tracking_token: 'T5' }, 'barangay', 'https://DOMAIN/self-service/track/T5/'],
    ['the city link has no slash at its end', { tracking_token: 'T5' }, 'city', 'https://DOMAIN/track-cert/T5'],
    ['a tracking URL wins', { tracking_token: 'T5', tracking_url: 'https://portal.example/t/5' }, 'city', 'https://portal.example/t/5'],
    ['no token, no link', {}, 'barangay', null],
  ])('%s', async (_case, json, family, link) => {
    rig = await certificateScreenRig(backend);
    const Screen = family === 'barangay' ? CertificateRequestSuccessScreen : CityCertificateSuccessScreen;
    rig.show(<Screen request={request(json)} />);
    const domain = LguConfig.universalLinkDomain;
    // The expected links are built with this domain, so a missing setting is reported here and not
    // as a confusing mismatch below.
    expect(domain).not.toBe('');
    // Both sides fall back to null, so the row without a link passes just when the link element is
    // absent. The row with a ready tracking URL holds no marker, and replace leaves it alone.
    expect(screen.queryByTestId('e2e-cert-success-link')?.textContent ?? null).toBe(link?.replace('DOMAIN', domain) ?? null);
    expect(screen.queryByTestId('e2e-cert-qr') === null).toBe(link === null);
    // Tracking inside the app needs the token and not the link, so the button follows
    // tracking_token.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Track my request' }).disabled).toBe(!json.tracking_token);
  });

  it('copies each value with its notice, shares the link with its subject, and opens the tracking page', async () => {
    rig = await certificateScreenRig(backend);
    rig.show(<CertificateRequestSuccessScreen request={request({ reference_number: 'BRGY-2026-0005', tracking_token: 'T5' })} />);
    // Taken from the page itself, so the copied and the shared text are compared with what the
    // user sees.
    const link = screen.getByTestId('e2e-cert-success-link').textContent;
    for (const [button, text] of [
      ['Copy Reference Number', 'Reference number copied'],
      ['Copy Tracking Token', 'Tracking token copied'],
      ['Copy link', 'Tracking link copied'],
    ]) {
      fireEvent.click(screen.getByRole('button', { name: button }));
      // Waits for the matching notice before the next button is pressed, which keeps the three
      // copies in order.
      await screen.findByText(text);
    }
    expect(rig.copied).toEqual(['BRGY-2026-0005', 'T5', link]);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(rig.share.shared).toEqual([{ text: `Track my barangay certificate request: ${link}`, subject: 'My certificate tracking link' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Track my request' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back to My Certificates' }));
    // Tracking is pushed, so Back returns to the success page; the certificates list is reached
    // with go and replaces the location.
    expect(rig.routes.map((r) => r.to)).toEqual(['push /track/T5', 'go /my-barangay/certificates']);
  });

  it('says what is missing when the route brought no request', async () => {
    rig = await certificateScreenRig(backend);
    rig.show(<CityCertificateSuccessScreen request={null} />);
    expect(screen.getByTestId('e2e-cert-success-missing').textContent).toBe('Missing request data.');
  });
});

/**
 * Files a request straight at the test backend with a fresh access token, without a screen, and
 * returns the raw answer. The tracking tests use it to get a real token for a request in its first
 * state.
 */
async function created(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const { access } = await backend.issueTokens();
  const response = await fetch(`${backend.apiBase}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${access}` }, body: JSON.stringify(body) });
  return (await response.json()) as Record<string, unknown>;
}

describe('the tracking pages', () => {
  it('shows a pending barangay request on the first step, with its details and help', async () => {
    const made = await created(BARANGAY_POSTS, { certificate_type: 842, purpose: 'Medical assistance' });
    // Nobody is signed in: the token alone must be enough to see the request.
    rig = await certificateScreenRig(backend, { signedIn: false });
    rig.show(<CertificateTrackScreen token={String(made.tracking_token)} />);
    await screen.findByTestId('e2e-cert-track-detail');
    expect(screen.getByTestId('e2e-cert-track-status').textContent).toBe('Pending Review');
    expect(Array.from(screen.getByTestId('e2e-cert-timeline').querySelectorAll('[data-state]')).map((s) => s.getAttribute('data-state'))).toEqual(['current', 'later', 'later', 'later']);
    // Each row is cut at its first digit, because the moment of submission differs with every run:
    // 'SubmittedDec 27, 2026 9:00 AM' is reduced to 'SubmittedDec ', trailing space included. The
    // other rows hold no digit and stay whole.
    expect(Array.from(screen.getByTestId('e2e-cert-details').querySelectorAll('[data-row]')).map((r) => r.textContent.replace(/\d.*$/, ''))).toEqual([
      'TypeCertificate of Indigency',
      'PurposeMedical assistance',
      'BarangayPoblacion',
      // Shown in Philippine time: the month the stand-in's moment of submission falls in there.
      `Submitted${new Intl.DateTimeFormat('en-US', { month: 'short', timeZone: 'Asia/Manila' }).format(new Date(String(made.requested_date)))} `,
    ]);
    expect(screen.getByText('Need help?')).toBeTruthy();
  });

  // The last column is either the state of each step, from first to last, or the text of the
  // closed banner; the test branches on whether it is a string.
  it.each<[string, Record<string, unknown>, string[] | string]>([
    ['for pickup: two steps done, the third current', { status: 'FOR_PICKUP' }, ['done', 'done', 'current', 'later']],
    ['denied: the closed banner and no steps', { status: 'DENIED' }, 'This request is denied.'],
    ['expired', { status: 'EXPIRED' }, 'This request is expired.'],
  ])('a request %s', async (_case, answer, expected) => {
    // The shared record carries a pickup moment and an issue day for all three statuses, so the
    // date checks below hold for closed requests too. The case's own fields are spread last and
    // supply the status.
    await backend.fault({ path: 'barangay-certificate-requests/by-token/T1/', body: { id: 1, certificate_type_name: 'Barangay ID', purpose: '', pickup_qr_scanned_at: '2026-12-27T01:00:00Z', issued_date: '2026-12-20', ...answer } });
    rig = await certificateScreenRig(backend);
    rig.show(<CertificateTrackScreen token="T1" />);
    await screen.findByTestId('e2e-cert-track-detail');
    if (typeof expected === 'string') {
      expect(screen.getByTestId('e2e-cert-closed-banner').textContent).toBe(expected);
      expect(screen.queryByTestId('e2e-cert-timeline')).toBeNull();
    } else {
      expect(Array.from(screen.getByTestId('e2e-cert-timeline').querySelectorAll('[data-state]')).map((s) => s.getAttribute('data-state'))).toEqual(expected);
      // Connectors join neighbouring steps, so four steps have three.
      expect(screen.getAllByTestId('e2e-cert-step-connector')).toHaveLength(3);
    }
    // The pickup moment of 01:00 UTC reads 9:00 AM, because Philippine time is eight hours ahead.
    const details = screen.getByTestId('e2e-cert-details').textContent;
    // The app's one day form; a day sent without a time shows no time (never its "12:00 AM").
    expect(details).toContain('Picked upDec 27, 2026 9:00 AM');
    // The label of the next row follows directly on the year, which proves that no time was
    // printed after the issue day.
    expect(details).toContain('Dec 20, 2026Picked up');
    expect(details).not.toContain('12:00 AM');
  });

  // A null fault leaves the backend to answer by itself, and a null sentence means that the
  // not-found view is expected. '..' cannot be sent as a token because URL resolution reads it as
  // a step up to the parent path.
  it.each<[string, string, Record<string, unknown> | null, string | null]>([
    ['a token the server does not know: not found, nothing to retry', 'unknown', null, null],
    ['a token no path can carry, never sent: not found', '..', null, null],
    ['an answer that is a list: the page\'s own sentence (not the reader\'s), with Retry', 'T1', { body: [] }, 'Could not load this request.'],
    ['a server error: the shared sentence, with Retry', 'T1', { status: 503 }, 'The server is currently unavailable.'],
  ])('barangay page, %s', async (_case, token, fault, shown) => {
    if (fault) await backend.fault({ path: `barangay-certificate-requests/by-token/${token}/`, ...fault });
    rig = await certificateScreenRig(backend);
    rig.show(<CertificateTrackScreen token={token} />);
    if (shown === null) {
      const missing = await screen.findByTestId('e2e-cert-track-notfound');
      expect(missing.textContent).toContain('Request not found.');
      expect(within(missing).queryByRole('button')).toBeNull();
    } else {
      const error = await screen.findByTestId('e2e-cert-track-error');
      expect(error.textContent).toContain(shown);
      expect(within(error).getByRole('button', { name: 'Retry' })).toBeTruthy();
    }
    // Confirms that the not-found view for '..' was reached without a lookup going out.
    if (token === '..') expect((await backend.requests('by-token')).length).toBe(0);
  });

  // The last column is the test id of the view to expect. The two failing rows use a token the
  // backend knows, so that a Retry after the fault has a real request to show.
  it.each<[string, string, Record<string, unknown> | null, string]>([
    ['an unknown token', 'unknown', null, 'e2e-certs-track-notfound'],
    ['a token no path can carry', '.', null, 'e2e-certs-track-notfound'],
    ['a server error', 'kc-0141-7f3a', { status: 500 }, 'e2e-certs-track-error'],
    ['an answer that is a list', 'kc-0141-7f3a', { body: [1] }, 'e2e-certs-track-error'],
  ])('city page, %s', async (_case, token, fault, view) => {
    // The fault is used up by the first lookup, which is what lets the Retry below succeed.
    if (fault) await backend.fault({ path: `certificate-requests/by-token/${token}/`, ...fault });
    rig = await certificateScreenRig(backend);
    rig.show(<CityCertificateTrackScreen token={token} />);
    const shown = await screen.findByTestId(view);
    if (view === 'e2e-certs-track-notfound') {
      expect(shown.textContent).toContain('Request not found. The link may be invalid or expired.');
      expect(within(shown).queryByRole('button')).toBeNull();
    } else {
      // An unreadable answer reads as the shared sentence, not the client's own line.
      if (fault?.body) expect(shown.textContent).toContain('Something went wrong.');
      // Retry must run a new lookup and swap the error for the details, without the screen being
      // opened again.
      fireEvent.click(within(shown).getByRole('button', { name: 'Retry' }));
      await screen.findByTestId('e2e-certs-track-detail');
    }
  });

  it('city page: the released request in the hero header, and the route’s token copied at any time', async () => {
    rig = await certificateScreenRig(backend, { signedIn: false });
    rig.show(<CityCertificateTrackScreen token="kc-0102-91bd" />);
    // Pressed before the lookup has answered: the button copies the token from the route, so it
    // works while the page is still loading.
    fireEvent.click(screen.getByRole('button', { name: 'Copy tracking token' }));
    await screen.findByTestId('e2e-certs-track-detail');
    expect(rig.copied).toEqual(['kc-0102-91bd']);
    expect(screen.getByText('Ref: CERT-2025-0102')).toBeTruthy();
    // The rows are compared by their text keys and not by wording. A city request has no barangay
    // row, and a released one adds the issue date.
    expect(Array.from(screen.getByTestId('e2e-cert-details').querySelectorAll('[data-row]')).map((r) => r.getAttribute('data-row'))).toEqual([
      'certificates.row_type',
      'certificates.row_purpose',
      'certificates.row_submitted',
      'certificates.row_issued',
    ]);
  });
});

describe('city certificates', () => {
  // The submit button is drawn with the form, after the types have loaded, so its arrival shows
  // that the form is ready for input.
  async function openForm() {
    rig = await certificateScreenRig(backend);
    rig.show(<CityCertificateRequestScreen />);
    await screen.findByTestId('e2e-certs-submit');
  }
  // A Material UI select opens on mouse down and not on click. Its options are drawn in a layer
  // outside the field, so they are searched for on the whole screen.
  const choose = async (name: string) => {
    fireEvent.mouseDown(within(screen.getByTestId('e2e-certs-type')).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name }));
  };

  it('shows every field’s message, keeps what was typed, and sends nothing until all are valid', async () => {
    await openForm();
    expect(typed('e2e-certs-name').value).toBe('Juana Dela Cruz');
    type('e2e-certs-address', '   ');
    fireEvent.click(screen.getByTestId('e2e-certs-submit'));
    // Three messages and not four, because the name was prefilled. The address holds three blanks
    // and counts as empty.
    expect(Array.from(document.querySelectorAll('.Mui-error.MuiFormHelperText-root')).map((e) => e.textContent)).toEqual(['Please select a certificate type', 'Address is required', 'Purpose is required']);
    // The blanks are judged but not removed, so the field still holds what was typed.
    expect(typed('e2e-certs-address').value).toBe('   ');
    expect(await posts('certificate-requests/')).toEqual([]);
  });

  it('posts exactly the four keys, trimmed, and opens the success page', async () => {
    await openForm();
    await choose("Mayor's Clearance");
    type('e2e-certs-address', ' Purok 2, Poblacion ');
    type('e2e-certs-purpose', ' Local employment ');
    fireEvent.click(screen.getByTestId('e2e-certs-submit'));
    await waitFor(() => expect(rig.routes.map((r) => r.to)).toEqual(['go /city-certificates/success']));
    const [post] = await posts('certificate-requests/');
    // The chosen type goes out as its id, 11, and the blanks around address and purpose are gone.
    // The idempotency key is added to the four form values, and the full comparison rules out
    // further keys.
    expect(post.body).toEqual({ certificate_type: 11, full_name: 'Juana Dela Cruz', address: 'Purok 2, Poblacion', purpose: 'Local employment', _idempotency_key: expect.any(String) });
  });

  it('says why a submission failed, with the first field message of a refusal, and keeps the form', async () => {
    await openForm();
    await choose('Community Tax Certificate');
    type('e2e-certs-address', 'Purok 2');
    // Passes the form's own check, which just asks for text, and is then refused by the server for
    // having fewer than 5 characters.
    type('e2e-certs-purpose', 'Job');
    fireEvent.click(screen.getByTestId('e2e-certs-submit'));
    expect((await screen.findByTestId('e2e-certs-submit-failed')).textContent).toBe('Submission failed: Ensure this field has at least 5 characters.');
    expect(typed('e2e-certs-purpose').value).toBe('Job');
    // Now the connection breaks, so the second failure has no field message and must be told in a
    // general sentence.
    await backend.fault({ path: 'certificate-requests/', method: 'POST', destroy: true });
    type('e2e-certs-purpose', 'Local employment');
    fireEvent.click(screen.getByTestId('e2e-certs-submit'));
    // The notice of the first failure can still be on screen, so the last one is read, and the
    // wait goes on until its reason no longer begins with 'Ensure'.
    await waitFor(() => expect(screen.getAllByTestId('e2e-certs-submit-failed').at(-1)!.textContent).toMatch(/^Submission failed: (?!Ensure)/));
    expect(rig.routes).toEqual([]);
  });

  // undefined leaves the backend to give its own paged answer; the bare list replaces it with two
  // records, the second of which has no token, no reference number and an empty type name.
  it.each<[string, unknown]>([
    ['a paged answer', undefined],
    ['a bare list', [{ id: 1, reference_number: 'CERT-2025-0141', certificate_type: 'Barangay Clearance', status: 'PENDING', tracking_token: 'kc-0141-7f3a' }, { id: 2, certificate_type: '', status: 'released' }]],
  ])('lists the requests from %s; a card without a token says it cannot be tracked yet', async (_case, body) => {
    if (body) await backend.fault({ path: 'certificate-requests/', method: 'GET', body });
    rig = await certificateScreenRig(backend);
    rig.show(<CityCertificatesScreen />);
    const first = await screen.findByTestId('e2e-certs-card-1');
    expect(first.textContent).toContain('Track');
    // The label has to be missing on the card that cannot be tracked, so that it does not promise
    // what the tap will not do.
    expect(screen.getByTestId('e2e-certs-card-2').textContent).not.toContain('Track');
    fireEvent.click(first);
    fireEvent.click(screen.getByTestId('e2e-certs-card-2'));
    expect((await screen.findByTestId('e2e-certs-not-trackable')).textContent).toBe('Tracking is not available for this request yet.');
    // Both cards were tapped but a single route was opened; the second tap ended in the notice.
    expect(rig.routes.map((r) => r.to)).toEqual(['push /track-cert/kc-0141-7f3a']);
  });

  it('shows the empty view for an answer without "results", and the failure with Retry when nothing loaded', async () => {
    // An object without "results" is read as an empty list and not as a failure, so the user sees
    // the empty view and no Retry.
    await backend.fault({ path: 'certificate-requests/', method: 'GET', body: { count: 0 } });
    rig = await certificateScreenRig(backend);
    const { unmount } = rig.show(<CityCertificatesScreen />);
    expect((await screen.findByTestId('e2e-certs-list-empty')).textContent).toContain('No city certificate requests');
    // Drops the first screen along with the list it holds. The next one starts with nothing
    // loaded, which is the case where a failure takes the whole section.
    unmount();
    await backend.fault({ path: 'certificate-requests/', method: 'GET', status: 503 });
    rig.show(<CityCertificatesScreen />);
    const failed = await screen.findByTestId('e2e-certs-list-section-failed');
    // A failed load must not look like an empty list, or the user would believe that no requests
    // were filed.
    expect(screen.queryByTestId('e2e-certs-list-empty')).toBeNull();
    // The 503 was used up by the first load, so Retry gets the regular list and the cards appear.
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('e2e-certs-card-1');
  });

});
