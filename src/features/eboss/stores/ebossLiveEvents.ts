import type { EbossApplicationEvent } from '../../../core/services/realtime/messages';
import type { EbossOwnerStore } from './EbossOwnerStore';

/** What the bridge drives of the owner store. */
export type EbossLiveStore = Pick<EbossOwnerStore, 'selectedApplication' | 'loadApplicationDetail' | 'loadApplications' | 'loadPayments'>;

/**
 * One event of the eBOSS application channel. "status_changed" and
 * "inspection_scheduled" reload the application's detail, then the list;
 * "payment_received" reloads the payments; any other event that names an
 * application reloads its detail. Types are compared exactly.
 *
 * A detail is reloaded only while no other application is held: an event
 * about one application must not replace the one the owner is reading.
 */
export async function bridgeEbossEvent(store: EbossLiveStore, event: Pick<EbossApplicationEvent, 'type' | 'applicationId'>): Promise<void> {
  const id = event.applicationId;
  const reloadDetail = async () => {
    if (id === null) return;
    const held = store.selectedApplication;
    if (held !== null && held.id !== id) return;
    await store.loadApplicationDetail(id);
  };
  switch (event.type) {
    case 'status_changed':
    case 'inspection_scheduled':
      await reloadDetail();
      await store.loadApplications({ refresh: true });
      return;
    case 'payment_received':
      await store.loadPayments();
      return;
    default:
      await reloadDetail();
  }
}
