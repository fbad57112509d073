import type { EbossApplication, EbossClearance } from '../../data/records';
import type { VaultDocument } from '../../views/ownerTiles';

export type VaultCategory = 'all' | 'permit' | 'clearance';

/**
 * The clearances of the application opened last when there are any, else
 * one document per application.
 */
export function vaultDocuments(clearances: readonly EbossClearance[], applications: readonly EbossApplication[]): VaultDocument[] {
  if (clearances.length > 0) {
    return clearances.map((c) => ({
      title: c.department,
      fileName: `${c.department.toLowerCase().replaceAll(' ', '_')}.pdf`,
      fileType: 'PDF',
      category: 'clearance',
      verified: c.status === 'cleared',
    }));
  }
  return applications.map((a) => ({
    title: `Application ${a.applicationNumber ?? `#${a.id}`}`,
    fileName: `application_${a.id}.pdf`,
    fileType: 'PDF',
    category: a.applicationType,
    verified: a.status === 'approved',
  }));
}

export function visibleVaultDocuments(documents: readonly VaultDocument[], category: VaultCategory): VaultDocument[] {
  return category === 'all' ? [...documents] : documents.filter((d) => d.category === category);
}
