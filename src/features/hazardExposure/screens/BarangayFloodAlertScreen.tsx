/*
 * Shows the flood picture of one barangay: a ring for its widest flood extent, then the return
 * periods, storm surge, evacuation readiness and flood alerts. The state object loads the bundle,
 * and its load count restarts the ring's animation. The alerts come from the DRRM store with a
 * status of their own, so they can fail and be retried without touching the bundle's figures. The
 * body is chosen in a fixed order: loading, failed without a bundle, no bundle, result.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Flood from '@mui/icons-material/Flood';
import Groups from '@mui/icons-material/Groups';
import NightShelter from '@mui/icons-material/NightShelter';
import Refresh from '@mui/icons-material/Refresh';
import Tsunami from '@mui/icons-material/Tsunami';
import Warning from '@mui/icons-material/Warning';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { LoadingStateView } from '../../../shared/components/LoadingStateView';
import { PercentRingPainter } from '../../../shared/components/Painters';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import { useScreen } from '../../../shared/screen';
import { DrrmStore } from '../../drrm/stores/DrrmStore';
import { IconValueRow, PercentBarRow, PercentChip } from '../../drrm/views/safetyHubTiles';
import { GisSyncService } from '../../gis/services/GisSyncService';
import { SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { SectionState } from '../../../shared/utils/sectionState';
import { storeErrorHeading } from '../../drrm/views/storeErrorText';
import { BarangayFloodAlertState, floodAlerts, floodLevelColor, floodReadinessColor } from '../state/floodAlert';
import { MAP_BLUE } from '../views/checkViews';
import { riskTitleText, severityText } from '../views/hazardCards';
import { FloodAlertColors, OnFillColors, textTone } from '../../../shared/utils/appColors';
import { formatFigure, formatCount, digitsOf } from '../../../shared/utils/formatters';
import { FloodReturnColors } from '../../../shared/utils/sectorColors';

/**
 * In milliseconds, the unit of the frame times it is divided into.
 */
const SWEEP_MS = 1200;
// Ease-out cubic, cubic-bezier(0.215, 0.61, 0.355, 1.0), in its closed form.
const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;

/** 0 to 1 over 1.2 s, started again whenever `sweep` changes; still at 1 for reduced motion. */
function useGaugeSweep(sweep: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    // Without a window, or with reduced motion asked for, the gauge goes straight to its end
    // value. Where `matchMedia` does not exist the optional call makes the whole expression
    // undefined, so the animation runs.
    if (typeof window === 'undefined' || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
      setValue(1);
      // No frame has been requested on this path, so there is nothing to clean up.
      return;
    }
    // Holds the newest frame request. Each step overwrites it, so the cleanup cancels the one
    // still waiting and not one that has already run.
    let frame = 0;
    // Uses the same clock as the time passed to animation frame callbacks, so their difference is
    // the elapsed time.
    const started = performance.now();
    const step = (now: number) => {
      // Capped so the sweep ends exactly on 1: a late frame at 1500 ms would otherwise give 1.25
      // and draw the ring past its value.
      const t = Math.min(1, (now - started) / SWEEP_MS);
      // Fast at first, then slowing: at 600 ms t is 0.5 and the value is 1 - 0.125 = 0.875.
      setValue(easeOutCubic(t));
      // Asks for another frame while time is left; once t reaches 1 the loop ends by itself.
      if (t < 1) frame = requestAnimationFrame(step);
    };
    // Puts the ring back to empty at once, so a restarted sweep does not show the earlier end
    // value until its first frame.
    setValue(0);
    frame = requestAnimationFrame(step);
    // Runs when `sweep` changes and on unmount. Without it an old loop would go on writing the
    // value alongside the new one.
    return () => cancelAnimationFrame(frame);
  }, [sweep]);
  return value;
}

/**
 * The rows of the return period card, in display order. `label` and `sublabel` are translation
 * keys, translated at render so they follow the language. `as const` keeps each `field` a literal,
 * which lets the compiler check it as a key of the hazard profile.
 */
const RETURN_PERIODS = [
  { label: 'amISafe.flood_5_year', sublabel: 'amISafe.flood_common', field: 'flood5yrPct', color: FloodReturnColors.fiveYear },
  { label: 'amISafe.flood_25_year', sublabel: 'amISafe.flood_significant', field: 'flood25yrPct', color: FloodReturnColors.twentyFiveYear },
  { label: 'amISafe.flood_100_year', sublabel: 'amISafe.flood_extreme', field: 'flood100yrPct', color: FloodReturnColors.hundredYear },
] as const;

/** One barangay's flood exposure from its offline bundle, with the DRRM alerts that speak of floods. */
const BarangayFloodAlertScreen = observer(function BarangayFloodAlertScreen({ code }: { code?: string }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Shared by the outer box, which scrolls, and by the pull-to-refresh inside it, which is given
  // this same element.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The callback refers to `state` from below, so it has to run after this render has reached that
  // line. `scope` comes out of the same call and is handed on to the state.
  const { bundles, drrm, scope } = useScreen({ bundles: GisSyncService, drrm: DrrmStore }, () => {
    void state.load();
  });
  // Built on the first render and kept, with the code and services of that render. A missing code
  // is passed as null. `isShown` is wrapped in a function so the state reads its current value
  // whenever it asks, not the value at construction.
  const [state] = useState(() => new BarangayFloodAlertState(code ?? null, bundles, drrm, () => scope.isShown));
  // A change in the load count starts the ring from zero again, so a refresh is animated even when
  // it brings the same figures.
  const sweep = useGaugeSweep(state.loads);
  const bundle = state.bundle;

  let body;
  // Loading comes first, so a refresh hides the earlier result until it ends. A failure takes the
  // body's place only while there is no bundle; with neither bundle nor failure, the empty view is
  // shown.
  if (state.isLoading) body = <LoadingStateView data-testid="e2e-flood-loading" message={t('amISafe.flood_loading')} />;
  else if (!bundle && state.bundleFailure !== null)
    body = (
      <Box sx={{ p: 2 }}>
        <SectionFailure data-testid="e2e-flood-failed" title={t('amISafe.flood_failed')} failure={state.bundleFailure} onRetry={() => void state.load()} />
      </Box>
    );
  else if (!bundle)
    body = (
      <SectionStateView state={SectionState.loaded(null)} onRetry={() => void state.load()} empty={<EmptyStateView data-testid="e2e-flood-empty" title={t('amISafe.flood_no_data')} message={t('amISafe.flood_no_data_text')} icon={Flood} />}>
        {() => null}
      </SectionStateView>
    );
  else {
    const p = bundle.hazardProfile;
    // The widest of the three extents feeds both the ring and the text below it. With 5, 12.5 and
    // 30 it is 30: halfway through the sweep the ring stands at 30 * 0.875 = 26.25, while the text
    // says 30 from the start.
    const maximum = Math.max(p.flood5yrPct, p.flood25yrPct, p.flood100yrPct);
    // Taken from the bundle's risk level and not from the maximum above, so the ring's colour
    // matches the level named in the chip under it.
    const color = floodLevelColor(p.floodRiskLevel);
    // The order matters, because the chips are labelled by position: index 0 becomes SSA1. One
    // value above zero is enough to show all four chips, zeros included; if none is above zero the
    // card says there is no surge.
    const surges = [p.stormSurgeSsa1Pct, p.stormSurgeSsa2Pct, p.stormSurgeSsa3Pct, p.stormSurgeSsa4Pct];
    // Kept as given for the text and for the colour, while the progress bar clamps it to 0 to 100:
    // a readiness of 120 reads "120%" over a full bar.
    const readiness = p.evacuationReadinessPct;
    const readinessColor = floodReadinessColor(readiness);
    // Worked out again on each render from the store's active alerts, so the list follows the
    // store without a copy kept here.
    const alerts = floodAlerts(drrm.activeAlerts);
    // An empty `alerts` does not tell why it is empty, so this status decides what is said: a
    // failure gets its own card, a loaded answer gets the "no flood alerts" card, and in any other
    // status nothing is drawn.
    const alertsState = drrm.section('alerts');
    const alertsHeading = storeErrorHeading(t, 'drrm.failed_load_alerts');
    body = (
      <PullToRefresh onRefresh={() => state.load()} scrollRef={scrollRef}>
        <Box data-testid="e2e-flood-result" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Card data-testid="e2e-flood-level" sx={{ p: 2, borderRadius: '16px', textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{t('amISafe.flood_level_heading')}</Typography>
            <PercentRingPainter value={maximum * sweep} color={color} size={160} />
            <Box component="span" data-testid="e2e-flood-level-chip" data-color={color} sx={{ px: 1.5, py: 0.5, borderRadius: '16px', bgcolor: alpha(color, 0.12), color: textTone(theme, color, 0.3), fontWeight: 700 }}>
              {riskTitleText(t, p.floodRiskLevel)}
            </Box>
            <Typography variant="body2">{t('amISafe.flood_up_to', { 0: formatFigure(maximum) })}</Typography>
          </Card>

          <Card sx={{ p: 2, borderRadius: '16px' }}>
            <Typography sx={{ fontWeight: 700 }}>{t('amISafe.flood_return_heading')}</Typography>
            <Typography variant="caption" sx={{ color: theme.palette.text.secondary }}>
              {t('amISafe.flood_return_line')}
            </Typography>
            {RETURN_PERIODS.map((row) => (
              <PercentBarRow key={row.field} label={t(row.label)} sublabel={t(row.sublabel)} percentage={p[row.field]} color={row.color} />
            ))}
          </Card>

          <Card data-testid="e2e-flood-surge" sx={{ p: 2, borderRadius: '16px' }}>
            {surges.some((v) => v > 0) ? (
              <>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
                  <Tsunami aria-hidden sx={{ color: FloodReturnColors.surge }} />
                  <Typography sx={{ fontWeight: 700, flex: 1 }}>{t('amISafe.flood_surge_heading')}</Typography>
                  <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: '12px', bgcolor: alpha(floodLevelColor(p.stormSurgeRiskLevel), 0.12), color: textTone(theme, floodLevelColor(p.stormSurgeRiskLevel), 0.3), fontWeight: 700, fontSize: 12 }}>
                    {severityText(t, p.stormSurgeRiskLevel)}
                  </Box>
                </Box>
                <Box sx={{ display: 'flex', gap: 1 }}>
                  {surges.map((value, index) => (
                    <PercentChip key={index} label={`SSA${digitsOf(index + 1)}`} percentage={value} />
                  ))}
                </Box>
              </>
            ) : (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <CheckCircle aria-hidden sx={{ color: FloodAlertColors.safe }} />
                <Typography sx={{ color: textTone(theme, FloodAlertColors.safe, 0.3), fontWeight: 500 }}>{t('amISafe.flood_no_surge')}</Typography>
              </Box>
            )}
          </Card>

          <Card data-testid="e2e-flood-readiness" sx={{ p: 2, borderRadius: '16px' }}>
            <Typography sx={{ fontWeight: 700, mb: 1 }}>{t('amISafe.evac_heading')}</Typography>
            <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
              <Box sx={{ flex: 1 }}>
                <Typography data-color={readinessColor} sx={{ fontWeight: 700, color: textTone(theme, readinessColor, 0.3) }}>
                  {`${readiness.toFixed(0)}%`}{' '}
                  <Typography component="span" variant="caption" sx={{ color: theme.palette.text.secondary }}>
                    {t('amISafe.readiness')}
                  </Typography>
                </Typography>
                <LinearProgress variant="determinate" value={Math.min(100, Math.max(0, readiness))} sx={{ height: 6, borderRadius: '3px', bgcolor: alpha(readinessColor, 0.15), '& .MuiLinearProgress-bar': { bgcolor: readinessColor } }} />
              </Box>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                <IconValueRow icon={NightShelter} label={t('amISafe.flood_centers')} value={formatCount(p.evacCenterCount)} />
                <IconValueRow icon={Groups} label={t('amISafe.flood_capacity')} value={formatCount(p.totalEvacCapacity)} />
              </Box>
            </Box>
          </Card>

          {/* A failed refresh says so above the flood alerts an earlier answer left; "No flood alerts" is a fact only from an answer that loaded. */}
          {alertsState.status === 'failed' ? (
            <SectionFailure data-testid="e2e-flood-alerts-failed" title={alertsHeading} failure={alertsState.failure} onRetry={() => void drrm.loadAlerts()} keptAt={alerts.length > 0 ? (alertsState.keptAt ?? null) : null} />
          ) : null}
          {alerts.length > 0 ? (
            <Box data-testid="e2e-flood-alerts">
              <Typography sx={{ fontWeight: 700, mb: 1 }}>{t('amISafe.flood_alerts_heading')}</Typography>
              {alerts.map((alert, index) => (
                <Card key={`${alert.title}-${index}`} variant="outlined" sx={{ p: 1.5, mb: 1, display: 'flex', gap: 1.5, borderRadius: '12px', border: `1px solid ${alpha(FloodAlertColors.alert, 0.3)}` }}>
                  <Warning aria-hidden sx={{ color: FloodAlertColors.alert }} />
                  <Box sx={{ minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 600 }}>{alert.title}</Typography>
                    <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                      {alert.body}
                    </Typography>
                  </Box>
                </Card>
              ))}
            </Box>
          ) : alertsState.status === 'loaded' ? (
            <Card data-testid="e2e-flood-no-alerts" variant="outlined" sx={{ p: 2, display: 'flex', gap: 1.5, alignItems: 'center', borderRadius: '12px' }}>
              <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: alpha(FloodAlertColors.safe, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CheckCircle aria-hidden sx={{ color: FloodAlertColors.safe }} />
              </Box>
              <Box>
                <Typography sx={{ fontWeight: 600 }}>{t('amISafe.flood_no_alerts')}</Typography>
                <Typography variant="caption">{t('amISafe.flood_no_alerts_text')}</Typography>
              </Box>
            </Card>
          ) : null}
        </Box>
      </PullToRefresh>
    );
  }

  // Names the barangay as soon as a bundle is held, whichever body is showing; until then the
  // general title stands in.
  const title = bundle ? t('amISafe.flood_title_brgy', { 0: bundle.barangayName }) : t('amISafe.flood_title');
  // This box is the scroll container, so the ref belongs here and not on the result inside it. The
  // top bar stays outside the switched body, which keeps the refresh button within reach while
  // loading, after a failure and when there is no data.
  return (
    <Box ref={scrollRef} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <AppTopBar
        title={title}
        backgroundColor={MAP_BLUE}
        actions={
          <Tooltip title={t('amISafe.refresh')}>
            <IconButton data-testid="e2e-flood-refresh" aria-label={t('amISafe.refresh')} onClick={() => void state.load()} sx={{ color: OnFillColors.text }}>
              <Refresh />
            </IconButton>
          </Tooltip>
        }
      />
      {body}
    </Box>
  );
});

export default BarangayFloodAlertScreen;
