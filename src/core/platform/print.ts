import { Capacitor, registerPlugin } from '@capacitor/core';

/** What to print: a whole PDF document, with the job's name and its page size. */
export interface PrintJob {
  bytes: Uint8Array;
  jobName: string;
  pageSize: 'A4';
}

/** The platform's print dialog. `print` settles when the dialog has been handed the document. */
export interface PrintPlatform {
  print(job: PrintJob): Promise<void>;
}

/**
 * The Android print service is reached through a small native plugin of the
 * app ("MunideskPrint", built on the system PrintManager with a PDF
 * document adapter); the plugin receives the document as base64.
 */
interface NativePrintPlugin {
  printPdf(options: { base64: string; jobName: string; pageSize: string }): Promise<void>;
}

const NativePrint = registerPlugin<NativePrintPlugin>('MunideskPrint');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export const nativePrint: PrintPlatform = {
  async print({ bytes, jobName, pageSize }) {
    if (!Capacitor.isPluginAvailable('MunideskPrint')) throw new Error('The print service is not available on this device');
    await NativePrint.printPdf({ base64: toBase64(bytes), jobName, pageSize });
  },
};

/**
 * The browser prints the PDF from a hidden frame that shows it with the
 * browser's own viewer; the frame and its object URL are removed a minute
 * later, long after the dialog has taken the document.
 */
export const browserPrint: PrintPlatform = {
  print({ bytes, jobName }) {
    return new Promise<void>((resolve, reject) => {
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
      const frame = document.createElement('iframe');
      frame.title = jobName;
      frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
      const cleanUp = () => {
        frame.remove();
        URL.revokeObjectURL(url);
      };
      frame.onload = () => {
        try {
          frame.contentWindow?.focus();
          frame.contentWindow?.print();
          setTimeout(cleanUp, 60_000);
          resolve();
        } catch (error) {
          cleanUp();
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      frame.src = url;
      document.body.appendChild(frame);
    });
  },
};

let override: PrintPlatform | null = null;

export function printPlatform(): PrintPlatform {
  return override ?? (Capacitor.isNativePlatform() ? nativePrint : browserPrint);
}

export function overridePrint(module: PrintPlatform | null): void {
  override = module;
}
