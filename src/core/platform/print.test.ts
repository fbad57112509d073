/*
 * Checks `nativePrintWith` against a plugin double that records each call, so no print dialog is
 * opened. The cases cover the base64 round trip on both sides of the conversion's chunk size, the
 * exact fields handed to the plugin, and a rejection reaching the caller.
 */
import { describe, expect, it } from 'vitest';
import { nativePrintWith, type PrinterPluginApi } from './print';

function printer(outcome: () => Promise<void> = async () => undefined) {
  const jobs: Parameters<PrinterPluginApi['printBase64']>[0][] = [];
  const plugin: PrinterPluginApi = {
    printBase64: (options) => {
      jobs.push(options);
      return outcome();
    },
  };
  return { jobs, platform: nativePrintWith(plugin) };
}

describe('printing through the printer plugin', () => {
  it.each([
    ['a small document', 5],
    // Longer than one chunk of the base64 conversion, with a tail.
    ['a document past one conversion chunk', 0x8000 * 2 + 7],
  ])('hands %s over whole as base64 PDF under the job name, leaving the page size to the dialog', async (_case, length) => {
    // The step 31 is odd, so 256 consecutive bytes take every value from 0 to 255 (7, 38, 69 and
    // so on), including those above 127.
    const bytes = Uint8Array.from({ length }, (_v, i) => (i * 31 + 7) % 256);
    const { jobs, platform } = printer();
    await platform.print({ bytes, jobName: 'Permit BP-2024-0001', pageSize: 'A4' });
    expect(jobs).toHaveLength(1);
    // Comparing the full key list makes the test fail if `pageSize` is ever forwarded.
    expect(Object.keys(jobs[0]).sort()).toEqual(['data', 'mimeType', 'name']);
    expect([jobs[0].mimeType, jobs[0].name]).toEqual(['application/pdf', 'Permit BP-2024-0001']);
    expect(Uint8Array.from(Buffer.from(jobs[0].data, 'base64'))).toEqual(bytes);
  });

  it('passes on the plugin’s refusal', async () => {
    const { platform } = printer(() => Promise.reject(new Error('Failed to print base64 data: no print service')));
    await expect(platform.print({ bytes: new Uint8Array([1]), jobName: 'Document', pageSize: 'A4' })).rejects.toThrow('no print service');
  });
});
