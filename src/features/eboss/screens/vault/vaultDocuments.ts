import type { EbossApplication, EbossClearance } from '../../data/records';
import type { VaultDocument } from '../../views/ownerTiles';

export type VaultCategory = 'all' | 'permit' | 'clearance';

const englishApplicationTitle = (reference: string): string => `Application ${reference}`;

/**
 * The clearances of the application opened last when there are any, else
 * one document per application. An application's title is worded in the
 * reader's language around its number (or "#" and its id).
 */
export function vaultDocuments(
  clearances: readonly EbossClearance[],
  applications: readonly EbossApplication[],
  applicationTitle: (reference: string) => string = englishApplicationTitle,
): VaultDocument[] {
  if (clearances.length > 0) {
    return clearances.map((c) => ({
      title: c.department,
      fileName: `${c.department.toLowerCase().replaceAll(' ', '_')}.pdf`,
      fileType: 'PDF',
      category: 'clearance',
      verified: c.status === 'cleared',
      // The certificate the office issued with the clearance; kept on the device under the clearance's id, so two offices' files never share a name.
      url: c.certificateUrl ?? null,
      savedName: `vault_clearance_${c.id ?? 0}.pdf`,
    }));
  }
  return applications.map((a) => ({
    title: applicationTitle(a.applicationNumber ?? `#${a.id}`),
    fileName: `application_${a.id}.pdf`,
    fileType: 'PDF',
    category: a.applicationType,
    verified: a.status === 'approved',
    // The first requirement the owner uploaded as a PDF the app may fetch: the vault saves and shows PDFs.
    url: a.documents?.find((d) => d.url !== null && /\.pdf$/i.test(new URL(d.url).pathname))?.url ?? null,
    savedName: `vault_application_${a.id}.pdf`,
  }));
}

export function visibleVaultDocuments(documents: readonly VaultDocument[], category: VaultCategory): VaultDocument[] {
  return category === 'all' ? [...documents] : documents.filter((d) => d.category === category);
}
