/*
 * Shows the evacuation centres held by DrrmStore as a list or on a map, with one shared sheet for
 * the centre that was tapped. On opening, the centres and the device's position are asked for side
 * by side; either may arrive first, and the screen redraws for each. The position feeds the sort
 * order, the distances and the map camera, and the list still renders without one. Camera moves go
 * through moveMap, which keeps the latest one until the map hands over its controller, so the
 * sheet can switch to the map and aim it in one step.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, lazy, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import HolidayVillage from '@mui/icons-material/HolidayVillage';
import LocationOff from '@mui/icons-material/LocationOff';
import MapIcon from '@mui/icons-material/Map';
import NearMe from '@mui/icons-material/NearMe';
import Refresh from '@mui/icons-material/Refresh';
import SortByAlpha from '@mui/icons-material/SortByAlpha';
import Sort from '@mui/icons-material/Sort';
import { LguConfig } from '../../../core/config/LguConfig';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LongList } from '../../../shared/components/LongList';
import { EmptyStateView } from '../../../shared/components/EmptyStateView';
import { ListCutShortLine, SectionFailure, SectionStateView } from '../../../shared/components/SectionStateView';
import { ErrorStateView } from '../../../shared/components/ErrorStateView';
import { LoadingStateView } from '../../../shared/components/LoadingStateView';
import { PullToRefresh } from '../../../shared/components/PullToRefresh';
import type { MapController } from '../../../shared/components/map/MapView';
import { useScreen, type ScreenScope } from '../../../shared/screen';
import { settleNotices, showNotice } from '../../../shared/utils/notices';
import { dialPhoneNumber } from '../../../shared/utils/links';
import { openDirections } from '../../drrm/data/directions';
import type { EvacuationCenter } from '../../drrm/data/drrmRecords';
import { DrrmStore } from '../../drrm/stores/DrrmStore';
import { LOCATE_VARIANTS, locateWith } from '../../drrm/stores/devicePosition';
import { storeErrorHeading } from '../../drrm/views/storeErrorText';
import { useFixedText } from '../../../shared/i18n/fixedText';
import type { LatLng } from '../data/distances';
import {
  DISTANCE_BLUE,
  OPEN_GREEN,
  fitAllCenters,
  formatDistance,
  formatTravelTime,
  initialMapCamera,
  openCount,
  showOnMapCamera,
  type CameraTarget,
} from '../data/evacuationRules';
import { distanceKmTo, sortedCenters } from '../data/centerDistances';
import { CenterSheet } from '../views/CenterSheet';
import { EvacuationCenterCard, useTravelWords } from '../views/centerViews';
import { textTone } from '../../../shared/utils/appColors';

/** The map and Leaflet load when the Map tab is first shown. */
const EvacuationMapPage = lazy(() => import('../views/EvacuationMapPage'));

/** The municipality's evacuation centres: a list nearest first and a map, each centre with a sheet that follows its live occupancy. */
const EvacuationCentersScreen = observer(function EvacuationCentersScreen() {
  const { t } = useTranslation();
  const fixed = useFixedText();
  const theme = useTheme();
  const words = useTravelWords();
  // The last fix found. A later refusal or failed attempt leaves it in place, so distances and the
  // sort toggle don't vanish once a position is known.
  const [position, setPosition] = useState<LatLng | null>(null);
  const [isLocating, setIsLocating] = useState(false);
  // Rewritten by each locate that finishes while the screen is shown, so a later fix clears an
  // earlier refusal. The list shows the refusal only while position is null.
  const [locationRefused, setLocationRefused] = useState(false);
  // The centre marked on the map, kept apart from sheetCenter: closing the sheet leaves the mark
  // standing, and tapping a card in the list opens the sheet without marking anything.
  const [selected, setSelected] = useState<EvacuationCenter | null>(null);
  const [sheetCenter, setSheetCenter] = useState<EvacuationCenter | null>(null);
  const [showLegend, setShowLegend] = useState(true);
  const [sortByDistance, setSortByDistance] = useState(true);
  // 0 is the list and 1 the map. These are the positions of the Tab elements, which carry no value
  // of their own, so reordering the tabs means changing every comparison with tab.
  const [tab, setTab] = useState(0);
  // Filled by onMapReady, emptied by switchTab and at the end of the screen's scope. While it is
  // null, moveMap stores a move instead of making it.
  const mapController = useRef<MapController | null>(null);
  // A camera move asked for before the map was first drawn waits for it.
  const pendingCamera = useRef<CameraTarget | null>(null);
  // The list's scrolling element, shared by the pull gesture and LongList, so both work from the
  // same scroll position.
  const scroller = useRef<HTMLDivElement>(null);

  // Asks the device for a position and returns the new fix, or null for any other outcome. Callers
  // that can use an older position must fall back to it themselves, as myLocation does.
  const locateUser = async (scope: ScreenScope): Promise<LatLng | null> => {
    setIsLocating(true);
    const outcome = await locateWith(LOCATE_VARIANTS.evacuationCenters);
    // The screen may have closed during the wait; nothing below may then set state or show a
    // notice. Null here therefore also means "closed", not just "no fix".
    if (!scope.isShown) return null;
    setLocationRefused(outcome.kind === 'refused');
    // On the list a notice at the foot would lie over a centre's card: the refusal is said in the list's head instead.
    // The map's My Location press is answered by a notice, which the host keeps clear of the pressed button.
    if (outcome.kind === 'refused' && tab === 1) showNotice(t('evacuation.location_denied'), { action: 'evacuation.locate', durationMs: 4000, testId: 'e2e-evac-location-denied' });
    if (outcome.kind === 'fix') {
      // A fix makes an earlier refusal notice untrue. Both use the action 'evacuation.locate', and
      // that shared name is what ties this call to the notice shown above.
      settleNotices('evacuation.locate');
      setPosition(outcome.fix);
    }
    setIsLocating(false);
    return outcome.kind === 'fix' ? outcome.fix : null;
  };

  // Both loads start without waiting for each other, so a slow position answer doesn't hold back
  // the centres. The scope is handed to locateUser, which checks it after its wait.
  const { drrm, config, scope } = useScreen({ drrm: DrrmStore, config: LguConfigStore }, ({ drrm }, scope) => {
    void drrm.loadEvacuationCenters();
    void locateUser(scope);
    scope.own(() => {
      mapController.current = null;
    });
  });

  // Only one move can wait: a second one asked for before the map is ready replaces the first, so
  // the map opens at the latest request.
  const moveMap = (camera: CameraTarget) => {
    if (mapController.current) mapController.current.moveTo(camera);
    else pendingCamera.current = camera;
  };

  // The waiting move is taken out before it is made, so a map drawn again later doesn't repeat an
  // old one. Without a waiting move the map stays at its initialCamera.
  const onMapReady = (controller: MapController) => {
    mapController.current = controller;
    const waiting = pendingCamera.current;
    pendingCamera.current = null;
    if (waiting) controller.moveTo(waiting, false);
  };

  // Read during render inside observer, so a change to the store's centres redraws the list, the
  // count and the map without any local copy to keep in step.
  const centers = drrm.evacuationCenters;
  const shown = sortedCenters(centers, position, sortByDistance);
  const distanceOf = (c: EvacuationCenter) => distanceKmTo(position, c);

  // Starts both requests and waits for neither. A failed load of the centres is reported through
  // the store's section state, not here.
  const refreshFromBar = () => {
    void drrm.loadEvacuationCenters();
    void locateUser(scope);
  };
  // Unlike the bar's refresh, this waits for the centres and then for the position, so the promise
  // given to PullToRefresh settles only once both attempts have ended.
  const pullRefresh = async () => {
    await drrm.loadEvacuationCenters();
    await locateUser(scope);
  };

  const directions = (c: EvacuationCenter) => void openDirections(c, position);
  const closeSheet = () => setSheetCenter(null);
  const checkInHere = (c: EvacuationCenter) => {
    closeSheet();
    showNotice(t('evacuation.arrival_noted', { 0: c.name }), { action: 'evacuation.checkIn', durationMs: 4000, color: OPEN_GREEN, testId: 'e2e-evac-arrival' });
  };
  // From the list there is no controller yet, so the move waits in pendingCamera until the newly
  // shown map calls onMapReady. From a marker's sheet the map is already there and moves at once.
  const showCenterOnMap = (c: EvacuationCenter) => {
    closeSheet();
    setSelected(c);
    setTab(1);
    moveMap(showOnMapCamera(c, position));
  };
  const onMarkerTap = (c: EvacuationCenter) => {
    setSelected(c);
    setSheetCenter(c);
  };
  // Uses the new fix, or the last known position if this attempt gave none; with neither, the map
  // stays put. The isShown check is still needed, because a closed screen makes locateUser return
  // null and the older position would then be used.
  const myLocation = async () => {
    const fix = (await locateUser(scope)) ?? position;
    if (fix && scope.isShown) moveMap({ latitude: fix.latitude, longitude: fix.longitude, zoom: 15 });
  };
  // The rules in fitAllCenters decide between a plain camera move and a bounds fit. A move can
  // wait for the map through moveMap, but a fit is dropped when there is no controller.
  const fitAll = () => {
    const action = fitAllCenters(centers, position);
    if (action.kind === 'move') moveMap(action.camera);
    else if (action.kind === 'fit') mapController.current?.fitBounds(action.south, action.west, action.north, action.east, 50);
  };
  const centerOnMunicipality = () => moveMap({ latitude: config.mapCenterLat, longitude: config.mapCenterLng, zoom: LguConfig.defaultZoom });

  // Offered only once a position is known, since without one there is no distance to sort by. The
  // icon and label name the order now in use, not the one a press would switch to.
  const sortToggle = position ? (
    <Tooltip title={t(sortByDistance ? 'evacuation.sorted_nearest' : 'evacuation.sorted_name')}>
      <IconButton color="inherit" aria-label={t(sortByDistance ? 'evacuation.sorted_nearest' : 'evacuation.sorted_name')} onClick={() => setSortByDistance((v) => !v)}>
        {sortByDistance ? <Sort /> : <SortByAlpha />}
      </IconButton>
    </Tooltip>
  ) : null;

  let body;
  // "No centres" is a fact only from the centres' own answer; their failure shows whatever other list failed meanwhile.
  const centersState = drrm.section('evacuationCenters');
  // Progress of a list still being read. The count line uses it only when the section isn't
  // loaded, and writes "…" for a total that isn't known yet: 40 read with no total gives 40 and
  // "…".
  const centersReading = drrm.listReading('evacuationCenters');
  const centersCutShort = drrm.listCutShort('evacuationCenters');
  const centersHeading = storeErrorHeading(t, 'drrm.failed_load_centers');
  // A failed refresh beside the centres an earlier answer left: said above them, with when they were fetched.
  const keptFailure =
    centersState.status === 'failed' ? (
      <SectionFailure data-testid="e2e-drrm-evac-failed" title={centersHeading} failure={centersState.failure} onRetry={() => void drrm.loadEvacuationCenters()} keptAt={centersState.keptAt ?? null} />
    ) : null;
  // With no centres the chosen tab is ignored and one state view fills the body for both. Failure
  // is tested first, then waiting; what remains goes to SectionStateView, whose content function
  // returns null because there are no centres to draw. Once any centre is held, a failure no
  // longer replaces the body but appears above it as keptFailure.
  if (centers.length === 0) {
    if (centersState.status === 'failed')
      body = <ErrorStateView data-testid="e2e-drrm-evac-error" message={`${centersHeading}: ${fixed(centersState.failure) ?? centersState.failure}`} icon={ErrorOutline} onRetry={() => void drrm.loadEvacuationCenters()} />;
    else if (centersState.status === 'waiting') body = <LoadingStateView data-testid="e2e-drrm-evac-loading" message={t('evacuation.loading')} />;
    else
      body = (
        <SectionStateView state={centersState} onRetry={() => void drrm.loadEvacuationCenters()} empty={<EmptyStateView data-testid="e2e-drrm-evac-empty" title={t('evacuation.empty_title')} message={t('evacuation.empty_message')} icon={HolidayVillage} />}>
          {() => null}
        </SectionStateView>
      );
  } else if (tab === 0) {
    // The Box with the scroller ref must be the element that scrolls: minHeight 0 lets it shrink
    // inside the flex column, so the overflow scrolls here rather than stretching the page.
    body = (
      <Box ref={scroller} data-testid="e2e-drrm-evac-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh scrollRef={scroller} onRefresh={pullRefresh}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {keptFailure}
            <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
              <HolidayVillage aria-hidden sx={{ color: OPEN_GREEN }} />
              {/* How many are open now is a fact of a loaded answer only. */}
              <Typography data-testid="e2e-drrm-evac-count" sx={{ fontWeight: 600, flex: 1 }}>
                {centersState.status === 'loaded' ? t('evacuation.open_count', { count: centers.length, 0: openCount(centers), 1: centers.length }) : centersReading ? t('evacuation.list_progress', { 0: centersReading.read, 1: centersReading.count ?? '…' }) : ''}
              </Typography>
            </Box>
            {/* The location's line holds the room of its longer wording from the first frame, both wordings standing in one
                cell: the answer comes after the centres, and a line appearing then would push their cards down. */}
            <Box role="status" sx={{ display: 'grid', mt: -1 }}>
              <Box sx={{ gridArea: '1 / 1', visibility: position ? 'visible' : 'hidden', display: 'flex', alignItems: 'center', gap: 0.5, color: textTone(theme, DISTANCE_BLUE, 0.3) }}>
                <NearMe aria-hidden sx={{ fontSize: 14 }} />
                <Typography variant="body2" sx={{ fontWeight: 500 }}>
                  {t(sortByDistance ? 'evacuation.nearest_first' : 'evacuation.by_name')}
                </Typography>
              </Box>
              <Box data-testid="e2e-evac-location-denied" sx={{ gridArea: '1 / 1', visibility: !position && locationRefused ? 'visible' : 'hidden', display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
                <LocationOff aria-hidden sx={{ fontSize: 14 }} />
                <Typography variant="body2">{t('evacuation.location_denied')}</Typography>
              </Box>
            </Box>
            {centersCutShort ? <ListCutShortLine cutShort={centersCutShort} /> : null}
            <LongList items={shown} scroller={scroller} estimate={140} itemKey={(c) => c.id}>
              {(c) => {
                // Worked out once per card so that the distance and the travel time on it come
                // from the same figure.
                const km = distanceOf(c);
                return <EvacuationCenterCard center={c} distance={formatDistance(km)} travel={formatTravelTime(km, words)} onTap={() => setSheetCenter(c)} />;
              }}
            </LongList>
          </Box>
        </PullToRefresh>
      </Box>
    );
  } else {
    // The failure line stands outside Suspense, so it can be read while the map's code is still
    // loading. The map gets the unsorted centres, as order matters only to the list.
    body = (
      <>
      {keptFailure !== null ? <Box sx={{ px: 2, flexShrink: 0 }}>{keptFailure}</Box> : null}
      <Suspense fallback={<CircularProgress sx={{ m: 'auto' }} />}>
        <EvacuationMapPage
          centers={centers}
          position={position}
          selected={selected}
          showLegend={showLegend}
          isLocating={isLocating}
          initialCamera={initialMapCamera(position, centers, { latitude: config.mapCenterLat, longitude: config.mapCenterLng }, LguConfig.defaultZoom)}
          onReady={onMapReady}
          onMarkerTap={onMarkerTap}
          onMyLocation={() => void myLocation()}
          onFitAll={fitAll}
          onMunicipality={centerOnMunicipality}
          onToggleLegend={() => setShowLegend((v) => !v)}
          onClearSelection={() => setSelected(null)}
          onNavigate={directions}
        />
      </Suspense>
      </>
    );
  }

  // Going back to the list takes the map off the screen, so its controller is dropped first.
  // Otherwise a later "show on map" would be sent to the old map and lost instead of waiting for
  // the new one.
  const switchTab = (next: number) => {
    if (next === 0) mapController.current = null;
    setTab(next);
  };

  // The sheet sits beside the body rather than inside a tab, so list cards and map markers open
  // the same one. Its handlers check sheetCenter because it is null while the sheet is closed.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('evacuation.title')}
        actions={
          <>
            {sortToggle}
            <Tooltip title={t('evacuation.refresh')}>
              <IconButton color="inherit" aria-label={t('evacuation.refresh')} onClick={refreshFromBar}>
                <Refresh />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Tabs value={tab} onChange={(_e, next: number) => switchTab(next)} variant="fullWidth">
        <Tab icon={<FormatListBulleted />} iconPosition="start" label={t('evacuation.tab_list')} data-testid="e2e-evac-tab-list" />
        <Tab icon={<MapIcon />} iconPosition="start" label={t('evacuation.tab_map')} data-testid="e2e-evac-tab-map" />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <CenterSheet
        center={sheetCenter}
        distanceKm={sheetCenter ? distanceOf(sheetCenter) : null}
        onClose={closeSheet}
        onDirections={() => sheetCenter && directions(sheetCenter)}
        onCheckIn={() => sheetCenter && checkInHere(sheetCenter)}
        onShowOnMap={() => sheetCenter && showCenterOnMap(sheetCenter)}
        onCall={(number) => void dialPhoneNumber(number)}
      />
    </Box>
  );
});

export default EvacuationCentersScreen;
