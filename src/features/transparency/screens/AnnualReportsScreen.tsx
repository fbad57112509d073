/*
 * Fetches the annual reports and lists them as cards, each with a button that opens its file.
 * `useScreen` supplies the API service and a scope, and its callback starts the first load through
 * `reports`, which runs the request in that scope and keeps the outcome as a section. A spinner
 * fills the body while loading; otherwise `ScrollSection` draws the section's state, and both
 * retry and refresh go through `load`. Rows stay raw JSON until drawn, so the same row object can
 * be handed on to `openRowFile`.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Article from '@mui/icons-material/Article';
import Download from '@mui/icons-material/Download';
import Summarize from '@mui/icons-material/Summarize';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../../core/network/api/ApiService';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { useScreen } from '../../../shared/screen';
import { AppColors, textTone, withOpacity } from '../../../shared/utils/appColors';
import { lenientObjectList } from '../data/transparencyRecords';
import { annualReportFields } from '../data/transparencyDocuments';
import { EmptyPanel, HeaderPanel, ScrollSection, openRowFile, useScreenLoad } from '../views/documentViews';
import { reportTypeLabel } from '../views/transparencyCodes';
import '../../../core/network/api/transparencyApi';

type JsonObject = Record<string, unknown>;

const PRIMARY = AppColors.primary;

/** The municipality's year-end reports and financial statements, each opened in an outside application. */
const AnnualReportsScreen = observer(function AnnualReportsScreen() {
  const theme = useTheme();
  const { t } = useTranslation();
  const reports = useScreenLoad<JsonObject[]>('Annual reports');
  // Takes the service as an argument because the first use is inside the `useScreen` callback,
  // before the outer `api` has a value. It only builds a function: nothing is sent until
  // `reports.run` calls it.
  const request = (api: ApiService) => async () => lenientObjectList(await api.getTransparencyReports({}));
  // The callback's own `api` and `scope` hide the outer ones on purpose. This call is what
  // initialises the outer constants, so reading them while it is still running would throw.
  const { api, scope } = useScreen({ api: ApiService }, ({ api }, scope) => void reports.run(scope, request(api)));
  const load = () => reports.run(scope, request(api));

  // `noFile` is a function because its message names the document, and the title is only known
  // once the row has been read; the other two texts are fixed.
  const open = (row: JsonObject) =>
    void openRowFile(row, scope, { noFile: (title) => t('transparency.no_file', { 0: title }), cannotOpen: t('transparency.cannot_open_report'), untitled: t('transparency.this_report') });

  let body;
  if (reports.isLoading) body = <LottieLoadingIndicator size={72} data-testid="e2e-transp-reports-loading" />;
  else
    body = (
      <ScrollSection
        state={reports.section}
        onRetry={() => void load()}
        onRefresh={load}
        failureTitle={t('transparency.reports_failed')}
        empty={<EmptyPanel icon={Article} text={t('transparency.no_reports')} testId="e2e-transp-reports-empty" />}
        testId="e2e-transp-reports"
        listTestId="e2e-transp-reports-list"
        sx={{ px: 2, pb: 3 }}
      >
        {(rows) => rows.map((report, index) => {
          // An absent year or description comes as an empty string, an absent title as null or
          // undefined, hence the different tests below. With year "2023" the tile shows 2023; with
          // "" it shows the icon. The id serves only the test id, and the React key is the index,
          // so repeated ids cannot clash as keys.
          const { id, title, year, typeCode, typeDisplay, description } = annualReportFields(report);
          const type = reportTypeLabel(t, typeCode, typeDisplay);
          return (
            <Card key={index} sx={{ p: 1.5, mb: 1, borderRadius: '12px' }} data-testid={`e2e-transp-report-${id}`}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Box sx={{ width: 48, height: 48, borderRadius: '10px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: textTone(theme, PRIMARY, 0.15), bgcolor: withOpacity(PRIMARY, 10), fontWeight: 700, fontSize: 13 }}>
                  {year !== '' ? year : <Summarize aria-hidden />}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>{title ?? t('transparency.annual_report')}</Typography>
                  {type !== '' ? <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{type}</Typography> : null}
                </Box>
                <Tooltip title={t('transparency.download')}>
                  <IconButton aria-label={t('transparency.download')} onClick={() => open(report)}>
                    <Download />
                  </IconButton>
                </Tooltip>
              </Box>
              {description !== '' ? (
                <Typography sx={{ mt: 1, fontSize: 13, color: 'text.secondary', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{description}</Typography>
              ) : null}
            </Card>
          );
        })}
      </ScrollSection>
    );

  // The bar and header sit outside `body`, so they stay in place while it changes state.
  // `minHeight: 0` lets the flex child shrink below its content's height, which leaves the
  // scrolling to the list inside.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('transparency.annual_reports')} />
      <HeaderPanel icon={Article} title={t('transparency.annual_reports')} line={t('transparency.reports_line')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
});

export default AnnualReportsScreen;
