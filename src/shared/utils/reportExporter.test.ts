import ExcelJS from 'exceljs';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../core/logging/debugLog';
import { Logger } from '../../core/logging/logger';
import type { SavedFile, SharePlatform } from '../../core/platform/share';
import { clientFor, standInForSuite } from '../../core/network/testing/loopback';
import { ExportFormat, type ExportTable } from './exportFiles';
import { ReportExporter, TableReportExporter } from './reportExporter';

/** A device's files: what was saved, and whether opening or sharing works (or throws). */
class FakeFiles implements SharePlatform {
  /**
   * Both start false, so a file is only saved unless a test says otherwise. 'throws' is a truthy
   * string, which is why the methods compare it before returning the value.
   */
  opens: boolean | 'throws' = false;
  shares: boolean | 'throws' = false;
  saved: SavedFile[] = [];
  /**
   * Each save is appended, even under a repeated name, so `saved` shows the order of saves and an
   * empty list proves none happened.
   */
  async save(data: Blob, fileName: string, mimeType: string) {
    const file = { path: `file:///documents/${fileName}`, fileName, mimeType, data };
    this.saved.push(file);
    return file;
  }
  async open() {
    if (this.opens === 'throws') throw new Error('no opener');
    return this.opens;
  }
  /**
   * Reached only after `open` answered false or threw.
   */
  async share() {
    if (this.shares === 'throws') throw new Error('share sheet failed');
    return this.shares;
  }
  async shareLink() {
    return false;
  }
}

const backend = standInForSuite();
let logged: string[];
// The sink outlives a single test, so it is taken away at the end rather than left writing into
// this suite's array.
afterAll(() => {
  setDebugLogSink(null);
});
beforeEach(async () => {
  await backend.reset();
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});

function exporter(files: FakeFiles, apiBase = backend.apiBase) {
  return new ReportExporter(clientFor(apiBase).client, new Logger('ReportExporter', 'debug', true), () => files);
}

describe('ReportExporter over the stand-in backend', () => {
  it('asks for the format with its Accept header and saves the rendered bytes under the clean name', async () => {
    const files = new FakeFiles();
    files.opens = true;
    expect(await exporter(files).export('transparency/budget/', 'budget', ExportFormat.pdf)).toEqual({
      success: true,
      filePath: 'file:///documents/budget.pdf',
      handedOff: true,
      message: null,
    });
    const [request] = await backend.requests('transparency/budget/');
    expect(request.query).toEqual({ format: 'pdf' });
    const pdf = await pdfjs.getDocument({ data: new Uint8Array(await files.saved[0].data.arrayBuffer()), verbosity: 0 }).promise;
    // A page's text comes in separate items, some of them marks without a `str`, so the strings
    // are joined before the title is looked for.
    const text = (await (await pdf.getPage(1)).getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join(' ');
    expect(text).toContain('Annual Budget 2025');
    await pdf.destroy();
  });

  it('saves a workbook a spreadsheet reads and a CSV, each with its type', async () => {
    const files = new FakeFiles();
    files.shares = true;
    await exporter(files).export('transparency/projects/', 'Projects / 2025', ExportFormat.xlsx);
    await exporter(files).export('transparency/bids/', 'bids', ExportFormat.csv);
    expect(files.saved.map((f) => [f.fileName, f.mimeType])).toEqual([
      ['Projects_2025.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
      ['bids.csv', 'text/csv'],
    ]);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(await files.saved[0].data.arrayBuffer());
    expect(workbook.worksheets[0].getCell('B2').value).toBe('Calle Real Drainage Rehabilitation');
    expect(await files.saved[1].data.text()).toContain('Invitation to Bid: Concreting of the Ibabao farm-to-market road');
  });

  // Success stays true in all three rows because the file was saved before opening was tried. With
  // both calls failing, the path moves into the message so the user can still find the file.
  it.each([
    ['cannot be opened but is shared', false, true, { handedOff: true, message: null }],
    ['cannot be opened or shared', false, false, { handedOff: false, message: 'Saved to file:///documents/bids.csv' }],
    ['throws when opened and when shared', 'throws', 'throws', { handedOff: false, message: 'Saved to file:///documents/bids.csv' }],
  ] as const)('reports a saved file that %s', async (_name, opens, shares, expected) => {
    const files = new FakeFiles();
    Object.assign(files, { opens, shares });
    expect(await exporter(files).export('transparency/bids/', 'bids', ExportFormat.csv)).toEqual({ success: true, filePath: 'file:///documents/bids.csv', ...expected });
  });

  // The empty body is a 200 that yields a Blob of size 0, so it is turned down before `save`. The
  // other rows fail in the request itself and take their text from `exportErrorMessage`.
  it.each([
    ['403', { status: 403, body: { detail: 'No' } }, 'You are not allowed to download this report.'],
    ['404', { status: 404, body: { detail: 'Not found.' } }, 'This report is not available.'],
    ['an empty body', { status: 200, raw: '' }, 'The export was empty. Please try again.'],
    ['a server failure', { status: 502, body: {} }, 'Could not download the file. Please try again.'],
  ])('answers %s with the Part’s text and saves nothing', async (_name, answer, message) => {
    const files = new FakeFiles();
    await backend.fault({ path: 'transparency/bids/', ...answer });
    expect(await exporter(files).export('transparency/bids/', 'bids', ExportFormat.pdf)).toEqual({ success: false, filePath: null, handedOff: false, message });
    expect(files.saved).toEqual([]);
  });

  it('tells a refused connection apart and logs the failed request', async () => {
    const files = new FakeFiles();
    const result = await exporter(files, 'http://127.0.0.1:9/api/v1/').export('transparency/bids/', 'bids', ExportFormat.csv);
    expect(result.message).toBe('Unable to connect. Please check your internet connection.');
    // This wording is logged only in the branch for request failures; other errors log "Export
    // failed for", so the line shows which branch ran.
    expect(logged.some((line) => line.includes('Export request failed for transparency/bids/'))).toBe(true);
  });
});

describe('TableReportExporter', () => {
  const report: ExportTable = { title: 'Bids', columns: ['Title'], rows: [['Road']] };

  it('writes the file on the device and hands it on like the downloaded kind', async () => {
    const files = new FakeFiles();
    files.opens = true;
    const result = await new TableReportExporter(async () => report, () => files).export('bids/', 'Bids & Awards', ExportFormat.csv);
    expect(result).toEqual({ success: true, filePath: 'file:///documents/Bids_Awards.csv', handedOff: true, message: null });
  });

  it('reports a failure to build the table without saving anything', async () => {
    const files = new FakeFiles();
    // The error's own message, "disk full", must not reach the user; the general text does.
    const result = await new TableReportExporter(() => Promise.reject(new Error('disk full')), () => files).export('bids/', 'bids', ExportFormat.pdf);
    expect(result).toEqual({ success: false, filePath: null, handedOff: false, message: 'Could not download the file. Please try again.' });
    expect(files.saved).toEqual([]);
  });
});
