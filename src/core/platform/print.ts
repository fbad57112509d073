import { Capacitor } from '@capacitor/core';
import { Printer } from '@capgo/capacitor-printer';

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

/** The part of the printer plugin this layer calls; tests hand in a double of it. */
export interface PrinterPluginApi {
  printBase64(options: { data: string; mimeType: string; name: string }): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Android's print service through the printer plugin, which hands the PDF to
 * the system print dialog. The dialog offers the paper sizes of the printer
 * chosen there, so the job's page size is not passed on.
 */
export function nativePrintWith(plugin: PrinterPluginApi): PrintPlatform {
  return {
    async print({ bytes, jobName }) {
      await plugin.printBase64({ data: toBase64(bytes), mimeType: 'application/pdf', name: jobName });
    },
  };
}

export const nativePrint: PrintPlatform = nativePrintWith(Printer);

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
