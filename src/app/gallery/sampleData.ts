import type { ExportTable } from '../../shared/utils/exportFiles';

/** A small report for the gallery's export and viewer demonstrations. */
export const sampleReport: ExportTable = {
  title: 'Infrastructure Projects',
  columns: ['Project', 'Barangay', 'Budget', 'Status'],
  rows: [
    ['Drainage canal rehabilitation', 'Poblacion', '₱1,250,000.00', 'Ongoing'],
    ['Multi-purpose hall roofing', 'San Roque', '₱480,500.00', 'Completed'],
    ['Farm-to-market road, phase 2', 'Malaya', '₱3,900,000.00', 'Procurement'],
    ['=HYPERLINK("http://example.invalid")', 'Test row', '-12', 'Rejected'],
  ],
};

export const SAMPLE_PDF_PASSWORD = 'munidesk';

/** A PDF made on the spot, optionally locked with the sample password. */
export async function samplePdf(locked: boolean): Promise<Uint8Array> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF(
    locked ? { encryption: { userPassword: SAMPLE_PDF_PASSWORD, ownerPassword: `${SAMPLE_PDF_PASSWORD}-owner`, userPermissions: ['print'] } } : {},
  );
  doc.setFontSize(20);
  doc.text(locked ? 'Protected sample document' : 'Sample document', 20, 30);
  doc.setFontSize(12);
  doc.text('Municipal Treasurer\'s Office - Official Receipt (sample)', 20, 45);
  for (let i = 0; i < 12; i++) doc.text(`Line item ${i + 1} ........................................ PHP ${(i + 1) * 150}.00`, 20, 65 + i * 10);
  doc.addPage();
  doc.text('Page two of the sample document.', 20, 30);
  return new Uint8Array(doc.output('arraybuffer'));
}

/** A small picture as a data URL, so the gallery needs no network. */
export const samplePhoto =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192"><rect width="192" height="192" fill="#90CAF9"/><circle cx="140" cy="52" r="22" fill="#FFF59D"/><path d="M0 160 L60 90 L110 140 L140 110 L192 160 V192 H0 Z" fill="#2E7D32"/></svg>',
  );
