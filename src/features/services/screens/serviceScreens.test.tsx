// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { Logger } from '../../../core/logging/logger';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { overridePlatform } from '../../../core/platform/platform';
import { FakeNetwork, FakeSecureStore } from '../../../core/platform/testing/doubles';
import { ConnectivityService } from '../../../core/services/ConnectivityService';
import { SecureStorageService } from '../../../core/services/SecureStorageService';
import { OfflineQueueService } from '../../../core/sync/OfflineQueueService';
import { setReducedMotion } from '../../../shared/testing/viewTesting';
import { registerNoticeHost, type Notice } from '../../../shared/utils/notices';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { viewRig, type ViewRig } from '../../home/testing/viewRig';
import { ServicesRemoteDataSourceImpl } from '../data/ServicesRemoteDataSource';
import { ServicesRepositoryImpl } from '../data/ServicesRepository';
import { ServicesStore } from '../stores/ServicesStore';
import { isImageName, withinLimit, type WizardAttachment } from './ServiceRequestFormScreen';
import ServiceRequestFormScreen from './ServiceRequestFormScreen';
import ServiceRequestDetailScreen from './ServiceRequestDetailScreen';

// Replaces the animation library with components that render nothing, so screens that use it can
// mount in jsdom. Vitest hoists this call above the imports, which is why it takes effect for the
// screens imported earlier in the file.
vi.mock('lottie-react', () => ({ default: () => null, LottieLight: () => null }));

const backend = standInForSuite();
let rig: ViewRig;
let queue: OfflineQueueService;
let notices: Notice[];
let unregister: () => void;

beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
  setReducedMotion(true);
  rig = await viewRig();
  const secure = new FakeSecureStore();
  overridePlatform({ secureStore: secure, network: new FakeNetwork() });
  const tokens = await backend.issueTokens();
  secure.values.set('access_token', tokens.access);
  secure.values.set('refresh_token', tokens.refresh);
  const client = createHttpClient({ baseUrl: backend.apiBase, secureStorage: new SecureStorageService() });
  const api = new ApiService(client);
  // The queue writes to rig.storage, so a test can read what was kept straight from there. It does
  // not listen yet; a test that needs automatic delivery calls startListening itself.
  queue = new OfflineQueueService(new ConnectivityService(), rig.storage, new Logger('test', 'debug', false), { currentUserId: () => '1' });
  queue.setApiService(api);
  // The store gets the same queue instance that the tests hold, so what a form keeps and what a
  // test inspects are one queue.
  serviceLocator.registerSingleton(ServicesStore, new ServicesStore(new ServicesRepositoryImpl(new ServicesRemoteDataSourceImpl(api)), queue));
  notices = [];
  unregister = registerNoticeHost((n) => notices.push(n));
});
// The screens are unmounted first, while the queue, the notice host and the rig they may still use
// exist. The listeners and the log sink are then released, so that nothing carries over to the
// next test.
afterEach(() => {
  cleanup();
  queue.stopListening();
  unregister();
  rig?.close();
  setDebugLogSink(null);
});

/**
 * Filters by method because the same path may also be read with GET; a test that counts
 * submissions must not count those reads.
 */
const posts = async () => (await backend.requests('services/requests/')).filter((r) => r.method === 'POST');
const field = (testId: string) => screen.getByTestId<HTMLInputElement>(testId);
/** The request form of service 104, once its service came and the form is there to fill in. */
async function openForm(name: string): Promise<void> {
  // Returns only when the name field exists. The form is absent while its service loads, so
  // touching a field sooner would throw.
  await rig.showAt(<ServiceRequestFormScreen id={104} name={name} />, '/services/request/104');
  await screen.findByTestId('e2e-service-request-name');
}

describe('the attachments of the wizard', () => {
  const file = (name: string): WizardAttachment => ({ name, path: `/f/${name}`, isImage: false });
  it('hold at most five, taking picked files in order', () => {
    const held = [file('a'), file('b')];
    // Two are held and seven picked, nine in total. The cut at five keeps both held files and
    // takes c, d and e from the front of the picked ones; f to i are dropped.
    expect(withinLimit(held, ['c', 'd', 'e', 'f', 'g', 'h', 'i'].map(file)).map((a) => a.name)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
  it.each([
    ['scan.jpg', true],
    ['scan.png', true],
    ['scan.JPG', false],
    ['scan.pdf', false],
    ['jpg', false],
  ])('count %s as a picture: %s', (name, image) => {
    // The test needs a real extension in lower case: "scan.JPG" fails on case, and "jpg" fails
    // because it has no dot.
    expect(isImageName(name)).toBe(image);
  });
});

describe('the service request wizard', () => {
  it('names each empty required field, keeps what was typed and sends nothing until valid; then sends every field as JSON with its key and shows the reference', async () => {
    await openForm('Certificate of Residency');
    fireEvent.change(field('e2e-service-request-name'), { target: { value: 'Maria Santos' } });
    // Three spaces count as empty. With only the name filled in, the phone, address and purpose
    // are missing, which gives the three messages expected below. The optional remarks field adds
    // none.
    fireEvent.change(field('e2e-service-request-purpose'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('e2e-service-request-next'));
    expect(screen.getAllByText('This field is required')).toHaveLength(3);
    expect(field('e2e-service-request-name').value).toBe('Maria Santos');
    expect(screen.getByTestId('service-request-step-count').textContent).toBe('Step 1 of 3');

    fireEvent.change(field('e2e-service-request-phone'), { target: { value: '09171234567' } });
    fireEvent.change(field('e2e-service-request-address'), { target: { value: 'Poblacion' } });
    fireEvent.change(field('e2e-service-request-purpose'), { target: { value: ' School ' } });
    fireEvent.change(field('e2e-service-request-remarks'), { target: { value: ' Morning pick-up, please ' } });
    // Two steps forward, from step 1 past step 2 to the review. Neither may send anything, which
    // the empty list of posts confirms before the submit button is pressed.
    fireEvent.click(screen.getByTestId('e2e-service-request-next'));
    fireEvent.click(screen.getByTestId('e2e-service-request-next'));
    expect(screen.getByTestId('e2e-service-request-review').textContent).toContain('None');
    expect(await posts()).toEqual([]);

    fireEvent.click(screen.getByTestId('e2e-service-request-submit'));
    const reference = await screen.findByTestId('e2e-success-reference');
    expect(reference.textContent).toMatch(/^SR-\d{4}-0323$/);
    // The whole body is compared, so an extra or missing field fails the test. The purpose was
    // typed as " School " and arrives as "School", so outer spaces are trimmed. The key differs
    // from run to run, hence any string is accepted.
    expect((await posts()).map((p) => p.body)).toEqual([
      { service: 104, purpose: 'School', full_name: 'Maria Santos', phone: '09171234567', address: 'Poblacion', applicant_remarks: 'Morning pick-up, please', _idempotency_key: expect.any(String) },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByTestId('e2e-success-dialog')).toBeNull());
    // Exactly one pop: closing the dialog leaves the form once and opens no other page.
    expect(rig.routerCalls).toEqual(['pop']);
  });

  it('names a request opened without its service\u2019s name by the app\u2019s own word', async () => {
    await openForm('');
    expect(screen.getByTestId('e2e-service-request-service').textContent).toBe('Service');
  });

  it('shows the server’s text when it refuses, and lets the user send again', async () => {
    // A 400 is an answer about the content, so sending the same data later would not help. The
    // test therefore expects the server's own text, a submit button that works again and an empty
    // queue.
    await backend.fault({ path: 'services/requests/', method: 'POST', status: 400, body: { purpose: ['Purpose is too short.'] } });
    await openForm('Certificate of Residency');
    for (const [id, value] of [['name', 'M'], ['phone', '09171234567'], ['address', 'P'], ['purpose', 'x']]) fireEvent.change(field(`e2e-service-request-${id}`), { target: { value } });
    fireEvent.click(screen.getByTestId('e2e-service-request-next'));
    fireEvent.click(screen.getByTestId('e2e-service-request-next'));
    fireEvent.click(screen.getByTestId('e2e-service-request-submit'));
    expect((await screen.findByTestId('e2e-service-request-error')).textContent).toBe('Purpose is too short.');
    expect(screen.getByTestId<HTMLButtonElement>('e2e-service-request-submit').disabled).toBe(false);
    expect(rig.storage.queueLength()).toBe(0);
  });

  it('says a request the server did not take is kept on the phone, never that it was submitted, and keeps it', async () => {
    // Unlike the 400 above, a 503 says nothing about the content of the request, so it goes into
    // the offline queue and the dialog must say so without claiming success.
    await backend.fault({ path: 'services/requests/', method: 'POST', status: 503 });
    await openForm('Certificate of Residency');
    for (const [id, value] of [['name', 'M'], ['phone', '09171234567'], ['address', 'P'], ['purpose', 'School']]) fireEvent.change(field(`e2e-service-request-${id}`), { target: { value } });
    fireEvent.click(screen.getByTestId('e2e-service-request-next'));
    fireEvent.click(screen.getByTestId('e2e-service-request-next'));
    fireEvent.click(screen.getByTestId('e2e-service-request-submit'));
    const dialog = await screen.findByTestId('e2e-success-dialog');
    expect(dialog.textContent).toContain('Request Saved on This Phone');
    expect(dialog.textContent).toContain('Your request is kept on this phone and will be sent when the connection allows.');
    expect(dialog.textContent).not.toMatch(/submitted|received/i);
    expect(screen.queryByTestId('e2e-success-reference')).toBeNull();
    // Looks into storage itself and not just at the dialog: one item, of the right type, with the
    // purpose that was typed.
    expect(rig.storage.getQueueItems().map((i) => [i.entityType, (i.data as { purpose: string }).purpose])).toEqual([['service_request', 'School']]);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(rig.routerCalls).toEqual(['pop']));

    // The same request from the form opened anew is the copy that waits: nothing more is kept, and the dialog says it already waits.
    cleanup();
    // Remembered so that the second attempt can be compared with it. The same key in a list of one
    // shows that the first copy stayed and was neither doubled nor replaced.
    const kept = rig.storage.getQueueItems()[0].idempotencyKey;
    await openForm('Certificate of Residency');
    for (const [id, value] of [['name', 'M'], ['phone', '09171234567'], ['address', 'P'], ['purpose', 'School']]) fireEvent.change(field(`e2e-service-request-${id}`), { target: { value } });
    fireEvent.click(screen.getByTestId('e2e-service-request-next'));
    fireEvent.click(screen.getByTestId('e2e-service-request-next'));
    fireEvent.click(screen.getByTestId('e2e-service-request-submit'));
    expect((await screen.findByTestId('e2e-success-dialog')).textContent).toContain('Already Waiting to Be Sent');
    expect(rig.storage.getQueueItems().map((i) => i.idempotencyKey)).toEqual([kept]);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
  });
});

describe('the service request form before its service is known', () => {
  it('holds the form\u2019s place while its service loads, and shows the form only once the service came', async () => {
    // The 300 ms delay keeps the loading state on screen long enough to be checked, and the count
    // of 1 limits it to the first request for the service.
    await backend.fault({ path: 'services/104/', method: 'GET', count: 1, delayMs: 300 });
    await rig.showAt(<ServiceRequestFormScreen id={104} name="Certificate of Residency" />, '/services/request/104');
    expect(screen.getByTestId('e2e-service-request-loading')).toBeTruthy();
    // Both the field and the Next button must be absent, so the user can neither type nor move on
    // before the service is known.
    expect([screen.queryByTestId('e2e-service-request-name'), screen.queryByTestId('e2e-service-request-next')]).toEqual([null, null]);
    expect(await screen.findByTestId('e2e-service-request-name')).toBeTruthy();
    expect(screen.queryByTestId('e2e-service-request-loading')).toBeNull();
  });

  // The third column is the test id of the failure view that offers Retry, or null where the test
  // expects none.
  it.each([
    ['a service the office does not have', { status: 404, body: { detail: 'Not found.' } }, null],
    ['a failed load', { status: 503 }, 'e2e-service-request-service-failed'],
  ])('shows no form for %s', async (_case, answer, shown) => {
    await backend.fault({ path: 'services/104/', method: 'GET', count: 1, ...answer });
    await rig.showAt(<ServiceRequestFormScreen id={104} name="Certificate of Residency" />, '/services/request/104');
    await waitFor(() => expect(screen.queryByTestId('e2e-service-request-loading')).toBeNull());
    expect(screen.queryByTestId('e2e-service-request-name')).toBeNull();
    // The 404 case ends here, having shown that there is no form; only the failed load goes on to
    // try again.
    if (shown === null) return;
    // Retry asks again, and the form comes once the service has.
    fireEvent.click(within(screen.getByTestId(shown)).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('e2e-service-request-name')).toBeTruthy();
  });
});

describe('a kept service request delivered while its form is open', () => {
  it('turns the kept dialog into the submitted one with the reference; closed, nothing listens', async () => {
    // Without this the kept request would stay in the queue, as in the earlier test, and the
    // dialog would have nothing to react to.
    queue.startListening();
    await backend.fault({ path: 'services/requests/', method: 'POST', status: 503 });
    await openForm('Certificate of Residency');
    for (const [id, value] of [['name', 'M'], ['phone', '09171234567'], ['address', 'P'], ['purpose', 'School']]) fireEvent.change(field(`e2e-service-request-${id}`), { target: { value } });
    fireEvent.click(screen.getByTestId('e2e-service-request-next'));
    fireEvent.click(screen.getByTestId('e2e-service-request-next'));
    fireEvent.click(screen.getByTestId('e2e-service-request-submit'));
    expect((await screen.findByTestId('e2e-success-dialog')).textContent).toContain('Request Saved on This Phone');
    // The reference appears only after the queue has delivered in the background, which can take
    // longer than the one second Testing Library waits by default, hence the limit of five
    // seconds.
    const reference = await screen.findByTestId('e2e-success-reference', {}, { timeout: 5000 });
    expect(reference.textContent).toMatch(/^SR-\d{4}-0323$/);
    expect(screen.getByTestId('e2e-success-dialog').textContent).not.toContain('Request Saved on This Phone');
    const sent = await posts();
    const keyOf = (request: { body: unknown }) => (request.body as Record<string, unknown>)._idempotency_key;
    // Two posts were made, the refused one and the delivery, and both carry the same idempotency
    // key, so a server can recognise them as one request. The queue ends up empty because the
    // delivered item was removed.
    expect([sent.length, keyOf(sent[1]), rig.storage.queueLength()]).toEqual([2, keyOf(sent[0]), 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(rig.routerCalls).toEqual(['pop']));
    cleanup();
    // Checked after unmounting: a form that kept its subscription would leave a listener behind on
    // the queue, which outlives the screen.
    expect(queue.deliveries.listenerCount).toBe(0);
  });
});

describe('the request detail', () => {
  it('tells a refused cancellation after the reload, and keeps the request open', async () => {
    // Only the PATCH is refused; reads of the same request still get the normal answer, which the
    // reload after the refusal relies on.
    await backend.fault({ path: 'services/requests/3/', method: 'PATCH', status: 400, body: { detail: 'Already being processed.' } });
    await rig.showAt(<ServiceRequestDetailScreen id={3} />, '/services/my-requests/3');
    fireEvent.click(await screen.findByTestId('e2e-request-detail-cancel'));
    fireEvent.click(screen.getByTestId('e2e-request-detail-cancel-confirm'));
    // Comparing the full list of messages also proves that the refusal is told once and not
    // repeated by the reload.
    await waitFor(() => expect(notices.map((n) => n.message)).toEqual(['Already being processed.']));
    expect(notices[0].durationMs).toBe(6000);
    expect(screen.getByTestId('e2e-request-detail-status').textContent).toBe('Submitted');
    expect(screen.getByTestId('e2e-request-detail-cancel')).toBeTruthy();
    const asked = (await backend.requests('services/requests/3/')).map((r) => r.method);
    // The sequence is the first load, the refused cancellation and the reload. The last GET is
    // what shows that the status "Submitted" above reflects the server and not merely the state
    // from before the attempt.
    expect(asked).toEqual(['GET', 'PATCH', 'GET']);
  });
});
