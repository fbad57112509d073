/*
 * Drives the PDF downloader over HTTP against the suite's test backend, with files, sharing and
 * printing replaced by in-memory doubles. The setup gives every test a signed-in owner, an empty
 * file store and a cleared request record, in that dependency order. The cases settle when a file
 * is kept, answered again, replaced or not stored at all, and what reaches the share sheet and the
 * printer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../../core/logging/debugLog';
import { Logger } from '../../../core/logging/logger';
import { FakeFileShare, FakePrint, MemoryAppFiles } from '../../../core/platform/testing/pageDoubles';
import { standInForSuite } from '../../../core/network/testing/loopback';
import { ownerRig, type OwnerRig } from '../testing/harness';
import { EbossDocumentDownloader } from './EbossDocumentDownloader';

const backend = standInForSuite();
let rig: OwnerRig;
let files: MemoryAppFiles;
let share: FakeFileShare;
let print: FakePrint;
let downloader: EbossDocumentDownloader;

/**
 * Counts recorded requests matching `pdf/`, which tells a file answered from the store from one
 * fetched again.
 */
const pdfRequests = async () => (await backend.requests('pdf/')).length;
/**
 * Latin-1 maps each byte to one character, so binary content can be searched and compared without
 * loss. A missing file becomes an empty string, which the `%PDF-` pattern does not match.
 */
const text = (bytes: Uint8Array | undefined) => (bytes ? Buffer.from(bytes).toString('latin1') : '');

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  await backend.reset();
  rig = await ownerRig(backend);
  await rig.signIn();
  // Comes after the sign-in, so that the record starts empty for the test's own requests.
  await backend.control('requests', undefined, 'DELETE');
  files = new MemoryAppFiles();
  share = new FakeFileShare();
  print = new FakePrint();
  downloader = new EbossDocumentDownloader(rig.api.http, new Logger('test', 'debug', false), () => files, () => share, () => print);
});

describe('EbossDocumentDownloader', () => {
  it('keeps the receipt under its name and answers it again without a request', async () => {
    const path = await downloader.downloadReceiptPdf('801');
    expect(path).toBe('/data/files/receipt_801.pdf');
    // The `s` flag lets `.*` cross line breaks between the file header and the receipt number.
    expect(text(files.files.get('receipt_801.pdf'))).toMatch(/^%PDF-.*OR-0045821/s);
    expect(await downloader.downloadReceiptPdf('801')).toBe(path);
    // Two calls for receipt 801 but one request: the second was answered from the kept file. The
    // count is taken before the permit is asked for.
    expect(await pdfRequests()).toBe(1);
    expect(await downloader.downloadPermitPdf('301')).toBe('/data/files/permit_301.pdf');
  });

  it('replaces an empty file left under the name', async () => {
    // A zero-length file must not count as kept, or the call would answer the path of an
    // unreadable document.
    files.files.set('permit_301.pdf', new Uint8Array());
    expect(await downloader.downloadPermitPdf('301')).toBe('/data/files/permit_301.pdf');
    expect(files.files.get('permit_301.pdf')!.length).toBeGreaterThan(100);
  });

  it.each([
    ['a half-sent answer', async () => void (await fetch(`${backend.apiBase}stand-in-control/half-sent-pdf`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'eboss/permits/301/pdf/' }) }))],
    ['an answer that is no PDF', () => backend.answerOnce('eboss/permits/301/pdf/', { status: 200, raw: '<html>maintenance</html>' })],
    ['an empty answer', () => backend.answerOnce('eboss/permits/301/pdf/', { status: 200, raw: '' })],
    ['a server error', () => backend.answerOnce('eboss/permits/301/pdf/', { status: 503, body: { detail: 'down' } })],
    ['a permit of another owner', async () => rig.signIn({ email: 'captain@kelmaro.test', password: 'Captain123!' })],
  ])('keeps nothing after %s, and fetches again next time', async (_name, arrange) => {
    await arrange();
    expect(await downloader.downloadPermitPdf('301')).toBeNull();
    // Not even a partial file may stay, since a file under this name would be answered as the
    // permit next time.
    expect([...files.files.keys()]).toEqual([]);
    // Brings the owner back after the row that signed in with another account. Answers set through
    // `answerOnce` are used up by now, so the same download can succeed.
    await rig.signIn();
    expect(await downloader.downloadPermitPdf('301')).not.toBeNull();
    expect([...files.files.keys()]).toEqual(['permit_301.pdf']);
  });

  it('sends nothing for an empty id', async () => {
    expect(await downloader.downloadReceiptPdf('')).toBeNull();
    // As a path segment `..` means the parent, so it names no permit and is turned down like the
    // empty id, before any request.
    expect(await downloader.downloadPermitPdf('..')).toBeNull();
    expect(await pdfRequests()).toBe(0);
  });

  it('shares the one file with its text and subject, and prints its bytes as an A4 "Document"', async () => {
    const path = (await downloader.downloadReceiptPdf('801'))!;
    await downloader.sharePdf(path, 'Here is the payment receipt.', 'Payment Receipt #OR-0045821');
    expect(share.shared.map((s) => [s.file.path, s.file.fileName, s.file.mimeType, s.message])).toEqual([
      [path, 'receipt_801.pdf', 'application/pdf', { text: 'Here is the payment receipt.', subject: 'Payment Receipt #OR-0045821' }],
    ]);
    await downloader.printPdf(path);
    // The bytes are compared with the stored file, so the print job must carry the document itself
    // and not just its path.
    expect(print.jobs.map((j) => [j.jobName, j.pageSize, text(j.bytes) === text(files.files.get('receipt_801.pdf'))])).toEqual([['Document', 'A4', true]]);
    print.failWith = new Error('no printer');
    // A printer failure must not reach the caller: the promise still resolves.
    await expect(downloader.printPdf(path)).resolves.toBeUndefined();
  });
});
