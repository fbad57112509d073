/*
 * Fetches the waste collection schedules and shows them as cards under a legend of the waste
 * kinds. One loader serves the first load, the top bar button, Retry and pull to refresh; it
 * numbers its runs so that a late answer to an older run is dropped. The answer, or its failure,
 * lands in one state object, and the render picks a single body from it: loading, failed, empty or
 * list. Cards and legend take their icons and colours from the same tables, keyed by waste kind,
 * so a card matches its legend chip.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Compost from '@mui/icons-material/Compost';
import Delete from '@mui/icons-material/Delete';
import Recycling from '@mui/icons-material/Recycling';
import Refresh from '@mui/icons-material/Refresh';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ApiService } from '../../../core/network/api/ApiService';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LottieLoadingIndicator } from '../../../shared/components/LottieLoadingIndicator';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { FACT_VIEW_ATTR, SectionFailure } from '../../../shared/components/SectionStateView';
import { failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import { useScreen } from '../../../shared/screen';
import { EnvironmentColors, OnFillColors, textTone, tintOnSurface } from '../../../shared/utils/appColors';
import { AppTextStyles, textCss } from '../../../shared/utils/appTextStyles';
import { readSchedules, type WasteCollectionSchedule } from '../data/ecoRecords';
import { ScreenFrame, styled, useEnvironmentTexts, useMuted } from '../views/common';
import { WASTE_LEGEND, wasteKindOf, WasteKinds, wasteTypeLabel, type WasteKind } from '../views/vocabulary';

import '../../../core/network/api/environmentApi';
import { EnvironmentLookColors, WasteScheduleColors } from '../../../shared/utils/safetyTourismColors';

/** The name of each kind of waste the legend shows. */
const WASTE_KIND_TEXT_KEYS = {
  biodegradable: 'environment.waste_type_biodegradable',
  residual: 'environment.waste_type_residual',
  recyclable: 'environment.waste_type_recyclable',
  special: 'environment.waste_type_special',
} as const satisfies Record<WasteKind, string>;

/**
 * Keyed by kind, not by the raw wasteType a schedule carries, so a lookup has to go through
 * wasteKindOf first. The Record type makes a newly added kind a compile error until it has an
 * icon.
 */
const WASTE_ICONS: Record<WasteKind, SvgIconComponent> = { biodegradable: Compost, residual: Delete, recyclable: Recycling, special: WarningAmber };

/**
 * Returns the component itself, not an element, so the caller sets its size and colour.
 */
export function wasteTypeIcon(schedule: WasteCollectionSchedule): SvgIconComponent {
  return WASTE_ICONS[wasteKindOf(schedule.wasteType)];
}

/**
 * Reduces the type with the same wasteKindOf as wasteTypeIcon, so colour and icon cannot disagree.
 * This is the base colour: callers derive the pale fill with tintOnSurface and the text shade with
 * textTone.
 */
export function wasteTypeColor(schedule: WasteCollectionSchedule): string {
  return WasteKinds[wasteKindOf(schedule.wasteType)].color;
}

/**
 * Draws its chips from the constant WASTE_LEGEND, in that order, and not from the loaded
 * schedules, so a kind appears even when no card has it. The kind is also the React key, so the
 * constant must not repeat one.
 */
function Legend() {
  const { t } = useEnvironmentTexts();
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 2 }}>
      {WASTE_LEGEND.map((kind) => {
        const { color } = WasteKinds[kind];
        // This is a catalogue key, not the text itself; t() turns it into the reader's words
        // below.
        const label = WASTE_KIND_TEXT_KEYS[kind];
        const Icon = WASTE_ICONS[kind];
        return (
          <Box key={kind} sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.5, borderRadius: 10, bgcolor: tintOnSurface(theme, color, 0.08), border: `1px solid ${tintOnSurface(theme, color, 0.3)}` }}>
            <Icon aria-hidden sx={{ fontSize: 16, color }} />
            <Typography component="span" sx={styled(AppTextStyles.labelSmall(), { fontWeight: 600 })}>
              {t(label)}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Prints day and times as they were sent, without parsing them. The start time decides the time
 * line: "6:00 AM" with "9:00 AM" gives "6:00 AM – 9:00 AM", a start alone is shown alone, and a
 * null start hides the line even if an end is set. An empty route name drops its line too.
 */
function ScheduleCard({ schedule }: { schedule: WasteCollectionSchedule }) {
  const { t } = useEnvironmentTexts();
  const theme = useTheme();
  const muted = useMuted();
  // One colour feeds the icon, its tile and the chip. The chip passes the same 0.1 to textTone and
  // tintOnSurface, so its text shade is worked out for the fill it sits on; change both together.
  const color = wasteTypeColor(schedule);
  const Icon = wasteTypeIcon(schedule);
  return (
    <Box data-testid="e2e-env-waste-card" sx={{ display: 'flex', gap: 1.5, p: 1.5, mb: 1.5, borderRadius: '12px', bgcolor: 'background.paper', boxShadow: EnvironmentLookColors.rowShadow }}>
      <Box sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '12px', bgcolor: tintOnSurface(theme, color, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon aria-hidden sx={{ color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={styled(AppTextStyles.titleSmall(), { fontWeight: 600 })}>{schedule.barangayName}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
          <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 10, color: textTone(theme, color, 0.1), bgcolor: tintOnSurface(theme, color, 0.1), ...styled(AppTextStyles.labelSmall(), { fontWeight: 600 }) }}>
            {wasteTypeLabel(t, schedule.wasteType)}
          </Box>
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: muted, ...textCss(AppTextStyles.bodySmall()) }}>
            <CalendarToday aria-hidden sx={{ fontSize: 14 }} />
            {schedule.collectionDayDisplay}
          </Box>
        </Box>
        {schedule.collectionTimeStart !== null ? (
          <Typography sx={{ mt: 0.5, color: 'text.secondary', ...textCss(AppTextStyles.bodySmall()) }}>
            {schedule.collectionTimeEnd !== null ? `${schedule.collectionTimeStart} – ${schedule.collectionTimeEnd}` : schedule.collectionTimeStart}
          </Typography>
        ) : null}
        {schedule.routeName ? <Typography sx={{ color: 'text.secondary', ...textCss(AppTextStyles.bodySmall()) }}>{schedule.routeName}</Typography> : null}
      </Box>
    </Box>
  );
}

/**
 * The outcome and the loading flag sit in one object so they change in a single update. They are
 * separate fields because a reload raises loading while the previous outcome is still held.
 */
interface ScheduleState {
  schedules: SectionState<WasteCollectionSchedule[]>;
  loading: boolean;
}

const WasteScheduleScreen = function WasteScheduleScreen() {
  // Loading starts as true because a waiting section matches neither the failed nor the empty test
  // and would otherwise fall through to the list.
  const [state, setState] = useState<ScheduleState>({ schedules: SectionState.waiting(), loading: true });
  // A ref, so that counting neither renders nor resets between renders. If run 1 is still open
  // when a refresh starts run 2, run 1 later finds 1 !== 2 and writes nothing.
  const run = useRef(0);
  // Breaks a circle: useScreen wants its callback now, but loadSchedules can only be built from
  // the api and scope that useScreen returns. Until it is filled in below, the ref holds a
  // function that does nothing.
  const loadRef = useRef<() => Promise<void>>(async () => undefined);
  const { api, scope } = useScreen({ api: ApiService }, () => {
    void loadRef.current();
  });
  const { t } = useEnvironmentTexts();
  const muted = useMuted();
  // Attached only in the list body, so it is null while another body is shown.
  const scroller = useRef<HTMLDivElement>(null);

  /** Each run passes through the loading state; only the newest run's answer is shown, and none after the screen closed. */
  const loadSchedules = useCallback(async () => {
    // The number is taken before the first await, so runs are ordered by when they were started,
    // not by when they were answered.
    const mine = ++run.current;
    setState((s) => ({ ...s, loading: true }));
    try {
      // Reading happens inside the try, so an answer of the wrong shape ends in the failure view
      // just like a failed request.
      const schedules = readSchedules(await api.getEnvironmentSchedules());
      // An outdated run leaves loading alone as well; the newer run is the one that clears it.
      if (scope.isShown && mine === run.current) setState({ schedules: SectionState.loaded(schedules), loading: false });
    } catch (error) {
      const failure = failureShownAs(error, `Waste collection schedules failed: ${String(error)}`);
      // Replaces what an earlier run loaded, so a failed refresh shows the failure and not the old
      // list.
      if (scope.isShown && mine === run.current) setState({ schedules: SectionState.failed(failure), loading: false });
    }
  }, [api, scope]);
  // Set again on each render, so the callback given to useScreen reaches the current
  // loadSchedules.
  loadRef.current = loadSchedules;

  // Loading must be tested first, since a reload still holds the previous outcome. With loading
  // false the section is either failed or loaded, so the last branch is left with at least one
  // schedule.
  let body: ReactNode;
  if (state.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LottieLoadingIndicator size={72} data-testid="e2e-env-waste-loading" />
      </Box>
    );
  } else if (state.schedules.status === 'failed') {
    body = (
      <Box sx={{ flex: 1, p: 2 }}>
        <SectionFailure title={t('environment.waste_error')} failure={state.schedules.failure} onRetry={() => void loadSchedules()} data-testid="e2e-env-waste-error" />
      </Box>
    );
  } else if (state.schedules.status === 'loaded' && state.schedules.value.length === 0) {
    // Reached only through a successful answer without rows, so a failure is never told as an
    // empty schedule.
    body = (
      <Box data-testid="e2e-env-waste-empty" {...{ [FACT_VIEW_ATTR]: 'empty' }} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3, textAlign: 'center' }}>
        <CalendarToday aria-hidden sx={{ fontSize: 56, color: WasteScheduleColors.emptyIcon }} />
        <Typography sx={styled(AppTextStyles.titleMedium(), { fontWeight: 600 })}>{t('environment.waste_empty')}</Typography>
        <Typography sx={{ color: muted, ...textCss(AppTextStyles.bodyMedium()) }}>{t('environment.waste_empty_message')}</Typography>
      </Box>
    );
  } else {
    // minHeight 0 lets this flex child shrink below its content, so the list scrolls inside the
    // box instead of stretching the screen. Cards can be keyed by position because they keep no
    // state of their own.
    body = (
      <Box ref={scroller} data-testid="e2e-env-waste-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={() => loadSchedules()}>
          <Box sx={{ p: 2, pb: 4 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: '16px', color: OnFillColors.text, background: WasteScheduleColors.nextFill }}>
              <Box sx={{ p: 1, borderRadius: '10px', bgcolor: EnvironmentColors.headerBadge, display: 'inline-flex' }}>
                <Delete aria-hidden />
              </Box>
              <Box>
                <Typography component="h2" sx={styled(AppTextStyles.titleMedium(), { fontWeight: 700 })}>
                  {t('environment.waste_header_title')}
                </Typography>
                <Typography sx={{ opacity: 0.9, ...textCss(AppTextStyles.bodySmall()) }}>{t('environment.waste_header_subtitle')}</Typography>
              </Box>
            </Box>
            <Legend />
            {(SectionState.loadedValue(state.schedules) ?? []).map((schedule, i) => (
              <ScheduleCard key={i} schedule={schedule} />
            ))}
          </Box>
        </PullToRefresh>
      </Box>
    );
  }

  // Lives in the top bar, so it works in every body, even while loading; a press then starts a
  // newer run that overrides the open one.
  const refresh = (
    <Tooltip title={t('environment.refresh')}>
      <IconButton color="inherit" aria-label={t('environment.refresh')} data-testid="e2e-env-waste-refresh" onClick={() => void loadSchedules()}>
        <Refresh />
      </IconButton>
    </Tooltip>
  );

  return (
    <ScreenFrame>
      <AppTopBar title={t('environment.waste_title')} backgroundColor={WasteScheduleColors.bar} actions={refresh} />
      {body}
    </ScreenFrame>
  );
};

export default WasteScheduleScreen;
