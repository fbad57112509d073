/*
 * Draws an owner's applications, payments, compliance score and businesses by barangay as figures
 * and charts. Opening the screen starts the loads side by side, and the render reads each store
 * section's state, so one slow or failed list does not hide the others. Applications and payments
 * are first cut to the chosen period, and the stat cards, pie, payment bars and type bars are all
 * worked out from that cut. The compliance ring and the barangay card ignore the period. Lists
 * that have not loaded are kept apart from lists that are empty: the first leave a placeholder or
 * a blank section, the second show a no-data panel.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BarChartIcon from '@mui/icons-material/BarChart';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { BarChart } from '@mui/x-charts/BarChart';
import { PieChart } from '@mui/x-charts/PieChart';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../../../../core/logging/debugLog';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { useScreen } from '../../../../shared/screen';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { SectionState } from '../../../../shared/utils/sectionState';
import { useEbossFailureText } from '../../views/failureText';
import { EbossColors, surfaceRoles, textTone, withOpacity } from '../../../../shared/utils/appColors';
import { applicationTypeShortLabel } from '../../data/businessForms';
import { buildComplianceChecks, complianceReadiness, summarizeCompliance } from '../../data/compliance';
import { ebossStatusText, isPendingApplication } from '../../data/records';
import { riskLevelText } from '../../data/codeTexts';
import {
  ANALYTICS_COLORS,
  ANALYTICS_PERIODS,
  analyticsFigures,
  applicationStatusSlices,
  applicationTypeBars,
  businessesByBarangay,
  compactPeso,
  complianceRing,
  monthLabels,
  periodPaymentBars,
  UNKNOWN_BARANGAY,
  withinPeriod,
  type PeriodBar,
} from '../../data/ownerAnalytics';
import { refreshCompliance, retryCompliance } from '../../stores/complianceRefresh';
import { EbossOwnerStore } from '../../stores/EbossOwnerStore';
import { riskRankingSource, riskRankingState } from '../../stores/riskRankingSource';
import { ClearanceCheckFailure } from '../../views/ClearanceCheckFailure';
import { EbossListSkeleton } from '../../views/EbossSkeletons';
import { EbossErrorState } from '../../views/EbossStateViews';
import { AnalyticsStatCard } from '../../views/ownerTiles';
import { ebossInk } from '../../views/ink';
import { formatCount, formatPercent } from '../../../../shared/utils/formatters';
import { EbossAnalyticsColors } from '../../../../shared/utils/ebossColors';

/**
 * Matched by position with ANALYTICS_PERIODS: the button at index 1 shows the second label and
 * selects ANALYTICS_PERIODS[1]. Reordering one list without the other would put the wrong label on
 * a period.
 */
const PERIOD_KEYS = ['ebossDashboard.eboss_period_monthly', 'ebossDashboard.eboss_period_quarterly', 'ebossDashboard.eboss_period_yearly'] as const;
/**
 * Stands in the middle of the ring when the score is null, so that an unknown score is not read as
 * 0.
 */
const NO_SCORE = '—';
/**
 * Shown on a stat card whose list has not loaded; a loaded list with nothing in it shows its real
 * figure instead.
 */
const NO_FIGURE = '--';
/**
 * Used for both the axis ticks and the bar values of the payment chart, so the two read in the
 * same short form.
 */
const peso = (x: number): string => `₱${compactPeso(x)}`;

/**
 * Starts the load without making the caller wait. The catch sends a rejection to the debug log;
 * without it the error would surface as an unhandled rejection. What the owner sees of a failure
 * comes from complianceReadiness during the render.
 */
function loadCompliance(store: EbossOwnerStore): void {
  void refreshCompliance(store).catch((error: unknown) => debugLog(`[OwnerAnalyticsScreen] compliance load failed: ${String(error)}`));
}

/** The owner loads of a pull, one after another. */
export async function refreshAnalytics(store: EbossOwnerStore): Promise<void> {
  // Each load settles before the next begins, and the returned promise lasts until the final one,
  // which is what PullToRefresh is given to wait on. A rejected load would stop the ones after it.
  // The whole option matters here as on opening: figures and barangay counts need complete lists,
  // not a page.
  await store.loadMyBusinesses({ whole: true });
  await store.loadOwnerDashboard();
  await store.loadApplications({ whole: true });
  await store.loadPayments();
}

/** A bar's label: the month's short name, the quarter with its year, or the year. */
function periodBarLabel(t: (key: string, options?: Record<string, unknown>) => string, bar: PeriodBar): string {
  // The part counts from 1 while the label array counts from 0, so March, part 3, reads index 2.
  if (bar.kind === 'monthly') return monthLabels()[bar.part - 1];
  // The quarter and the last two digits of the year fill the numbered placeholders 0 and 1: part 2
  // of 2025 passes 2 and "25".
  if (bar.kind === 'quarterly') return t('ebossDashboard.quarter_label', { 0: bar.part, 1: String(bar.year).slice(-2) });
  // Reached by every remaining kind, so a new kind of bar would be labelled by its year until it
  // gets a case above.
  return String(bar.year);
}

/**
 * Meant for a list that has loaded but gives nothing to draw. Sections whose list has not loaded
 * render nothing in its place, so this text never stands for a pending or failed load.
 */
function AnalyticsNoData() {
  const { t } = useTranslation();
  return (
    <Box data-testid="e2e-eboss-analytics-nodata" sx={{ height: 120, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: 'text.disabled' }}>
      <BarChartIcon aria-hidden />
      <Typography component="p" sx={{ fontSize: 13, color: 'text.secondary' }}>
        {t('ebossDashboard.no_data_available')}
      </Typography>
    </Box>
  );
}

/**
 * The title is drawn whatever the children are, so a section whose data is still missing keeps its
 * heading and its place on the page.
 */
function AnalyticsSectionCard({ title, children, 'data-testid': testId }: { title: string; children: ReactNode; 'data-testid'?: string }) {
  return (
    <Card data-testid={testId} sx={{ mt: 3, p: 2, borderRadius: '16px' }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: 2 }}>
        {title}
      </Typography>
      {children}
    </Card>
  );
}

/**
 * Replaces the pie chart's built-in legend, which is hidden, so that each status can carry its
 * count beside the name.
 */
const Legend = ({ color, text }: { color: string; text: string }) => (
  <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
    <Box sx={{ width: 12, height: 12, borderRadius: '3px', bgcolor: color }} />
    <Typography component="span" sx={{ fontSize: 12 }}>
      {text}
    </Typography>
  </Box>
);

/**
 * Expects a fraction from 0 to 1 and turns it into a percentage with one decimal: 0.3333 becomes
 * 333 after scaling and rounding, then 33.3%. Nothing clamps the number; a larger fraction is
 * merely cut off at the track's edge by the hidden overflow.
 */
const Bar = ({ fraction, color }: { fraction: number; color: string }) => (
  <Box sx={{ height: 8, borderRadius: 4, bgcolor: EbossAnalyticsColors.track, overflow: 'hidden' }}>
    <Box sx={{ width: `${Math.round(fraction * 1000) / 10}%`, height: '100%', borderRadius: 4, bgcolor: color }} />
  </Box>
);

/** The owner's figures, drawn on the device from what the owner store holds. */
const OwnerAnalyticsScreen = observer(function OwnerAnalyticsScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  // The scrolling box and PullToRefresh must share this ref, because the pull gesture has to know
  // the scroll position of that very box.
  const scroller = useRef<HTMLDivElement>(null);
  const { store } = useScreen({ store: EbossOwnerStore }, ({ store }) => {
    // None of these loads is awaited, so they run side by side and each section fills in when its
    // own data arrives. Their outcome is read from the store's sections in the render, not from
    // the promises.
    void store.loadOwnerDashboard();
    // Its figures count every application: the whole list, not the first page a list screen shows.
    void store.loadApplications({ whole: true });
    void store.loadPayments();
    // The barangay card counts every business of the owner's: after start-up nothing has loaded them yet, and a list screen holds a page.
    void store.loadMyBusinesses({ whole: true });
    // The ranking source may be absent. The optional call then does nothing, and the barangay rows
    // are built from an empty ranking list.
    void riskRankingSource()?.loadRiskRankings();
    // The compliance ring scores the permits, violations and clearances: after start-up nothing has loaded them yet.
    // What an earlier screen loaded stays shown while the fresh copy comes.
    loadCompliance(store);
  });
  // An index into both PERIOD_KEYS and ANALYTICS_PERIODS. Changing it recomputes the figures from
  // lists already held and starts no load.
  const [selectedPeriod, setSelectedPeriod] = useState(0);
  const rankings = riskRankingSource()?.riskRankings ?? [];
  // The state is read apart from the rankings because a failed reload can leave an older copy in
  // place. The failure notice then appears above the rows, and it is given the time of the kept
  // copy only when there are rankings to show.
  const rankingState = riskRankingState();

  // Reading the sections during the render is what subscribes this observer to them; a change in
  // any of them redraws the screen.
  const summaryState = store.section('ownerDashboard');
  const applicationState = store.section('applications');
  const paymentState = store.section('payments');
  // Serves the failure notices for businesses. The barangay counts use the whole section further
  // down, since this one may hold only a page.
  const businessState = store.section('businesses');
  const fixed = useEbossFailureText();
  const period = ANALYTICS_PERIODS[selectedPeriod];

  let body;
  // The skeleton needs both lists to be waiting. As soon as one of them settles the page is drawn,
  // and the figures of the other read "--" until it arrives.
  if (applicationState.status === 'waiting' && paymentState.status === 'waiting') {
    body = <EbossListSkeleton count={6} data-testid="e2e-eboss-analytics-loading" />;
  } else {
    // Figures and charts are drawn only from lists that loaded: a failed one says so, and its figures read "--".
    // A first page held from another screen counts no figure: "--" until the whole list is in.
    const loadedApplications = SectionState.loadedValue(store.wholeSection('applications'));
    // The value is undefined when no loaded list is available. Later code tests for undefined, not
    // for an empty array, to tell "not loaded" from "nothing there".
    const loadedPayments = SectionState.loadedValue(paymentState);
    // Empty arrays stand in for missing lists so the calculations below can run without null
    // checks. Their results are then held back wherever the matching loaded list is undefined.
    const chosen = withinPeriod(loadedApplications ?? [], loadedPayments ?? [], period);
    // Pending applications are counted from the period's own list, so the pending card always
    // covers the same span as the total beside it.
    const figures = analyticsFigures(chosen.applications, chosen.payments, chosen.applications.filter(isPendingApplication).length);
    // With a loaded list of no applications this gives "0"; with no loaded list it gives "--". The
    // payment version below keeps the same distinction, which is why each card must use the
    // wrapper of the list its figure comes from.
    const applicationFigure = (value: string) => (loadedApplications === undefined ? NO_FIGURE : value);
    const paymentFigure = (value: string) => (loadedPayments === undefined ? NO_FIGURE : value);
    const slices = applicationStatusSlices(chosen.applications);
    // Needs the period as well as the payments, because the period decides how the bars are
    // divided, and so which kind of label each one gets.
    const bars = periodPaymentBars(chosen.payments, period);
    const totals = bars.map((bar) => bar.total);
    // Labels and totals are made from the same array in the same order, and the chart pairs them
    // by position. Its colours follow that order too: a bar with a total of 0 gets the pale track
    // colour, a positive one gets blue.
    const labels = bars.map((bar) => periodBarLabel(t, bar));
    // Decides between chart and no-data panel. With no bars Math.max returns -Infinity, and with
    // only zero totals it returns 0; both fail the test for a positive value and show the panel.
    // Otherwise the axis runs to 1.2 times this number, so a largest bar of 50,000 gets an axis up
    // to 60,000 and some space above it.
    const largest = Math.max(...totals);
    const types = applicationTypeBars(chosen.applications);
    // Each entry ties a section's state to its title, its own retry and a name for the key and
    // test id. The flatMap drops entries that did not fail: if only payments failed, one notice
    // appears and its button reloads payments alone. When the failure has no fixed text, the raw
    // failure is shown. The retries for applications and businesses ask for whole lists again, as
    // the figures need them.
    const failures = (
      [
        [summaryState, t('ebossDashboard.dashboard_load_failed'), () => void store.loadOwnerDashboard(), 'summary'],
        [applicationState, t('eboss.applications_load_failed'), () => void store.loadApplications({ whole: true }), 'applications'],
        [paymentState, t('ebossPay.payments_load_failed'), () => void store.loadPayments(), 'payments'],
        [businessState, t('ebossBusiness.businesses_load_failed'), () => void store.loadMyBusinesses({ whole: true }), 'businesses'],
      ] as const
    ).flatMap(([state, title, retry, name]) =>
      state.status === 'failed' ? [<SectionFailure key={name} data-testid={`e2e-eboss-analytics-${name}-error`} failure={fixed(state.failure) ?? state.failure} title={title} onRetry={retry} />] : [],
    );
    // Half-loaded lists would read as a real (and wrong) score: none is shown until both are in, and a failed one says so.
    const readiness = complianceReadiness(store);
    // The checks are summarised only when everything they draw on is ready; until then the ring is
    // given a null score marked incomplete. A null ring score is drawn as an empty circle with a
    // dash. When readiness is 'failed' the ring is not drawn at all, and an error with a retry
    // takes its place, using the first failure found among permits and violations.
    const ring = complianceRing(readiness === 'ready' ? summarizeCompliance(buildComplianceChecks(store)) : { score: null, standing: 'incomplete' });
    // Counting from a single page would give too few businesses per barangay, so the rows wait
    // until this section is loaded and the card shows only its title before that.
    const wholeBusinesses = store.wholeSection('businesses');
    // Joins the businesses with the risk rankings, so a row can carry a risk tag; a row whose
    // riskTier is null is drawn without one. Businesses with no known barangay are grouped under
    // UNKNOWN_BARANGAY, which is replaced by translated text only when drawn. When more is above
    // 0, a line under the rows tells how many barangays were left out.
    const barangays = businessesByBarangay(SectionState.loadedValue(wholeBusinesses) ?? [], rankings);
    // Any tier other than these three gives null, and the chip under the ring is then left out
    // instead of being drawn empty.
    const tierLabel = ring.tier === 'high' ? t('ebossDashboard.tier_high') : ring.tier === 'middle' ? t('ebossDashboard.tier_middle') : ring.tier === 'low' ? t('ebossDashboard.needs_attention') : null;

    // The inner box is at least one pixel taller than its scroller, so there is something to
    // scroll even when the sections are short. The failure notices come before the figures, which
    // lets the owner read why a card shows "--" before reaching it.
    body = (
      <Box ref={scroller} data-testid="e2e-eboss-analytics-content" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={() => refreshAnalytics(store)}>
          <Box sx={{ p: 2, pb: 4, minHeight: 'calc(100% + 1px)' }}>
            <Box role="group" sx={{ display: 'flex', gap: 1 }}>
              {PERIOD_KEYS.map((key, index) => (
                <ButtonBase
                  key={key}
                  aria-pressed={selectedPeriod === index}
                  data-testid={`e2e-eboss-analytics-period-${index}`}
                  onClick={() => setSelectedPeriod(index)}
                  sx={{
                    flex: 1,
                    py: 1,
                    borderRadius: 20,
                    fontSize: 13,
                    bgcolor: selectedPeriod === index ? ANALYTICS_COLORS.blue : surfaceRoles(theme).surfaceContainerHigh,
                    color: selectedPeriod === index ? EbossColors.onFill : surfaceRoles(theme).onSurfaceVariant,
                    fontWeight: selectedPeriod === index ? 600 : 400,
                  }}
                >
                  {t(key)}
                </ButtonBase>
              ))}
            </Box>

            {failures}
            {/* Two figures a row on a phone: four in a row left Waray's "Kabug-osan nga Nabayaran" a column a word wide. */}
            <Box data-testid="e2e-eboss-analytics-figures" sx={{ mt: 2.5, display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(150px, 1fr))', gap: 1.25 }}>
              <AnalyticsStatCard data-testid="e2e-eboss-analytics-figure-applications" icon={AssignmentOutlined} label={t('ebossDashboard.eboss_stat_applications')} value={applicationFigure(String(figures.applications))} color={ANALYTICS_COLORS.blue} />
              <AnalyticsStatCard data-testid="e2e-eboss-analytics-figure-approved" icon={CheckCircleOutline} label={t('ebossDashboard.eboss_status_approved')} value={applicationFigure(String(figures.approved))} color={ANALYTICS_COLORS.green} />
              <AnalyticsStatCard data-testid="e2e-eboss-analytics-figure-paid" icon={PaymentsOutlined} label={t('ebossDashboard.eboss_payment_history_summary_total_paid')} value={paymentFigure(figures.totalPaid)} color={ANALYTICS_COLORS.lightBlue} />
              <AnalyticsStatCard data-testid="e2e-eboss-analytics-figure-pending" icon={HourglassEmpty} label={t('ebossDashboard.eboss_payment_history_summary_pending')} value={applicationFigure(String(figures.pending))} color={ANALYTICS_COLORS.orange} />
            </Box>

            <AnalyticsSectionCard data-testid="e2e-eboss-analytics-status" title={t('ebossDashboard.application_status')}>
              {loadedApplications === undefined ? null : slices.length === 0 ? (
                <AnalyticsNoData />
              ) : (
                <>
                  <PieChart
                    height={200}
                    hideLegend
                    series={[
                      {
                        data: slices.map((s, i) => ({ id: i, value: s.count, label: ebossStatusText(t, s.status), color: s.color })),
                        innerRadius: 40,
                        outerRadius: 95,
                        paddingAngle: 2,
                        // The chart hands back the id set above, which is the slice's index, so
                        // the lookup finds the share belonging to the same arc. Filtering or
                        // sorting the data without renumbering the ids would put shares on the
                        // wrong arcs.
                        arcLabel: (item) => slices[Number(item.id)]?.share ?? '',
                      },
                    ]}
                    sx={{ '& text': { fill: EbossColors.onFill, fontWeight: 700, fontSize: 12 } }}
                  />
                  <Box sx={{ mt: 2, display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 1 }}>
                    {slices.map((s) => (
                      <Legend key={s.label} color={s.color} text={`${ebossStatusText(t, s.status)} (${formatCount(s.count)})`} />
                    ))}
                  </Box>
                </>
              )}
            </AnalyticsSectionCard>

            <AnalyticsSectionCard data-testid="e2e-eboss-analytics-payments" title={t('ebossDashboard.payment_trends')}>
              {loadedPayments === undefined ? null : largest <= 0 ? (
                <AnalyticsNoData />
              ) : (
                <BarChart
                  height={220}
                  hideLegend
                  grid={{ horizontal: true }}
                  xAxis={[
                    {
                      scaleType: 'band',
                      data: labels,
                      // Twelve bands of about 22 px at 412 px: every month keeps its name (the chart would drop every other one
                      // for want of a 4 px gap), and the axis is tall enough for a line of text, which it would otherwise cut to nothing.
                      tickLabelStyle: { fontSize: 9 },
                      tickLabelInterval: () => true,
                      height: 28,
                      colorMap: { type: 'ordinal', values: labels, colors: totals.map((m) => (m > 0 ? ANALYTICS_COLORS.blue : EbossAnalyticsColors.track)) },
                    },
                  ]}
                  yAxis={[{ min: 0, max: largest * 1.2, width: 48, tickLabelStyle: { fontSize: 9 }, valueFormatter: (v: number) => peso(v) }]}
                  series={[{ data: totals, valueFormatter: (v) => peso(v ?? 0) }]}
                  borderRadius={4}
                />
              )}
            </AnalyticsSectionCard>

            <AnalyticsSectionCard data-testid="e2e-eboss-analytics-types" title={t('ebossDashboard.application_types')}>
              {loadedApplications === undefined ? null : types.length === 0 ? (
                <AnalyticsNoData />
              ) : (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
                  {types.map((bar) => (
                    <Box key={bar.type}>
                      <Box sx={{ display: 'flex', mb: 0.75 }}>
                        <Typography component="span" sx={{ flex: 1, fontWeight: 500, fontSize: 14 }}>
                          {applicationTypeShortLabel(bar.type, t)}
                        </Typography>
                        <Typography component="span" sx={{ fontSize: 13, color: 'text.secondary' }}>
                          {`${formatCount(bar.count)} (${formatPercent(bar.percent)})`}
                        </Typography>
                      </Box>
                      <Bar fraction={bar.fraction} color={bar.color} />
                    </Box>
                  ))}
                </Box>
              )}
            </AnalyticsSectionCard>

            <AnalyticsSectionCard data-testid="e2e-eboss-analytics-compliance" title={t('ebossDashboard.compliance_score')}>
              {readiness === 'failed' ? (
                <EbossErrorState
                  data-testid="e2e-eboss-analytics-compliance-error"
                  message={SectionState.firstFailure([store.section('permits'), store.section('violations')]) ?? t('ebossDashboard.compliance_load_failed')}
                  onRetry={() => void retryCompliance(store).catch((error: unknown) => debugLog(`[OwnerAnalyticsScreen] compliance retry failed: ${String(error)}`))}
                />
              ) : (
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  <Box sx={{ alignSelf: 'stretch' }}>
                    <ClearanceCheckFailure store={store} />
                  </Box>
                  <Box sx={{ position: 'relative', width: 160, height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <CircularProgress aria-hidden variant="determinate" value={100} size={140} thickness={3.6} sx={{ color: EbossAnalyticsColors.track, position: 'absolute' }} />
                    <CircularProgress aria-label={t('ebossDashboard.compliance_score')} variant="determinate" value={ring.score ?? 0} size={140} thickness={3.6} sx={{ color: ring.color, position: 'absolute', '& circle': { strokeLinecap: 'round' } }} />
                    <Box sx={{ textAlign: 'center' }}>
                      <Typography component="p" data-testid="e2e-eboss-analytics-score" sx={{ fontSize: 36, fontWeight: 700, color: ebossInk(theme, ring.color), lineHeight: 1.1 }}>
                        {ring.score === null ? NO_SCORE : formatCount(Math.round(ring.score))}
                      </Typography>
                      <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
                        {t('ebossDashboard.out_of_100')}
                      </Typography>
                    </Box>
                  </Box>
                  {tierLabel !== null ? (
                    <Box component="span" data-testid="e2e-eboss-analytics-tier" sx={{ mt: 2, px: 2, py: 0.5, borderRadius: 20, bgcolor: withOpacity(ring.color, 8), color: ebossInk(theme, ring.color, 0.08), fontSize: 13, fontWeight: 600 }}>
                      {tierLabel}
                    </Box>
                  ) : null}
                </Box>
              )}
            </AnalyticsSectionCard>

            <AnalyticsSectionCard
              data-testid="e2e-eboss-analytics-barangays"
              title={barangays.empty ? t('ebossDashboard.geographic_distribution') : t('ebossDashboard.business_by_barangay')}
            >
              {/* The risk tags come from the barangays' rankings: a failed load says so, over the older copy if one is held. */}
              {businessState.status === 'loaded' && rankingState?.status === 'failed' ? (
                <SectionFailure
                  data-testid="e2e-eboss-analytics-rankings-error"
                  failure={fixed(rankingState.failure) ?? rankingState.failure}
                  title={t('ebossDashboard.risk_rankings_load_failed')}
                  onRetry={() => void riskRankingSource()?.loadRiskRankings()}
                 
                  keptAt={rankings.length > 0 ? (rankingState.keptAt ?? null) : null}
                />
              ) : null}
              {wholeBusinesses.status !== 'loaded' ? null : barangays.empty ? (
                <AnalyticsNoData />
              ) : (
                <>
                  <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                    {barangays.rows.map((row) => (
                      <Box key={row.name} data-testid="e2e-eboss-analytics-barangay" data-colour={row.color}>
                        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
                          <Typography component="span" sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 500 }}>
                            {row.name === UNKNOWN_BARANGAY ? t('ebossDashboard.unknown_barangay') : row.name}
                          </Typography>
                          {row.riskTier !== null ? (
                            <Box component="span" sx={{ px: 0.75, borderRadius: 1, fontSize: 9, fontWeight: 600, color: textTone(theme, row.color, 0.1), bgcolor: withOpacity(row.color, 10) }}>
                              {riskLevelText(t, row.riskTier)}
                            </Box>
                          ) : null}
                          <Typography component="span" sx={{ fontSize: 12, color: 'text.secondary' }}>
                            {t('ebossDashboard.business_count', { count: row.count, 0: row.count })}
                          </Typography>
                        </Box>
                        <Bar fraction={row.fraction} color={row.color} />
                      </Box>
                    ))}
                  </Box>
                  {barangays.more > 0 ? (
                    <Typography component="p" sx={{ mt: 1.5, fontSize: 12, color: 'text.secondary' }}>
                      {t('ebossDashboard.more_barangays', { count: barangays.more, 0: barangays.more })}
                    </Typography>
                  ) : null}
                  <Divider sx={{ mt: 1.5, mb: 1 }} />
                  <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
                    {(
                      [
                        [ANALYTICS_COLORS.green, t('ebossDashboard.safe_zone')],
                        [ANALYTICS_COLORS.orange, t('ebossDashboard.moderate')],
                        [ANALYTICS_COLORS.red, t('ebossDashboard.high_risk')],
                      ] as const
                    ).map(([color, label]) => (
                      <Box key={color} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                        <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color }} />
                        <Typography component="span" sx={{ fontSize: 11, color: 'text.secondary' }}>
                          {label}
                        </Typography>
                      </Box>
                    ))}
                  </Box>
                </>
              )}
            </AnalyticsSectionCard>
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  // The zero minimum height lets the body shrink below the height of its content. Without it the
  // flex child would grow with the sections, and the inner box, which PullToRefresh watches, would
  // no longer be the one that scrolls. The top bar stays outside that box and so remains in view
  // in both the loading and the loaded state.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: theme.palette.background.default }}>
      <AppTopBar title={t('ebossDashboard.eboss_appbar_analytics')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});

export default OwnerAnalyticsScreen;
