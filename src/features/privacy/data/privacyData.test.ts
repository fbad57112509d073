// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { dataSubjectRequestFromJson, privacyPolicyFromJson } from './privacyModels';

describe('records', () => {
  const now = new Date('2025-03-01T00:00:00Z');

  it('reads a policy, defaulting a missing version and keeping the offset of its date', () => {
    const policy = privacyPolicyFromJson({ id: 3, title: 'P', content: '<p>A</p>', effective_date: '2025-01-05T00:30:00+08:00' });
    expect(policy).toMatchObject({ id: 3, title: 'P', content: 'A', version: '1.0', updatedAt: null });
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

  it('reads a request with its optional members', () => {
    const request = dataSubjectRequestFromJson(
      {
        id: 9,
        request_type: 'portability',
        description: 'CSV please',
        status: 'completed',
        reference_number: 'DSR-1',
        created_at: '2025-02-01T08:00:00+08:00',
        resolved_at: '2025-02-03T08:00:00+08:00',
        resolution: 'Sent by e-mail',
      },
      now,
    );
    expect(request).toMatchObject({ id: 9, requestType: 'portability', status: 'completed', referenceNumber: 'DSR-1', resolution: 'Sent by e-mail' });
    expect([request.createdAt.toISOString(), request.resolvedAt?.toISOString()]).toEqual(['2025-02-01T00:00:00.000Z', '2025-02-03T00:00:00.000Z']);
  });
});
