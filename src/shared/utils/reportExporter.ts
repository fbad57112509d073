import { sharePlatform, type SharePlatform } from '../../core/platform/share';
import { requestFailureOf } from './apiErrorMessage';
import {
  exportErrorMessage,
  exportFormatInfo,
  sanitizeExportFileName,
  writeExportFile,
  type ExportFormatValue,
  type ExportTable,
} from './exportFiles';

/** How a report export ended, as the export sheet reports it. */
export interface ExportOutcome {
  success: boolean;
  /** The platform opened the file. */
  opened?: boolean;
  /** The user was offered the file through the share sheet. */
  shared?: boolean;
  /** Shown to the user instead of the default text. */
  message?: string;
}

/** Turns a report into a file of the chosen format and hands it to the user. */
export interface ReportExporter {
  export(endpoint: string, fileName: string, format: ExportFormatValue): Promise<ExportOutcome>;
}

/**
 * A report exporter that writes the file on the device from the report's
 * rows: PDF, workbook or CSV. The file is saved, then opened, else shared;
 * when neither works the user is told where it was saved.
 */
export class TableReportExporter implements ReportExporter {
  constructor(
    private readonly loadTable: (endpoint: string) => Promise<ExportTable>,
    private readonly files: () => SharePlatform = sharePlatform,
  ) {}

  async export(endpoint: string, fileName: string, format: ExportFormatValue): Promise<ExportOutcome> {
    try {
      const table = await this.loadTable(endpoint);
      const data = await writeExportFile(format, table);
      if (data.size === 0) return { success: false, message: 'The export was empty. Please try again.' };
      const files = this.files();
      const saved = await files.save(data, `${sanitizeExportFileName(fileName)}.${format.name}`, exportFormatInfo[format.name].mimeType);
      if (await files.open(saved)) return { success: true, opened: true };
      if (await files.share(saved)) return { success: true, shared: true };
      return { success: true, message: `Saved to ${saved.path}` };
    } catch (error) {
      return {
        success: false,
        message: requestFailureOf(error) ? exportErrorMessage(error) : 'Could not download the file. Please try again.',
      };
    }
  }
}
