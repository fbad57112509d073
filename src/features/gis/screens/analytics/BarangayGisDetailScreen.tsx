/*
 * Shows the GIS profile of one barangay: a collapsing header over a map picture, a row of chips as
 * tabs, and the open tab's content. The screen component starts the load for the slug and
 * registers the clearing for when it closes; the inner page then reads the store section by
 * section. Each section carries its own status, so one that failed can be told and retried while
 * the others are shown. The tabs are tied together by position, the same index choosing the chip,
 * the section and the content.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import Shield from '@mui/icons-material/Shield';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { LguConfig } from '../../../../core/config/LguConfig';
import { parseSlug } from '../../../../core/router/args';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { CollapsingHeader } from '../../../../shared/components/CollapsingHeader';
import { ErrorStateView } from '../../../../shared/components/ErrorStateView';
import { LoadingStateView } from '../../../../shared/components/LoadingStateView';
import { MapView } from '../../../../shared/components/map/MapView';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { useScreen } from '../../../../shared/screen';
import { AppColors, MapGroundColors, withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import { BarangayMapView, municipalBoundaryOverlay } from '../../map/baseLayers';
import { GisAssetService } from '../../services/GisAssetService';
import { argb, geoJsonCenter } from '../../map/geoJsonLayers';
import type { GisStore } from '../../stores/GisStore';
import { SectionState } from '../../../../shared/utils/sectionState';
import { BARANGAY_GIS_PARTS, GisStoreInstanceToken, type BarangayGisPart } from '../../stores/GisStore';
import { FacilitiesTab, FloodTab, HazardsTab, IncidentsTab, PopulationTab } from '../../views/analytics/BarangayGisTabs';
import { barangayRiskTierColor, barangayRiskTierText, barangayScreenTitle } from '../../views/analytics/barangayGisFigures';
import { Heading } from '../../views/analytics/analyticsTiles';
import { useGisTexts } from '../../views/texts';
import { AnalyticsColors } from '../../../../shared/utils/barangayMapColors';

const GREEN = AnalyticsColors.facility;
/**
 * The position in this list is the tab's number, and it must agree with PART_OF_TAB and with the
 * tab tests in the page. Index 3, for example, is the flood label here, 'barangayFloodStatus'
 * there and FloodTab in the page.
 */
const TABS = ['gisAnalytics.tabMap', 'gisAnalytics.tabHazards', 'gisAnalytics.tabFacilities', 'gisAnalytics.tabFlood', 'gisAnalytics.tabPopulation', 'gisAnalytics.tabIncidents'] as const;

/** The header's height while the page is at its top, its pinned bar included. */
const EXPANDED = 260;

/** A picture of the place behind the header, not a map to handle: taps go to the page. */
const HeaderMap = observer(function HeaderMap({ store }: { store: GisStore }) {
  // Without an outline to take a centre from, the picture falls back to the configured coordinates
  // of the local government, so the header has a map in either case.
  const centre = geoJsonCenter(store.barangayBoundaryGeoJson) ?? { latitude: LguConfig.latitude, longitude: LguConfig.longitude };
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: MapGroundColors.ground }}>
      {/* Nothing in the picture takes the focus. */}
      <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} aria-hidden inert>
        <MapView initialCamera={{ ...centre, zoom: 14 }} markers={[]} polygons={municipalBoundaryOverlay(argb(AppColors.primary), 2)} maxZoom={18} background={MapGroundColors.ground} />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, zIndex: 400, background: `linear-gradient(transparent, ${withOpacity(AnalyticsColors.mapShade, 80)})`, pointerEvents: 'none' }} />
    </Box>
  );
});

/**
 * Draws nothing until there is a hazard map whose tier has a colour. The words are looked up
 * separately from the colour: a tier with a colour but no text still gets the chip, with the
 * shield alone.
 */
const RiskChip = observer(function RiskChip({ store }: { store: GisStore }) {
  const hazard = store.barangayHazardMap;
  const t = useGisTexts();
  const tier = hazard ? barangayRiskTierColor(hazard.riskTier) : null;
  const badge = hazard ? barangayRiskTierText(hazard.riskTier) : null;
  if (!hazard || !tier) return null;
  return (
    <Box data-testid="e2e-barangay-risk-chip" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.5, mt: 0.5, borderRadius: 5, bgcolor: withOpacity(tier, 90), fontWeight: 700, fontSize: 13 }}>
      <Shield sx={{ fontSize: 16 }} />
      {badge && t(badge.key, badge.values)}
    </Box>
  );
});

function Swatch({ color, label }: { color: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box sx={{ width: 14, height: 14, borderRadius: 0.5, bgcolor: color }} />
      <Typography variant="caption">{label}</Typography>
    </Box>
  );
}

/**
 * A failed outline doesn't replace the map, which is drawn below the message either way. The kept
 * copy's time is passed on only if there is a kept copy; with none, or with a copy of unknown
 * time, null is passed. Only the section's status is used here: the map gets its data from the
 * store itself.
 */
function MapTab({ store, boundary, onRetry }: { store: GisStore; boundary: SectionState<unknown>; onRetry: () => void }) {
  const t = useGisTexts();
  return (
    <Box>
      <Heading>{t('gisAnalytics.barangayMap')}</Heading>
      {/* The outline centres the map: one that failed is said above it, with the copy kept on the phone when one stands in. */}
      {boundary.status === 'failed' ? (
        <SectionFailure
          data-testid="e2e-barangay-boundary-failed"
          title={t('gisAnalytics.boundaryFailed')}
          failure={boundary.failure}
          onRetry={onRetry}
         
          keptAt={boundary.kept !== null ? (boundary.keptAt ?? null) : null}
        />
      ) : null}
      <Box sx={{ height: 300, borderRadius: 3, overflow: 'hidden', bgcolor: MapGroundColors.ground, position: 'relative' }}>
        <BarangayMapView store={store} />
      </Box>
      <Card elevation={0} sx={{ bgcolor: AnalyticsColors.panel, borderRadius: 3, p: 1.5, mt: 1.5 }}>
        <Typography sx={{ fontWeight: 600, mb: 1 }}>{t('gisAnalytics.legend')}</Typography>
        <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
          <Swatch color={withOpacity(AppColors.primary, 30)} label={t('gisAnalytics.legendBoundary')} />
          <Swatch color={withOpacity(AnalyticsColors.hazard, 50)} label={t('gisAnalytics.legendHazard')} />
          <Swatch color={AnalyticsColors.facility} label={t('gisAnalytics.legendFacility')} />
        </Box>
      </Card>
    </Box>
  );
}

/** The part each tab draws (the map tab draws the outline), and the words of its failure. */
const PART_OF_TAB: readonly (BarangayGisPart | null)[] = [null, 'barangayHazardMap', 'barangayFacilities', 'barangayFloodStatus', 'barangayVulnerablePop', 'barangayIncidents'];
/**
 * The satisfies clause makes the table complete: a part added to BarangayGisPart without its words
 * here fails to compile. With as const the values stay exact text keys rather than plain strings.
 */
const PART_FAILED = {
  barangayHazardMap: 'gisAnalytics.hazardsFailed',
  barangayFacilities: 'gisAnalytics.facilitiesFailed',
  barangayFloodStatus: 'gisAnalytics.floodFailed',
  barangayVulnerablePop: 'gisAnalytics.populationFailed',
  barangayIncidents: 'gisAnalytics.incidentsFailed',
} as const satisfies Record<BarangayGisPart, string>;

/**
 * The parts that failed outside the open tab, named under the tabs: a
 * failure is told where the resident is, not only in a tab she may never
 * open, and its Retry asks again for just those parts. The open tab tells
 * its own.
 */
const OtherPartsFailed = observer(function OtherPartsFailed({ store, slug, tab }: { store: GisStore; slug: string; tab: number }) {
  const t = useGisTexts();
  // On the map tab PART_OF_TAB gives null, which equals no part, so every failed part is listed.
  // Example: with hazards and flood both failed, tab 0 names the two, while tab 1 names flood
  // only, since the hazards tab shows its own failure.
  const failed = BARANGAY_GIS_PARTS.filter((part) => part !== PART_OF_TAB[tab] && store.section(part).status === 'failed');
  if (failed.length === 0) return null;
  // The titles of all the failed parts are joined into one line, but a single reason is shown for
  // them, the one firstFailure picks from these states.
  const states = failed.map((part) => store.section(part));
  return (
    <SectionFailure
      data-testid="e2e-barangay-parts-failed"
      title={failed.map((part) => t(PART_FAILED[part])).join(' ')}
      failure={SectionState.firstFailure(states) ?? ''}
     
      onRetry={() => {
        // The requests are started one after another without waiting, so a slow part doesn't hold
        // back the rest.
        for (const part of failed) void store.loadBarangayGisPart(slug, part);
      }}
    />
  );
});

/**
 * The hooks stand above the early returns because React needs them called in the same order on
 * every render, and this page can go from waiting to its full content.
 */
const Page = observer(function Page({ store, slug, routeName }: { store: GisStore; slug: string; routeName: string | null }) {
  const t = useGisTexts();
  const [tab, setTab] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // This is the same test the screen makes before loading. It has to be settled before the parts
  // are looked at: for an unusable slug no load was started, so there is no answer to wait for.
  const valid = parseSlug(slug) !== undefined;
  // The title is worked out from the outline and the name given by the route, with a general one
  // when neither yields any. It is needed before the returns because the bad link page shows it
  // too.
  const title = barangayScreenTitle(store.barangayBoundaryGeoJson, routeName) ?? t('gisAnalytics.barangayGisTitle');
  if (!valid) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppTopBar title={title} backgroundColor={GREEN} />
        <ErrorStateView message={t('gisAnalytics.badBarangayLink')} onRetry={() => undefined} />
      </Box>
    );
  }
  // Each part answers for itself: the page waits only for every first answer, and a failed part says so in its own tab.
  const parts = BARANGAY_GIS_PARTS.map((part) => store.section(part));
  // One part still waiting holds back the header and tabs as well. The outline is not among these
  // parts, so it doesn't delay the page; its failure is told on the map tab.
  if (parts.some((state) => state.status === 'waiting')) return <LoadingStateView fullScreen message={t('gisAnalytics.loadingBarangayGis')} />;
  // Takes a part and returns the handler for it, so calling it while drawing loads nothing; the
  // request starts when the tab's Retry is pressed.
  const retry = (part: BarangayGisPart) => () => void store.loadBarangayGisPart(slug, part);
  // Only the open tab's content is mounted, so changing tabs discards whatever state the previous
  // one kept in its components. The outline has its own retry in the store because it is not one
  // of the BarangayGisPart values that retry accepts.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CollapsingHeader expandedHeight={EXPANDED} scrollRef={scroller} background={MapGroundColors.ground} collapsedColor={GREEN} title={title} testId="e2e-barangay-gis-header" backdrop={<HeaderMap store={store} />}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20 }}>
            {title}
          </Typography>
          <RiskChip store={store} />
        </CollapsingHeader>
        <Box role="tablist" sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1.5 }}>
          {TABS.map((key, i) => (
            <Chip
              key={key}
              role="tab"
              aria-selected={tab === i}
              label={t(key)}
              onClick={() => setTab(i)}
              sx={tab === i ? { bgcolor: AppColors.primary, color: OnFillColors.text, fontWeight: 600, '&:hover': { bgcolor: AppColors.primary } } : undefined}
            />
          ))}
        </Box>
        <Box sx={{ px: 2, pb: 3 }}>
          <OtherPartsFailed store={store} slug={slug} tab={tab} />
          {tab === 0 && <MapTab store={store} boundary={store.section('barangayBoundary')} onRetry={() => void store.retryBarangayBoundary(slug)} />}
          {tab === 1 && <HazardsTab state={store.section('barangayHazardMap')} onRetry={retry('barangayHazardMap')} />}
          {tab === 2 && <FacilitiesTab state={store.section('barangayFacilities')} onRetry={retry('barangayFacilities')} scroller={scroller} />}
          {tab === 3 && <FloodTab state={store.section('barangayFloodStatus')} onRetry={retry('barangayFloodStatus')} />}
          {tab === 4 && <PopulationTab state={store.section('barangayVulnerablePop')} onRetry={retry('barangayVulnerablePop')} />}
          {tab === 5 && <IncidentsTab state={store.section('barangayIncidents')} onRetry={retry('barangayIncidents')} scroller={scroller} />}
        </Box>
      </Box>
    </Box>
  );
});

/**
 * The GIS profile of one barangay. A slug that cannot stand as one path
 * segment (empty, "." or "..") is never sent: the page says the link is not
 * valid instead. Leaving clears the barangay's detail from the store.
 */
const BarangayGisDetailScreen = observer(function BarangayGisDetailScreen({ slug, name }: { slug: string; name?: string | null }) {
  // The built-in outlines are read once the assets are in; until then the maps show tiles only.
  const [, setAssetsReady] = useState(false);
  const { store } = useScreen({ store: GisStoreInstanceToken, assets: GisAssetService }, ({ store, assets }, scope) => {
    // Registered before the load starts, so leaving while the answers are still on their way
    // clears the detail too.
    scope.onClose(() => store.clearBarangayGisDetail());
    // Not awaited: the page follows the progress through the status of the sections.
    if (parseSlug(slug) !== undefined) void store.loadBarangayGisDetail(slug);
    // Runs beside the barangay's load, neither waiting for the other. The assets may be ready
    // after the screen has gone, so state is set only while it is still shown.
    void assets.initialize().then(() => {
      if (scope.isShown) setAssetsReady(true);
    });
  });
  // The route's name may be missing or null; both become null, so the page has one empty case to
  // handle.
  return <Page store={store} slug={slug} routeName={name ?? null} />;
});

export default BarangayGisDetailScreen;
