/*
 * Simulates sea-level scenarios on a map and in an analysis tab. One index into SCENARIO_LEVELS
 * drives everything: moving the slider or tapping a comparison row changes it and starts two
 * independent reads, the impact figures and the flood layer. Each read has its own loading and
 * failure state, so one can fail and be retried while the other stays on screen. The flood layer
 * falls back from the server to a kept copy and then to a built-in set, and the map tells when the
 * fetch failed. Answers are written only while the screen is shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Add from '@mui/icons-material/Add';
import BarChart from '@mui/icons-material/BarChart';
import Groups from '@mui/icons-material/Groups';
import HomeWork from '@mui/icons-material/HomeWork';
import LocationCity from '@mui/icons-material/LocationCity';
import MyLocation from '@mui/icons-material/MyLocation';
import Remove from '@mui/icons-material/Remove';
import Water from '@mui/icons-material/Water';
import Waves from '@mui/icons-material/Waves';
import L from 'leaflet';
import { useRef, useState } from 'react';
import { Marker } from 'react-leaflet';
import { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { SectionFailure, SectionStateView } from '../../../../shared/components/SectionStateView';
import { SectionState } from '../../../../shared/utils/sectionState';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { LoadingStateView } from '../../../../shared/components/LoadingStateView';
import { RefreshableScroll } from '../../../../shared/components/RefreshableScroll';
import { MapView, type MapCamera, type MapController } from '../../../../shared/components/map/MapView';
import { useScreen } from '../../../../shared/screen';
import { MapGroundColors, SeaLevelColors, withOpacity } from '../../../../shared/utils/appColors';
import { failureShownAs } from '../../../../shared/utils/errorMessage';
import { GisRepository } from '../../data/GisRepository';
import type { JsonObject } from '../../../../shared/utils/json';
import { argb, geoJsonFeatures, geoJsonPolygonLayer } from '../../map/geoJsonLayers';
import { municipalBoundaryOverlay } from '../../map/baseLayers';
import { GisAssetService } from '../../services/GisAssetService';
import { InundationLegendRow, RISK_TIER_TEXT_KEYS, RiskTierBadge, RoundMapButton, SCENARIO_FAMILIES, ScenarioMiniStat, ScenarioSectionHeader, ScenarioStatCard } from '../../views/analytics/scenarioViews';
import { useGisTexts, type GisT } from '../../views/texts';
import { affectedRows, comparisonLabel, formatPopulation, inundationOpacity, overlapColor, readImpact, SCENARIO_LEVELS, type Impact, type ImpactRow, type ScenarioRow } from './seaLevelRise';
import { formatPercent, formatCount } from '../../../../shared/utils/formatters';
import { SeaLevelRiskColors } from '../../../../shared/utils/barangayMapColors';

const BLUE = SeaLevelColors.accent;
/**
 * Both limits go to the map and to zoomBy, so the round buttons stop where the map itself stops.
 */
const MIN_ZOOM = 10;
const MAX_ZOOM = 18;

/** The scenario's flood layer could not be fetched; `kept` when a copy on the phone (fetched at `keptAt`, or built in) is drawn instead. */
interface LayerFailure {
  /**
   * The sentence as it is shown, already worded by failureShownAs, not the raw error.
   */
  failure: string;
  /**
   * True when some layer is left to draw. True together with a null keptAt is the case of the
   * built-in set.
   */
  kept: boolean;
  /**
   * Null for the built-in set and when nothing could be drawn, as neither has a time of fetching.
   */
  keptAt: Date | null;
}

/** "#RRGGBB" with an opacity (0 to 1) as "#RRGGBBAA". */
const hexWithAlpha = (hex: string, opacity: number) => `${hex}${Math.round(opacity * 255).toString(16).padStart(2, '0')}`;

/** The configured centre: a 40 px ring in the screen's blue around its icon, not a target. */
const centreIcon = L.divIcon({
  html:
    `<div data-testid="e2e-slr-centre-marker" style="box-sizing:border-box;width:40px;height:40px;border-radius:50%;background:${withOpacity(BLUE, 15)};border:2px solid ${BLUE};display:flex;align-items:center;justify-content:center">` +
    `<svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><path fill="${BLUE}" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5"/></svg></div>`,
  className: 'munidesk-slr-centre',
  iconSize: [40, 40],
  iconAnchor: [20, 20],
});

/**
 * One tappable bar per scenario, its length relative to the scenario with the most affected
 * barangays and not to the number of barangays in the municipality.
 */
function Comparison({ rows, currentCode, onPick, t }: { rows: readonly ScenarioRow[]; currentCode: string; onPick: (code: string) => void; t: GisT }) {
  // Counts of 4, 10 and 20 give a scale of 20 and bars of 20%, 50% and 100%. The 1 keeps the
  // division valid when every count is 0 or there are no rows.
  const scale = Math.max(1, ...rows.map((r) => r.affectedBarangays));
  return (
    <Card sx={{ p: 1.5 }}>
      {rows.map((row, i) => {
        // Changes the look only. The current row can still be tapped, and select then returns
        // without loading.
        const current = row.scenario === currentCode;
        return (
          <Box
            key={i}
            role="button"
            onClick={() => onPick(row.scenario)}
            sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1, mb: 0.5, borderRadius: 1, cursor: 'pointer', bgcolor: current ? SeaLevelRiskColors.currentRow : SeaLevelRiskColors.row, border: current ? `1.5px solid ${SeaLevelRiskColors.currentRim}` : '1.5px solid transparent' }}
          >
            <Typography sx={{ width: 52, fontWeight: 600 }}>{comparisonLabel(row.scenario)}</Typography>
            <Box sx={{ flex: 1, height: 8, bgcolor: SeaLevelRiskColors.barTrack, borderRadius: 4 }}>
              <Box sx={{ width: `${(row.affectedBarangays / scale) * 100}%`, height: 8, borderRadius: 4, bgcolor: current ? SeaLevelRiskColors.currentBar : SeaLevelRiskColors.bar }} />
            </Box>
            <Typography sx={{ fontWeight: current ? 700 : 400 }}>{t('gisAnalytics.slrBrgys', { count: row.affectedBarangays })}</Typography>
            <Typography sx={{ color: overlapColor(row.avgOverlapPct), width: 48, textAlign: 'right' }}>{formatPercent(row.avgOverlapPct)}</Typography>
          </Box>
        );
      })}
    </Card>
  );
}

/**
 * Lists the affected barangays, five at first. Header and rows are separate flex boxes, so they
 * line up only because both use the same fixed widths. The risk column is estimated at 7 px a
 * letter plus 12: a ten-letter word asks for 82 px, while a three-letter one asks for 33 and gets
 * the minimum of 48.
 */
function ImpactTable({ rows, showAll, t }: { rows: readonly ImpactRow[]; showAll: boolean; t: GisT }) {
  // The message for none, the cut to five and the count of the rest all work on this list and not
  // on rows, so barangays left out here are not counted as "more".
  const affected = affectedRows(rows);
  // The tier's word is longer in Filipino and Waray ("KATAMTAMAN") than the English three letters: its column is as wide as the longest.
  const riskWidth = Math.max(48, ...Object.values(RISK_TIER_TEXT_KEYS).map((key) => 7 * t(key).length + 12));
  if (affected.length === 0) return <Card sx={{ p: 2 }}>{t('gisAnalytics.slrNoneAffected')}</Card>;
  // With 12 affected barangays the first 5 are shown and the line below counts 7 more; with 5 or
  // fewer that line is absent and expanding changes nothing.
  const shown = showAll ? affected : affected.slice(0, 5);
  return (
    <Card>
      <Box sx={{ display: 'flex', px: 1.5, py: 1, fontWeight: 600 }}>
        <Box sx={{ flex: 1 }}>{t('gisAnalytics.slrBarangay')}</Box>
        <Box sx={{ width: 64 }}>{t('gisAnalytics.slrOverlap')}</Box>
        <Box sx={{ width: riskWidth }}>{t('gisAnalytics.slrRisk')}</Box>
      </Box>
      {shown.map((row, i) => {
        return (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1, bgcolor: i % 2 === 1 ? SeaLevelRiskColors.row : SeaLevelRiskColors.rowAlternate }}>
            <Box sx={{ width: 8, height: 8, borderRadius: 4, bgcolor: overlapColor(row.overlapPct), mr: 1 }} />
            <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              {row.barangayName}
            </Typography>
            <Typography sx={{ width: 64, fontWeight: 700, color: overlapColor(row.overlapPct) }}>{formatPercent(row.overlapPct)}</Typography>
            <Box sx={{ width: riskWidth }}>
              <RiskTierBadge tier={row.riskTier} />
            </Box>
          </Box>
        );
      })}
      {!showAll && affected.length > 5 && <Typography sx={{ p: 1.5, color: 'text.secondary' }}>{t('gisAnalytics.slrMore', { count: affected.length - 5 })}</Typography>}
    </Card>
  );
}

/** The sea-level-rise simulator: the inundated area of one of five scenarios on the map, and its impact by barangay. */
function SeaLevelRiseScreen() {
  const t = useGisTexts();
  // The position in SCENARIO_LEVELS, not a level or a code. It must start at the same position as
  // the first load in useScreen, or the header would name one scenario over the figures of
  // another.
  const [index, setIndex] = useState(1);
  // The raw answer, kept to tell "no answer yet" and an empty object from real data. What is drawn
  // comes from figures.
  const [impact, setImpact] = useState<JsonObject | null>(null);
  // Holds the reading of a null answer until the first load ends, because each render takes
  // summary, barangays and scenarios out of it, loading or not. The function form runs that
  // reading once and not on each render.
  const [figures, setFigures] = useState<Impact>(() => readImpact(null));
  // Null draws the municipal boundary alone.
  const [inundation, setInundation] = useState<JsonObject | null>(null);
  // Covers the impact figures only. True from the start, so the analysis begins with its loading
  // view and not with the one for no data.
  const [isLoading, setLoading] = useState(true);
  const [isLoadingInundation, setLoadingInundation] = useState(false);
  // The failure of the impact read; that of the flood layer is held apart in layerFailure, so each
  // shows its own Retry.
  const [error, setError] = useState<string | null>(null);
  // The scenario's flood layer could not be fetched: the map says so, with the copy on the phone it draws instead, never drawing no flooding as fact.
  const [layerFailure, setLayerFailure] = useState<LayerFailure | null>(null);
  // Held here and not in the table, which is taken off the screen while a scenario loads: an
  // expanded list is still expanded for the next scenario.
  const [showAll, setShowAll] = useState(false);
  const [tab, setTab] = useState(0);
  const [about, setAbout] = useState(false);

  // `only`: a failed part's Retry asks for that part alone; a scenario change or a pull asks for both.
  const load = (at: number, repository: GisRepository, assets: GisAssetService, shown: () => boolean, only?: 'impact' | 'inundation') => {
    // Taken from the argument and not from the index state, which still holds the old position
    // when select calls this. Both reads below work for this one level.
    const level = SCENARIO_LEVELS[at];
    // Turns its own failure into the error state and does not pass it on, so a failed impact read
    // does not reject the joint promise or disturb the flood layer.
    const loadImpact = async () => {
      setLoading(true);
      setError(null);
      try {
        const answer = await repository.getSeaLevelRise(level.code);
        // Read before it is shown: figures that are no numbers are a failed load, never a 0% average.
        const read = readImpact(answer);
        // Asked after the await, since the screen may have been left meanwhile. The raw answer and
        // its figures are set together, so the two describe the same response.
        if (shown()) {
          setImpact(answer);
          setFigures(read);
        }
      } catch (e) {
        // The earlier answer and figures stay in state here. They are not shown as this
        // scenario's, because the analysis and the map's card both test error before they draw
        // figures.
        if (shown()) setError(failureShownAs(e, `Sea level rise failed: ${String(e)}`));
      } finally {
        if (shown()) setLoading(false);
      }
    };
    // Tries the sources in turn: the server's layer or the kept copy the repository answers with,
    // then the built-in set. A failed fetch is remembered on the way and reported only once it is
    // known what can be drawn.
    const loadInundation = async () => {
      setLoadingInundation(true);
      setLayerFailure(null);
      // Why the server's layer could not be had, and when the copy kept on the phone was fetched.
      let fetchFailure: { error: unknown; keptAt: Date | null } | null = null;
      // Two try blocks on purpose: the inner one absorbs a failed fetch so that the built-in set
      // is still tried, the outer one catches the failure of that set.
      try {
        let layer: JsonObject | null = null;
        try {
          // A kept copy comes back as a normal answer with the failure inside it, so the fetch can
          // have failed without a throw. Its layer is used and the failure noted together with the
          // copy's time.
          const answer = await repository.fetchHazardLayer(level.layer);
          layer = answer.layer;
          if (answer.kept) fetchFailure = { error: answer.kept.failure, keptAt: answer.kept.keptAt };
        } catch (e) {
          // Only noted, not shown yet: layer is still null here, and the built-in set may fill it.
          fetchFailure = { error: e, keptAt: null };
        }
        // The built-in set stands in for a layer without features, fetched or not.
        const hasFeatures = layer !== null && Array.isArray(layer.features) && layer.features.length > 0;
        // The depth picks the built-in set. It is not asked for when the layer already has
        // features, so a kept copy with features wins over it.
        const builtIn = hasFeatures ? null : await assets.inundationLayer(level.depth);
        if (builtIn) layer = builtIn;
        // Leaves before any write once the screen is gone; the finally block still runs and makes
        // the same check.
        if (!shown()) return;
        setInundation(layer);
        if (fetchFailure !== null) {
          // Reached only after a failed fetch. A server answer without features moves on to the
          // built-in set with layerFailure left at null.
          const sentence = failureShownAs(fetchFailure.error, `Inundation layer failed: ${String(fetchFailure.error)}`);
          // The built-in set is kept on the phone too, with no time of fetching.
          setLayerFailure({ failure: sentence, kept: layer !== null, keptAt: builtIn ? null : fetchFailure.keptAt });
        }
      } catch (e) {
        // The built-in layer failing too leaves no layer for this scenario: said on the map.
        if (shown()) {
          // The failed fetch came first and is the better explanation: with the server unreachable
          // and the built-in set failing as well, the sentence tells of the server. The built-in
          // set's own error is used only if the fetch had succeeded.
          const cause = fetchFailure?.error ?? e;
          // Must be cleared, unlike the figures after a failed impact read: the polygons are drawn
          // without a look at layerFailure, so the previous scenario's flooding would stay under
          // the new level's label.
          setInundation(null);
          setLayerFailure({ failure: failureShownAs(cause, `Inundation layer failed: ${String(cause)}`), kept: false, keptAt: null });
        }
      } finally {
        if (shown()) setLoadingInundation(false);
      }
    };
    // Both reads start at once and neither waits for the other. A part left out stands as null,
    // which counts as done. The promise settles when the last one ends, which is what the pull to
    // refresh waits for.
    return Promise.all([only === 'inundation' ? null : loadImpact(), only === 'impact' ? null : loadInundation()]);
  };

  // Position 1 here repeats the initial index. The check is passed as a function, so scope.isShown
  // is read after each await and not once at the start.
  const { repository, assets, lgu, scope } = useScreen({ repository: GisRepository, assets: GisAssetService, lgu: LguConfigStore }, ({ repository, assets }, scope) => load(1, repository, assets, () => scope.isShown));
  // For buttons and the slider, which do not wait for the end. The pull to refresh calls load
  // itself because it needs the promise.
  const reload = (at: number, only?: 'impact' | 'inundation') => void load(at, repository, assets, () => scope.isShown, only);
  const select = (at: number) => {
    // Picking the current position costs no reads; Retry and the pull to refresh reach the same
    // scenario without passing through here.
    if (at === index) return;
    // Moves the header, the legend and the marked row at once, before the answers come. The
    // position is handed to reload because index in this closure is still the old one.
    setIndex(at);
    reload(at);
  };
  // Null until the map reports itself through onReady, hence the optional calls on it.
  const map = useRef<MapController | null>(null);
  // Follows the map through onCameraChange. As a ref it spares a render for each zoom, and it
  // starts at the same 13 as the home camera.
  const zoom = useRef(13);
  const home: MapCamera = { latitude: lgu.mapCenterLat, longitude: lgu.mapCenterLng, zoom: 13 };
  // The centre stays where it is; only the zoom moves, within the screen's limits.
  const zoomBy = (steps: number) => {
    // From 13 one step in gives 14 and a move of 1. From 18 it would give 19, is cut to 18, equals
    // the current zoom, and the map is not called.
    const next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom.current + steps));
    if (next !== zoom.current) map.current?.zoomBy(next - zoom.current);
  };
  const level = SCENARIO_LEVELS[index];
  const { summary, barangays, scenarios } = figures;
  // The boundary is put in first and on its own, so it is drawn for every scenario, with or
  // without a flood layer.
  let polygons = municipalBoundaryOverlay(argb(BLUE), 2.5, assets);
  // This runs during render, where an uncaught throw would take the whole screen down. The list is
  // replaced only after both calls succeed, so a failure leaves it with the boundary alone.
  try {
    if (inundation && geoJsonFeatures(inundation).length > 0) polygons = [...polygons, ...geoJsonPolygonLayer(argb(SeaLevelColors.inundationEdge, 0.8), argb(SeaLevelColors.inundationFill, inundationOpacity(index)), inundation, { borderWidth: 1.5 })];
  } catch {
    // A malformed layer draws nothing in its place.
  }
  // Formatted once for the analysis card and the map's card, so the two show the same average.
  const pct = formatPercent(summary.avgOverlapPct);

  // The order decides what is told: loading, then failure, then an answer without content, then
  // the figures. An empty object is "no data" and not an error, and its Retry asks for both parts,
  // while the failure's Retry asks for the impact alone.
  const analysis = isLoading ? (
    <LoadingStateView message={t('gisAnalytics.slrLoading')} />
  ) : error !== null ? (
    <Box sx={{ p: 2 }}>
      <SectionFailure title={t('gisAnalytics.slrImpactFailed')} failure={error} onRetry={() => reload(index, 'impact')} data-testid="e2e-slr-impact-failed" />
    </Box>
  ) : impact === null || Object.keys(impact).length === 0 ? (
    <SectionStateView state={SectionState.loaded(impact)} onRetry={() => reload(index)} empty={<EmptyStateView icon={Waves} title={t('gisAnalytics.slrNoData')} message={t('gisAnalytics.slrNoDataText')} />}>
      {() => null}
    </SectionStateView>
  ) : (
    <RefreshableScroll onRefresh={() => load(index, repository, assets, () => scope.isShown).then(() => undefined)} sx={{ p: 2, boxSizing: 'border-box' }} data-testid="e2e-slr-analysis">
      <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
        <ScenarioStatCard icon={HomeWork} label={t('gisAnalytics.slrAffected')} value={formatCount(summary.affectedBarangays)} caption={t('gisAnalytics.slrOfBarangays', { count: summary.totalBarangays })} family={SCENARIO_FAMILIES.red} />
        <ScenarioStatCard icon={Groups} label={t('gisAnalytics.slrPopulation')} value={formatPopulation(summary.totalPopAffected)} caption={t('gisAnalytics.slrAtRisk')} family={SCENARIO_FAMILIES.orange} />
        <ScenarioStatCard icon={Water} label={t('gisAnalytics.slrAvgOverlap')} value={pct} caption={t('gisAnalytics.slrAreaInundated')} family={SCENARIO_FAMILIES.blue} />
      </Box>
      {scenarios.length > 0 && (
        <>
          <ScenarioSectionHeader icon={BarChart} title={t('gisAnalytics.slrComparison')} />
          <Comparison
            rows={scenarios}
            currentCode={level.code}
            t={t}
            onPick={(code) => {
              // The codes in the rows come with the answer. One that matches no level gives -1 and
              // is ignored, so index stays a valid position; the code of the third level gives 2
              // and moves the slider there.
              const at = SCENARIO_LEVELS.findIndex((l) => l.code === code);
              if (at >= 0) select(at);
            }}
          />
        </>
      )}
      {barangays.length > 0 && (
        <>
          <ScenarioSectionHeader icon={LocationCity} title={t('gisAnalytics.slrBarangayImpact')}>
            <Button onClick={() => setShowAll(!showAll)}>{showAll ? t('gisAnalytics.slrCollapse') : t('gisAnalytics.slrShowAll')}</Button>
          </ScenarioSectionHeader>
          <ImpactTable rows={barangays} showAll={showAll} t={t} />
        </>
      )}
    </RefreshableScroll>
  );

  // The slider's range of 0 to 4 is written out and must follow the length of SCENARIO_LEVELS, as
  // level.label is read without a fallback. Only the chosen tab is mounted. On the map, a failed
  // impact read replaces the figures card but leaves the flooding drawn, and a failed layer read
  // leaves the figures card in place.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppTopBar
        title={t('gisAnalytics.slrTitle')}
        backgroundColor={BLUE}
        actions={
          <Tooltip title={t('gisAnalytics.slrAboutTooltip')}>
            <IconButton color="inherit" aria-label={t('gisAnalytics.slrAboutTooltip')} onClick={() => setAbout(true)}>
              <InfoOutlined />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ px: 2, pt: 1.5, pb: 1, color: SeaLevelRiskColors.onHeader, background: SeaLevelRiskColors.levelHeader }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Waves />
          <Typography sx={{ fontWeight: 700 }}>{t('gisAnalytics.slrLevel', { level: level.label })}</Typography>
        </Box>
        <Slider
          value={index}
          min={0}
          max={4}
          step={1}
          marks
          valueLabelDisplay="auto"
          valueLabelFormat={(v) => SCENARIO_LEVELS[v]?.label ?? ''}
          onChange={(_, v) => select(Math.round(v))}
          slotProps={{ input: { 'aria-label': t('gisAnalytics.slrSlider'), 'aria-valuetext': level.label } }}
          sx={{ color: SeaLevelRiskColors.onHeader }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          {SCENARIO_LEVELS.map((l, i) => (
            <Typography key={l.code} variant="caption" sx={{ fontWeight: i === index ? 700 : 400, color: i === index ? SeaLevelRiskColors.onHeader : SeaLevelRiskColors.levelIdle }}>
              {l.label}
            </Typography>
          ))}
        </Box>
      </Box>
      <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth">
        <Tab label={t('gisAnalytics.slrMapTab')} />
        <Tab label={t('gisAnalytics.slrAnalysisTab')} />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {tab === 0 ? (
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: MapGroundColors.ground }}>
            <MapView initialCamera={home} markers={[]} polygons={polygons} minZoom={MIN_ZOOM} maxZoom={MAX_ZOOM} background={MapGroundColors.ground} onReady={(c) => (map.current = c)} onCameraChange={(c) => (zoom.current = c.zoom)} data-testid="e2e-slr-map">
              <Marker position={[home.latitude, home.longitude]} icon={centreIcon} interactive={false} keyboard={false} />
            </MapView>
            <Card sx={{ position: 'absolute', top: 12, left: 12, p: 1, zIndex: 500 }}>
              <Typography variant="caption" component="div" sx={{ fontWeight: 600 }}>
                {t('gisAnalytics.slrInundation')}
              </Typography>
              <InundationLegendRow color={hexWithAlpha(SeaLevelColors.inundationFill, inundationOpacity(index))} label={level.label} />
            </Card>
            <Box sx={{ position: 'absolute', top: 12, right: 12, zIndex: 500, display: 'flex', flexDirection: 'column', gap: 1 }}>
              <RoundMapButton icon={MyLocation} label={t('gisAnalytics.slrRecentre')} onTap={() => map.current?.moveTo(home)} />
              <RoundMapButton icon={Add} label={t('gisAnalytics.slrZoomIn')} onTap={() => zoomBy(1)} />
              <RoundMapButton icon={Remove} label={t('gisAnalytics.slrZoomOut')} onTap={() => zoomBy(-1)} />
            </Box>
            {isLoadingInundation && (
              <Box sx={{ position: 'absolute', top: 12, left: '50%', transform: 'translateX(-50%)', zIndex: 500, bgcolor: SeaLevelRiskColors.mapNoticeFill, color: SeaLevelRiskColors.onHeader, borderRadius: 4, px: 1.5, py: 0.5, display: 'flex', gap: 1, alignItems: 'center' }}>
                <CircularProgress size={14} sx={{ color: SeaLevelRiskColors.onHeader }} />
                <Typography variant="caption">{t('gisAnalytics.slrLoadingLayer')}</Typography>
              </Box>
            )}
            {/* The scenario's figures only from its own answer; a failed read of them, or of its flood layer, is said above them. */}
            <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 16, zIndex: 500, display: 'flex', flexDirection: 'column', gap: 1 }}>
              {!isLoading && error !== null ? <SectionFailure title={t('gisAnalytics.slrImpactFailed')} failure={error} onRetry={() => reload(index, 'impact')} data-testid="e2e-slr-map-failed" /> : null}
              {!isLoadingInundation && layerFailure !== null ? (
                <SectionFailure
                  title={t('gisAnalytics.slrLayerFailed')}
                  failure={layerFailure.failure}
                 
                  keptAt={layerFailure.kept ? layerFailure.keptAt : null}
                  onRetry={() => reload(index, 'inundation')}
                  data-testid="e2e-slr-layer-failed"
                />
              ) : null}
              {impact !== null && !isLoading && error === null && (
                <Card sx={{ p: 1.5 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
                    <Waves sx={{ fontSize: 18, color: BLUE }} />
                    <Typography sx={{ fontWeight: 600, flex: 1 }}>{t('gisAnalytics.slrScenarioImpact', { level: level.label })}</Typography>
                    <Button size="small" onClick={() => setTab(1)}>
                      {t('gisAnalytics.slrDetails')}
                    </Button>
                  </Box>
                  <Box sx={{ display: 'flex', gap: 1 }}>
                    <ScenarioMiniStat value={`${formatCount(summary.affectedBarangays)}/${formatCount(summary.totalBarangays)}`} label={t('gisAnalytics.slrBarangays')} family={SCENARIO_FAMILIES.red} />
                    <ScenarioMiniStat value={formatPopulation(summary.totalPopAffected)} label={t('gisAnalytics.slrPopulation')} family={SCENARIO_FAMILIES.orange} />
                    <ScenarioMiniStat value={pct} label={t('gisAnalytics.slrAvgOverlap')} family={SCENARIO_FAMILIES.blue} />
                  </Box>
                </Card>
              )}
            </Box>
          </Box>
        ) : (
          analysis
        )}
      </Box>
      <Dialog open={about} onClose={() => setAbout(false)}>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Waves sx={{ color: BLUE }} />
          {t('gisAnalytics.slrAboutTitle')}
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{t('gisAnalytics.slrAboutText')}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setAbout(false)}>{t('gisAnalytics.ok')}</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

export default SeaLevelRiseScreen;
