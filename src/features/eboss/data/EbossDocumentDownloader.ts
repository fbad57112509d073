import type { AxiosInstance, AxiosResponse } from 'axios';
import type { Logger } from '../../../core/logging/logger';
import { isUsableSegment, seg } from '../../../core/network/api/ApiBase';
import { appFilesPlatform, fileNameOf, type AppFilesPlatform } from '../../../core/platform/appFiles';
import { printPlatform, type PrintPlatform } from '../../../core/platform/print';
import { sharePlatform, type SharePlatform } from '../../../core/platform/share';
import { fieldIntegerOf } from '../../../shared/utils/json';

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

function declaredLength(response: AxiosResponse): number | null {
  const headers = response.headers as Record<string, unknown>;
  if (headers['content-encoding']) return null;
  const length = fieldIntegerOf(headers['content-length']);
  return length !== null && length >= 0 ? length : null;
}

/** A whole PDF: the answer of a 200, not empty, starting with "%PDF", and as long as it said it would be. */
function wholePdf(response: AxiosResponse): Uint8Array {
  if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
  const bytes = bytesOf(response.data);
  if (!bytes || bytes.length === 0) throw new Error('empty answer');
  if (!PDF_MAGIC.every((b, i) => bytes[i] === b)) throw new Error('the answer is not a PDF');
  const expected = declaredLength(response);
  if (expected !== null && expected !== bytes.length) throw new Error(`received ${bytes.length} of ${expected} bytes`);
  return bytes;
}

let tempCount = 0;

/**
 * The receipt and permit PDFs the backend renders for an owner, kept in the
 * app's documents folder as "receipt_<id>.pdf" and "permit_<id>.pdf" and
 * reused from there, and handed to the share sheet or the print dialog.
 *
 * A download is written under a name of its own and takes the document's
 * name only once it has arrived whole and is a PDF, so a half-sent or wrong
 * answer is never kept (a kept file is reused for ever). Nothing here
 * throws: a failure is logged and answers none.
 */
export class EbossDocumentDownloader {
  constructor(
    private readonly http: AxiosInstance,
    private readonly logger: Logger,
    private readonly files: () => AppFilesPlatform = appFilesPlatform,
    private readonly share: () => SharePlatform = sharePlatform,
    private readonly print: () => PrintPlatform = printPlatform,
  ) {}

  downloadReceiptPdf(paymentId: string): Promise<string | null> {
    if (!isUsableSegment(paymentId)) return Promise.resolve(null);
    return this.downloadToDocuments(`receipt_${paymentId}.pdf`, `eboss/payments/${seg(paymentId)}/receipt-pdf/`);
  }

  downloadPermitPdf(permitId: string): Promise<string | null> {
    if (!isUsableSegment(permitId)) return Promise.resolve(null);
    return this.downloadToDocuments(`permit_${permitId}.pdf`, `eboss/permits/${seg(permitId)}/pdf/`);
  }

  /**
   * A file the backend's records name (a vault document's), at its web
   * address; the shared client sends the user's token only to the API's own
   * origin. `fileName` is the app's own name for it, never the address's.
   */
  downloadFilePdf(fileName: string, url: string): Promise<string | null> {
    if (!/^https?:\/\//i.test(url)) return Promise.resolve(null);
    return this.downloadToDocuments(fileName, url);
  }

  async downloadToDocuments(fileName: string, requestPath: string): Promise<string | null> {
    const files = this.files();
    const temp = `${fileName}.part${++tempCount}`;
    try {
      const path = `${await files.folder()}/${fileName}`;
      const size = await files.size(fileName);
      if (size !== null && size > 0) return path;
      const response = await this.http.get<unknown>(requestPath, { responseType: 'arraybuffer' });
      const bytes = wholePdf(response);
      await files.write(temp, bytes);
      await files.rename(temp, fileName);
      return path;
    } catch (error) {
      await files.remove(temp).catch(() => undefined);
      this.logger.e(`Download failed: ${fileName}`, error);
      return null;
    }
  }

  async sharePdf(path: string, text?: string, subject?: string): Promise<void> {
    try {
      const name = fileNameOf(path);
      const bytes = await this.files().read(name);
      if (!bytes) throw new Error(`No file ${name}`);
      const data = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
      await this.share().share({ path, fileName: name, mimeType: 'application/pdf', data }, { text, subject });
    } catch (error) {
      this.logger.e('Share failed', error);
    }
  }

  async printPdf(path: string): Promise<void> {
    try {
      const bytes = await this.files().read(fileNameOf(path));
      if (!bytes) throw new Error(`No file ${fileNameOf(path)}`);
      await this.print().print({ bytes, jobName: 'Document', pageSize: 'A4' });
    } catch (error) {
      this.logger.e('Print failed', error);
    }
  }

  toString(): string {
    return 'EbossDocumentDownloader()';
  }
}
