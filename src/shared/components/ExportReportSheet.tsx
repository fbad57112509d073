/*
 * Offers a report in several formats from a bottom drawer and runs one export at a time through
 * the exporter it is given. A tap sets the busy flag and the running format, awaits the exporter,
 * then reports the outcome as a coloured notice. Success also asks the parent to close the sheet,
 * while failure leaves it open for another try. Whether the drawer is visible belongs to the
 * parent: the sheet only calls onClose and never changes open itself.
 */
import { useTranslation } from 'react-i18next';
import { useFixedText, type FixedTextKeys } from '../i18n/fixedText';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { useScreen } from '../screen';
import { AppColors, surfaceRoles, withOpacity, type TestIdProps } from '../utils/appColors';
import { textRole } from '../utils/appTextStyles';
import { ExportFormat, exportFormatInfo, type ExportFormatValue } from '../utils/exportFiles';
import { showNotice } from '../utils/notices';
import { EMPTY_EXPORT_TEXT, EXPORT_FAILED_TEXT, type ExportResult, type ReportExport } from '../utils/reportExporter';
import { LottieLoadingIndicator } from './LottieLoadingIndicator';
import { useBackHandler } from '../../core/platform/useBackHandler';

/**
 * Keyed by the format names, so a format added to the union without an icon fails to compile.
 */
const formatIcons: Record<ExportFormatValue['name'], SvgIconComponent> = {
  pdf: PictureAsPdfOutlined,
  xlsx: TableChartOutlined,
  csv: DescriptionOutlined,
};

export interface ExportReportSheetProps extends TestIdProps {
  open: boolean;
  onClose: () => void;
  exporter: ReportExport;
  endpoint: string;
  title: string;
  /**
   * When omitted, the translated general subtitle is shown.
   */
  subtitle?: string;
  fileName: string;
  /**
   * Tiles appear in the order given here; by default that is the order of ExportFormat.values.
   */
  formats?: readonly ExportFormatValue[];
}

/** The formats' lines of explanation, by translation key; the names (PDF, Excel, CSV) read the same in every language. */
const FORMAT_DESCRIPTION_KEYS = {
  pdf: 'export_pdf_description',
  xlsx: 'export_xlsx_description',
  csv: 'export_csv_description',
} as const satisfies Record<ExportFormatValue['name'], string>;

/** The exporter's own refusals. */
const EXPORT_TEXT_KEYS: FixedTextKeys = {
  [EMPTY_EXPORT_TEXT]: 'export_empty',
  [EXPORT_FAILED_TEXT]: 'export_download_failed',
};

/** The bottom sheet from which a list's report is downloaded as PDF, workbook or CSV. */
export function ExportReportSheet({
  open,
  onClose,
  exporter,
  endpoint,
  title,
  subtitle,
  fileName,
  formats = ExportFormat.values,
  'data-testid': testId,
}: ExportReportSheetProps) {
  const theme = useTheme();
  const roles = surfaceRoles(theme);
  const { t } = useTranslation();
  const fixed = useFixedText(EXPORT_TEXT_KEYS);
  // Drives the display only: the matching tile shows the loader, the others are dimmed, and null
  // means nothing is running.
  const [running, setRunning] = useState<ExportFormatValue | null>(null);
  // A ref changes at once, whereas the running state is seen only after the next render, so two
  // quick taps could both pass a check on the state.
  const busy = useRef(false);
  const { scope } = useScreen({});
  // Registered with the same onClose as the drawer, and tied to open.
  useBackHandler(open, onClose);

  const exportReport = async (format: ExportFormatValue) => {
    // Taps during a download are dropped, not queued. The running tile depends on this check,
    // because it stays enabled.
    if (busy.current) return;
    busy.current = true;
    setRunning(format);
    const label = exportFormatInfo[format.name].label;
    let outcome: ExportResult;
    try {
      outcome = await exporter.export(endpoint, fileName, format);
    } catch {
      // A thrown error becomes an ordinary failed outcome without a message, so it ends in the
      // general failure notice and the code below needs only one path.
      outcome = { success: false, filePath: null, handedOff: false, message: null };
    }
    // Released before the early return below, so the flag is cleared however the export ended.
    busy.current = false;
    // When the scope is no longer shown, the result is dropped without a notice and without
    // calling onClose.
    if (!scope.isShown) return;
    setRunning(null);
    if (outcome.success) {
      onClose();
      // A handed-off file ignores the exporter's message: for xlsx it reads "Excel (XLSX) ready."
      // Otherwise a message such as "Saved to /docs/projects.xlsx" is used as it is, and only
      // without one does the text become "Excel (XLSX) saved."
      const text = outcome.handedOff ? t('export_ready', { 0: label }) : (outcome.message ?? t('export_saved', { 0: label }));
      showNotice(text, { color: AppColors.statusGreen, durationMs: 4000, action: 'report.export' });
    } else {
      // Goes through the sheet's own key table so that the exporter's known refusals are
      // translated; if the lookup yields nothing, the general text is used.
      showNotice(fixed(outcome.message) ?? t('export_failed'), { color: AppColors.errorRed, durationMs: 4000, action: 'report.export' });
    }
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxWidth: 480, mx: 'auto' } } }}
    >
      <Box data-testid={testId} sx={{ px: 3, pt: 1, pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
          <FileDownloadOutlined aria-hidden sx={{ fontSize: 22, color: theme.palette.primary.main }} />
          <Typography component="h2" sx={{ ml: 1, flex: 1, ...textRole.titleMedium(), fontWeight: 700 }}>
            {title}
          </Typography>
        </Box>
        <Typography component="p" sx={{ mt: 0.5, mb: 2, ...textRole.bodySmall(), color: roles.onSurfaceVariant }}>
          {subtitle ?? t('export_subtitle')}
        </Typography>
        {formats.map((format) => {
          const info = exportFormatInfo[format.name];
          const Icon = formatIcons[format.name];
          // Compares object identity, which holds because exportReport stores the very format
          // object from this list.
          const isRunning = running === format;
          // With xlsx running, pdf and csv are dimmed and xlsx is not; with nothing running, no
          // tile is.
          const dimmed = running !== null && !isRunning;
          // The "|| undefined" on the ARIA attributes leaves them out altogether instead of
          // writing "false".
          return (
            <Card
              key={format.name}
              elevation={0}
              data-format={format.name}
              aria-disabled={dimmed || undefined}
              sx={{
                mb: 1,
                borderRadius: '8px',
                bgcolor: roles.surfaceContainerLow,
                transition: 'background-color 200ms, opacity 200ms',
                opacity: dimmed ? 0.5 : 1,
                pointerEvents: dimmed ? 'none' : 'auto',
              }}
            >
              <CardActionArea
                disabled={dimmed}
                aria-busy={isRunning || undefined}
                onClick={() => void exportReport(format)}
                sx={{ borderRadius: '8px', p: 2, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}
              >
                <Box
                  sx={{
                    width: 42,
                    height: 42,
                    flexShrink: 0,
                    borderRadius: '10px',
                    bgcolor: withOpacity(info.accent, 12),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Icon aria-hidden sx={{ color: info.accent }} />
                </Box>
                <Box sx={{ ml: 1.5, flex: 1, minWidth: 0 }}>
                  <Box sx={{ ...textRole.titleSmall(), fontWeight: 600 }}>{info.label}</Box>
                  <Box sx={{ mt: '2px', ...textRole.labelSmall(), color: roles.onSurfaceVariant }}>{t(FORMAT_DESCRIPTION_KEYS[format.name])}</Box>
                </Box>
                {isRunning ? (
                  <LottieLoadingIndicator size={24} />
                ) : (
                  <ChevronRight aria-hidden sx={{ color: roles.onSurfaceVariant, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
                )}
              </CardActionArea>
            </Card>
          );
        })}
      </Box>
    </Drawer>
  );
}
