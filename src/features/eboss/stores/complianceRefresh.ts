import type { EbossOwnerStore } from './EbossOwnerStore';

/**
 * What the compliance score is made of: the permits and violations
 * together, then the clearances of the applications behind the active
 * permits (which only the fresh permit list names).
 */
export async function refreshCompliance(store: EbossOwnerStore): Promise<void> {
  await Promise.all([store.loadPermits(), store.loadViolations()]);
  await store.loadComplianceClearances();
}

/**
 * Retry of the compliance page: asks again for the lists whose load failed,
 * then for the clearances of applications it holds none for (a failed one,
 * or one a fresh permit list names); what answered is not asked again.
 */
export async function retryCompliance(store: EbossOwnerStore): Promise<void> {
  await Promise.all([store.permitsLoad === 'failed' ? store.loadPermits() : null, store.violationsLoad === 'failed' ? store.loadViolations() : null]);
  await store.loadComplianceClearances(true);
}
