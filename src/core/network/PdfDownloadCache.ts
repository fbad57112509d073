import type { AxiosInstance, AxiosResponse } from 'axios';
import { ApiException } from './ApiException';
import { AuthInterceptor } from './AuthInterceptor';
import { backendAddress } from './backendAddress';
import { defaultPdfFileStore, type PdfFileStore } from './pdfFileStore';

/** A cached file is reused only above this size; anything shorter is fetched again. */
const REUSE_ABOVE_BYTES = 1024;

/**
 * The cached file's name for a URL: the SHA-256 of the URL as lowercase hex,
 * then ".pdf". It is the same on every device and in every run, and two URLs
 * never share a file (a short hash let one document be served for another).
 */
export async function cacheFileName(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  let hex = '';
  for (const byte of new Uint8Array(digest)) hex += byte.toString(16).padStart(2, '0');
  return `${hex}.pdf`;
}

export type DownloadProgress = (receivedBytes: number, totalBytes: number | null) => void;

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new ApiException('Failed to download PDF: the answer has no bytes');
}

function declaredLength(response: AxiosResponse): number | null {
  const headers = response.headers as Record<string, unknown>;
  // A compressed answer declares the compressed length, not what we received.
  if (headers['content-encoding']) return null;
  const length = Number(headers['content-length']);
  return Number.isInteger(length) && length >= 0 ? length : null;
}

/**
 * Documents shown in the app, downloaded once and reused, so reopening one
 * needs no network. A document is stored only after it has arrived whole.
 */
export class PdfDownloadCache {
  constructor(
    private readonly http: AxiosInstance,
    private readonly store: PdfFileStore = defaultPdfFileStore(),
  ) {}

  /**
   * `address` is a document address from a backend answer. A path there is
   * the backend's, so it is fetched on the backend's origin (not on the
   * API's folder, where the client would put it), and the copy is kept
   * under that full address: a path and the absolute address it names are
   * one document, whichever form the answer used.
   */
  async getFile(address: string, onProgress?: DownloadProgress): Promise<File> {
    if (address.trim() === '') throw new ApiException('Failed to download PDF: no document URL was given');
    const url = backendAddress(address);
    if (url === null) throw new ApiException('Failed to download PDF: the document address is not a web address');
    const ownApi = AuthInterceptor.isApiRequest({ url, baseURL: this.http.defaults.baseURL });
    // Other hosts get no credentials (see AuthInterceptor) and only a secure connection.
    if (!ownApi && !/^https:\/\//i.test(url)) {
      throw new ApiException('Failed to download PDF: documents from other hosts must use https');
    }

    const name = await cacheFileName(url);
    const cached = await this.store.read(name);
    if (cached && cached.size > REUSE_ABOVE_BYTES) return cached;

    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.get<unknown>(url, {
        responseType: 'arraybuffer',
        withCredentials: false,
        onDownloadProgress: (event) => onProgress?.(event.loaded, event.total ?? null),
      });
    } catch (error) {
      await this.discard(name);
      throw error;
    }
    if (response.status !== 200) {
      await this.discard(name);
      throw new ApiException(`Failed to download PDF (HTTP ${response.status})`, response.status);
    }
    const bytes = bytesOf(response.data);
    const expected = declaredLength(response);
    if (expected !== null && bytes.byteLength !== expected) {
      await this.discard(name);
      throw new ApiException(`Failed to download PDF: received ${bytes.byteLength} of ${expected} bytes`);
    }
    await this.store.write(name, bytes);
    return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'application/pdf' });
  }

  /** A short file from an earlier attempt must not outlive a failed one. */
  private async discard(name: string): Promise<void> {
    await this.store.remove(name).catch(() => undefined);
  }
}
