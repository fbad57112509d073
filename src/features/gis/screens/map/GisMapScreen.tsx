/*
 * Shows the tile map with its overlays, search, cards and sheets. One GisMapScreenState, made on
 * the first render from the located services, holds the screen's state; handlers call its methods,
 * and the observer components repaint when observables they read change. A repaint gathers
 * polygons, lines and point layers from the loaded assets, the risk overlay and the enabled
 * layers, in drawing order, for the map. The loads the map leans on pass through mapLoads, which
 * feeds both the failure notes and the offline mark. The kind in state.sheet picks the open sheet,
 * while the hazard report has a flag of its own.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Analytics from '@mui/icons-material/Analytics';
import Campaign from '@mui/icons-material/Campaign';
import Close from '@mui/icons-material/Close';
import CloudDone from '@mui/icons-material/CloudDone';
import Download from '@mui/icons-material/Download';
import Explore from '@mui/icons-material/Explore';
import Forest from '@mui/icons-material/Forest';
import GpsFixed from '@mui/icons-material/GpsFixed';
import GpsNotFixed from '@mui/icons-material/GpsNotFixed';
import Hub from '@mui/icons-material/Hub';
import Info from '@mui/icons-material/Info';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Layers from '@mui/icons-material/Layers';
import LocalHospital from '@mui/icons-material/LocalHospital';
import LocationCity from '@mui/icons-material/LocationCity';
import Map from '@mui/icons-material/Map';
import MyLocation from '@mui/icons-material/MyLocation';
import NightShelter from '@mui/icons-material/NightShelter';
import NightShelterOutlined from '@mui/icons-material/NightShelterOutlined';
import Place from '@mui/icons-material/Place';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Psychology from '@mui/icons-material/Psychology';
import Remove from '@mui/icons-material/Remove';
import Add from '@mui/icons-material/Add';
import ReportProblem from '@mui/icons-material/ReportProblem';
import Search from '@mui/icons-material/Search';
import Shield from '@mui/icons-material/Shield';
import Terrain from '@mui/icons-material/Terrain';
import Tour from '@mui/icons-material/Tour';
import TourOutlined from '@mui/icons-material/TourOutlined';
import Waves from '@mui/icons-material/Waves';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfigStore } from '../../../../core/config/LguConfigStore';
import { ApiService } from '../../../../core/network/api/ApiService';
import { useAppRouter } from '../../../../core/router/context';
import { MapLegendCard } from '../../../../shared/components/MapLegendCard';
import { GisMapControlButton } from '../../../../shared/components/map/GisMapControlButton';
import { MapView, type MapPolygonShape } from '../../../../shared/components/map/MapView';
import { NamesInView } from '../../../../shared/components/map/NamesInView';
import { SectionFailure } from '../../../../shared/components/SectionStateView';
import { useScreen } from '../../../../shared/screen';
import { showNotice } from '../../../../shared/utils/notices';
import { useFixedText } from '../../../../shared/i18n/fixedText';
import { TourismPoiLayer } from '../../../tourism/map/TourismPoiLayer';
import { GisRepository } from '../../data/GisRepository';
import type { JsonObject } from '../../../../shared/utils/json';
import { FollowContainerSize } from '../../map/FollowContainerSize';
import { argb, geoJsonPolygonLayer, type MapPolygon } from '../../map/geoJsonLayers';
import { layerIconFor } from '../../map/layerIcons';
import { buildLayer, EvacuationCenterLayer, MunicipalityCentreMarker, PointLayerMarkers, RasterOverlays, BadgeMarker, UserPositionMarker, type BuiltLayer } from '../../map/mainMapLayers';
import { barangayDisplayName, barangayPins, featureTitle, humanise, legendIsCompact, legendRows, MAP_BLUE, type MapLegendRow, MAX_ZOOM, MIN_ZOOM, searchCategoryStyle, START_ZOOM } from '../../map/mainMapRules';
import { riskChoroplethPolygons, useRiskChoroplethOverlay } from '../../map/riskChoropleth';
import { GisAssetService } from '../../services/GisAssetService';
import { GisStoreInstanceToken, type GisStore } from '../../stores/GisStore';
import { GisMapScreenState, type MapNotice } from './gisMapScreenState';
import { LayerCountBadge, MapToolTile, SelectedFeatureCard, SelectedPlaceCard } from './MapCards';
import { MapLayerPanel } from './MapLayerPanel';
import { AnalysisToolsSheet, EvacuationCentreSheet, FeatureDetailsSheet, LocationSafetySheet, MapSheet, NearbyFacilitiesSheet, OfflineSafetySheet, type ToolEntry } from './MapSheets';
import { GisMapColors, MapMarkColors } from '../../../../shared/utils/barangayMapColors';
import { MapGroundColors, OnFillColors } from '../../../../shared/utils/appColors';

/**
 * Loaded when first rendered, not with the map. React.lazy expects a module with a default export,
 * so the named export is wrapped as one. A lazy component suspends while it loads and must stay
 * inside a Suspense boundary.
 */
const HazardReportSheet = lazy(() => import('../../views/HazardReportSheet').then((m) => ({ default: m.HazardReportSheet })));
/**
 * This module has a default export already and needs no wrapping. Its Suspense boundary is inside
 * the sheet, so the sheet opens at once and shows a spinner until the code arrives.
 */
const LandCoverChangeScreen = lazy(() => import('../analytics/LandCoverChangeScreen'));

const OFFLINE_GREEN = GisMapColors.offlineMark;
/**
 * The barangay pins look up their layer by this constant, while the drawing code in the component
 * spells the same id out. A change of the id has to be made in both places.
 */
const BARANGAY_LAYER = 'boundaries_barangays';

/**
 * The keys of this table are the only keys TOOLS may use, because the key type there is derived
 * from it. A tool added there without its two texts here does not type-check. The keys also end up
 * in the tiles' test ids.
 */
const TOOL_TEXT_KEYS = {
  sea_level: { title: 'gisMap.tool_sea_level', subtitle: 'gisMap.tool_sea_level_sub' },
  land_cover: { title: 'gisMap.tool_land_cover', subtitle: 'gisMap.tool_land_cover_sub' },
  analytics: { title: 'gisMap.tool_analytics', subtitle: 'gisMap.tool_analytics_sub' },
  hazard_map: { title: 'gisMap.tool_hazard_map', subtitle: 'gisMap.tool_hazard_map_sub' },
  briefing: { title: 'gisMap.tool_briefing', subtitle: 'gisMap.tool_briefing_sub' },
  domain: { title: 'gisMap.tool_domain', subtitle: 'gisMap.tool_domain_sub' },
  report: { title: 'gisMap.tool_report', subtitle: 'gisMap.tool_report_sub' },
  offline: { title: 'gisMap.tool_offline', subtitle: 'gisMap.tool_offline_sub' },
} as const;

/**
 * The satisfies clause makes the compiler ask for a text for each label key a legend row can
 * carry, while as const keeps the exact key strings. A label key added to MapLegendRow is
 * therefore reported here and not first seen as an empty legend entry.
 */
const LEGEND_TEXT_KEYS = {
  legend_boundary: 'gisMap.legend_boundary',
  legend_high: 'gisMap.legend_high',
  legend_moderate: 'gisMap.legend_moderate',
  legend_low: 'gisMap.legend_low',
  legend_evacuation: 'gisMap.legend_evacuation',
  legend_tourism: 'gisMap.legend_tourism',
  legend_pins: 'gisMap.legend_pins',
} as const satisfies Record<NonNullable<MapLegendRow['labelKey']>, string>;

/**
 * An entry with a route is opened by the router. The two without one, land_cover and report, are
 * handled by key in pickTool, so a new entry without a route needs a branch there or picking it
 * only closes the menu.
 */
const TOOLS: readonly (ToolEntry & { key: keyof typeof TOOL_TEXT_KEYS; route?: string })[] = [
  { key: 'sea_level', icon: Waves, colour: GisMapColors.tools.seaLevel, route: '/sea-level-rise' },
  { key: 'land_cover', icon: Forest, colour: GisMapColors.tools.landCover },
  { key: 'analytics', icon: Analytics, colour: GisMapColors.tools.analytics, route: '/city-analytics' },
  { key: 'hazard_map', icon: Terrain, colour: GisMapColors.tools.hazardMap, route: '/city-hazard-map' },
  { key: 'briefing', icon: Psychology, colour: GisMapColors.tools.briefing, route: '/ai-situation-briefing' },
  { key: 'domain', icon: Hub, colour: GisMapColors.tools.domain, route: '/shared-domain-dashboard' },
  { key: 'report', icon: ReportProblem, colour: GisMapColors.tools.report },
  { key: 'offline', icon: Download, colour: GisMapColors.tools.offline, route: '/offline-map-manager' },
];

/** Polygon shapes of the map view from ARGB layer polygons. */
const shapes = (polygons: readonly MapPolygon[]): readonly MapPolygonShape[] => polygons;

/** The loads the map does not draw itself but leans on, each as it ended: loaded, failed, or failed with a copy standing in. */
function mapLoads(state: GisMapScreenState, gis: GisStore) {
  // Only a failed section is asked for keptAt, so the time of a copy is never carried along for a
  // list that loaded. A failed section without that time gives null.
  const catalog = gis.section('layerCatalog');
  // The order matters to the shared failure strip: the catalogue comes first, so when both loads
  // fail its title leads and its failure is the one shown.
  return [
    { key: 'catalog', section: catalog, keptAt: catalog.status === 'failed' ? (catalog.keptAt ?? null) : null },
    { key: 'places', section: state.poisState, keptAt: null },
  ] as const;
}

/** Whether a load the map leans on failed with nothing standing in: the map is then not all there, and says only what is. */
function someMapLoadMissing(state: GisMapScreenState, gis: GisStore): boolean {
  // A failed load that has a kept value does not count as missing. With the catalogue failed but
  // kept and the places loaded, the result is false; if the places then fail with nothing kept, it
  // is true.
  return mapLoads(state, gis).some(({ section }) => section.status === 'failed' && section.kept === null);
}

/**
 * The loads the map leans on (the municipality's layer list, the places the
 * search finds), said when they failed, with Retry asking again for the ones
 * that failed. A list the phone kept from an earlier visit is said on its own
 * as the kept copy and from when, never as a list that could not be had; the
 * ones with nothing standing in share one strip.
 */
const MapLoadFailures = observer(function MapLoadFailures({ state, gis }: { state: GisMapScreenState; gis: GisStore }) {
  const { t } = useTranslation();
  // flatMap filters and maps in one pass: an entry that did not fail gives an empty array and
  // vanishes, a failed one gives a single card description.
  const failed = mapLoads(state, gis).flatMap((entry) => {
    // This check also narrows the section's type to the failed form, which is what allows kept and
    // failure to be read below.
    if (entry.section.status !== 'failed') return [];
    const kept = entry.section.kept !== null && (entry.key === 'places' || entry.section.kept.length > 0);
    const title = entry.key === 'catalog' ? t(kept ? 'gisMap.catalog_kept' : 'gisMap.catalog_failed') : t('gisMap.places_failed');
    return [{ title, failure: entry.section.failure, kept, keptAt: entry.keptAt }];
  });
  // Nothing is rendered when no load failed, so the notes take no height and the map fills the
  // space under the bar.
  if (failed.length === 0) return null;
  // All cards share this one handler. It does not say which card was pressed; the state works out
  // which loads to ask for again.
  const retry = () => void state.retryFailedLoads();
  const missing = failed.filter((entry) => !entry.kept);
  return (
    // Capped, scrolling in itself: the map under it keeps room for its search, its chip and its controls.
    <Box data-testid="e2e-map-load-notes" sx={{ px: 1.5, bgcolor: 'background.default', flexShrink: 0, maxHeight: '28%', overflowY: 'auto' }}>
      {failed
        .filter((entry) => entry.kept)
        .map((entry) => (
          <SectionFailure key={entry.title} data-testid="e2e-map-load-kept" title={entry.title} failure={entry.failure} keptAt={entry.keptAt} onRetry={retry} />
        ))}
      {missing.length > 0 ? (
        <SectionFailure data-testid="e2e-map-load-failed" title={missing.map((entry) => entry.title).join(' ')} failure={missing[0].failure} onRetry={retry} />
      ) : null}
    </Box>
  );
});

/** The risk choropleth while its switch is on: placing it starts the store's one load; the screen draws its polygons. */
function RiskChoroplethOverlay({ store }: { store: GisStore }) {
  // A hook may not be called conditionally, so it sits in a component of its own that the screen
  // mounts and unmounts with the switch. It renders nothing; the polygons reach the map through
  // the screen's own list.
  useRiskChoroplethOverlay(store);
  return null;
}

/**
 * The maps tab: the municipality on the tile map with the built-in and
 * backend-only GIS layers, four overlays, the legend, the search, the layer
 * panel, the place and feature cards, the safety check and the tools menu.
 */
const GisMapScreen = observer(function GisMapScreen() {
  const { t } = useTranslation();
  const fixed = useFixedText();
  const router = useAppRouter();
  // The start callback names state, which is declared only further down. That works because the
  // arrow function reads it when called, and the call has to come after this render has passed
  // that declaration; calling it during useScreen would throw a ReferenceError.
  const { gis, repository, config, api, assets, scope } = useScreen(
    { gis: GisStoreInstanceToken, repository: GisRepository, config: LguConfigStore, api: ApiService, assets: GisAssetService },
    // The search's debounce timer runs in the screen's scope, which cancels it when the screen closes.
    () => void state.start(),
  );
  // The initialiser function makes useState keep one state object for as long as the screen is
  // mounted. Building it directly in the component body would make a new one at every repaint and
  // lose the selection, the search text and the switches. There is no setter because changes
  // happen inside the object and are seen through MobX.
  const [state] = useState(
    () =>
      new GisMapScreenState({
        gis,
        repository,
        config,
        api,
        // The state takes a function that promises the asset service. The instance is already
        // located here, so the promise resolves at once, yet state.assetService can still be null
        // on the first renders, which is why the code below reads it with optional access.
        assets: () => Promise.resolve(assets),
        scope,
        // The state reports what happened as a key with its data; the wording and the action name
        // are chosen here, where the translator is available. Both helpers are function
        // declarations further down and are hoisted, so they can be named before they appear.
        notify: (notice, durationMs) => showNotice(noticeText(notice), { action: noticeAction(notice), durationMs, testId: 'e2e-map-notice' }),
      }),
  );
  // Held so that clearing the search or picking a result can take the focus off the field.
  const searchField = useRef<HTMLInputElement | null>(null);
  // Gives the camera handler an element on which to write the zoom as a data attribute. A ref is
  // used because changing it, or the element's dataset, causes no render.
  const mapBox = useRef<HTMLDivElement | null>(null);

  /** What a notice tells of: locating (its outcome replaces its failure), one layer, or a tapped marker. */
  function noticeAction(notice: MapNotice): string {
    // The four locating outcomes share one action name, while a layer failure includes the layer's
    // name: a notice for 'Flood' gets 'gisMap.layer.Flood', distinct from that of another layer.
    // There is no default branch, so under strict null checks a new notice key is a type error
    // until it has a case.
    switch (notice.key) {
      case 'location_denied':
      case 'location_error':
      case 'you_are_in':
      case 'outside_boundary':
        return 'gisMap.locate';
      case 'layer_failed':
        return `gisMap.layer.${notice.name}`;
      case 'marker':
        return 'gisMap.marker';
    }
  }

  function noticeText(notice: MapNotice): string {
    // The cases must match those of noticeAction, since notify calls both for the same notice.
    // Values go into the translated texts as placeholder 0.
    switch (notice.key) {
      case 'location_denied':
        return t('gisMap.location_denied');
      case 'location_error':
        // The detail is passed through the fixed-text function before it is put into the
        // translated sentence.
        return t('gisMap.location_error', { 0: fixed(notice.detail) });
      case 'you_are_in':
        return t('gisMap.you_are_in', { 0: notice.place });
      case 'outside_boundary':
        return t('gisMap.outside_boundary');
      case 'layer_failed':
        return t('gisMap.layer_failed', { 0: notice.name });
      case 'marker':
        // A marker's text is shown as it stands, without translation, because it is a name such as
        // that of the municipality or a barangay.
        return notice.text;
    }
  }

  // "Offline Ready" only while nothing the map leans on is missing: never beside a list that could not be loaded.
  const ready = state.assetService?.isInitialized === true && !someMapLoadMissing(state, gis);
  // Null until the asset service is set. The legend, the layer builder, the layer panel and the
  // details sheet are all handed this value, so each has to accept a missing manifest.
  const manifest = state.assetService?.manifest ?? null;
  // This one point serves three uses: the first camera position, the municipality's centre marker
  // and the location the hazard report starts with.
  const centre = state.startCentre();
  // The value is read only for its effect: under a MobX observer the read subscribes this
  // component to layerVersion, so a change of it repaints the screen and the layers below are
  // gathered again. Removing the line as unused would leave the map without that signal.
  void state.layerVersion;

  // The map's layers, bottom to top.
  const polygons: MapPolygonShape[] = [];
  const lines: BuiltLayer['lines'] = [];
  // Whole built layers are kept here, not just their points, because the markers are drawn per
  // layer and a tap has to report the layer id along with the feature's properties.
  const pointLayers: BuiltLayer[] = [];
  // Undefined until the asset service is set. The barangay pins further down read the same map and
  // fall back to null.
  const loaded = state.assetService?.loadedLayers;
  // Both boundaries are drawn whenever their data is loaded, whatever the list of enabled layers
  // says. They go in first and so lie under everything else, the municipality below the barangays.
  if (state.gisReady && loaded) {
    const municipality = loaded.get('boundaries_municipality');
    if (municipality) polygons.push(...shapes(buildBoundary(municipality, 'municipality')));
    const barangays = loaded.get('boundaries_barangays');
    if (barangays) polygons.push(...shapes(buildBoundary(barangays, 'barangays')));
  }
  // Drawn above the boundaries and below the enabled layers. The data comes from the store, where
  // the overlay component inside the map has it loaded, so the polygons follow in a later repaint
  // once it has arrived.
  if (state.showRiskChoropleth) polygons.push(...shapes(riskChoroplethPolygons(gis.riskChoroplethGeoJson)));
  // Layers are stacked in the order of the enabled ids, so a later id is added after, and lies
  // above, an earlier one.
  for (const id of state.enabledLayerIds) {
    // The two boundaries were added above; without this skip an enabled boundary would be drawn
    // twice, and its half-clear lines and fill would look darker.
    if (id === 'boundaries_barangays' || id === 'boundaries_municipality') continue;
    // A layer can be enabled before its data is there. It is then passed over in this repaint and
    // drawn in a later one, when the data can be read.
    const data = state.layerData(id);
    if (!data) continue;
    // Converting the GeoJSON is done once per layer and the result is reused by later repaints,
    // which happen often, for example on each typed search letter. The cache is keyed by the id
    // alone, so whoever replaces a layer's data must also drop its entry, or the old shapes stay
    // on the map.
    let built = state.builtLayerCache.get(id) as BuiltLayer | undefined;
    if (!built) {
      built = buildLayer(id, data, manifest);
      // Writing to the cache during a render must not itself trigger one. It only saves work: with
      // the entry gone, the next repaint builds the layer from the same data again.
      state.builtLayerCache.set(id, built);
    }
    // One layer may hold several kinds of geometry, so its polygons and lines are added to the
    // shared lists and its points are handled apart.
    polygons.push(...shapes(built.polygons));
    lines.push(...built.lines);
    // Layers without points are left out, so the marker component gets only layers that have
    // something to mark.
    if (built.points.length > 0) pointLayers.push(built);
  }


  // The rows are worked out from the same switches that decide what is drawn, so the legend
  // follows the map. Reading them here also subscribes the screen to them.
  const rows = legendRows(
    { showRiskChoropleth: state.showRiskChoropleth, showEvacuationCenters: state.showEvacuationCenters, showTourism: state.showTourism, showBarangayPins: state.showBarangayPins, enabledLayerIds: state.enabledLayerIds, enabledRasterIds: state.enabledRasterIds },
    manifest,
  );
  // A row with a label key is translated through the table above; a row without one shows its own
  // label. The icon property is added only for a row with a glyph, so the other entries do not
  // carry an undefined icon.
  const legendEntries = rows.map((row) => ({ label: row.labelKey ? t(LEGEND_TEXT_KEYS[row.labelKey]) : row.label, color: row.fill, borderColor: row.border, ...(row.glyph ? { icon: layerIconFor(row.glyph) } : {}) }));

  // The legend stands at the left, clear of the controls' columns at the right: showing it moves no control.
  const controlsBottom = state.selectedPlace ? 150 : 90;
  // The state holds a single sheet value, so opening a sheet replaces the one before it and two of
  // these never stand together. The hazard report is not among them and has its own flag.
  const sheet = state.sheet;
  const closeSheet = () => state.setSheet(null);
  // The void operator marks the router's promise as deliberately not awaited; the handlers have
  // nothing to do after the navigation.
  const push = (path: string) => void router.push(path);
  // A picked tool ends in one of three ways: a route is pushed, the land-cover sheet replaces the
  // menu, or the hazard report opens. A key that matches none of them just closes the menu.
  const pickTool = (key: string) => {
    // The menu is closed before the choice is carried out. The order matters for land_cover, which
    // sets the next sheet through the same field: closing afterwards would wipe out the sheet just
    // opened.
    state.setSheet(null);
    const tool = TOOLS.find((entry) => entry.key === key);
    if (tool?.route) push(tool.route);
    else if (key === 'land_cover') state.setSheet({ kind: 'landCover' });
    else if (key === 'report') state.setReportOpen(true);
  };
  // Only one thing stands at the foot of the map. A selected place takes precedence over a
  // selected feature, and the safety button shows only when neither is selected.
  const feature = state.selectedFeature;
  // A selected place also lifts the lower edge of the control buttons from 90 to 150 pixels, to
  // make room for its taller card.
  const place = state.selectedPlace;

  // The map body is positioned relative, so the search, panel, controls and cards are placed
  // against it and move down with it when failure notes take space above. Their z-index values
  // form an order to keep: 999 for the layer panel and the count badge, 1000 for the search,
  // controls, legend and safety button, 1001 for the cards and the loading chip, and 1100 for the
  // starting veil, which must cover them all.
  return (
    <Box data-testid="e2e-shell-maps" sx={{ flex: 1, display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 80px)', minHeight: 360 }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: MAP_BLUE, color: OnFillColors.text }}>
        <Toolbar sx={{ gap: 1 }}>
          <Box sx={{ p: 0.5, borderRadius: 1.5, bgcolor: alpha(GisMapColors.barGlass, 0.15), display: 'flex' }}>
            <Map sx={{ fontSize: 20 }} />
          </Box>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18 }}>{t('gisMap.title')}</Typography>
          {ready ? (
            <Box data-testid="e2e-map-offline-ready" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 999, color: GisMapColors.offlineText, bgcolor: alpha(OFFLINE_GREEN, GisMapColors.offlineTint), border: `1px solid ${alpha(OFFLINE_GREEN, 0.4)}` }}>
              <CloudDone sx={{ fontSize: 14 }} />
              <Typography sx={{ fontSize: 11, fontWeight: 600 }}>{t('gisMap.offline_ready')}</Typography>
            </Box>
          ) : null}
          <Box sx={{ flex: 1 }} />
          <Tooltip title={t('gisMap.facility_finder')}>
            <IconButton color="inherit" aria-label={t('gisMap.facility_finder')} onClick={() => push('/facility-finder')} data-testid="e2e-map-facility-finder">
              <LocalHospital />
            </IconButton>
          </Tooltip>
          <Tooltip title={t('gisMap.analysis_tools')}>
            <IconButton color="inherit" aria-label={t('gisMap.analysis_tools')} onClick={() => state.setSheet({ kind: 'tools' })} data-testid="e2e-map-tools">
              <Analytics />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      {/* Above the map, not over it: the search, the layer panel and the controls stay where they are. */}
      <MapLoadFailures state={state} gis={gis} />
      <Box ref={mapBox} data-testid="e2e-map-body" sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', bgcolor: MapGroundColors.ground }}>
        <MapView
          data-testid="e2e-gis-map"
          initialCamera={{ ...centre, zoom: START_ZOOM }}
          markers={[]}
          polygons={polygons}
          lines={lines}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          background={MapGroundColors.ground}
          onReady={(controller) => (state.controller = controller)}
          onMapTap={(point) => state.handleMapTap(point)}
          onLongPress={(point) => void state.checkSafetyAt(point)}
          onUserMove={() => state.userMoved()}
          onCameraChange={(camera) => {
            // The camera is not screen state: written where tests and the bench read it, without a repaint.
            if (mapBox.current) mapBox.current.dataset.zoom = String(camera.zoom);
          }}
        >
          <FollowContainerSize />
          <NamesInView />
          <MunicipalityCentreMarker point={centre} title={config.lguName} onTap={() => state.markerNotice(config.lguName)} />
          {state.showRiskChoropleth ? <RiskChoroplethOverlay store={gis} /> : null}
          {state.showEvacuationCenters ? (
            <EvacuationCenterLayer
              repository={repository}
              onOpen={(properties) => state.setSheet({ kind: 'evacuationCentre', properties })}
              onFailed={() => showNotice(noticeText({ key: 'layer_failed', name: t('gisMap.evacuation_centers') }), { action: 'gisMap.layer.evacuation_centers', testId: 'e2e-map-notice' })}
            />
          ) : null}
          {state.showTourism ? <TourismPoiLayer onMarkerTap={() => state.consumeTap()} /> : null}
          <PointLayerMarkers layers={pointLayers} onOpen={(layerId, properties) => state.openFeature(layerId, properties)} />
          <RasterOverlays manifest={state.assetService ? manifest : null} ids={state.enabledRasterIds} opacity={state.rasterOpacity} />
          {state.showBarangayPins
            ? barangayPins(loaded?.get(BARANGAY_LAYER) ?? null).map((pin) => (
                <BadgeMarker key={pin.name} testId="e2e-map-barangay-pin" badge={{ id: `pin:${pin.name}`, ...pin.point, color: MAP_BLUE, size: 18, glyph: 'pin', borderColor: MapMarkColors.rim, borderWidth: 1.5, shadow: true, title: pin.name, onTap: () => state.markerNotice(pin.name) }} />
              ))
            : null}
          {state.userPosition ? <UserPositionMarker point={state.userPosition} /> : null}
        </MapView>

        {/* Search across the top. */}
        <Box sx={{ position: 'absolute', top: 12, left: 12, right: 12, zIndex: 1000 }}>
          <Paper elevation={3} sx={{ borderRadius: 3 }}>
            <InputBase
              fullWidth
              inputRef={searchField}
              value={state.searchText}
              onChange={(event) => state.onSearchChanged(event.target.value)}
              onFocus={() => state.setSearchActive(true)}
              placeholder={t('gisMap.search_hint')}
              inputProps={{ 'aria-label': t('gisMap.search_hint'), 'data-testid': 'e2e-map-search' }}
              sx={{ px: 1.5, py: 0.75, minHeight: 48, fontSize: 14 }}
              startAdornment={
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              }
              endAdornment={
                state.searchText !== '' ? (
                  <IconButton
                    size="small"
                    aria-label={t('gisMap.clear_search')}
                    onClick={() => {
                      // The text is emptied through the state and not in the input, whose value is
                      // controlled by state.searchText.
                      state.clearSearch();
                      // Taking the focus off the field lets a phone's on-screen keyboard close, so
                      // the map is visible again.
                      searchField.current?.blur();
                    }}
                  >
                    <Close fontSize="small" />
                  </IconButton>
                ) : null
              }
            />
          </Paper>
          {state.searchResults.length > 0 ? (
            <Paper data-testid="e2e-map-search-results" sx={{ mt: 0.5, maxHeight: 240, overflowY: 'auto', boxShadow: `0 2px 6px ${GisMapColors.resultsShadow}` }}>
              <List disablePadding>
                {state.searchResults.map((entry, index) => {
                  // The category decides both the glyph and the colour; the colour is used at full
                  // strength for the icon and at 12 percent for the round ground behind it.
                  const style = searchCategoryStyle(entry.category);
                  const Glyph = layerIconFor(style.glyph);
                  // Names need not be unique and can be empty, so the position is part of the
                  // React key: two results called 'Health Center' at positions 0 and 1 get 'Health
                  // Center:0' and 'Health Center:1'.
                  return (
                    <Box key={`${entry.name}:${index}`}>
                      {index > 0 ? <Divider /> : null}
                      <ListItemButton
                        data-testid="e2e-map-search-hit"
                        onClick={() => {
                          // The state is told of the chosen entry, and only then does the field
                          // give up the focus, so the choice does not depend on anything the blur
                          // might change.
                          state.selectSearchResult(entry);
                          searchField.current?.blur();
                        }}
                        sx={{ gap: 1.5 }}
                      >
                        <Box sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: alpha(style.colour, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                          <Glyph sx={{ fontSize: 16, color: style.colour }} />
                        </Box>
                        <Box sx={{ minWidth: 0 }}>
                          <Typography sx={{ fontSize: 13 }}>{entry.name || t('gisMap.unnamed_place')}</Typography>
                          {entry.subtitle ? <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{entry.subtitle}</Typography> : null}
                        </Box>
                      </ListItemButton>
                    </Box>
                  );
                })}
              </List>
            </Paper>
          ) : null}
        </Box>

        {state.gisReady ? (
          <Box sx={{ position: 'absolute', top: 68, left: 12, zIndex: 999 }}>
            <MapLayerPanel
              manifest={manifest}
              rasterOpacities={state.assetService?.rasterOpacities ?? new globalThis.Map()}
              enabledLayerIds={state.enabledLayerIds}
              enabledRasterIds={state.enabledRasterIds}
              onLayerChanged={(id, on) => state.toggleLayer(id, on)}
              onRasterChanged={(id, on) => state.toggleRaster(id, on)}
              onOpacityChanged={(id, value) => state.setRasterOpacity(id, value)}
            />
          </Box>
        ) : null}

        {/*
          Between the layer chip and the cards at the foot, whatever height the map is left (a 640 px phone, failure cards
          above the map): the buttons fill a column from the foot up and wrap into a next column to its left rather than
          rising under the search bar. The frame spans the map but takes no touches; only its buttons do.
        */}
        <Box
          data-testid="e2e-map-controls"
          sx={{ position: 'absolute', top: 112, left: 12, right: 12, bottom: controlsBottom, zIndex: 1000, display: 'flex', flexDirection: 'column', flexWrap: 'wrap-reverse', alignContent: 'flex-start', justifyContent: 'flex-end', gap: 1, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}
        >
          <GisMapControlButton id="mapLegend" icon={state.showLegend ? Info : InfoOutlined} tooltip={t('gisMap.toggle_legend')} isActive={state.showLegend} onPressed={() => state.toggle('showLegend')} />
          <GisMapControlButton
            id="mapLocate"
            icon={state.isLocating ? GpsNotFixed : state.followUser ? GpsFixed : MyLocation}
            tooltip={t('gisMap.my_location')}
            isActive={state.userPosition !== null}
            onPressed={state.isLocating ? null : () => void state.locate()}
          />
          <GisMapControlButton id="mapCenter" icon={LocationCity} tooltip={t('gisMap.center_municipality')} isActive={false} onPressed={() => state.centreOnMunicipality()} />
          <GisMapControlButton id="mapZoomIn" icon={Add} tooltip={t('gisMap.zoom_in')} isActive={false} onPressed={() => state.controller?.zoomBy(1)} />
          <GisMapControlButton id="mapZoomOut" icon={Remove} tooltip={t('gisMap.zoom_out')} isActive={false} onPressed={() => state.controller?.zoomBy(-1)} />
          <GisMapControlButton id="mapChoropleth" icon={state.showRiskChoropleth ? Layers : Explore} tooltip={t('gisMap.risk_choropleth')} isActive={state.showRiskChoropleth} activeColor={MAP_BLUE} onPressed={() => state.toggle('showRiskChoropleth')} />
          <GisMapControlButton id="mapEvac" icon={state.showEvacuationCenters ? NightShelter : NightShelterOutlined} tooltip={t('gisMap.evacuation_centers')} isActive={state.showEvacuationCenters} activeColor={GisMapColors.evacuationOn} onPressed={() => state.toggle('showEvacuationCenters')} />
          <GisMapControlButton id="mapTourism" icon={state.showTourism ? Tour : TourOutlined} tooltip={t('gisMap.tourism')} isActive={state.showTourism} activeColor={GisMapColors.tourismOn} onPressed={() => state.toggle('showTourism')} />
          <GisMapControlButton id="mapBrgyPins" icon={state.showBarangayPins ? Place : PlaceOutlined} tooltip={t('gisMap.barangay_pins')} isActive={state.showBarangayPins} activeColor={MAP_BLUE} onPressed={() => state.toggle('showBarangayPins')} />
          <GisMapControlButton id="mapReport" icon={Campaign} tooltip={t('gisMap.report_hazard')} isActive={false} onPressed={() => state.setReportOpen(true)} />
        </Box>

        {state.showLegend ? (
          <Box sx={{ position: 'absolute', left: 12, bottom: 12, zIndex: 1000, maxWidth: 220 }}>
            <MapLegendCard entries={legendEntries} compact={legendIsCompact(rows)} data-testid="e2e-map-legend" />
          </Box>
        ) : null}

        {ready ? (
          <Box sx={{ position: 'absolute', top: 70, right: 12, zIndex: 999 }}>
            <LayerCountBadge active={state.enabledLayerIds.length + state.enabledRasterIds.length} total={manifest?.layers.length ?? 0} />
          </Box>
        ) : null}

        {state.loadingLayerIds.size > 0 ? (
          <Box data-testid="e2e-map-layer-loading" sx={{ position: 'absolute', top: 70, left: '50%', transform: 'translateX(-50%)', zIndex: 1001, display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.5, borderRadius: 999, bgcolor: 'background.paper', boxShadow: 2 }}>
            <CircularProgress size={14} />
            <Typography sx={{ fontSize: 12 }}>{t('gisMap.loading_layer')}</Typography>
          </Box>
        ) : null}

        {feature && !place ? (
          <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 16, zIndex: 1001 }}>
            <SelectedFeatureCard
              title={featureTitle(feature.properties) ?? t('gisMap.feature')}
              layerText={humanise(feature.layerId)}
              onOpen={() => state.setSheet({ kind: 'feature', layerId: feature.layerId, properties: feature.properties })}
              onClose={() => state.clearSelection('feature')}
            />
          </Box>
        ) : null}

        {place ? (
          <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 16, zIndex: 1001 }}>
            <SelectedPlaceCard place={place} onClose={() => state.clearSelection('place')} onGo={() => state.moveTo(place, 17)} onSafetyCheck={() => void state.checkSafetyAt(place)} />
          </Box>
        ) : null}

        {!feature && !place ? (
          <Fab variant="extended" data-hero-tag="mapAmISafe" data-testid="e2e-map-am-i-safe" onClick={() => push('/enhanced-am-i-safe')} sx={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)', zIndex: 1000, bgcolor: GisMapColors.amISafe, color: OnFillColors.text, '&:hover': { bgcolor: GisMapColors.amISafePressed }, gap: 1 }}>
            <Shield />
            {t('gisMap.am_i_safe')}
          </Fab>
        ) : null}

        {!state.gisReady ? (
          <Box data-testid="e2e-map-initializing" sx={{ position: 'absolute', inset: 0, zIndex: 1100, bgcolor: GisMapColors.startingVeil, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Card sx={{ p: 3, textAlign: 'center', borderRadius: 4 }}>
              <Box sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: alpha(MAP_BLUE, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', mx: 'auto' }}>
                <Map sx={{ color: MAP_BLUE }} />
              </Box>
              <CircularProgress size={24} sx={{ my: 1.5 }} />
              <Typography sx={{ fontWeight: 700 }}>{t('gisMap.initializing')}</Typography>
              <Typography variant="body2" color="text.secondary">{t('gisMap.preparing_layers')}</Typography>
            </Card>
          </Box>
        ) : null}
      </Box>

      {sheet?.kind === 'feature' ? <FeatureDetailsSheet layerId={sheet.layerId} properties={sheet.properties} manifest={manifest} onClose={closeSheet} /> : null}
      {sheet?.kind === 'offlineSafety' ? (
        <OfflineSafetySheet
          assessment={sheet.assessment}
          onClose={closeSheet}
          onFullCheck={() => {
            // Pushing a route does not touch state.sheet, so the sheet is closed here first;
            // otherwise it would still be set as open while the safety page is shown.
            closeSheet();
            push('/enhanced-am-i-safe');
          }}
          onNearby={() => state.showNearbyFacilities(sheet.point)}
        />
      ) : null}
      {sheet?.kind === 'onlineSafety' ? <LocationSafetySheet point={sheet.point} store={gis} onClose={closeSheet} onNearby={() => state.showNearbyFacilities(sheet.point)} /> : null}
      {sheet?.kind === 'nearby' ? <NearbyFacilitiesSheet store={gis} onClose={closeSheet} onSelect={(facility) => state.selectFacility(facility)} onRetry={() => state.showNearbyFacilities(sheet.point)} /> : null}
      {sheet?.kind === 'evacuationCentre' ? <EvacuationCentreSheet properties={sheet.properties} onClose={closeSheet} /> : null}
      {sheet?.kind === 'tools' ? (
        <AnalysisToolsSheet
          entries={TOOLS}
          onPick={pickTool}
          onClose={closeSheet}
          renderTile={(entry, onTap) => <MapToolTile icon={entry.icon} color={entry.colour} title={t(TOOL_TEXT_KEYS[entry.key].title)} subtitle={t(TOOL_TEXT_KEYS[entry.key].subtitle)} onTap={onTap} testId={`e2e-map-tool-${entry.key}`} />}
        />
      ) : null}
      {sheet?.kind === 'landCover' ? (
        <MapSheet open onClose={closeSheet} testId="e2e-map-land-cover">
          <Suspense fallback={<CircularProgress sx={{ m: 3, alignSelf: 'center' }} />}>
            <Box sx={{ overflowY: 'auto' }}>
              <LandCoverChangeScreen />
            </Box>
          </Suspense>
        </MapSheet>
      ) : null}
      {state.reportOpen ? (
        <Suspense fallback={null}>
          <HazardReportSheet open onClose={() => state.setReportOpen(false)} initialLocation={centre} />
        </Suspense>
      ) : null}
    </Box>
  );
});

/** The boundary layers: the municipal outline in blue, the barangays faint with their display names. */
function buildBoundary(geojson: JsonObject, which: 'municipality' | 'barangays') {
  // This runs during rendering, where an uncaught error would take down the whole screen. A
  // boundary whose GeoJSON cannot be turned into polygons is left out instead, and the rest of the
  // map is still drawn.
  try {
    // The colours are ARGB numbers. The municipality's fill 0x00000000 has an alpha byte of 0 and
    // is fully clear, leaving a 3-wide outline with no label. The barangays get a 1-wide line at
    // 0.3 opacity, a fill at 0.04 and a label taken from each feature's ADM4_EN property.
    return which === 'municipality'
      ? buildLayerPolygons(geojson, argb(MAP_BLUE), 0x00000000, 3, undefined)
      : buildLayerPolygons(geojson, argb(MAP_BLUE, 0.3), argb(MapMarkColors.boundaryFill, 0.04), 1, 'ADM4_EN');
  } catch {
    // An empty list keeps the caller simple, since spreading it into the polygons adds nothing.
    return [];
  }
}

/**
 * Border and fill are both plain numbers, so the compiler does not notice if a caller swaps them;
 * the order is border first, then fill.
 */
function buildLayerPolygons(geojson: JsonObject, border: number, fill: number, width: number, labelProperty: string | undefined) {
  // Without a label property both label options are left out altogether, not passed as undefined.
  // With one, each label goes through barangayDisplayName before it is shown.
  return geoJsonPolygonLayer(border, fill, geojson, { borderWidth: width, ...(labelProperty ? { labelProperty, labelTransform: barangayDisplayName } : {}) });
}

export default GisMapScreen;
