import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { apiOver, CAPTAIN, standInForStoreSuite } from '../../../core/network/testing/loopback';
import { FoiRemoteDataSource } from '../data/FoiRemoteDataSource';
import { FoiRepositoryImpl } from '../data/FoiRepository';
import { foiCategoryModelFromJson, foiCountGroup, foiRequestsBySchema, readFoiRequests, foiPriorityLabel, foiRequestModelFromJson, foiRequestSummary, foiRequestTitle, foiStatusLabel, foiTimelineStep, openableDocumentUrl } from '../data/foiRecords';
import { catalogueTranslator } from '../../../shared/i18n/testing/catalogueTranslator';
import { FoiStore } from './FoiStore';

const backend = standInForStoreSuite();

/**
 * Every call makes a new store over its own API client, so stores of two accounts can work side by
 * side in one test. Without credentials the account is the default one of apiOver.
 */
async function storeFor(credentials?: { email: string; password: string }): Promise<FoiStore> {
  const { api } = await apiOver(backend, { account: credentials });
  return new FoiStore(new FoiRepositoryImpl(new FoiRemoteDataSource(api)));
}

/**
 * Replaces one answer only; the request after it is served normally. It must be queued before the
 * call it is meant for, and it meets GET requests unless told otherwise.
 */
const answer = (path: string, body: unknown, status = 200, method = 'GET') => backend.fault({ path, count: 1, status, body, method });
/**
 * Filing is followed by a reload of the list from the same path, so the recorded requests are
 * narrowed to the POST ones to get at the bodies sent.
 */
const posted = async () => (await backend.requests('foi/requests/')).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);

describe('FOI records', () => {
  it('reads categories with their processing days, and a number as a name', () => {
    // The numeric name 42 is accepted as text, and the missing processing time becomes 15 days.
    expect(foiCategoryModelFromJson({ id: 3, name: 42 })).toEqual({ id: 3, name: '42', processingDays: 15 });
  });

  it('fills in the requested information, the status and the filing time', () => {
    const request = foiRequestModelFromJson({ description: 'd', created_at: '2026-05-01T01:00:00Z', modified_on: 'soon' });
    // The information asked for is copied from the description and the status defaults to pending.
    // The time is expected eight hours on, 01:00 becoming 09:00 in the UTC fields, so these dates
    // carry a wall clock rather than the original instant. An unreadable change date becomes null.
    expect([request.requestedInfo, request.status, request.createdAt.toISOString(), request.modifiedAt]).toEqual(['d', 'pending', '2026-05-01T09:00:00.000Z', null]);
    // A created_on that is present but unreadable does not fall back to created_at. The request is
    // dated now instead, so the test can only check the year and that the other date was not
    // taken.
    const unparsable = foiRequestModelFromJson({ created_on: 'bad', created_at: '2026-05-01T01:00:00Z' });
    expect(unparsable.createdAt.getUTCFullYear()).toBeGreaterThanOrEqual(2026);
    expect(unparsable.createdAt.toISOString()).not.toBe('2026-05-01T09:00:00.000Z');
    // Reading is lenient about missing values but not about types: a count sent as text is
    // refused.
    expect(() => foiRequestModelFromJson({ days_elapsed: '3' })).toThrow();
  });

  // The step and the count group are decided separately. "Released" with a capital has a step on
  // the timeline but no group, and an unknown status gets step 0 and no group.
  it.each<[string, number, string | null]>([
    ['received', 1, 'pending'],
    ['clarification', 3, 'processing'],
    ['appealed', 4, 'processing'],
    ['Released', 5, null],
    ['on_ice', 0, null],
  ])('places the status %s', (status, step, group) => {
    expect([foiTimelineStep(status), foiCountGroup(status)]).toEqual([step, group]);
  });

  // A known status uses the app's own translation even when the backend sends words, as "denied"
  // shows. An unknown one takes the backend's words, and without them the code itself is made
  // readable: "on_ice" becomes "On Ice" in both languages.
  it.each<[string, string, string, string]>([
    ['received', '', 'Received', 'Natanggap'],
    ['Released', '', 'Released', 'Inilabas'],
    ['denied', 'Rejected by the office', 'Denied', 'Tinanggihan'],
    ['on_ice', 'On hold', 'On hold', 'On hold'],
    ['on_ice', '', 'On Ice', 'On Ice'],
  ])('names the status %s (backend words %j) in English and Filipino', async (status, statusDisplay, en, fil) => {
    const [tEn, tFil] = await Promise.all([catalogueTranslator('en'), catalogueTranslator('fil')]);
    expect([foiStatusLabel(tEn, { status, statusDisplay }), foiStatusLabel(tFil, { status, statusDisplay })]).toEqual([en, fil]);
  });

  // Capitals do not matter for a known priority. An unknown one is shown as it came with a capital
  // first letter, the same in both languages.
  it.each([
    ['urgent', 'Urgent', 'Apurahan'],
    ['HIGH', 'High', 'Mataas'],
    ['whenever', 'Whenever', 'Whenever'],
  ])('names the priority %s in English and Filipino', async (priority, en, fil) => {
    const [tEn, tFil] = await Promise.all([catalogueTranslator('en'), catalogueTranslator('fil')]);
    expect([foiPriorityLabel(tEn, priority), foiPriorityLabel(tFil, priority)]).toEqual([en, fil]);
  });

  it('titles a request without subject by its purpose, and summarises it by the first text it has', () => {
    // With both texts present the summary prefers the requested information, "r", over the
    // purpose, "p". With the purpose alone, title and summary are equal.
    const request = foiRequestModelFromJson({ purpose: 'p', requested_info: 'r' });
    expect([foiRequestTitle(request), foiRequestSummary(request)]).toEqual(['p', 'r']);
    expect(foiRequestSummary(foiRequestModelFromJson({ purpose: 'p' }))).toBe('p');
  });

  // Only complete http and https addresses come back, unchanged. A script, a local file, a bare
  // path and null all give null, so no link is opened for them.
  it.each<[string | null, string | null]>([
    ['https://kelmaro.test/a.pdf', 'https://kelmaro.test/a.pdf'],
    ['http://kelmaro.test/a.pdf', 'http://kelmaro.test/a.pdf'],
    ['javascript:alert(1)', null],
    ['/media/a.pdf', null],
    ['file:///etc/passwd', null],
    [null, null],
  ])('opens the document link %s only when it is an absolute web address', (url, openable) => {
    expect(openableDocumentUrl(url)).toBe(openable);
  });
});

describe('the requests list read plainly beside the schema', () => {
  // A request without its date is dated now: the clock stands still so the two readings can be compared.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  });
  // The store tests further down wait for real answers, and a faked timeout does not fire by
  // itself.
  afterEach(() => vi.useRealTimers());

  // Turns a result or an exception into a plain value, so both readers can be compared even where
  // both refuse the input. Listing the entries makes the order of the fields count, and a field
  // that is undefined differs from one that is absent, which toEqual on objects would overlook.
  // Failures must match in their text as well.
  const outcome = (read: () => unknown[]) => {
    try {
      return ['read', read().map((request) => Object.entries(request as object))];
    } catch (error) {
      return ['failed', String(error)];
    }
  };
  // A request with every field valid. Most cases below copy it and change one or two fields, so a
  // mismatch points at the field that was changed.
  const full = {
    id: 7,
    reference_number: 'FOI-2026-0007',
    subject: 'Road budget',
    purpose: 'Research',
    description: 'The 2025 road budget',
    requested_info: 'Line items',
    status: 'processing',
    status_display: 'Processing',
    category_name: 'Budget',
    priority: 'normal',
    days_elapsed: 4,
    created_on: '2026-02-20T09:00:00+08:00',
    modified_on: '2026-02-21T10:00:00Z',
    responded_at: '2026-02-25',
    response_note: 'Sent',
    document_url: '/media/foi/7.pdf',
  };

  // No expected result is written down: a case passes when both readers give the same records or
  // fail with the same text. The odd values sit on the edges, such as 2026-02-30, which has the
  // right form but is no calendar day, and 2 ** 60, which is beyond the integers a JavaScript
  // number holds exactly.
  it.each<[string, unknown]>([
    ['a full request', [full]],
    ['a paged answer, every field absent or null', { results: [{}, { id: null, subject: null, created_on: null, created_at: '2026-01-02T03:04:05Z' }] }],
    ['created_at only where created_on is missing', [{ ...full, created_at: '2020-01-01' }, { ...full, created_on: undefined, created_at: '2020-01-01' }]],
    ['dates that do not parse', [{ ...full, created_on: 'soon', modified_on: '2026-02-30', responded_at: '' }]],
    ['no description: the requested information stands alone', [{ ...full, description: null }, { ...full, description: null, requested_info: null }]],
    ['a blank and an odd document address', [{ ...full, document_url: '  ' }, { ...full, document_url: 'https://files.example/a b.pdf' }]],
    ['an id as text', [{ ...full, id: '7' }]],
    ['a fractional count', [{ ...full, days_elapsed: 1.5 }]],
    ['a huge id', [{ ...full, id: 2 ** 60 }]],
    ['a number where a text belongs', [full, { ...full, subject: 12 }]],
    ['a date as a number', [{ ...full, responded_at: 20260225 }]],
    ['a document address as a number', [{ ...full, document_url: 7 }]],
    ['no body', undefined],
    ['a null list', { results: null }],
    ['a paged object without its list', { count: 0 }],
    ['a list that is no list', { results: 'none' }],
    ['a text body', 'requests'],
    ['a null element', [full, null]],
  ])('%s', (_case, body) => {
    expect(outcome(() => readFoiRequests(body))).toEqual(outcome(() => foiRequestsBySchema(body)));
  });
});

describe('loading', () => {
  it('lists only the signed-in account’s own requests', async () => {
    const resident = await storeFor();
    const captain = await storeFor(CAPTAIN);
    await Promise.all([resident.loadRequests(), captain.loadRequests()]);
    const mine = resident.requests.map((r) => r.referenceNumber);
    const theirs = captain.requests.map((r) => r.referenceNumber);
    // Without this check an empty list would pass the next one, as nothing in it could be shared.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.filter((ref) => theirs.includes(ref))).toEqual([]);
  });

  it('keeps the lists on failure, with the backend’s text or the fallback', async () => {
    const store = await storeFor();
    // Both lists are filled first, so the failures that follow have something to keep.
    await Promise.all([store.loadCategories(), store.loadRequests()]);
    // The two faults fail in different ways. The categories arrive with a body of the wrong shape
    // and get the store's own message; the requests are refused with a text of the backend, which
    // is shown as it is.
    await answer('foi/categories/', { results: 'x' });
    await answer('foi/requests/', { detail: 'Try later.' }, 400);
    await Promise.all([store.loadCategories(), store.loadRequests()]);
    expect([store.categoriesError, store.categories.length, store.errorMessage, store.requests.length]).toEqual([
      'Could not load the FOI categories. Please try again.',
      4,
      'Try later.',
      4,
    ]);
    // The loading flags must drop after a failure as well, or the spinner beside the list would
    // never stop.
    expect([store.isLoading, store.isLoadingCategories]).toEqual([false, false]);
    // Failed, with the earlier answer's rows beside the failure: never the current state of the lists.
    expect([store.requestsSection(), store.categoriesSection()]).toMatchObject([
      { status: 'failed', failure: 'Try later.', kept: { length: 4 } },
      { status: 'failed', kept: { length: 4 } },
    ]);
  });

  it('reads an object without "results" as no categories', async () => {
    const store = await storeFor();
    // A missing list counts as empty, whereas the text under "results" in the test above counts as
    // a failure.
    await answer('foi/categories/', { count: 0 });
    await store.loadCategories();
    expect([store.categories.length, store.categoriesError]).toEqual([0, null]);
  });
});

describe('submitting', () => {
  it('files the request with the body in order, the phone only when given, and reloads the list', async () => {
    const store = await storeFor();
    // An empty phone is left out of the body instead of being sent blank: the first request has
    // seven keys and none for the phone, while the second carries "0917". Each filing takes a new
    // key, as they are separate requests.
    expect(await store.submitRequest(new FormSubmissionKey(), 2, 'Subj', 'Purp', 'Desc', 'Juana Dela Cruz', 'resident@kelmaro.test', '')).toBe(true);
    expect(await store.submitRequest(new FormSubmissionKey(), 1, 'S2', 'P2', 'D2', 'Juana', 'resident@kelmaro.test', '0917')).toBe(true);
    const [first, second] = await posted();
    // The comparison covers the order of the keys too, with the idempotency key at the end.
    expect(Object.keys(first)).toEqual(['category', 'subject', 'purpose', 'description', 'requester_name', 'requester_email', '_idempotency_key']);
    expect(second.requester_phone).toBe('0917');
    expect([store.lastReferenceNumber, store.successMessage]).toEqual(['FOI-2026-0059', 'FOI request submitted successfully. Reference: FOI-2026-0059']);
    expect(store.requests[0].referenceNumber).toBe('FOI-2026-0059');
  });

  it('still answers true when the reload fails, and keeps the old list', async () => {
    const store = await storeFor();
    await store.loadRequests();
    // The helper defaults to GET, so the POST goes through and the fault meets the reload after
    // it. The request has been filed by then; answering false would invite the user to send it
    // again.
    await answer('foi/requests/', {}, 500);
    expect(await store.submitRequest(new FormSubmissionKey(), 2, 'S', 'P', 'D', 'N', 'resident@kelmaro.test')).toBe(true);
    expect([store.requests.length, store.errorMessage, store.lastReferenceNumber]).toEqual([4, null, 'FOI-2026-0058']);
  });

  // In the second case the status is a success but the body is no request. The store cannot
  // confirm the filing from it, so it answers false with its fallback text.
  it.each<[string, number, unknown, string]>([
    ['the first field message', 400, { subject: ['This field may not be blank.'] }, 'This field may not be blank.'],
    ['the fallback for an answer that is not a request', 201, ['x'], 'Your request was not submitted. Please try again.'],
  ])('explains a refusal with %s', async (_case, status, body, message) => {
    const store = await storeFor();
    await answer('foi/requests/', body, status, 'POST');
    expect(await store.submitRequest(new FormSubmissionKey(), 2, 'S', 'P', 'D', 'N', 'resident@kelmaro.test')).toBe(false);
    // The submitting flag must be down again, since the wizard's button stays disabled while it is
    // set.
    expect([store.errorMessage, store.isSubmitting, store.lastReferenceNumber]).toEqual([message, false, null]);
  });

  it('ends a reference-less answer with "Reference: "', async () => {
    const store = await storeFor();
    await answer('foi/requests/', { id: 1 }, 201, 'POST');
    await store.submitRequest(new FormSubmissionKey(), 2, 'S', 'P', 'D', 'N', 'resident@kelmaro.test');
    // An answer without a reference still counts as filed. The number is then an empty text, not
    // null, and null remains the sign that nothing was filed.
    expect([store.lastReferenceNumber, store.successMessage]).toEqual(['', 'FOI request submitted successfully. Reference: ']);
  });
});

describe('sign-out', () => {
  it('empties the requests and keeps the categories', async () => {
    const store = await storeFor();
    await Promise.all([store.loadCategories(), store.loadRequests()]);
    await store.submitRequest(new FormSubmissionKey(), 2, 'S', 'P', 'D', 'N', 'resident@kelmaro.test');
    // The requests, the last reference and the success message belong to the account and go; the
    // categories are the same for whoever signs in next and stay loaded.
    store.reset();
    expect([store.requests.length, store.categories.length, store.lastReferenceNumber, store.successMessage]).toEqual([0, 4, null, null]);
    // The requests return to "waiting", not to an empty loaded list, so the screen cannot claim
    // that the next user has no requests before a load has answered.
    expect([store.requestsSection().status, store.categoriesSection().status]).toEqual(['waiting', 'loaded']);
  });
});

describe("the stand-in's answers", () => {
  // Read through the app's own schemas over loopback, so the stand-in cannot drift from what the app reads.
  it('give every category its name and days, and every request its reference, status and dates', async () => {
    const store = await storeFor();
    await Promise.all([store.loadCategories(), store.loadRequests()]);
    expect([store.errorMessage, store.categoriesError]).toEqual([null, null]);
    // The check for content comes first because every() is true for an empty list; the same goes
    // for the requests below.
    expect(store.categories.length).toBeGreaterThan(0);
    expect(store.categories.every((c) => c.id > 0 && c.name !== '' && c.processingDays > 0)).toBe(true);
    expect(store.requests.length).toBeGreaterThan(0);
    expect(store.requests.every((r) => r.referenceNumber !== '' && r.status !== '' && foiRequestTitle(r) !== '')).toBe(true);
    expect(store.requests.some((r) => r.respondedAt !== null && r.documentUrl !== null)).toBe(true);
  });
});
