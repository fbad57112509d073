/*
 * Shows the inspector's inspections with counters, status chips and ways into the related screens.
 * Opening the screen starts a load in the shared store, and the state of its inspections section
 * then decides between a skeleton, a full error and the list. The chips write the chosen status to
 * the store and the list reads the store's filtered result back, so no copy of the filter is held
 * here. Tapping a card leads to the screen for conducting that inspection, while the top bar stays
 * available whatever the body shows.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Sync from '@mui/icons-material/Sync';
import TodayOutlined from '@mui/icons-material/TodayOutlined';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../../core/router/context';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { useScreen } from '../../../../shared/screen';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { useEbossFailureText } from '../../views/failureText';
import { withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import type { Inspection } from '../../data/fieldWork';
import { EbossInspectorStore } from '../../stores/EbossFieldWorkStore';
import { EbossDashboardSkeleton } from '../../views/EbossSkeletons';
import { EbossEmptyState, EbossErrorState, EbossStatCard } from '../../views/EbossStateViews';
import { inspectionStatusText, visitTypeText } from '../../data/codeTexts';
import { EbossStatusBadge } from '../../views/EbossStatusBadge';
import { dashboardStatusColor, InspectorColors } from './fieldViews';
import { ebossDayText } from '../../views/ebossDates';
import { digitsOf, formatCount } from '../../../../shared/utils/formatters';

/**
 * The order here is the order of the chips. Each value serves as the store's filter, the source of
 * the label, the React key and part of the test id, so changing one affects all four. The const
 * assertion keeps them as literal types instead of plain strings.
 */
const FILTERS = ['all', 'scheduled', 'in_progress', 'completed'] as const;


/**
 * One tappable row of the list. A business name that is null or undefined gives way to a numbered
 * title built from the id, but an empty string would be shown as it is, because ?? does not
 * replace it. The date line is left out altogether when nothing is scheduled. This component is
 * not an observer itself, so it redraws through its parent and the inspection passed to it.
 */
function InspectionCard({ inspection, onOpen }: { inspection: Inspection; onOpen: () => void }) {
  const { t } = useTranslation();
  // Colours only the round icon and its tinted background; the badge at the end of the row is
  // given the status itself and not this colour.
  const colour = dashboardStatusColor(inspection.status);
  return (
    <Card elevation={1} sx={{ borderRadius: 3 }} data-testid={`e2e-inspector-card-${inspection.id}`}>
      <CardActionArea onClick={onOpen} sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 40, height: 40, flex: 'none', borderRadius: '50%', bgcolor: withOpacity(colour, 10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssignmentOutlined aria-hidden sx={{ color: colour, fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
            {inspection.businessName ?? t('ebossInspector.inspection_number', { 0: digitsOf(inspection.id) })}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>{visitTypeText(t, inspection.inspectionType, inspection.inspectionTypeDisplay)}</Typography>
          {inspection.scheduledDate !== null ? (
            <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{t('ebossInspector.scheduled_on', { 0: ebossDayText(inspection.scheduledDate) })}</Typography>
          ) : null}
        </Box>
        <EbossStatusBadge status={inspection.status} label={inspectionStatusText(t, inspection.status)} />
      </CardActionArea>
    </Card>
  );
}

/** The inspector's start: four counters, the status chips and the matching inspections. */
const EbossInspectorDashboardScreen = observer(function EbossInspectorDashboardScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  // The same element is handed to the scrolling box and to PullToRefresh, so the pull gesture
  // works with the box that really scrolls. It is null while the skeleton or the full error is
  // shown, since that box is not mounted then.
  const scroller = useRef<HTMLDivElement>(null);
  // Requests the inspections when the screen opens, without waiting for them; until they arrive,
  // the section state read below determines what is drawn.
  const { store } = useScreen({ store: EbossInspectorStore }, ({ store }) => {
    void store.loadInspections();
  });
  // Route parameters travel as text, so the numeric id is converted first: 42 becomes '42'.
  const open = (id: number) => void router.pushNamed('eboss-conduct-inspection', { params: { id: String(id) } });

  // Carries the load's status and, after a failure, the failure itself plus whatever list was kept
  // from before. Reading it during render lets the observer switch the body as the load moves on.
  const state = store.section('inspections');
  // Called here although only the kept-list banner uses the result: it is a hook, and hooks must
  // run in the same order on each render, so it cannot move into a branch.
  const fixed = useEbossFailureText();
  // Assigned in exactly one of the three branches below and placed under the top bar at the end.
  let body;
  // Waiting is tested first, so the skeleton takes the place of the list for as long as the
  // section reports that status.
  if (state.status === 'waiting') {
    body = <EbossDashboardSkeleton data-testid="e2e-inspector-loading" />;
  } else if (state.status === 'failed' && (state.kept === null || state.kept.length === 0)) {
    // The full-page error is reserved for a failure with nothing to fall back on, meaning a kept
    // list that is null or empty. With three inspections kept, a failed reload goes to the last
    // branch instead, where they stay usable under a failure banner with its own retry.
    body = <EbossErrorState data-testid="e2e-inspector-error" message={state.failure} onRetry={() => void store.loadInspections()} />;
  } else {
    // Read once, so the emptiness check and the rows use the same list. An empty result leads to
    // the "no match" view inside the scroller, which keeps the counters and chips in reach for
    // choosing another status.
    const filtered = store.filteredInspections;
    // The pull handler returns the load's promise, unlike the buttons that discard it, so
    // PullToRefresh can tell when the reload ends. The content asks for one pixel more than the
    // full height so that even a short list can be scrolled. The total counter reads the
    // unfiltered inspections, so picking a chip does not change it. The overdue counter spans both
    // columns and exists only above zero, so it leaves no gap in the grid.
    body = (
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadInspections()}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, minHeight: 'calc(100% + 1px)' }}>
            {state.status === 'failed' ? (
              <SectionFailure data-testid="e2e-inspector-kept" failure={fixed(state.failure) ?? state.failure} title={t('ebossInspector.load_failed')} onRetry={() => void store.loadInspections()} keptAt={state.keptAt ?? null} />
            ) : null}
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
              <EbossStatCard data-testid="e2e-inspector-today" label={t('ebossInspector.eboss_stat_today')} value={formatCount(store.todayCount)} icon={TodayOutlined} />
              <EbossStatCard
                data-testid="e2e-inspector-in-progress"
                label={t('ebossInspector.eboss_filter_in_progress')}
                value={formatCount(store.inProgressInspections.length)}
                icon={HourglassTopOutlined}
                color={InspectorColors.orange}
              />
              <EbossStatCard data-testid="e2e-inspector-scheduled" label={t('ebossInspector.eboss_filter_scheduled')} value={formatCount(store.scheduledInspections.length)} icon={CalendarMonthOutlined} />
              <EbossStatCard data-testid="e2e-inspector-total" label={t('ebossInspector.total')} value={formatCount(store.inspections.length)} icon={FactCheckOutlined} />
              {store.overdueCount > 0 ? (
                <Box sx={{ gridColumn: '1 / -1' }}>
                  <EbossStatCard data-testid="e2e-inspector-overdue" label={t('ebossInspector.eboss_stat_overdue')} value={formatCount(store.overdueCount)} icon={EventBusyOutlined} color={InspectorColors.red} />
                </Box>
              ) : null}
            </Box>
            <Box role="group" aria-label={t('ebossInspector.filter')} sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 0.5 }}>
              {FILTERS.map((value) => {
                // The store is the single source for the selection, so a chip appears pressed only
                // once the store holds its value, and the choice lasts as long as the store keeps
                // it.
                const selected = store.statusFilter === value;
                // The pressed state is exposed through aria-pressed as well as by colour. The
                // selected fill is repeated for hover because a clickable chip otherwise takes its
                // default hover background, which would hide the selection under the pointer.
                return (
                  <Chip
                    key={value}
                    data-testid={`e2e-inspector-chip-${value}`}
                    label={inspectionStatusText(t, value)}
                    aria-pressed={selected}
                    onClick={() => store.setStatusFilter(value)}
                    sx={{ fontSize: 12, flex: 'none', ...(selected ? { bgcolor: InspectorColors.blue, color: OnFillColors.text, '&:hover': { bgcolor: InspectorColors.blue } } : {}) }}
                  />
                );
              })}
            </Box>
            {filtered.length > 0 ? (
              filtered.map((inspection) => <InspectionCard key={inspection.id} inspection={inspection} onOpen={() => open(inspection.id)} />)
            ) : (
              <Box sx={{ height: 280 }}>
                <EbossEmptyState icon={AssignmentOutlined} title={t('ebossInspector.eboss_empty_no_inspections')} message={t('ebossInspector.no_filter_match')} />
              </Box>
            )}
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  // The bar sits outside the body, so refresh can be reached during loading and after an error
  // too. While the store reports a sync in progress, a spinner replaces the button that opens the
  // sync status screen, so that screen cannot be opened from here until the sync ends. The flag
  // belongs to the store, so a sync started elsewhere through the same store shows up here as
  // well.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('ebossInspector.eboss_appbar_inspector_dashboard')}
        actions={
          <>
            {store.isSyncing ? (
              <Box sx={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CircularProgress size={24} thickness={4} sx={{ color: OnFillColors.text }} aria-label={t('ebossInspector.syncing')} />
              </Box>
            ) : (
              <Tooltip title={t('ebossInspector.eboss_appbar_sync_status')}>
                <IconButton color="inherit" data-testid="e2e-inspector-open-sync" aria-label={t('ebossInspector.eboss_appbar_sync_status')} onClick={() => void router.pushNamed('eboss-sync-status')}>
                  <Sync />
                </IconButton>
              </Tooltip>
            )}
            <Tooltip title={t('ebossInspector.all_inspections')}>
              <IconButton color="inherit" aria-label={t('ebossInspector.all_inspections')} onClick={() => void router.pushNamed('eboss-inspection-list')}>
                <FormatListBulleted />
              </IconButton>
            </Tooltip>
            <IconButton color="inherit" aria-label={t('ebossInspector.refresh')} onClick={() => void store.loadInspections()}>
              <Refresh />
            </IconButton>
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
});

export default EbossInspectorDashboardScreen;
