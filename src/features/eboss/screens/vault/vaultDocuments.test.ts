/*
 * Pins down how the vault's list is built and filtered: clearances take the place of applications
 * when there are any, and otherwise each application yields one document. Both cases call the pure
 * functions directly with small records, so no store or screen is involved.
 */
import { describe, expect, it } from 'vitest';
import type { EbossApplication } from '../../data/records';
import { vaultDocuments, visibleVaultDocuments } from './vaultDocuments';

/**
 * Only the fields that shape a document are parameters; the rest are fixed fillers.
 */
const application = (id: number, applicationNumber: string | null, applicationType: string, status: string): EbossApplication => ({
  id,
  businessName: null,
  applicationType,
  status,
  applicationNumber,
  submittedAt: null,
  slaDeadline: null,
  isDeemedApproved: false,
});

describe('vault documents', () => {
  it("are the last application's clearances when there are any, and nothing else", () => {
    const documents = vaultDocuments(
      [
        { department: 'Bureau of Fire Protection', code: 'FIRE', name: null, status: 'cleared' },
        { department: 'City Health Office', code: 'SANITARY', name: null, status: 'pending' },
      ],
      [application(15, null, 'new', 'approved')],
    );
    // The application passed in leaves no trace here. File names are the department in lower case
    // with spaces turned to underscores, and only the status "cleared" counts as verified.
    expect(documents.map((d) => [d.title, d.fileName, d.category, d.verified, d.fileType])).toEqual([
      ['Bureau of Fire Protection', 'bureau_of_fire_protection.pdf', 'clearance', true, 'PDF'],
      ['City Health Office', 'city_health_office.pdf', 'clearance', false, 'PDF'],
    ]);
    expect(visibleVaultDocuments(documents, 'clearance')).toHaveLength(2);
    expect(visibleVaultDocuments(documents, 'permit')).toHaveLength(0);
  });

  it('are one per application otherwise, categorised by type code, so the permit chip counts none', () => {
    const documents = vaultDocuments([], [application(14, 'BP-2025-0001', 'renewal', 'approved'), application(15, null, 'new', 'submitted')]);
    // Application 15 has no number, so its title falls back to "#15". No title function is passed,
    // which gives the English wording.
    expect(documents.map((d) => [d.title, d.fileName, d.category, d.verified])).toEqual([
      ['Application BP-2025-0001', 'application_14.pdf', 'renewal', true],
      ['Application #15', 'application_15.pdf', 'new', false],
    ]);
    expect(visibleVaultDocuments(documents, 'all')).toHaveLength(2);
    expect(visibleVaultDocuments(documents, 'permit')).toEqual([]);
    expect(visibleVaultDocuments(documents, 'clearance')).toEqual([]);
  });
});
