// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExportFormat, type ExportFormatValue } from '../utils/exportFiles';
import { registerNoticeHost, type Notice } from '../utils/notices';
import type { ExportResult, ReportExport } from '../utils/reportExporter';
import { renderView, serveAnimations } from '../testing/viewTesting';
import { ExportReportSheet } from './ExportReportSheet';

// Vitest hoists this call above the imports, so the sheet gets the stub player instead of the real
// animation library.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="lottie-player" /> }));

/**
 * An exporter whose promise stays open until the test calls end, which lets a test look at the
 * sheet while a download is still running.
 */
class PendingExporter implements ReportExport {
  /**
   * One entry per export call: endpoint, file name and format name.
   */
  calls: [string, string, string][] = [];
  private finish: ((o: ExportResult) => void) | null = null;
  export(endpoint: string, fileName: string, format: ExportFormatValue) {
    this.calls.push([endpoint, fileName, format.name]);
    // The resolver is kept for end; a second export call would overwrite it, so only the latest
    // promise can be finished.
    return new Promise<ExportResult>((resolve) => (this.finish = resolve));
  }
  end(outcome: Partial<ExportResult>) {
    // The defaults describe a plain failure, so each test states only the fields that matter to
    // it.
    this.finish?.({ success: false, filePath: null, handedOff: false, message: null, ...outcome });
  }
}

let notices: Notice[];
let unregister: () => void;
// Each test gets a new notice list and its own host, which collects the notices the sheet raises.
beforeEach(() => {
  serveAnimations({});
  notices = [];
  unregister = registerNoticeHost((n) => notices.push(n));
});
// Unregistering the host keeps notices of one test from landing in the list of another.
afterEach(() => {
  cleanup();
  unregister();
  vi.unstubAllGlobals();
});

function open(exporter: ReportExport, onClose = vi.fn()) {
  renderView(
    <ExportReportSheet open onClose={onClose} exporter={exporter} endpoint="transparency/projects/" title="Export Projects" fileName="projects" />,
  );
  return onClose;
}
/**
 * Searches the whole document because the drawer renders through a portal, outside the render
 * container.
 */
const tile = (format: string) => document.querySelector(`[data-format="${format}"]`) as HTMLElement;

describe('ExportReportSheet', () => {
  it('lists the three formats in order under the title and subtitle', () => {
    open(new PendingExporter());
    expect(screen.getByRole('heading', { name: 'Export Projects' })).toBeTruthy();
    expect(screen.getByText('Download the current view as a document.')).toBeTruthy();
    // textContent joins label and description without a space, hence "PDFFormatted". Comparing the
    // mapped array also fixes the order.
    expect(ExportFormat.values.map((f) => within(tile(f.name)).getByRole('button').textContent)).toEqual([
      'PDFFormatted document for printing & sharing',
      'Excel (XLSX)Spreadsheet for analysis in Excel',
      'CSVRaw comma-separated values',
    ]);
  });

  it('while one format downloads, dims the others, ignores every tap and shows the small loader on that tile', async () => {
    const exporter = new PendingExporter();
    open(exporter);
    fireEvent.click(within(tile('xlsx')).getByRole('button'));
    expect(exporter.calls).toEqual([['transparency/projects/', 'projects', 'xlsx']]);

    expect(tile('pdf').getAttribute('aria-disabled')).toBe('true');
    expect(tile('csv').getAttribute('aria-disabled')).toBe('true');
    // The running tile is not marked disabled; it carries the loader instead of the chevron.
    expect(tile('xlsx').getAttribute('aria-disabled')).toBeNull();
    expect(within(tile('xlsx')).queryByTestId('ChevronRightIcon')).toBeNull();
    expect(within(tile('xlsx')).getByRole('status')).toBeTruthy();

    // This tile is still enabled, so the sheet's busy flag must reject the repeated tap; the pdf
    // tile below is stopped by being disabled.
    fireEvent.click(within(tile('xlsx')).getByRole('button'));
    fireEvent.click(within(tile('pdf')).getByRole('button'));
    expect(exporter.calls).toHaveLength(1);
  });

  // The rows follow the order of precedence of the success text: handed off first, then the
  // exporter's own message, then the generic saved text.
  it.each([
    ['opened or shared', { success: true, handedOff: true }, 'Excel (XLSX) ready.'],
    ['saved with a message', { success: true, message: 'Saved to /docs/projects.xlsx' }, 'Saved to /docs/projects.xlsx'],
    ['saved', { success: true }, 'Excel (XLSX) saved.'],
  ])('closes itself and says so in green when the file was %s', async (_name, outcome, text) => {
    const exporter = new PendingExporter();
    const onClose = open(exporter);
    fireEvent.click(within(tile('xlsx')).getByRole('button'));
    exporter.end(outcome);
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    // onClose and the notice happen in the same synchronous run, so the notice is already there
    // once the wait above ends.
    expect(notices.map((n) => [n.message, n.color, n.durationMs])).toEqual([[text, '#2E7D32', 4000]]);
  });

  // The second row has a null message and therefore expects the general failure text.
  it.each([
    ['its own message', { success: false, message: 'This report is not available.' }, 'This report is not available.'],
    ['no message', { success: false }, 'Export failed. Please try again.'],
  ])('stays open and reports a failure in red with %s, then takes taps again', async (_name, outcome, text) => {
    const exporter = new PendingExporter();
    const onClose = open(exporter);
    fireEvent.click(within(tile('pdf')).getByRole('button'));
    exporter.end(outcome);
    await waitFor(() => expect(notices.map((n) => [n.message, n.color])).toEqual([[text, '#C62828']]));
    expect(onClose).not.toHaveBeenCalled();
    expect(tile('csv').getAttribute('aria-disabled')).toBeNull();
    // A second export proves that both the busy flag and the dimming were released after the
    // failure.
    fireEvent.click(within(tile('csv')).getByRole('button'));
    expect(exporter.calls.map((c) => c[2])).toEqual(['pdf', 'csv']);
  });
});
