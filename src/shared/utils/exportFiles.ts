import { defineEnum, type EnumValue } from '../../core/config/enums';
import { NetworkException } from '../../core/network/ApiException';
import { requestFailureOf } from './apiErrorMessage';

export const ExportFormat = defineEnum('ExportFormat', ['pdf', 'xlsx', 'csv']);
export type ExportFormatValue = EnumValue<'ExportFormat', 'pdf' | 'xlsx' | 'csv'>;

export interface ExportFormatInfo {
  label: string;
  description: string;
  accent: string;
  mimeType: string;
}

export const exportFormatInfo: Record<ExportFormatValue['name'], ExportFormatInfo> = {
  pdf: { label: 'PDF', description: 'Formatted document for printing & sharing', accent: '#C62828', mimeType: 'application/pdf' },
  xlsx: {
    label: 'Excel (XLSX)',
    description: 'Spreadsheet for analysis in Excel',
    accent: '#2E7D32',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  },
  csv: { label: 'CSV', description: 'Raw comma-separated values', accent: '#00838F', mimeType: 'text/csv' },
};

/** Runs of anything but letters, digits, "_" and "-" become one "_"; nothing left gives "munidesk_export". */
export function sanitizeExportFileName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9_-]+/g, '_');
  return safe === '' ? 'munidesk_export' : safe;
}

/** The notice text for a failed report download. */
export function exportErrorMessage(error: unknown): string {
  const failure = requestFailureOf(error);
  const status = failure?.response?.status ?? (error as { statusCode?: unknown } | null)?.statusCode;
  if (status === 401 || status === 403) return 'You are not allowed to download this report.';
  if (status === 404) return 'This report is not available.';
  // A browser cannot tell a connect time-out from a slow answer, so only a refused or lost connection counts here.
  if ((failure && !failure.response && failure.code === 'ERR_NETWORK') || error instanceof NetworkException) {
    return 'Unable to connect. Please check your internet connection.';
  }
  return 'Could not download the file. Please try again.';
}

export type ExportCell = string | number | boolean | Date | null | undefined;

/** A report as rows of cells, the form every file writer takes. */
export interface ExportTable {
  title: string;
  columns: readonly string[];
  rows: readonly (readonly ExportCell[])[];
}

function cellText(cell: ExportCell): string {
  if (cell === null || cell === undefined) return '';
  if (cell instanceof Date) return Number.isNaN(cell.getTime()) ? '' : cell.toISOString();
  return String(cell);
}

/**
 * A spreadsheet runs a cell that begins with "=", "+", "-" or "@" (or a tab
 * or carriage return before one) as a formula; a leading apostrophe makes it
 * plain text. Numbers are written as numbers and need none.
 */
export function neutraliseCsvCell(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

function csvField(cell: ExportCell): string {
  const text = typeof cell === 'number' || typeof cell === 'boolean' ? cellText(cell) : neutraliseCsvCell(cellText(cell));
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** RFC 4180 text with CRLF line ends. */
export function toCsv(table: ExportTable): string {
  return [table.columns, ...table.rows].map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}

// The PDF's built-in fonts cover Latin-1 only; the peso sign is spelled out rather than lost.
function pdfText(cell: ExportCell): string {
  return cellText(cell)
    .replace(/₱\s?/g, 'PHP ')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201C\u201D]/g, '"')
    .replace(/[\u2013\u2014]/g, '-')
    .replace(/\u2022/g, '-')
    .replace(/[^\t\n\r\u0020-\u00FF]/g, '?');
}

async function writePdf(table: ExportTable): Promise<Blob> {
  const { jsPDF } = await import('jspdf');
  const doc = new jsPDF({ orientation: table.columns.length > 5 ? 'landscape' : 'portrait', unit: 'pt', format: 'a4' });
  const margin = 40;
  const pageWidth = doc.internal.pageSize.getWidth();
  const pageHeight = doc.internal.pageSize.getHeight();
  const colWidth = (pageWidth - 2 * margin) / Math.max(1, table.columns.length);
  const lineHeight = 13;
  let y = margin;

  doc.setFont('helvetica', 'bold');
  doc.setFontSize(16);
  doc.text(pdfText(table.title), margin, y + 12);
  y += 34;

  const drawRow = (cells: readonly ExportCell[], bold: boolean) => {
    doc.setFont('helvetica', bold ? 'bold' : 'normal');
    doc.setFontSize(10);
    const wrapped = table.columns.map((_, i) => doc.splitTextToSize(pdfText(cells[i]), colWidth - 8) as string[]);
    const height = Math.max(1, ...wrapped.map((w) => w.length)) * lineHeight + 6;
    if (y + height > pageHeight - margin) {
      doc.addPage();
      y = margin;
    }
    if (bold) {
      doc.setFillColor(232, 234, 240);
      doc.rect(margin, y, pageWidth - 2 * margin, height, 'F');
    }
    wrapped.forEach((lines, i) => doc.text(lines, margin + i * colWidth + 4, y + lineHeight));
    doc.setDrawColor(200, 200, 200);
    doc.line(margin, y + height, pageWidth - margin, y + height);
    y += height;
  };

  drawRow(table.columns, true);
  for (const row of table.rows) drawRow(row, false);
  return doc.output('blob');
}

/** Excel forbids these in sheet names and caps them at 31 characters. */
function sheetName(title: string): string {
  const name = title.replace(/[[\]:*?/\\]/g, ' ').trim().slice(0, 31);
  return name || 'Report';
}

async function writeXlsx(table: ExportTable): Promise<Blob> {
  const ExcelJS = (await import('exceljs')).default;
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Munidesk';
  const sheet = workbook.addWorksheet(sheetName(table.title));
  sheet.addRow([...table.columns]).font = { bold: true };
  for (const row of table.rows) {
    // Only plain values go in: a text that looks like a formula stays text in a workbook.
    sheet.addRow(row.map((cell) => cell ?? ''));
  }
  sheet.columns.forEach((column, i) => {
    const longest = Math.max(table.columns[i]?.length ?? 0, ...table.rows.map((r) => cellText(r[i]).length));
    column.width = Math.min(60, Math.max(10, longest + 2));
  });
  const buffer = await workbook.xlsx.writeBuffer();
  return new Blob([buffer], { type: exportFormatInfo.xlsx.mimeType });
}

/** The report as a file of the format; the writers are loaded only when a file is made. */
export async function writeExportFile(format: ExportFormatValue, table: ExportTable): Promise<Blob> {
  switch (format.name) {
    case 'pdf':
      return writePdf(table);
    case 'xlsx':
      return writeXlsx(table);
    case 'csv':
      // The byte-order mark makes spreadsheets read the file as UTF-8 (the peso sign, ñ).
      return new Blob(['\uFEFF', toCsv(table)], { type: 'text/csv;charset=utf-8' });
  }
}
