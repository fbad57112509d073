import { provide, type Providers } from '../../core/di/serviceLocator';
import { SharedHttpClient } from '../../core/di/tokens';
import { Logger } from '../../core/logging/logger';
import { ReportExporter } from '../../shared/utils/reportExporter';

/** The report download of the export sheet: loaded with the screens that open the sheet. */
export const providers = {
  ReportExporter: provide(ReportExporter, (get) => new ReportExporter(get(SharedHttpClient), get(Logger))),
} satisfies Providers;
