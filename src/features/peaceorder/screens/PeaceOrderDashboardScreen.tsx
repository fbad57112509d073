/*
 * Draws the public safety page: a collapsing header, a sticky row of tabs and a pager with one
 * page per tab. The screen takes PeaceOrderStore, starts loadOverview and keeps the chosen tab;
 * the tabs observe the store and redraw as its sections change. Each list has its own section that
 * is waiting, failed or loaded, so one failed request leaves the others on view and its Retry
 * repeats only that read. The full hotline list is the exception in timing: it is read when its
 * tab is shown, while the overview uses a short preview.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Avatar from '@mui/material/Avatar';
import Call from '@mui/icons-material/Call';
import Gavel from '@mui/icons-material/Gavel';
import Groups from '@mui/icons-material/Groups';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import PhoneDisabled from '@mui/icons-material/PhoneDisabled';
import Place from '@mui/icons-material/Place';
import QueryStats from '@mui/icons-material/QueryStats';
import Refresh from '@mui/icons-material/Refresh';
import Security from '@mui/icons-material/Security';
import Support from '@mui/icons-material/Support';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CollapsingHeader, TOOLBAR_PX } from '../../../shared/components/CollapsingHeader';
import { TabPager } from '../../../shared/components/TabPager';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SectionState } from '../../../shared/utils/sectionState';
import { useScreen } from '../../../shared/screen';
import type { CrimeStatistic, SafetyAgency } from '../data/peaceOrderRecords';
import { PeaceOrderStore } from '../stores/PeaceOrderStore';
import { HotlineCard, PEACE_ORDER_GREEN, PeaceOrderHeaderIcon, agencyIconFor, cardDelay, dialHotline, entering, peaceOrderFailureHeading, yearsLabel } from '../views/peaceOrderViews';
import { OnFillColors, PeaceOrderColors, textTone } from '../../../shared/utils/appColors';
import { formatCount, digitsOf } from '../../../shared/utils/formatters';
import { PeaceOrderDashboardColors } from '../../../shared/utils/civicColors';

/**
 * The order is the order of the pages: the pager works with positions in this list, so moving a
 * label moves its page too. The labels are also the tab state and part of the test ids; the text
 * on screen comes from TAB_KEYS.
 */
export const PEACE_ORDER_TABS = ['Overview', 'Hotlines', 'Crime Stats', 'Agencies'] as const;
type TabLabel = (typeof PEACE_ORDER_TABS)[number];
/**
 * The satisfies clause makes a label without a translation key a type error, while "as const"
 * keeps the keys as exact literals.
 */
const TAB_KEYS = { Overview: 'peaceorder.tab_overview', Hotlines: 'peaceorder.tab_hotlines', 'Crime Stats': 'peaceorder.tab_crime', Agencies: 'peaceorder.tab_agencies' } as const satisfies Record<TabLabel, string>;

/**
 * The banner's colour when at least one crime is reported.
 */
const TEAL = PeaceOrderDashboardColors.hasData;
/** A figure whose list is not loaded: neither zero nor a rate. */
const UNKNOWN_FIGURE = '--';
/**
 * The banner's colour when the figures loaded but their total is 0.
 */
const GREY = PeaceOrderDashboardColors.noData;

function Loading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
      <LottieLoadingIndicator size={72} />
    </Box>
  );
}

/**
 * A centred icon and sentence for a section with nothing to list. The button appears only when
 * onRetry is given, as the hotlines do. The role follows from the test id: one ending in "error"
 * is announced as an alert, one ending in "empty" is not, so renaming an id can change what a
 * screen reader says.
 */
function Panel({ icon: Icon, text, onRetry, testId }: { icon: SvgIconComponent; text: string; onRetry?: () => void; testId: string }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <Box data-testid={testId} role={testId.endsWith('error') ? 'alert' : undefined} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, py: 5, px: 2 }}>
      <Icon aria-hidden sx={{ fontSize: 64, color: theme.palette.text.disabled }} />
      <Typography sx={{ color: theme.palette.text.secondary }}>{text}</Typography>
      {onRetry ? (
        <Button variant="contained" startIcon={<Refresh />} onClick={onRetry} sx={{ bgcolor: PEACE_ORDER_GREEN }}>
          {t('retry')}
        </Button>
      ) : null}
    </Box>
  );
}

/** The clearance summary, only from a crime figures answer that loaded: "NO DATA" means none were published. */
const StatisticsBanner = observer(function StatisticsBanner({ store }: { store: PeaceOrderStore }) {
  // The hooks stand before the early returns below, because React needs the same hooks in the same
  // order on every render.
  const { t } = useTranslation();
  const theme = useTheme();
  const state = store.section('crimeStats');
  // A failure is shown before any figure is worked out, so a broken answer never reads as zero
  // crimes. Retry loads the crime figures alone.
  if (state.status === 'failed') return <SectionFailure data-testid="e2e-po-banner-failed" title={peaceOrderFailureHeading(t, 'crime')} failure={state.failure} onRetry={() => void store.loadCrimeStats()} />;
  if (state.status === 'waiting') return <Loading />;
  // The choice rests on the number of crimes, not on the number of records: any total of 0 gives
  // the grey banner and the no-data text.
  const hasData = store.totalCrimesReported > 0;
  const color = hasData ? TEAL : GREY;
  // Rounded once and used in both the sentence and the badge, so the two cannot differ: 75.6 reads
  // 76% in each.
  const rate = Math.round(store.overallClearanceRate);
  // One year per record, repeats included; yearsLabel merges them, so records of 2024, 2025 and
  // 2026 read as "2024–2026".
  const years = yearsLabel(store.crimeStats.map((s) => s.year));
  // Three cases: no crimes, crimes without a year label, and crimes with one. "count" lets the
  // translation choose its plural form, while 0, 1 and 2 fill the numbered places in the sentence:
  // 76, 135 and "2024–2026" for the figures above.
  const message = !hasData
    ? t('peaceorder.no_stats')
    : years === ''
      ? t('peaceorder.banner_message', { count: store.totalCrimesReported, 0: rate, 1: store.totalCrimesReported })
      : t('peaceorder.banner_message_years', { count: store.totalCrimesReported, 0: rate, 1: store.totalCrimesReported, 2: years });
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: '12px', bgcolor: alpha(color, 0.08), border: `1px solid ${alpha(color, 0.4)}` }}>
      <QueryStats aria-hidden sx={{ color, fontSize: 36 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{t('peaceorder.stats_title')}</Typography>
        <Typography data-testid="e2e-po-banner-message" variant="body2" sx={{ color: theme.palette.text.secondary }}>
          {message}
        </Typography>
      </Box>
      <Typography data-testid="e2e-po-banner-status" variant="caption" sx={{ fontWeight: 700, color: OnFillColors.text, bgcolor: color, px: 1, py: 0.5, borderRadius: '12px', whiteSpace: 'nowrap' }}>
        {hasData ? t('peaceorder.cleared', { 0: rate }) : t('peaceorder.no_data')}
      </Typography>
    </Box>
  );
});

/**
 * One figure of the overview's row. The value is text, so the caller can pass "--" for a figure
 * not known. testKey is separate from the label because the label is translated and the test id
 * must stay the same in every language.
 */
function StatTileBox({ icon: Icon, value, label, color, testKey }: { icon: SvgIconComponent; value: string; label: string; color: string; testKey: string }) {
  const theme = useTheme();
  // The figure and label use a tone fitted to the theme, while the icon and the tint behind it
  // keep the plain colour.
  const ink = textTone(theme, color, 0.3);
  // A flex basis of 0 with no minimum width gives the tiles equal widths whatever the length of
  // their numbers or labels.
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, p: 1.5, borderRadius: '12px', bgcolor: alpha(color, 0.08), textAlign: 'center' }}>
      <Icon aria-hidden sx={{ color }} />
      <Typography data-testid={`e2e-po-stat-${testKey}`} sx={{ fontWeight: 700, fontSize: 20, color: ink }}>
        {value}
      </Typography>
      <Typography variant="caption" sx={{ color: ink }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The overview draws on four separate answers: crime figures, fire incidents, agencies and the
 * hotline preview. The first three decide what stands above the hotlines, so the preview is held
 * back until each has loaded or failed. Opening the full list is left to the screen through
 * onViewAll, since the screen owns the tab state.
 */
const OverviewTab = observer(function OverviewTab({ store, onViewAll }: { store: PeaceOrderStore; onViewAll: () => void }) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Rounded in the same way as in the banner, so the tile and the banner show the same rate. It is
  // shown only when the crime figures are loaded.
  const rate = Math.round(store.overallClearanceRate);
  // A figure is drawn only from its list's loaded answer; a failed or unanswered one reads as not known.
  const crimeLoaded = store.section('crimeStats').status === 'loaded';
  // Kept whole because it is used three times: for the tile, for the hold on the hotlines and for
  // the failure notice with its reason.
  const fireState = store.section('fireIncidents');
  const fireLoaded = fireState.status === 'loaded';
  const agencyState = store.section('agencies');
  // The banner's message and the failure notices above the hotlines take their height with their answers: the
  // hotlines' call buttons and "View All" are drawn once all of those are in, so none of them is pushed after it shows.
  const aboveIn = store.section('crimeStats').status !== 'waiting' && fireState.status !== 'waiting' && agencyState.status !== 'waiting';
  // The preview is a section of its own, apart from the full list the hotlines tab reads, so
  // either can fail or load without the other.
  const preview = store.previewSection();
  // If the four hotlines arrive while the fire incidents are still waiting, the section goes on
  // showing its loading state. A failed preview is held back in the same way, and the "View All"
  // button below follows this state, not the real one.
  const shownPreview: typeof preview = aboveIn ? preview : SectionState.waiting();
  // The banner enters with a delay of 0 and the tiles with 100, so they appear one after the
  // other. The failure notices are drawn without an entrance.
  return (
    <Box>
      {entering(<StatisticsBanner key="banner" store={store} />, 0, false)}
      {entering(
        <Box key="tiles" sx={{ display: 'flex', gap: 1, my: 2 }}>
        <StatTileBox icon={Gavel} value={crimeLoaded ? formatCount(store.totalCrimesReported) : UNKNOWN_FIGURE} label={t('peaceorder.total_crimes')} color={PeaceOrderColors.casesReported} testKey="Total Crimes" />
        <StatTileBox icon={TrendingUp} value={crimeLoaded ? `${formatCount(rate)}%` : UNKNOWN_FIGURE} label={t('peaceorder.clearance')} color={PeaceOrderColors.solved} testKey="Clearance" />
        <StatTileBox icon={LocalFireDepartment} value={fireLoaded ? formatCount(store.totalFireIncidents) : UNKNOWN_FIGURE} label={t('peaceorder.fire_incidents')} color={PeaceOrderDashboardColors.fireIncidents} testKey="Fire Incidents" />
        </Box>,
        100,
        false,
      )}
      {fireState.status === 'failed' ? <SectionFailure data-testid="e2e-po-fire-failed" title={peaceOrderFailureHeading(t, 'fire')} failure={fireState.failure} onRetry={() => void store.loadFireIncidents()} /> : null}
      {/* The agencies are drawn on their own tab; the overview says when their load failed, so the page never looks whole over it. */}
      {agencyState.status === 'failed' ? <SectionFailure data-testid="e2e-po-overview-agencies-failed" title={peaceOrderFailureHeading(t, 'agencies')} failure={agencyState.failure} onRetry={() => void store.loadAgencies()} /> : null}
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700, mb: 1 }}>
        {t('peaceorder.emergency_hotlines')}
      </Typography>
      <SectionStateView
        data-testid="e2e-po-overview-hotlines"
        state={shownPreview}
        onRetry={() => void store.loadHotlinePreview()}
        failureTitle={peaceOrderFailureHeading(t, 'hotlines')}
        waiting={<Loading />}
        empty={<Typography variant="body2">{t('peaceorder.no_hotlines')}</Typography>}
      >
        {(hotlines) => hotlines.map((hotline, i) => entering(<HotlineCard key={hotline.id} hotline={hotline} data-testid={`e2e-po-hotline-${hotline.id}`} />, cardDelay(i, 200), true))}
      </SectionStateView>
      {shownPreview.status !== 'waiting' ? (
        <Button startIcon={<Call />} onClick={onViewAll} sx={{ color: textTone(theme, PEACE_ORDER_GREEN, 0.3), mt: 1 }}>
          {t('peaceorder.view_all')}
        </Button>
      ) : null}
    </Box>
  );
});

/**
 * The full hotline list. Unlike the other tabs it starts its own read, so a visitor who stays on
 * the overview never causes it.
 */
const HotlinesTab = observer(function HotlinesTab({ store }: { store: PeaceOrderStore }) {
  const { t } = useTranslation();
  // The whole list is read when its tab is first shown; the overview asked only for its few.
  useEffect(() => {
    // A loaded list is not asked for again when the tab is reopened, but a failed one is. The
    // effect depends on the store alone, so a read that fails while the tab is open does not start
    // another by itself; that is left to Retry.
    if (store.section('hotlines').status !== 'loaded') void store.loadHotlines();
  }, [store]);
  // The section decides between loading, failure, empty and list; the cards themselves come from
  // the store's filteredHotlines, which is why the loaded value is not taken here. An empty list
  // also offers a retry.
  return (
    <SectionStateView
      data-testid="e2e-po-hotlines"
      state={store.section('hotlines')}
      onRetry={() => void store.loadHotlines()}
      failureTitle={peaceOrderFailureHeading(t, 'hotlines')}
      waiting={<Loading />}
      empty={<Panel testId="e2e-po-hotlines-empty" icon={PhoneDisabled} text={t('peaceorder.no_hotlines')} onRetry={() => void store.loadHotlines()} />}
    >
      {() => <Box>{store.filteredHotlines.map((h, i) => entering(<HotlineCard key={h.id} hotline={h} data-testid={`e2e-po-hotline-${h.id}`} />, cardDelay(i), true))}</Box>}
    </SectionStateView>
  );
});

/**
 * One crime record: cases reported at the start, type and period in the middle, solved cases and
 * rate at the end. The schema turns missing texts into '', so the quarter and the description are
 * tested against that and not against null.
 */
function CrimeCard({ stat }: { stat: CrimeStatistic }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The exact rate is compared, not the rounded one shown: 50 takes the solved colour, while 49.6
  // takes the low one although it reads 50%.
  const rateColor = stat.solution_rate >= 50 ? PeaceOrderColors.solved : PeaceOrderColors.lowSolveRate;
  // The count's box has a minimum width, not a fixed one, so it widens for a long number. The year
  // is joined with the quarter when there is one, as in "2024 · Q1", and stands alone otherwise.
  return (
    <Card variant="outlined" data-testid={`e2e-po-crime-${stat.id}`} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px' }}>
      <Box sx={{ minWidth: 48, height: 48, px: 1, borderRadius: '10px', bgcolor: alpha(PeaceOrderColors.casesReported, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontWeight: 700, color: textTone(theme, PeaceOrderColors.casesReported, 0.3) }}>{formatCount(stat.cases_reported)}</Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{stat.crime_type}</Typography>
        <Typography variant="caption" component="p" sx={{ color: theme.palette.text.secondary }}>
          {stat.quarter !== '' ? `${digitsOf(stat.year)} · ${stat.quarter}` : digitsOf(stat.year)}
        </Typography>
        {stat.description !== '' ? (
          <Typography variant="caption" sx={{ color: theme.palette.text.secondary }}>
            {stat.description}
          </Typography>
        ) : null}
      </Box>
      <Box sx={{ textAlign: 'end' }}>
        <Typography variant="body2" sx={{ color: textTone(theme, PeaceOrderColors.solved, 0.3), fontWeight: 600 }}>
          {t('peaceorder.solved', { 0: stat.cases_solved })}
        </Typography>
        <Typography data-testid={`e2e-po-crime-rate-${stat.id}`} variant="caption" sx={{ color: textTone(theme, rateColor, 0.3), fontWeight: 700 }}>
          {`${formatCount(Math.round(stat.solution_rate))}%`}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * Shows the crime records under a heading, or the state of their read without one. The figures
 * come with the overview's load, so opening this tab starts no request.
 */
const CrimeTab = observer(function CrimeTab({ store }: { store: PeaceOrderStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const state = store.section('crimeStats');
  // The heading and its subtitle belong to a list with at least one record. Waiting, failed and
  // empty answers go to the section view, which has a text for each of them.
  if (state.status !== 'loaded' || state.value.length === 0) {
    return (
      <SectionStateView
        data-testid="e2e-po-crime"
        state={state}
        onRetry={() => void store.loadCrimeStats()}
        failureTitle={peaceOrderFailureHeading(t, 'crime')}
        waiting={<Loading />}
        empty={<Panel testId="e2e-po-crime-empty" icon={Security} text={t('peaceorder.no_crime')} />}
      >
        {(stats) => stats.map((stat, i) => entering(<CrimeCard key={stat.id} stat={stat} />, cardDelay(i), false))}
      </SectionStateView>
    );
  }
  return (
    <Box>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {t('peaceorder.crime_title')}
      </Typography>
      <Typography variant="body2" sx={{ color: theme.palette.text.secondary, mb: 1.5 }}>
        {t('peaceorder.crime_sub')}
      </Typography>
      {store.crimeStats.map((stat, i) => entering(<CrimeCard key={stat.id} stat={stat} />, cardDelay(i), false))}
    </Box>
  );
});

/**
 * An agency can have two numbers, each with its own button: the emergency line as text under the
 * address, and the office number as an icon at the end. Either may be missing, and then its button
 * is not drawn, so there is never a button that dials nothing.
 */
function AgencyCard({ agency }: { agency: SafetyAgency }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The capital letter is needed: JSX takes a lower-case name for an HTML element, not for a
  // component held in a variable.
  const Icon = agencyIconFor(agency.agency_type_name);
  // The office button shows only an icon, so the number is given both as its tooltip and as its
  // accessible name.
  return (
    <Card variant="outlined" data-testid={`e2e-po-agency-${agency.id}`} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5, mb: 1, borderRadius: '12px' }}>
      <Avatar sx={{ bgcolor: alpha(PEACE_ORDER_GREEN, 0.12) }}>
        <Icon aria-hidden sx={{ color: PEACE_ORDER_GREEN }} />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{agency.name}</Typography>
        {agency.services_offered !== '' ? (
          <Typography variant="caption" component="p" sx={{ color: theme.palette.text.secondary }}>
            {agency.services_offered}
          </Typography>
        ) : null}
        {agency.address !== '' ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: theme.palette.text.secondary }}>
            <Place aria-hidden sx={{ fontSize: 16 }} />
            <Typography variant="caption">{agency.address}</Typography>
          </Box>
        ) : null}
        {agency.phone_emergency !== '' ? (
          <ButtonBase data-testid={`e2e-po-agency-emergency-${agency.id}`} onClick={() => void dialHotline(agency.phone_emergency)} sx={{ gap: 0.5, mt: 0.5, color: textTone(theme, PeaceOrderColors.emergencyLine, 0.3) }}>
            <Support aria-hidden sx={{ fontSize: 16 }} />
            <Typography variant="caption" sx={{ fontWeight: 600, color: textTone(theme, PeaceOrderColors.emergencyLine, 0.3) }}>
              {t('peaceorder.emergency_line', { 0: agency.phone_emergency })}
            </Typography>
          </ButtonBase>
        ) : null}
      </Box>
      {agency.phone !== '' ? (
        <Tooltip title={t('peaceorder.call_office', { 0: agency.phone })}>
          <IconButton data-testid={`e2e-po-agency-phone-${agency.id}`} aria-label={t('peaceorder.call_office', { 0: agency.phone })} onClick={() => void dialHotline(agency.phone)}>
            <Call sx={{ color: PEACE_ORDER_GREEN }} />
          </IconButton>
        </Tooltip>
      ) : null}
    </Card>
  );
}

/**
 * Starts no read of its own, since the agencies are part of the overview's load. Retry here
 * repeats the same read as the agencies notice on the overview, and both follow the one section,
 * so a success clears both.
 */
const AgenciesTab = observer(function AgenciesTab({ store }: { store: PeaceOrderStore }) {
  const { t } = useTranslation();
  return (
    <SectionStateView
      data-testid="e2e-po-agencies"
      state={store.section('agencies')}
      onRetry={() => void store.loadAgencies()}
      failureTitle={peaceOrderFailureHeading(t, 'agencies')}
      waiting={<Loading />}
      empty={<Panel testId="e2e-po-agencies-empty" icon={Groups} text={t('peaceorder.no_agencies')} />}
    >
      {(agencies) => <Box>{agencies.map((agency, i) => entering(<AgencyCard key={agency.id} agency={agency} />, cardDelay(i), true))}</Box>}
    </SectionStateView>
  );
});

/** Public safety in the municipality: statistics, hotlines, crime figures and agencies. */
const PeaceOrderDashboardScreen = observer(function PeaceOrderDashboardScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  // The load is started without being awaited; its progress and failures reach the page through
  // the store's sections.
  const { store } = useScreen({ store: PeaceOrderStore }, ({ store }) => void store.loadOverview());
  // The one record of which tab is open. A tap on a tab, "View All" on the overview and a move in
  // the pager all set it, so the tab row and the pager stay in step.
  const [tab, setTab] = useState<TabLabel>('Overview');
  // The page box below scrolls, not the window, so the collapsing header needs this element to
  // follow the scrolling.
  const scroller = useRef<HTMLDivElement | null>(null);
  // A function and not a ready element, so that the pager can ask for any page by its position.
  // The last branch takes the label left over, Agencies; a new tab needs its own branch before it.
  const content = (label: TabLabel): ReactNode =>
    label === 'Overview' ? <OverviewTab store={store} onViewAll={() => setTab('Hotlines')} /> : label === 'Hotlines' ? <HotlinesTab store={store} /> : label === 'Crime Stats' ? <CrimeTab store={store} /> : <AgenciesTab store={store} />;
  // The pager counts in positions while the state holds a label; onTab turns a position back into
  // its label from the same list.
  const index = PEACE_ORDER_TABS.indexOf(tab);
  // The tab row sticks at TOOLBAR_PX, directly under the collapsed header, and its zIndex keeps
  // the cards from being drawn over it. Both header and row must stay inside this scrolling box
  // for that to work.
  return (
    <Box ref={scroller} data-testid="e2e-po-page" sx={{ height: '100dvh', overflowY: 'auto', bgcolor: 'background.default' }}>
      <CollapsingHeader
        expandedHeight={180}
        scrollRef={scroller}
        background={`linear-gradient(135deg, ${PEACE_ORDER_GREEN}, ${PeaceOrderColors.headerLight})`}
        collapsedColor={PEACE_ORDER_GREEN}
        title={t('peaceorder.title')}
        testId="e2e-po-header"
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <PeaceOrderHeaderIcon aria-hidden sx={{ color: PeaceOrderColors.onHeader }} />
          <Typography sx={{ color: PeaceOrderColors.onHeader, fontWeight: 500 }}>{t('peaceorder.subtitle')}</Typography>
        </Box>
        <Typography component="h1" sx={{ color: PeaceOrderColors.onHeader, fontWeight: 700, fontSize: 22, mt: 1 }}>
          {t('peaceorder.title')}
        </Typography>
      </CollapsingHeader>
      <Box sx={{ position: 'sticky', top: TOOLBAR_PX, zIndex: 2 }}>
        <Box role="tablist" sx={{ display: 'flex', gap: 1, px: 2, py: 1, overflowX: 'auto', bgcolor: 'background.default' }}>
          {PEACE_ORDER_TABS.map((label) => {
            const selected = tab === label;
            // The selected tab is marked by weight, tint and border for the eye, and by
            // aria-selected for screen readers. The tabs do not shrink; on a narrow screen the row
            // scrolls sideways instead.
            return (
              <ButtonBase
                key={label}
                role="tab"
                aria-selected={selected}
                data-testid={`e2e-po-tab-${label}`}
                onClick={() => setTab(label)}
                sx={{ flexShrink: 0, px: 2, py: 0.75, borderRadius: '16px', border: `1px solid ${alpha(PEACE_ORDER_GREEN, selected ? 0.6 : 0.2)}`, bgcolor: selected ? alpha(PEACE_ORDER_GREEN, 0.12) : 'transparent' }}
              >
                <Typography variant="body2" sx={{ fontWeight: selected ? 700 : 500, color: selected ? textTone(theme, PEACE_ORDER_GREEN, 0.3) : undefined }}>
                  {t(TAB_KEYS[label])}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <TabPager
        tab={index}
        count={PEACE_ORDER_TABS.length}
        onTab={(next) => setTab(PEACE_ORDER_TABS[next])}
        page={(page) => <Box sx={{ p: 2 }}>{content(PEACE_ORDER_TABS[page])}</Box>}
      />
    </Box>
  );
});

export default PeaceOrderDashboardScreen;
