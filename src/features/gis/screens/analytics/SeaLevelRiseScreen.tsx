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
import Waves from '@mui/icons-material/Waves';
import { useState } from 'react';
import { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { EmptyStateView } from '../../../../shared/components/EmptyStateView';
import { ErrorStateView } from '../../../../shared/components/ErrorStateView';
import { LoadingStateView } from '../../../../shared/components/LoadingStateView';
import { MapView } from '../../../../shared/components/map/MapView';
import { useScreen } from '../../../../shared/screen';
import { withOpacity } from '../../../../shared/utils/appColors';
import { GisRepository } from '../../data/GisRepository';
import type { JsonObject } from '../../data/gisRecords';
import { argb, geoJsonFeatures, geoJsonPolygonLayer } from '../../map/geoJsonLayers';
import { municipalBoundaryOverlay } from '../../map/baseLayers';
import { GisAssetService } from '../../services/GisAssetService';
import { useGisTexts, type GisT } from '../../views/texts';
import { affectedRows, comparisonLabel, formatPopulation, inundationOpacity, overlapColor, readImpact, riskBadge, SCENARIO_LEVELS, type ImpactRow, type ScenarioRow } from './seaLevelRise';

const BLUE = '#1976D2';

function StatCard({ label, value, subtitle, colour }: { label: string; value: string; subtitle: string; colour: string }) {
  return (
    <Card sx={{ flex: 1, p: 1.5, bgcolor: withOpacity(colour, 8) }}>
      <Typography variant="caption" sx={{ color: colour }}>
        {label}
      </Typography>
      <Typography variant="h6" sx={{ fontWeight: 700, color: colour }}>
        {value}
      </Typography>
      <Typography variant="caption" color="text.secondary">
        {subtitle}
      </Typography>
    </Card>
  );
}

function Comparison({ rows, currentCode, onPick, t }: { rows: readonly ScenarioRow[]; currentCode: string; onPick: (code: string) => void; t: GisT }) {
  const scale = Math.max(1, ...rows.map((r) => r.affectedBarangays));
  return (
    <Card sx={{ p: 1.5 }}>
      {rows.map((row, i) => {
        const current = row.scenario === currentCode;
        return (
          <Box
            key={i}
            role="button"
            onClick={() => onPick(row.scenario)}
            sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1, mb: 0.5, borderRadius: 1, cursor: 'pointer', bgcolor: current ? '#E3F2FD' : '#FAFAFA', border: current ? '1.5px solid #64B5F6' : '1.5px solid transparent' }}
          >
            <Typography sx={{ width: 52, fontWeight: 600 }}>{comparisonLabel(row.scenario)}</Typography>
            <Box sx={{ flex: 1, height: 8, bgcolor: '#EEEEEE', borderRadius: 4 }}>
              <Box sx={{ width: `${(row.affectedBarangays / scale) * 100}%`, height: 8, borderRadius: 4, bgcolor: current ? '#1E88E5' : '#BDBDBD' }} />
            </Box>
            <Typography sx={{ fontWeight: current ? 700 : 400 }}>{t('gisAnalytics.slrBrgys', { count: row.affectedBarangays })}</Typography>
            <Typography sx={{ color: overlapColor(row.avgOverlapPct), width: 48, textAlign: 'right' }}>{`${row.avgOverlapPct.toFixed(1)}%`}</Typography>
          </Box>
        );
      })}
    </Card>
  );
}

function ImpactTable({ rows, showAll, t }: { rows: readonly ImpactRow[]; showAll: boolean; t: GisT }) {
  const affected = affectedRows(rows);
  if (affected.length === 0) return <Card sx={{ p: 2 }}>{t('gisAnalytics.slrNoneAffected')}</Card>;
  const shown = showAll ? affected : affected.slice(0, 5);
  return (
    <Card>
      <Box sx={{ display: 'flex', px: 1.5, py: 1, fontWeight: 600 }}>
        <Box sx={{ flex: 1 }}>{t('gisAnalytics.slrBarangay')}</Box>
        <Box sx={{ width: 64 }}>{t('gisAnalytics.slrOverlap')}</Box>
        <Box sx={{ width: 48 }}>{t('gisAnalytics.slrRisk')}</Box>
      </Box>
      {shown.map((row, i) => {
        const badge = riskBadge(row.riskTier);
        return (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1, bgcolor: i % 2 === 1 ? '#FAFAFA' : '#fff' }}>
            <Box sx={{ width: 8, height: 8, borderRadius: 4, bgcolor: overlapColor(row.overlapPct), mr: 1 }} />
            <Typography noWrap sx={{ flex: 1 }}>
              {row.barangayName}
            </Typography>
            <Typography sx={{ width: 64, fontWeight: 700, color: overlapColor(row.overlapPct) }}>{`${row.overlapPct.toFixed(1)}%`}</Typography>
            <Box sx={{ width: 48 }}>
              <Box component="span" sx={{ px: 0.75, py: 0.25, borderRadius: 1, fontSize: 9, fontWeight: 700, color: badge.colour, bgcolor: withOpacity(badge.background, 12) }}>
                {badge.text}
              </Box>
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
  const [index, setIndex] = useState(1);
  const [impact, setImpact] = useState<JsonObject | null>(null);
  const [inundation, setInundation] = useState<JsonObject | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [isLoadingInundation, setLoadingInundation] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [showAll, setShowAll] = useState(false);
  const [tab, setTab] = useState(0);
  const [about, setAbout] = useState(false);

  const load = (at: number, repository: GisRepository, assets: GisAssetService, shown: () => boolean) => {
    const level = SCENARIO_LEVELS[at];
    const loadImpact = async () => {
      setLoading(true);
      setError(null);
      try {
        const answer = await repository.getSeaLevelRise(level.code);
        if (shown()) setImpact(answer);
      } catch (e) {
        if (shown()) setError(String(e));
      } finally {
        if (shown()) setLoading(false);
      }
    };
    const loadInundation = async () => {
      setLoadingInundation(true);
      try {
        let layer: JsonObject | null = null;
        try {
          layer = await repository.fetchHazardGeoJson(level.layer);
        } catch {
          layer = null;
        }
        if (!layer || !Array.isArray(layer.features) || layer.features.length === 0) layer = (await assets.inundationLayer(level.depth)) ?? layer;
        if (shown()) setInundation(layer);
      } catch {
        // The built-in layer failing too leaves the polygons as they were.
      } finally {
        if (shown()) setLoadingInundation(false);
      }
    };
    return Promise.all([loadImpact(), loadInundation()]);
  };

  const { repository, assets, lgu, scope } = useScreen({ repository: GisRepository, assets: GisAssetService, lgu: LguConfigStore }, ({ repository, assets }, scope) => load(1, repository, assets, () => scope.isShown));
  const reload = (at: number) => void load(at, repository, assets, () => scope.isShown);
  const select = (at: number) => {
    if (at === index) return;
    setIndex(at);
    reload(at);
  };
  const level = SCENARIO_LEVELS[index];
  const { summary, barangays, scenarios } = readImpact(impact);
  let polygons = municipalBoundaryOverlay(argb(BLUE), 2.5, assets);
  try {
    if (inundation && geoJsonFeatures(inundation).length > 0) polygons = [...polygons, ...geoJsonPolygonLayer(argb('#1565C0', 0.8), argb('#1E88E5', inundationOpacity(index)), inundation, { borderWidth: 1.5 })];
  } catch {
    // A malformed layer draws nothing in its place.
  }
  const pct = `${summary.avgOverlapPct.toFixed(1)}%`;

  const analysis = isLoading ? (
    <LoadingStateView message={t('gisAnalytics.slrLoading')} />
  ) : error !== null ? (
    <ErrorStateView message={error} onRetry={() => reload(index)} />
  ) : impact === null ? (
    <EmptyStateView icon={Waves} title={t('gisAnalytics.slrNoData')} message={t('gisAnalytics.slrNoDataText')} />
  ) : (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
        <StatCard label={t('gisAnalytics.slrAffected')} value={String(summary.affectedBarangays)} subtitle={t('gisAnalytics.slrOfBarangays', { count: summary.totalBarangays })} colour="#F44336" />
        <StatCard label={t('gisAnalytics.slrPopulation')} value={formatPopulation(summary.totalPopAffected)} subtitle={t('gisAnalytics.slrAtRisk')} colour="#FF9800" />
        <StatCard label={t('gisAnalytics.slrAvgOverlap')} value={pct} subtitle={t('gisAnalytics.slrAreaInundated')} colour="#2196F3" />
      </Box>
      {scenarios.length > 0 && (
        <>
          <Typography variant="subtitle1" sx={{ fontWeight: 600, mb: 1 }}>
            {t('gisAnalytics.slrComparison')}
          </Typography>
          <Comparison
            rows={scenarios}
            currentCode={level.code}
            t={t}
            onPick={(code) => {
              const at = SCENARIO_LEVELS.findIndex((l) => l.code === code);
              if (at >= 0) select(at);
            }}
          />
        </>
      )}
      {barangays.length > 0 && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', mt: 2, mb: 1 }}>
            <Typography variant="subtitle1" sx={{ fontWeight: 600, flex: 1 }}>
              {t('gisAnalytics.slrBarangayImpact')}
            </Typography>
            <Button onClick={() => setShowAll(!showAll)}>{showAll ? t('gisAnalytics.slrCollapse') : t('gisAnalytics.slrShowAll')}</Button>
          </Box>
          <ImpactTable rows={barangays} showAll={showAll} t={t} />
        </>
      )}
    </Box>
  );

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
      <Box sx={{ px: 2, pt: 1.5, pb: 1, color: '#fff', background: 'linear-gradient(#1976D2, #1E88E5)' }}>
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
          sx={{ color: '#fff' }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          {SCENARIO_LEVELS.map((l, i) => (
            <Typography key={l.code} variant="caption" sx={{ fontWeight: i === index ? 700 : 400, color: i === index ? '#fff' : withOpacity('#FFFFFF', 85) }}>
              {l.label}
            </Typography>
          ))}
        </Box>
      </Box>
      <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth">
        <Tab label={t('gisAnalytics.slrMapTab')} />
        <Tab label={t('gisAnalytics.slrAnalysisTab')} />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflowY: tab === 1 ? 'auto' : 'hidden' }}>
        {tab === 0 ? (
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#E0E0E0' }}>
            <MapView initialCamera={{ latitude: lgu.mapCenterLat, longitude: lgu.mapCenterLng, zoom: 13 }} markers={[]} polygons={polygons} maxZoom={18} data-testid="e2e-slr-map" />
            <Card sx={{ position: 'absolute', top: 12, left: 12, p: 1, zIndex: 500 }}>
              <Typography variant="caption" sx={{ fontWeight: 600 }}>
                {t('gisAnalytics.slrInundation')}
              </Typography>
              <Box sx={{ display: 'flex', gap: 0.5, alignItems: 'center' }}>
                <Box sx={{ width: 14, height: 14, bgcolor: withOpacity('#1E88E5', inundationOpacity(index) * 100), border: `1px solid ${withOpacity('#1E88E5', 80)}` }} />
                <Typography variant="caption">{level.label}</Typography>
              </Box>
            </Card>
            {isLoadingInundation && (
              <Box sx={{ position: 'absolute', top: 12, left: '50%', transform: 'translateX(-50%)', zIndex: 500, bgcolor: 'rgba(0,0,0,0.7)', color: '#fff', borderRadius: 4, px: 1.5, py: 0.5, display: 'flex', gap: 1, alignItems: 'center' }}>
                <CircularProgress size={14} sx={{ color: '#fff' }} />
                <Typography variant="caption">{t('gisAnalytics.slrLoadingLayer')}</Typography>
              </Box>
            )}
            {impact !== null && !isLoading && (
              <Card sx={{ position: 'absolute', left: 16, right: 16, bottom: 16, p: 1.5, zIndex: 500 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
                  <Typography sx={{ fontWeight: 600, flex: 1 }}>{t('gisAnalytics.slrScenarioImpact', { level: level.label })}</Typography>
                  <Button size="small" onClick={() => setTab(1)}>
                    {t('gisAnalytics.slrDetails')}
                  </Button>
                </Box>
                <Box sx={{ display: 'flex', justifyContent: 'space-around', textAlign: 'center' }}>
                  <Box>
                    <Typography sx={{ fontWeight: 700, color: '#D32F2F' }}>{`${summary.affectedBarangays}/${summary.totalBarangays}`}</Typography>
                    <Typography variant="caption" color="text.secondary">
                      {t('gisAnalytics.slrBarangays')}
                    </Typography>
                  </Box>
                  <Box>
                    <Typography sx={{ fontWeight: 700, color: '#F57C00' }}>{formatPopulation(summary.totalPopAffected)}</Typography>
                    <Typography variant="caption" color="text.secondary">
                      {t('gisAnalytics.slrPopulation')}
                    </Typography>
                  </Box>
                  <Box>
                    <Typography sx={{ fontWeight: 700, color: '#1976D2' }}>{pct}</Typography>
                    <Typography variant="caption" color="text.secondary">
                      {t('gisAnalytics.slrAvgOverlap')}
                    </Typography>
                  </Box>
                </Box>
              </Card>
            )}
          </Box>
        ) : (
          analysis
        )}
      </Box>
      <Dialog open={about} onClose={() => setAbout(false)}>
        <DialogTitle>{t('gisAnalytics.slrAboutTitle')}</DialogTitle>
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
