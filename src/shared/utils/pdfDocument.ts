import axios from 'axios';
import { AppEnv } from '../../core/config/AppEnv';
import { serviceLocator } from '../../core/di/serviceLocator';
import { SharedHttpClient } from '../../core/di/tokens';
import { requestFailureOf } from './apiErrorMessage';

/** What the viewer needs of a PDF engine (pdf.js). */
export interface PdfViewport {
  width: number;
  height: number;
}
export interface PdfPage {
  getViewport(options: { scale: number }): PdfViewport;
  render(options: { canvas: HTMLCanvasElement; canvasContext: CanvasRenderingContext2D; viewport: PdfViewport }): {
    promise: Promise<void>;
    cancel(): void;
  };
}
export interface PdfDocument {
  numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}
export interface PdfLoadingTask {
  promise: Promise<PdfDocument>;
  onPassword: ((update: (password: string) => void, reason: number) => void) | null;
  destroy(): Promise<void>;
}
export interface PdfEngine {
  getDocument(source: { data: Uint8Array; isEvalSupported?: boolean }): PdfLoadingTask;
}

const INCORRECT_PASSWORD = 2;

/** pdf.js, fetched only when a document is opened; its worker parses off the UI thread. */
export async function loadPdfjs(): Promise<PdfEngine> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();
  return pdfjs as unknown as PdfEngine;
}

/** The user closed the password prompt. */
export class DocumentPasswordRequired extends Error {
  constructor() {
    super('This document needs a password to open.');
    this.name = 'DocumentPasswordRequired';
  }
  override toString(): string {
    return this.message;
  }
}

/**
 * Opens a PDF, asking for its password as often as the engine needs one
 * (`incorrect` is set after a wrong try). A null answer gives up.
 */
export async function openPdfDocument(
  engine: PdfEngine,
  data: Uint8Array,
  askPassword: (incorrect: boolean) => Promise<string | null>,
): Promise<PdfDocument> {
  // The engine takes ownership of the bytes it is given; keep ours for a retry.
  const task = engine.getDocument({ data: data.slice(), isEvalSupported: false });
  let gaveUp = false;
  task.onPassword = (update, reason) => {
    askPassword(reason === INCORRECT_PASSWORD).then(
      (password) => {
        if (password === null) {
          gaveUp = true;
          void task.destroy();
        } else {
          update(password);
        }
      },
      () => {
        gaveUp = true;
        void task.destroy();
      },
    );
  };
  try {
    return await task.promise;
  } catch (error) {
    if (gaveUp) throw new DocumentPasswordRequired();
    throw error;
  }
}

/** Fetches a document's bytes; null when the server answered without a file. */
export type PdfLoader = (url: string) => Promise<Uint8Array | null>;

function originOf(address: string): string | null {
  try {
    return new URL(address, window.location.href).origin;
  } catch {
    return null;
  }
}

/**
 * A document of the API (a receipt, say) is the signed-in user's own: it is
 * fetched through the app's client, which sends the user's token only to
 * the API's origin. Any other address goes out without it.
 */
function clientFor(target: URL) {
  const shared = target.origin === originOf(AppEnv.apiBaseUrl) ? serviceLocator.getIfRegistered(SharedHttpClient) : undefined;
  return shared ?? axios;
}

/** The download never reached the server, or its answer never arrived (no network, a refused cross-origin read). */
export function isUnreachedDownload(error: unknown): boolean {
  const failure = requestFailureOf(error);
  return failure !== null && !failure.response && failure.code !== 'ECONNABORTED' && failure.code !== 'ETIMEDOUT' && failure.code !== 'ERR_CANCELED';
}

/**
 * Only web addresses (and documents the app made itself) are fetched: a
 * link from outside must not make the viewer read device files.
 */
export const downloadPdf: PdfLoader = async (url) => {
  if (!url.trim()) throw new Error('No document address was given.');
  const target = new URL(url, window.location.href);
  if (!['https:', 'http:', 'blob:'].includes(target.protocol)) throw new Error('This document address is not supported.');
  const response = await clientFor(target).get<ArrayBuffer>(target.href, { responseType: 'arraybuffer' });
  if (response.status !== 200) throw new Error(`Failed to download PDF (HTTP ${response.status})`);
  const bytes = new Uint8Array(response.data);
  return bytes.length > 0 ? bytes : null;
};

let loader: PdfLoader = downloadPdf;

/** The viewer's source of documents (the app's PDF cache, once start-up wires it). */
export function pdfLoader(): PdfLoader {
  return loader;
}

export function setPdfLoader(next: PdfLoader | null): void {
  loader = next ?? downloadPdf;
}
