/*
 * Checks the report export from one shared table: the file name, the notice for a failed download,
 * and the CSV, workbook and PDF that are written. The binary formats are opened again with a
 * reader library, so the tests judge what a person would see and not the raw bytes. The table
 * mixes numbers, quoted text, a missing value, a peso amount and texts that look like formulas,
 * because the formats treat these differently.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import ExcelJS from 'exceljs';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { ForbiddenException, NetworkException } from '../../core/network/ApiException';
import { ExportFormat, exportErrorMessage, sanitizeExportFileName, toCsv, writeExportFile, type ExportTable } from './exportFiles';

const config = { headers: new AxiosHeaders() };
/**
 * Leaving the status out also leaves out the response. The message then depends on the axios code,
 * and only ERR_NETWORK counts as a lost connection.
 */
const failure = (code: string, status?: number) =>
  new AxiosError('failed', code, config, null, status === undefined ? undefined : { status, statusText: '', headers: {}, config, data: null });

const report: ExportTable = {
  title: 'Projects: 2024 [Q1]',
  columns: ['Project', 'Budget', 'Note'],
  rows: [
    ['Drainage, phase 2', 1250000.5, 'Says "urgent"'],
    ['Hall roofing', '₱480,500.00', '=SUM(A1:A9)'],
    ['Road', -12, '+63 917 000 0000'],
    ['Bridge', null, '@cmd|/c calc'],
    ['Market', 0, '-1+2'],
  ],
};

describe('sanitizeExportFileName', () => {
  it.each([
    ['projects', 'projects'],
    ['Bids & Awards', 'Bids_Awards'],
    ['budget-2024_final', 'budget-2024_final'],
    ['../../etc/passwd', '_etc_passwd'],
    ['!!!', '_'],
    ['Annual budget / 2025', 'Annual_budget_2025'],
    [' / / ', '_'],
    ['', 'munidesk_export'],
  ])('%o → %o', (name, expected) => {
    // A run of forbidden characters becomes one underscore, so "../../" shrinks to "_" and "!!!"
    // does too. The default name is used only when the input itself is empty.
    expect(sanitizeExportFileName(name)).toBe(expected);
  });
});

describe('exportErrorMessage', () => {
  it.each([
    ['401', failure('ERR_BAD_REQUEST', 401), 'You are not allowed to download this report.'],
    ['403', failure('ERR_BAD_REQUEST', 403), 'You are not allowed to download this report.'],
    ['403 from the shared client', new ForbiddenException({ cause: failure('ERR_BAD_REQUEST', 403) }), 'You are not allowed to download this report.'],
    ['404', failure('ERR_BAD_REQUEST', 404), 'This report is not available.'],
    ['no connection', failure('ERR_NETWORK'), 'Unable to connect. Please check your internet connection.'],
    ['no connection from the shared client', new NetworkException('Cannot connect'), 'Unable to connect. Please check your internet connection.'],
    ['a time-out', failure('ECONNABORTED'), 'Could not download the file. Please try again.'],
    ['cancelled', failure('ERR_CANCELED'), 'Could not download the file. Please try again.'],
    ['500', failure('ERR_BAD_RESPONSE', 500), 'Could not download the file. Please try again.'],
  ])('%s', (_name, error, expected) => {
    expect(exportErrorMessage(error)).toBe(expected);
  });
});

describe('CSV', () => {
  it('quotes what needs quoting and neutralises every cell a spreadsheet would run as a formula', () => {
    const lines = toCsv(report).split('\r\n');
    // The number -12 stays bare, while the text "-1+2" gets an apostrophe. The closing empty
    // string comes from the line end after the last row.
    expect(lines).toEqual([
      'Project,Budget,Note',
      '"Drainage, phase 2",1250000.5,"Says ""urgent"""',
      `Hall roofing,"₱480,500.00",'=SUM(A1:A9)`,
      `Road,-12,'+63 917 000 0000`,
      `Bridge,,'@cmd|/c calc`,
      `Market,0,'-1+2`,
      '',
    ]);
  });

  it('neutralises a tab or carriage return in front of a formula', () => {
    const csv = toCsv({ title: 't', columns: ['a'], rows: [['\t=1+1'], ['\r=1+1']] });
    // The apostrophe goes in before quoting is decided. A carriage return then forces quotes
    // around the field, while a tab does not.
    expect(csv).toBe(`a\r\n'\t=1+1\r\n"'\r=1+1"\r\n`);
  });

  it('starts with a byte-order mark so spreadsheets read the peso sign', async () => {
    const bytes = new Uint8Array(await (await writeExportFile(ExportFormat.csv, report)).arrayBuffer());
    // Read as bytes because decoding to text drops the mark.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes)).toContain('₱480,500.00');
  });
});

describe('workbook and PDF files', () => {
  it('writes a workbook a spreadsheet opens, with numbers as numbers and formula-like text as text', async () => {
    const blob = await writeExportFile(ExportFormat.xlsx, report);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(await blob.arrayBuffer());
    const sheet = book.worksheets[0];
    // The colon and both brackets turn into spaces, and the trailing one is trimmed, which leaves
    // the double spaces.
    expect(sheet.name).toBe('Projects  2024  Q1');
    // ExcelJS counts cells from 1, so index 0 is unused.
    expect(sheet.getRow(1).values).toEqual([undefined, 'Project', 'Budget', 'Note']);
    expect(sheet.getCell('B2').value).toBe(1250000.5);
    expect(sheet.getCell('C3').value).toBe('=SUM(A1:A9)');
    expect(sheet.getCell('C3').type).toBe(ExcelJS.ValueType.String);
    // Row 1 holds the headings, so this is the null budget of "Bridge", written as an empty text.
    expect(sheet.getCell('B5').value).toBe('');
  });

  it('writes a PDF a reader opens, with the title, the headings and every row', async () => {
    const blob = await writeExportFile(ExportFormat.pdf, report);
    const doc = await pdfjs.getDocument({ data: new Uint8Array(await blob.arrayBuffer()), isEvalSupported: false, verbosity: 0 }).promise;
    let text = '';
    for (let i = 1; i <= doc.numPages; i++) {
      const content = await (await doc.getPage(i)).getTextContent();
      // Marked-content items carry no text, hence the check for "str".
      text += content.items.map((item) => ('str' in item ? item.str : '')).join(' ');
    }
    // The peso sign is outside the PDF's built-in fonts, so the amount is expected with "PHP " in
    // its place.
    for (const expected of ['Projects: 2024 [Q1]', 'Project', 'Budget', 'Drainage, phase 2', 'PHP 480,500.00', 'Market']) {
      expect(text).toContain(expected);
    }
    await doc.destroy();
  });

  it('breaks a long report over pages', async () => {
    // A one-line row takes 13 + 6 = 19 points, so 120 rows need 2280, far more than the roughly
    // 762 an A4 portrait page leaves between its margins.
    const rows = Array.from({ length: 120 }, (_, i) => [`Row ${i + 1}`, i, 'x']);
    const blob = await writeExportFile(ExportFormat.pdf, { ...report, rows });
    const doc = await pdfjs.getDocument({ data: new Uint8Array(await blob.arrayBuffer()), verbosity: 0 }).promise;
    expect(doc.numPages).toBeGreaterThan(1);
    const last = await (await doc.getPage(doc.numPages)).getTextContent();
    // Finding the last row on the last page shows that rows keep being drawn after a page break.
    expect(last.items.map((item) => ('str' in item ? item.str : '')).join(' ')).toContain('Row 120');
    await doc.destroy();
  });
});
