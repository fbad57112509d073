/*
 * Serves the budget, bids and projects lists and renders them as downloadable PDF, workbook or CSV
 * reports. One JSON fixture is read when the routes are registered; a request copies the rows of
 * its list, checks the optional format, and either answers the rows or hands them to one renderer,
 * whose bytes leave with the matching content type. The CSV and workbook renderers take their
 * columns and cell text from the same helpers, while the PDF prints one line per row.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { FIXTURES_DIR, type JsonObject } from '../fixtures';

type ListName = 'budget' | 'bids' | 'projects';

const TITLES: Record<ListName, string> = {
  budget: 'Budget and Financial Reports',
  bids: 'Bids and Procurement',
  projects: 'Projects and Plans',
};

export const MIME_TYPES = {
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv; charset=utf-8',
} as const;

export type Format = keyof typeof MIME_TYPES;

export function isFormat(value: unknown): value is Format {
  // Only the table's own keys count, so an inherited name such as toString is refused. A repeated
  // query parameter that arrives as an array fails the string test.
  return typeof value === 'string' && Object.hasOwn(MIME_TYPES, value);
}

function columnsOf(rows: JsonObject[]): string[] {
  // Rows may differ in their keys: {id, title} followed by {id, amount} gives id, title, amount,
  // in order of first appearance.
  return [...new Set(rows.flatMap((row) => Object.keys(row)))];
}

function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function csvOf(rows: JsonObject[]): Buffer {
  const columns = columnsOf(rows);
  const field = (text: string) => {
    // Spreadsheets run a cell that starts like a formula; an apostrophe keeps it text.
    const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
    // Quoting comes after the apostrophe, so the apostrophe lands inside the quotes: =A1,B1
    // becomes "'=A1,B1". Inner quotes are doubled.
    return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
  };
  const lines = [columns, ...rows.map((row) => columns.map((c) => cellText(row[c])))].map((cells) => cells.map(field).join(','));
  // The leading byte order mark lets Excel recognise UTF-8. With no rows, just the mark and one
  // line break remain.
  return Buffer.from(`\uFEFF${lines.join('\r\n')}\r\n`, 'utf8');
}

export async function xlsxOf(title: string, rows: JsonObject[]): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Kelmaro stand-in portal';
  const sheet = workbook.addWorksheet(title.slice(0, 31));
  const columns = columnsOf(rows);
  sheet.addRow(columns).font = { bold: true };
  for (const row of rows) sheet.addRow(columns.map((c) => cellText(row[c])));
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

/** A one-page PDF listing the rows' titles, written by hand with a correct cross-reference table. */
export function pdfOf(title: string, rows: JsonObject[]): Buffer {
  // Replacing everything outside printable ASCII keeps one byte per character; backslashes and
  // parentheses are escaped because parentheses delimit a PDF string.
  const latin1 = (text: string) => text.replace(/[^\x20-\x7E]/g, '?').replace(/([\\()])/g, '\\$1');
  const lines = [`Municipality of Kelmaro - ${title}`, '', ...rows.map((row, i) => `${i + 1}. ${cellText(row.title ?? row.name)}`)];
  const text = lines.map((line, i) => `BT /F1 ${i === 0 ? 16 : 11} Tf 50 ${780 - i * 20} Td (${latin1(line)}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // The offset is taken before the object is appended, so it points at its "n 0 obj" line. The
    // first is 9, the length of the header line.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // Each entry must be exactly 20 bytes, which is why a space precedes the newline. Entry 0 is the
  // head of the free list, hence the count of objects plus one.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * The three transparency lists. Without "format" a list answers its rows
 * (the budget as a bare list, the other two as paged objects, as the portal
 * does); with "format" pdf, xlsx or csv it answers the rendered report.
 */
export function transparencyRoutes(app: FastifyInstance, _ctx: DevContext): void {
  const fixture = JSON.parse(readFileSync(join(FIXTURES_DIR, 'transparency.json'), 'utf8')) as Record<ListName, JsonObject[]>;

  for (const list of ['budget', 'bids', 'projects'] as const) {
    app.get(`/transparency/${list}/`, async (request, reply) => {
      const rows = fixture[list].map((row) => ({ ...row }));
      const { format } = request.query as { format?: string };
      // An absent format alone selects the rows; an empty one, as in "?format=", goes on to the
      // check below and gets a 400.
      if (format === undefined) return list === 'budget' ? rows : { count: rows.length, next: null, previous: null, results: rows };
      if (!isFormat(format)) return reply.code(400).send({ detail: `Unknown format "${format}". Use pdf, xlsx or csv.` });
      const bytes = format === 'pdf' ? pdfOf(TITLES[list], rows) : format === 'xlsx' ? await xlsxOf(TITLES[list], rows) : csvOf(rows);
      return reply
        .type(MIME_TYPES[format])
        .header('Content-Disposition', `attachment; filename="${list}.${format}"`)
        .send(bytes);
    });
  }
}
