import type { AxiosInstance } from 'axios';
import { ApiException } from '../../core/network/ApiException';
import { Logger } from '../../core/logging/logger';
import { sharePlatform, type SavedFile, type SharePlatform } from '../../core/platform/share';
import { requestFailureOf } from './apiErrorMessage';
import {
  exportErrorMessage,
  exportFormatInfo,
  sanitizeExportFileName,
  writeExportFile,
  type ExportFormatValue,
  type ExportTable,
} from './exportFiles';

/** How one export ended. */
export interface ExportResult {
  /** A file with content was saved. */
  success: boolean;
  /** Where it was saved; set whenever `success` is. */
  filePath: string | null;
  /** An application opened the file, or it went to the share sheet. */
  handedOff: boolean;
  /** What to tell the user; set on every failure and when the file was only saved. */
  message: string | null;
}

/** What the export sheet runs for a tapped format. */
export interface ReportExport {
  export(path: string, baseName: string, format: ExportFormatValue): Promise<ExportResult>;
}

export const EMPTY_EXPORT_TEXT = 'The export was empty. Please try again.';
export const EXPORT_FAILED_TEXT = 'Could not download the file. Please try again.';

function failed(message: string): ExportResult {
  return { success: false, filePath: null, handedOff: false, message };
}

/** The saved file opened by an application, else offered to the share sheet, else reported as saved. */
async function openOrShareWith(files: SharePlatform, logger: Logger, file: SavedFile): Promise<ExportResult> {
  try {
    if (await files.open(file)) return { success: true, filePath: file.path, handedOff: true, message: null };
    logger.i(`OpenFile returned noAppToOpen: no application opened ${file.fileName}. Sharing.`);
  } catch (error) {
    logger.w(`Opening ${file.fileName} failed; sharing instead`, error);
  }
  try {
    if (await files.share(file)) return { success: true, filePath: file.path, handedOff: true, message: null };
    logger.w(`Sharing ${file.fileName} was not possible`);
  } catch (error) {
    logger.w(`Sharing ${file.fileName} failed`, error);
  }
  return { success: true, filePath: file.path, handedOff: false, message: `Saved to ${file.path}` };
}

/**
 * Downloads a report the backend renders (PDF, workbook or CSV) through the
 * shared HTTP client, so the API base, the sign-in token and its renewal
 * apply; saves it under a clean name, overwriting an earlier export of the
 * same name, and hands it on. Never throws.
 */
export class ReportExporter implements ReportExport {
  constructor(
    private readonly http: AxiosInstance,
    private readonly logger: Logger = new Logger('ReportExporter'),
    private readonly files: () => SharePlatform = sharePlatform,
  ) {}

  async export(path: string, baseName: string, format: ExportFormatValue): Promise<ExportResult> {
    const extension = format.name;
    const mimeType = exportFormatInfo[extension].mimeType;
    const fileName = `${sanitizeExportFileName(baseName)}.${extension}`;
    try {
      const response = await this.http.get<ArrayBuffer>(path, {
        params: { format: extension },
        headers: { Accept: `${mimeType}, */*` },
        responseType: 'arraybuffer',
      });
      const data = new Blob([bytesOf(response.data)], { type: mimeType });
      // An empty answer is not saved: it would overwrite a good earlier export of the same name.
      if (data.size === 0) {
        this.logger.w(`Export produced an empty file: ${fileName}`);
        return failed(EMPTY_EXPORT_TEXT);
      }
      const saved = await this.files().save(data, fileName, mimeType);
      return await this.openOrShare(saved);
    } catch (error) {
      if (error instanceof ApiException || requestFailureOf(error)) {
        this.logger.e(`Export request failed for ${path}`, error);
        return failed(exportErrorMessage(error));
      }
      this.logger.e(`Export failed for ${path}`, error);
      return failed(EXPORT_FAILED_TEXT);
    }
  }

  openOrShare(file: SavedFile): Promise<ExportResult> {
    return openOrShareWith(this.files(), this.logger, file);
  }
}

function bytesOf(data: unknown): ArrayBuffer | Uint8Array<ArrayBuffer> {
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer as ArrayBuffer, data.byteOffset, data.byteLength);
  if (data === null || data === undefined || data === '') return new ArrayBuffer(0);
  throw new Error('The export answer has no bytes');
}

/**
 * Writes the report on the device from its rows instead of downloading it:
 * the component gallery's stand-in, which needs no backend.
 */
export class TableReportExporter implements ReportExport {
  constructor(
    private readonly loadTable: (path: string) => Promise<ExportTable>,
    private readonly files: () => SharePlatform = sharePlatform,
    private readonly logger: Logger = new Logger('TableReportExporter'),
  ) {}

  async export(path: string, baseName: string, format: ExportFormatValue): Promise<ExportResult> {
    try {
      const data = await writeExportFile(format, await this.loadTable(path));
      if (data.size === 0) return failed(EMPTY_EXPORT_TEXT);
      const files = this.files();
      const saved = await files.save(data, `${sanitizeExportFileName(baseName)}.${format.name}`, exportFormatInfo[format.name].mimeType);
      return await openOrShareWith(files, this.logger, saved);
    } catch (error) {
      return failed(requestFailureOf(error) ? exportErrorMessage(error) : EXPORT_FAILED_TEXT);
    }
  }
}
