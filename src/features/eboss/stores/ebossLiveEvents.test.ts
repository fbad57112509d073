import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Emitter } from '../../../core/events/Emitter';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { standInForSuite } from '../../../core/network/testing/loopback';
import type { EbossApplicationEvent } from '../../../core/services/realtime/messages';
import { ownerRig, type OwnerRig } from '../testing/harness';
import { connectEbossEvents } from '../../../app/liveEventBridges';

const backend = standInForSuite();
let rig: OwnerRig;

beforeAll(() => {
  setDebugLogSink(() => undefined);
});
afterAll(() => setDebugLogSink(null));
beforeEach(async () => {
  await backend.reset();
  rig = await ownerRig(backend);
  await rig.signIn();
});

const event = (type: string, applicationId: number | null): EbossApplicationEvent => ({ type, applicationId, raw: { type, application_id: applicationId } });
/**
 * Keeps the page number in the text, so that a list reload shows as a request for page 1.
 */
const asked = async () => (await backend.requests('eboss/')).map((r) => `${r.path.replace('/api/v1/', '')}${r.query.page ? `?page=${String(r.query.page)}` : ''}`);

/**
 * Returns the requests the event itself caused: those logged before the emit are counted first and
 * cut off at the end. Emitting gives no promise to await, hence the polling.
 */
async function deliver(events: Emitter<EbossApplicationEvent>, sent: EbossApplicationEvent) {
  const before = (await backend.requests('eboss/')).length;
  events.emit(sent);
  // Each event's loads run one after another; wait until the store is idle again.
  await new Promise((r) => setTimeout(r, 50));
  while (rig.store.isLoading) await new Promise((r) => setTimeout(r, 10));
  return (await asked()).slice(before);
}

describe('eBOSS live events', () => {
  // The arrays are compared in order, so the detail requests must come before the list. Without an
  // application id the detail is skipped: "inspection_scheduled" then reloads just the list, and
  // "Status_Changed", which matches no case exactly, asks for nothing.
  it.each([
    ['status_changed', 1003, ['eboss/applications/1003/', 'eboss/applications/1003/clearances/', 'eboss/applications/1003/assessment/', 'eboss/applications/1003/timeline/', 'eboss/applications/?page=1']],
    ['inspection_scheduled', null, ['eboss/applications/?page=1']],
    ['payment_received', 1002, ['eboss/payments/']],
    ['document_verified', 1001, ['eboss/applications/1001/', 'eboss/applications/1001/clearances/', 'eboss/applications/1001/assessment/', 'eboss/applications/1001/timeline/']],
    ['Status_Changed', null, []],
  ])('%s for %j reloads what it names', async (type, id, requests) => {
    const events = new Emitter<EbossApplicationEvent>();
    const stop = connectEbossEvents({ ebossEvents: events }, () => Promise.resolve(rig.store));
    expect(await deliver(events, event(type, id))).toEqual(requests);
    stop();
  });

  it('shows the changed status in the list without the owner asking', async () => {
    const events = new Emitter<EbossApplicationEvent>();
    connectEbossEvents({ ebossEvents: events }, () => Promise.resolve(rig.store));
    await rig.store.loadApplications({ refresh: true });
    // Changes the application through the API and not the store, so the list loaded above still
    // holds the old status until the event arrives.
    await rig.api.patchEbossApplication(1003, { status: 'for_approval' });
    await deliver(events, event('status_changed', 1003));
    expect(rig.store.applications.find((a) => a.id === 1003)?.status).toBe('for_approval');
    expect(rig.store.selectedApplication?.status).toBe('for_approval');
  });

  it('leaves the application the owner is reading alone when another one changes', async () => {
    const events = new Emitter<EbossApplicationEvent>();
    connectEbossEvents({ ebossEvents: events }, () => Promise.resolve(rig.store));
    // Holding 1001 makes the bridge skip the detail of 1003, while the list is still reloaded. The
    // clearances checked below are those loaded here.
    await rig.store.loadApplicationDetail(1001);
    expect(await deliver(events, event('status_changed', 1003))).toEqual(['eboss/applications/?page=1']);
    expect(rig.store.selectedApplication?.id).toBe(1001);
    expect(rig.store.clearances).toHaveLength(3);
  });
});
