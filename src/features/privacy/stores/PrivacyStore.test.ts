import { builtinEnvironments } from 'vitest/environments';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormSubmissionKey } from '../../../core/sync/idempotency';

// Policy HTML is read with the page's DOM, and requests go out through the
// page's XMLHttpRequest, as in the app; the page globals come first.
const page = await builtinEnvironments.jsdom.setup(globalThis, { jsdom: { url: 'http://localhost:5173/' } });
/**
 * Static imports are evaluated before the module body, so these modules are imported dynamically,
 * after the awaited page setup; moved to the top they would load without the page globals.
 */
const { discardingDebugLogSink, setDebugLogSink } = await import('../../../core/logging/debugLog');
const { ApiService } = await import('../../../core/network/api/ApiService');
const { CAPTAIN, clientFor, RESIDENT, standInForSuite } = await import('../../../core/network/testing/loopback');
const { PrivacyRemoteDataSource } = await import('../data/PrivacyRemoteDataSource');
const { PrivacyRepositoryImpl } = await import('../data/PrivacyRepository');
const { ACCOUNT_DELETION_SUCCESS, PrivacyStore } = await import('./PrivacyStore');
const { DEFAULT_ERROR_FALLBACK, FailureTexts } = await import('../../../shared/utils/failureTexts');

const backend = standInForSuite();

/**
 * Leaving `as` out signs in the resident; an explicit null makes a guest. That is why the default
 * is chosen by comparing with undefined, where `??` would turn null into the resident too.
 */
async function storeFor(options: { as?: { email: string; password: string } | null } = {}) {
  const { client, tokens } = clientFor(backend.apiBase);
  const who = options.as === undefined ? RESIDENT : options.as;
  if (who) {
    const { data } = await client.post<{ access: string; refresh: string }>('auth/login/', who);
    // The tokens are stored only after the login answer, so the store returned below starts out
    // signed in.
    tokens.values.set('access_token', data.access);
    tokens.values.set('refresh_token', data.refresh);
  }
  return new PrivacyStore(new PrivacyRepositoryImpl(new PrivacyRemoteDataSource(new ApiService(client))));
}

/**
 * Loads and submissions share a path, so only POSTs are kept. Matching the end of the path keeps
 * the two kinds of submission apart: 'privacy/requests/account-deletion/' does not end with
 * 'privacy/requests/'.
 */
async function bodies(path: string): Promise<unknown[]> {
  const log = (await backend.requests(path)) as unknown as { method: string; path: string; body: unknown }[];
  return log.filter((r) => r.method === 'POST' && r.path.endsWith(path)).map((r) => r.body);
}

/**
 * A string goes out as the raw body, anything else as a `body` value, so '42' arrives as those two
 * characters. With `count: 1` the fault covers one request, and the next one on that path gets the
 * backend's usual answer.
 */
function answerWith(path: string, body: unknown, status = 200) {
  return typeof body === 'string' ? backend.fault({ path, count: 1, status, raw: body }) : backend.fault({ path, count: 1, status, body });
}

afterAll(async () => {
  await page.teardown(globalThis);
});
// Tests compare the full list of posted bodies and a running reference number, so leftovers of an
// earlier test would break them.
beforeEach(async () => {
  await backend.reset();
  setDebugLogSink(discardingDebugLogSink);
});
afterEach(() => setDebugLogSink(null));

describe('policies', () => {
  it('loads the published policies in order, with their HTML as plain text, without signing in', async () => {
    const store = await storeFor({ as: null });
    await store.loadPolicies();
    expect(store.errorMessage).toBeNull();
    expect(store.policies.map((p) => [p.title, p.version])).toEqual([
      ['Data Privacy Policy', '2.1'],
      ['Mobile App Terms of Use', '1.0'],
    ]);
    expect(store.policies[0].content).toContain('What we collect\n\n• Name, address and contact details\n• Records of the services you request');
    expect(store.policies[0].content).not.toContain('<');
    // Compared as a UTC string, so the result does not depend on the time zone of the machine
    // running the test.
    expect(store.policies[0].effectiveDate?.toISOString()).toBe('2025-01-01T01:00:00.000Z');
  });

  // Each of these shapes counts as a successful answer: where there is no list to read, the store
  // ends up with no policies and no error.
  it.each([
    ['a paged object', { results: [{ title: 'A' }] }, ['A']],
    ['a bare list', [{ title: 'A' }], ['A']],
    ['an object without results', {}, []],
    ['an empty body', '', []],
  ])('reads %s', async (_name, body, titles) => {
    const store = await storeFor({ as: null });
    await answerWith('privacy/policies/', body);
    await store.loadPolicies();
    expect([store.errorMessage, store.policies.map((p) => p.title)]).toEqual([null, titles]);
  });

  it('keeps the earlier list when a later load fails, and sets the failure text', async () => {
    const store = await storeFor({ as: null });
    await store.loadPolicies();
    // Set by hand because a load clears `errorMessage` but leaves `successMessage` alone; the last
    // expectation checks that a submission's message survives a failing load.
    store.successMessage = 'left by a request';
    await answerWith('privacy/policies/', { detail: 'down' }, 503);
    await store.loadPolicies();
    expect(store.policies).toHaveLength(2);
    expect(store.errorMessage).toBe(FailureTexts.serverFailed);
    expect([store.isLoading, store.successMessage]).toEqual([false, 'left by a request']);
  });

  // These answers arrive with status 200 and fail while being read, so the general fallback text
  // is shown. One bad element is enough: 'B' costs the readable policy 'A' as well, since the list
  // is applied whole or not at all.
  it.each([
    ['an element that is not an object', { results: [{ title: 'A' }, 'B'] }],
    ['"results" that is not a list', { results: { title: 'A' } }],
    ['a body that is neither list nor object', '42'],
  ])('fails the whole load on %s', async (_name, body) => {
    const store = await storeFor({ as: null });
    await answerWith('privacy/policies/', body);
    await store.loadPolicies();
    expect(store.policies).toEqual([]);
    expect(store.errorMessage).toBe(DEFAULT_ERROR_FALLBACK);
  });
});

describe('data-subject requests', () => {
  it('files a request, puts it first without reloading, and lists only the own requests', async () => {
    const resident = await storeFor();
    expect(await resident.submitRequest(new FormSubmissionKey(), 'Send me a copy', 'access')).toBe(true);
    expect(await resident.submitRequest(new FormSubmissionKey(), 'Erase my old address', 'erasure')).toBe(true);
    // Posted bodies stand in sending order, the reverse of the store's list, where the newest
    // request comes first. The keys are generated, so only their type is checked.
    expect(await bodies('privacy/requests/')).toEqual([
      { request_type: 'access', description: 'Send me a copy', _idempotency_key: expect.any(String) },
      { request_type: 'erasure', description: 'Erase my old address', _idempotency_key: expect.any(String) },
    ]);
    expect(resident.requests.map((r) => r.requestType)).toEqual(['erasure', 'access']);
    // The second submission replaces the first one's message, hence 00002; the four digits are
    // matched loosely.
    expect(resident.successMessage).toMatch(/^Request submitted successfully\. Reference: DSR-\d{4}-00002$/);
    expect(resident.isSubmitting).toBe(false);

    const captain = await storeFor({ as: CAPTAIN });
    await captain.loadMyRequests();
    expect(captain.requests).toEqual([]);

    // This store has filed nothing itself, so its list can only come from the backend.
    const again = await storeFor();
    await again.loadMyRequests();
    expect(again.requests.map((r) => [r.requestType, r.status, r.description])).toEqual([
      ['erasure', 'submitted', 'Erase my old address'],
      ['access', 'submitted', 'Send me a copy'],
    ]);
  });

  it('reads missing or unreadable members as their defaults', async () => {
    const store = await storeFor();
    const before = Date.now();
    await answerWith('privacy/requests/', { results: [{ id: 'x', created_at: 'yesterday', resolution: 7, resolved_at: 'soon' }] });
    await store.loadMyRequests();
    const [request] = store.requests;
    expect(request).toMatchObject({ requestType: 'access', status: 'submitted', description: '', referenceNumber: null, resolution: null });
    // An unreadable creation date falls back to the time of reading, so only a lower bound can be
    // checked.
    expect(request.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('says "Pending" for an answer without a reference number', async () => {
    const store = await storeFor();
    await answerWith('privacy/requests/', { request_type: 'objection', description: 'Stop the survey mail', status: 'processing' }, 201);
    expect(await store.submitRequest(new FormSubmissionKey(), 'Stop the survey mail', 'objection')).toBe(true);
    expect(store.successMessage).toBe('Request submitted successfully. Reference: Pending');
    // 'processing' differs from the default 'submitted', which shows that the status was taken
    // from the answer.
    expect(store.requests[0]).toMatchObject({ requestType: 'objection', status: 'processing' });
  });

  // The second case fails despite its 201, because a list cannot be read as the created request.
  it.each([
    ['a refused request', { description: ['This field is required.'] }, 400, 'This field is required.'],
    ['an answer that is not an object', [{ id: 1 }], 201, DEFAULT_ERROR_FALLBACK],
  ])('answers false and keeps the list on %s', async (_name, body, status, text) => {
    const store = await storeFor();
    await store.submitRequest(new FormSubmissionKey(), 'First', 'access');
    // `submit` clears both messages before sending, so this text must be gone even though the
    // submission fails.
    store.successMessage = 'kept?';
    await answerWith('privacy/requests/', body, status);
    expect(await store.submitRequest(new FormSubmissionKey(), 'Second', 'access')).toBe(false);
    expect(store.requests).toHaveLength(1);
    expect([store.successMessage, store.isSubmitting]).toEqual([null, false]);
    expect(store.errorMessage).toBe(text);
  });
});

describe('a request sent again', () => {
  it('files it once when the same key goes with a retry after a lost answer', async () => {
    const store = await storeFor();
    // The backend files the request but its answer never arrives, so the store sees a failure for
    // something that was saved.
    await backend.fault({ path: 'privacy/requests/', method: 'POST', loseAnswer: true });
    const form = new FormSubmissionKey(() => 'key-1');
    expect(await store.submitRequest(form, 'Send me a copy', 'access')).toBe(false);
    expect(await store.submitRequest(form, 'Send me a copy', 'access')).toBe(true);
    // Both attempts reached the backend with the same key; the fresh store below shows that they
    // left one request.
    expect(await bodies('privacy/requests/')).toEqual([
      { request_type: 'access', description: 'Send me a copy', _idempotency_key: 'key-1' },
      { request_type: 'access', description: 'Send me a copy', _idempotency_key: 'key-1' },
    ]);
    const again = await storeFor();
    await again.loadMyRequests();
    expect(again.requests.map((r) => r.description)).toEqual(['Send me a copy']);
  });
});

describe('drafts left for a sign-in', () => {
  it('wait for their writer through a sign-out, and a guest’s for whoever signs in', async () => {
    const store = await storeFor({ as: null });
    store.keepRequestDraft(null, { requestType: 'erasure', description: 'Old address' });
    store.keepRequestDraft(7, { requestType: 'access', description: 'A copy, please' });
    store.reset();
    // Writer 7 gets their own draft, while 8 has none and falls back to the guest's. `reset`
    // leaves the drafts untouched.
    expect([store.requestDraftFor(7)?.description, store.requestDraftFor(8)?.description, store.requestDraftFor(null)?.description]).toEqual(['A copy, please', 'Old address', 'Old address']);
    // Letting go removes one draft at a time: 7 had their own, so the guest's stays and is now
    // what 7 gets. Writer 8 has none, so the same call for 8 removes the guest's.
    store.keepRequestDraft(7, null);
    expect(store.requestDraftFor(7)?.description).toBe('Old address');
    store.keepRequestDraft(8, null);
    expect([store.requestDraftFor(7), store.requestDraftFor(null)]).toEqual([null, null]);
  });
});

describe('account deletion', () => {
  it('sends the reason and password, and reports success in the store only', async () => {
    const store = await storeFor();
    expect(await store.requestAccountDeletion(new FormSubmissionKey(), 'Resident123!', '')).toBe(true);
    // The recorded body shows the password masked, so this proves that one was sent, not which.
    expect(await bodies('privacy/requests/account-deletion/')).toEqual([{ reason: '', password: '[redacted]', _idempotency_key: expect.any(String) }]);
    expect([store.successMessage, store.errorMessage, store.isSubmitting]).toEqual([ACCOUNT_DELETION_SUCCESS, null, false]);
  });

  it('answers false with the backend refusal for a wrong password', async () => {
    const store = await storeFor();
    expect(await store.requestAccountDeletion(new FormSubmissionKey(), 'wrong', 'Moving away')).toBe(false);
    expect([store.errorMessage, store.successMessage]).toEqual(['Incorrect password.', null]);
  });
});

describe('sign-out', () => {
  it('empties the store, and an answer that arrives afterwards is dropped', async () => {
    const store = await storeFor();
    await store.submitRequest(new FormSubmissionKey(), 'Mine', 'access');
    // The delay holds back only the GET, so the load is still open when `reset` runs.
    await backend.fault({ path: 'privacy/requests/', method: 'GET', count: 1, delayMs: 150 });
    const late = store.loadMyRequests();
    // Neither call is awaited yet: both must have started under the old generation for the reset
    // to make their answers stale.
    const submitting = store.requestAccountDeletion(new FormSubmissionKey(), 'Resident123!', '');
    store.reset();
    expect(String(store)).toBe(
      'policies: []\nrequests: []\nisLoading: false\nisSubmitting: false\nerrorMessage: null\nsuccessMessage: null\nrequestsErrorMessage: null',
    );
    // False here means the answer came too late for this user, not that the backend refused.
    expect(await submitting).toBe(false);
    // Waits for the delayed answer, since checking earlier would pass before it had a chance to
    // land.
    await late;
    expect([store.requests, store.isLoading, store.isSubmitting, store.successMessage]).toEqual([[], false, false, null]);
  });
});

describe('what the store hands its screens', () => {
  it('tells each list waiting, failed with nothing kept, loaded, then failed beside its kept copy; a sign-out forgets them', async () => {
    const store = await storeFor();
    expect(store.section('requests')).toEqual({ status: 'waiting' });
    await answerWith('privacy/requests/', { detail: 'down' }, 503);
    await store.loadMyRequests();
    // `kept` is null because no answer has ever filled this list; an empty list would claim that
    // there are no requests.
    expect(store.section('requests')).toEqual({ status: 'failed', failure: FailureTexts.serverFailed, kept: null });
    await store.loadMyRequests();
    expect(store.section('requests').status).toBe('loaded');
    await answerWith('privacy/requests/', { detail: 'down' }, 503);
    await store.loadMyRequests();
    // A failed load leaves the time of the last good answer in place, so the section can offer the
    // kept copy with its date.
    expect(store.section('requests')).toMatchObject({ status: 'failed', kept: [...store.requests], keptAt: expect.any(Date) });
    // Another list's success leaves this one failed.
    await store.loadPolicies();
    expect([store.section('policies').status, store.section('requests').status]).toEqual(['loaded', 'failed']);
    store.reset();
    expect([store.section('policies').status, store.section('requests').status]).toEqual(['waiting', 'waiting']);
  });
});
