import type { DataSubjectRequest, JsonObject, PrivacyPolicy } from '../data/privacyModels';
import type { PrivacyRepository } from '../data/PrivacyRepository';

type Answer<T> = () => Promise<T>;

/**
 * The privacy data seen from the screens: each call answers what the test
 * scripted, and may be held open to look at a busy screen. The data side has
 * its own tests over the stand-in backend.
 */
export class ScriptedPrivacyRepository implements PrivacyRepository {
  readonly sent: { path: 'requests' | 'account-deletion'; body: JsonObject }[] = [];
  policies: Answer<PrivacyPolicy[]> = async () => [];
  myRequests: Answer<DataSubjectRequest[]> = async () => [];
  submit: (body: JsonObject) => Promise<DataSubjectRequest> = async (body) => request({ requestType: String(body.request_type), description: String(body.description) });
  deletion: Answer<void> = async () => undefined;

  getPolicies() {
    return this.policies();
  }
  getMyRequests() {
    return this.myRequests();
  }
  submitRequest(body: JsonObject) {
    this.sent.push({ path: 'requests', body });
    return this.submit(body);
  }
  requestAccountDeletion(body: JsonObject) {
    this.sent.push({ path: 'account-deletion', body });
    return this.deletion();
  }
}

export function request(fields: Partial<DataSubjectRequest> = {}): DataSubjectRequest {
  return {
    requestType: 'access',
    requestTypeDisplay: null,
    description: '',
    status: 'submitted',
    statusDisplay: null,
    referenceNumber: null,
    createdAt: new Date('2025-02-01T10:00:00+08:00'),
    resolution: null,
    ...fields,
  };
}

export function policy(fields: Partial<PrivacyPolicy> = {}): PrivacyPolicy {
  return { title: 'Policy', content: '', version: '1.0', effectiveDate: new Date('2025-01-05T10:00:00+08:00'), ...fields };
}

/** A promise the test settles when it chooses. */
export function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
