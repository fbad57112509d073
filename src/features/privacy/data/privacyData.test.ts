// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { apiOver, standInForStoreSuite } from '../../../core/network/testing/loopback';
import { PrivacyStore } from '../stores/PrivacyStore';
import { dataSubjectRequestFromJson, privacyPoliciesBySchema, privacyPoliciesFromJson, privacyPolicyFromJson, type PrivacyPolicyModel } from './privacyModels';
import { PrivacyRemoteDataSource } from './PrivacyRemoteDataSource';
import { PrivacyRepositoryImpl } from './PrivacyRepository';

const backend = standInForStoreSuite();

describe('reading the answers over the wire', () => {
  // A well-formed row, so that in each mixed list below the broken neighbour alone can cause the
  // failure.
  const POLICY = { id: 1, title: 'Data Privacy Policy', content: '<p>Body</p>', version: '2', effective_date: '2025-01-05' };

  // Covers both list shapes, bare and paged. One unusable element fails the whole list, unlike a
  // wrong-typed member inside a record, which falls back to its default.
  it.each([
    ['a null element', [POLICY, null]],
    ['a text element', { results: [POLICY, 'policy'] }],
    ['a list that is no list', { results: 'none' }],
  ])('a policy list with %s fails as a privacy format error, never a raw TypeError', async (_case, body) => {
    const { api } = await apiOver(backend);
    await backend.answerOnce('privacy/policies/', { body });
    // Both outcomes become a plain value: a rejection yields its error, a successful read yields
    // null. If the bad list were accepted, null would fail the match below rather than pass
    // unnoticed.
    const failure = await new PrivacyRemoteDataSource(api).getPolicies().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ name: 'PrivacyFormatError' });
  });

  // Runs the real store, repository and data source on top of each other, so it also covers how a
  // format error travels up through them.
  it('a request list with a null element leaves the store with its failure sentence and no list', async () => {
    const { api } = await apiOver(backend);
    await backend.answerOnce('privacy/requests/', { body: { results: [null] } });
    const store = new PrivacyStore(new PrivacyRepositoryImpl(new PrivacyRemoteDataSource(api)));
    // Awaited without a catch: the store has to absorb the failure itself, as a rejection here
    // would fail the test.
    await store.loadMyRequests();
    expect(store.requests).toEqual([]);
    expect(store.requestsErrorMessage).toBe('Something went wrong.');
  });

  it('reads the lists as sent, members of the wrong type as absent', async () => {
    const { api } = await apiOver(backend);
    // The second row has a text id and a numeric title, so it reads as id 0 and an empty title,
    // while its valid content survives and the row stays in the list.
    await backend.answerOnce('privacy/policies/', { body: { results: [POLICY, { ...POLICY, id: '2', title: 7 }] } });
    const policies = await new PrivacyRemoteDataSource(api).getPolicies();
    expect(policies.map((p) => [p.id, p.title, p.content])).toEqual([
      [1, 'Data Privacy Policy', 'Body'],
      [0, '', 'Body'],
    ]);
  });
});

describe('records', () => {
  // A fixed creation-time fallback keeps the reading independent of the clock. The request below
  // carries its own `created_at`, so this value must not appear in the result.
  const now = new Date('2025-03-01T00:00:00Z');

  it('reads a policy, defaulting a missing version and keeping the offset of its date', () => {
    const policy = privacyPolicyFromJson({ id: 3, title: 'P', content: '<p>A</p>', effective_date: '2025-01-05T00:30:00+08:00' });
    expect(policy).toMatchObject({ id: 3, title: 'P', content: 'A', version: '1.0', updatedAt: null });
    // Half past midnight at +08:00 is 16:30 UTC on the day before, so January 5 becomes January 4
    // here.
    expect(policy.effectiveDate?.toISOString()).toBe('2025-01-04T16:30:00.000Z');
  });

  it.each([
    ['content that is not text', { content: ['A'] }, { content: '' }],
    // No date rather than today's: a policy must not seem to take effect on the day it is read.
    ['an unparsable effective date', { effective_date: 'soon' }, { effectiveDate: null }],
    ['no effective date', {}, { effectiveDate: null }],
    ['members of the wrong type', { id: '3', title: 5, version: 2 }, { id: 0, title: '', version: '1.0' }],
  ])('reads a policy with %s as defaults', (_name, json, expected) => {
    expect(privacyPolicyFromJson(json)).toMatchObject(expected);
  });

  // Dates without an offset are expected as midnight at +08:00: `2025-01-06` gives 16:00 UTC on
  // January 5. The last case separates empty from wrong: an empty version is still text and stays
  // empty, while the fractional id 2.5 is no integer and becomes 0.
  it.each([
    ['a whole policy', { id: 3, title: 'P', content: '<p>A</p>', version: '2', effective_date: '2025-01-05T00:30:00+08:00', updated_at: '2025-01-06' }, [3, 'P', 'A', '2', '2025-01-04T16:30:00.000Z', '2025-01-05T16:00:00.000Z']],
    ['no members', {}, [0, '', '', '1.0', null, null]],
    ['members of the wrong type, blank and empty', { id: 2.5, title: null, content: '   ', version: '', effective_date: ' 2025-01-05 ', updated_at: 7 }, [0, '', '', '', '2025-01-04T16:00:00.000Z', null]],
  ])('reads %s as its model, each field in place and in order', (_name, json, [id, title, content, version, effective, updated]) => {
    const policy = privacyPolicyFromJson(json);
    // `Object.entries` keeps insertion order, so a renamed, added or reordered field fails too,
    // which `toMatchObject` would let through. Dates become ISO text to compare with the table.
    expect(Object.entries(policy).map(([key, value]) => [key, value instanceof Date ? value.toISOString() : value])).toEqual([
      ['id', id],
      ['title', title],
      ['content', content],
      ['version', version],
      ['effectiveDate', effective],
      ['updatedAt', updated],
    ]);
  });

  it('reads a request with its optional members', () => {
    const request = dataSubjectRequestFromJson(
      {
        id: 9,
        request_type: 'portability',
        description: 'CSV please',
        status: 'completed',
        status_display: 'Completed',
        reference_number: 'DSR-1',
        created_at: '2025-02-01T08:00:00+08:00',
        resolved_at: '2025-02-03T08:00:00+08:00',
        resolution: 'Sent by e-mail',
      },
      now,
    );
    // `request_type_display` was not sent, and is expected as null instead of a copy of the type.
    expect(request).toMatchObject({ id: 9, requestType: 'portability', requestTypeDisplay: null, status: 'completed', statusDisplay: 'Completed', referenceNumber: 'DSR-1', resolution: 'Sent by e-mail' });
    expect([request.createdAt.toISOString(), request.resolvedAt?.toISOString()]).toEqual(['2025-02-01T00:00:00.000Z', '2025-02-03T00:00:00.000Z']);
  });
});

describe('the policies list read plainly beside the schema', () => {
  // Makes a result and a thrown error comparable as plain values. Records become entry lists so
  // that field order counts, and errors become text so that both readers must fail with the same
  // message.
  const outcome = (read: () => PrivacyPolicyModel[]) => {
    try {
      return ['read', read().map((policy) => Object.entries(policy))];
    } catch (error) {
      return ['failed', String(error)];
    }
  };

  it.each<[string, unknown]>([
    ['a full policy', [{ id: 1, title: 'Data Privacy Policy', content: '<p>Body &amp; more</p>', version: '2', effective_date: '2025-01-05', updated_at: '2025-01-05T10:00:00+08:00' }]],
    ['odd members, each its default', { results: [{ id: '3', title: 7, content: null, version: 2, effective_date: 'soon', updated_at: 20250105 }, {}] }],
    ['a fractional id', [{ id: 1.5 }]],
    ['a paged object without its list', { count: 0 }],
    ['a null list', { results: null }],
    ['no body', undefined],
    ['an empty body', ''],
    ['a text body', 'policies'],
    ['a list that is no list', { results: 'none' }],
    ['a null element', [{ id: 1 }, null]],
  ])('%s', (_case, body) => {
    // The plain reader and the schema each hold their own copy of the defaults, so a change to one
    // without the other shows up here. For a broken body the plain reader gives way to the schema,
    // hence the equal failures.
    expect(outcome(() => privacyPoliciesFromJson(body))).toEqual(outcome(() => privacyPoliciesBySchema(body)));
  });
});
