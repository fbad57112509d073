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
