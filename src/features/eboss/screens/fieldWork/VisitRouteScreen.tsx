/*
 * Shows the inspector's current stops on a map with a panel below, or as a timeline list, switched
 * from the top bar. Stops, pins, markers and the joining line are derived on each render from the
 * store's two inspection lists, so a reload updates them together. Tapping a marker opens a sheet
 * that leads to the conduct screen. The hazard chip starts a walk that checks stops one by one
 * through the GIS store and files the answers by inspection id, from which the tags in the panel
 * and the card in the sheet are drawn.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import MapIcon from '@mui/icons-material/Map';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import ViewList from '@mui/icons-material/ViewList';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LguConfig } from '../../../../core/config/LguConfig';
import { useAppRouter } from '../../../../core/router/context';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { MapView, type MapController, type MapMarker } from '../../../../shared/components/map/MapView';
import { PullToRefresh } from '../../../../shared/components/PullToRefresh';
import { useScreen } from '../../../../shared/screen';
import { withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import type { GisSafetyStore, LocationSafetyResult } from '../../../gis/stores/gisStoreContract';
import { EbossInspectorStore } from '../../stores/EbossFieldWorkStore';
import { EbossSkeletonList } from '../../views/EbossSkeletons';
import { EbossEmptyState, EbossErrorState } from '../../views/EbossStateViews';
import { hazardText, inspectionStatusText, riskLevelText, visitTypeText } from '../../data/codeTexts';
import { EbossStatusBadge } from '../../views/EbossStatusBadge';
import { registeredGisStore, RiskColors, zoningRiskGroup } from '../../views/location/locationSafetyLook';
import { InspectorColors } from './fieldViews';
import { ebossDayText } from '../../views/ebossDates';
import { routeStops, stopPins, type RouteStop } from './routeStops';
import { digitsOf, formatCount } from '../../../../shared/utils/formatters';
import { EbossSurfaceColors } from '../../../../shared/utils/ebossColors';

/** The route card's chip: the day's route is always under way. */
const ROUTE_UNDER_WAY = 'in_progress';

/**
 * Keyed by the groups that zoningRiskGroup returns, as are the icons below. A new group needs an
 * entry in both maps, or the risk card has no colour or no icon to draw.
 */
const ZONE_COLOURS = { safe: RiskColors.green, moderate: RiskColors.orange, high: RiskColors.red } as const;
/**
 * The three shapes differ as well as the colours, so the level can be told apart without relying
 * on colour.
 */
const ZONE_ICONS = { safe: CheckCircleOutline, moderate: WarningAmber, high: ErrorOutline } as const;

/**
 * The numbered disc beside a stop, 28 wide in the timeline and 24 in the map's panel. With flex
 * set to none a long business name in the same row cannot squeeze it into an oval.
 */
function StopCircle({ stop, size = 28 }: { stop: RouteStop; size?: number }) {
  // Only in_progress is teal; any other status is blue. The list view's summary uses the same two
  // colours for its in-progress and total figures.
  const colour = stop.inspection.status === 'in_progress' ? InspectorColors.teal : InspectorColors.blue;
  return (
    <Box sx={{ width: size, height: size, flex: 'none', borderRadius: '50%', bgcolor: colour, color: OnFillColors.text, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, fontWeight: 700 }}>
      {formatCount(stop.number)}
    </Box>
  );
}

/**
 * Shows one stop's hazard result in the sheet. The colour and icon come from the coarse group,
 * while the heading is worded from the result's own risk level, so two levels in one group look
 * alike but read differently.
 */
function RiskZoneCard({ result }: { result: LocationSafetyResult }) {
  const { t } = useTranslation();
  const group = zoningRiskGroup(result.riskLevel);
  const colour = ZONE_COLOURS[group];
  const Icon = ZONE_ICONS[group];
  // The same colour is used at two strengths, weaker for the fill and stronger for the border. The
  // hazard names are joined by commas and the line is left out when there are none. The figure on
  // the right is affected over checked: 2 affected out of 5 checked reads 2/5.
  return (
    <Box data-testid="e2e-route-risk" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '10px', bgcolor: withOpacity(colour, 10), border: `1px solid ${withOpacity(colour, 30)}` }}>
      <Icon aria-hidden sx={{ color: colour }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: colour }}>{t('ebossInspector.risk_zone', { 0: riskLevelText(t, result.riskLevel) })}</Typography>
        {result.hazards.length > 0 ? <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{result.hazards.map((h) => hazardText(t, h.key, h.label)).join(', ')}</Typography> : null}
      </Box>
      <Typography sx={{ fontWeight: 700, color: colour }}>{`${formatCount(result.affectedCount)}/${formatCount(result.totalChecked)}`}</Typography>
    </Box>
  );
}

/** The inspector's stops (in progress, then scheduled) on the map joined by a dashed line, or as a numbered list. */
const EbossInspectionRouteScreen = observer(function EbossInspectionRouteScreen() {
  const { t } = useTranslation();
  const router = useAppRouter();
  // Points at the timeline's scrolling box, which exists only in the list view, and tells
  // PullToRefresh which element scrolls. In the map view it is null.
  const scroller = useRef<HTMLDivElement>(null);
  // The load is not awaited, because its outcome is read from the store's section further down.
  // The scope is kept for the hazard walk, which may still be running when the inspector leaves.
  const { store, scope } = useScreen({ store: EbossInspectorStore }, ({ store }) => {
    void store.loadInspections();
  });
  // The hazard walk needs the GIS store; until the app has one the chip is not offered.
  const [gis] = useState<GisSafetyStore | null>(() => registeredGisStore());
  // False means the map, so the screen opens on it.
  const [listView, setListView] = useState(false);
  // Decides only whether hazard results are shown. Switching it off keeps the results already
  // gathered, so they reappear at once when it is switched on again.
  const [hazards, setHazards] = useState(false);
  // The copy that rendering reads, keyed by inspection id. It is replaced by a new map on each
  // answer, not changed in place.
  const [results, setResults] = useState<ReadonlyMap<number, LocationSafetyResult>>(() => new Map());
  // The copy that the walk reads and writes. A walk is a closure from one render and would see
  // that render's results for its whole run; the ref gives it the answers gathered since then,
  // including those of an earlier walk.
  const known = useRef(new Map<number, LocationSafetyResult>());
  // The stop whose sheet is open, with null meaning closed. The sheet can be opened only from a
  // map marker, as the rows of the panel and the timeline have no tap action.
  const [sheet, setSheet] = useState<RouteStop | null>(null);

  // Both lists are read during render inside observer, so a change in either one rebuilds the
  // stops and everything derived from them below.
  const stops = routeStops(store.inProgressInspections, store.scheduledInspections);
  // The map code below counts pins, not stops. Having stops does not by itself guarantee a pin,
  // since an inspection's coordinates may be null, so the case of no pins is handled separately
  // from the empty route.
  const pins = stopPins(stops);
  // The label uses the stop's own number, not the pin's index, so a marker agrees with the panel
  // and the timeline. The title falls back in two places: a missing name becomes the generic
  // inspection word, and a missing address becomes the visit type.
  const markers: MapMarker[] = pins.map((pin) => ({
    id: pin.id,
    latitude: pin.latitude,
    longitude: pin.longitude,
    hue: pin.hue,
    label: String(pin.stop.number),
    title: `${t('ebossInspector.stop_title', { 0: pin.stop.number, 1: pin.stop.inspection.businessName ?? t('ebossInspector.inspection') })} — ${pin.stop.inspection.businessAddress ?? visitTypeText(t, pin.stop.inspection.inspectionType, pin.stop.inspection.inspectionTypeDisplay)}`,
    // Stores the stop itself, so the sheet needs no second lookup by id.
    onTap: () => setSheet(pin.stop),
  }));
  // A line needs two ends, so with no pin or one pin the list is empty and nothing is drawn.
  // Otherwise the points follow the pin order, which makes that order the path shown on the map.
  const line = pins.length >= 2 ? [{ id: 'route', points: pins.map((p) => [p.latitude, p.longitude] as const), color: InspectorColors.blue, width: 4, dash: [20, 10] as const }] : [];
  // Pins at 1.5,2 and 3,4.5 give "1.5,2;3,4.5", and no pins give an empty string. Only that
  // emptiness is used, in the dependency below.
  const pinKey = pins.map((p) => `${p.latitude},${p.longitude}`).join(';');
  // The dependency is a yes or no, not the key itself. Going from 0 pins to 3 flips it and yields
  // a camera on the first pin; going from 3 to 4, or moving a pin, leaves it unchanged and keeps
  // the same object, so a refresh does not supply a new starting view. With no pins the centre
  // comes from LguConfig.
  const camera = useMemo(
    () => (pins.length > 0 ? { latitude: pins[0].latitude, longitude: pins[0].longitude, zoom: 13 } : { latitude: LguConfig.latitude, longitude: LguConfig.longitude, zoom: 13 }),
    // The camera starts once, where the first stop was when the map opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pinKey === ''],
  );
  // Fits the view to the whole route once the map reports that it is ready.
  const onReady = (controller: MapController) => {
    // With fewer than two pins there is no area to fit, and the starting camera stands. The test
    // also keeps Math.min and Math.max from running on empty lists, where they return infinities.
    if (pins.length < 2) return;
    // The corners are taken per axis, so they need not be pins themselves. Pins at (1, 10) and (3,
    // 8) give a box from (1, 8) to (3, 10).
    const lats = pins.map((p) => p.latitude);
    const lngs = pins.map((p) => p.longitude);
    // At once, as the map opens: a glide to the fitted view would carry every stop's pin from under a thumb.
    controller.fitBounds(Math.min(...lats), Math.min(...lngs), Math.max(...lats), Math.max(...lngs), 60, false);
  };

  // Checks the stops in route order, one request at a time. The parameter hides the screen's
  // inspector store, so "store" in this function is the GIS store. The stops are those of the
  // render in which the chip was tapped; ones that arrive later wait for the next time it is
  // switched on.
  const walk = async (store: GisSafetyStore) => {
    for (const stop of stops) {
      // Tested before each request, so leaving the screen ends the walk after the one under way
      // instead of working through the remaining stops.
      if (!scope.isShown) return;
      const { id, latitude, longitude } = stop.inspection;
      // Coordinates are compared with null because 0 is a valid latitude or longitude and a
      // truthiness test would drop it. Inspections with an answer are skipped: with three stops
      // and the second already known, only the first and third are asked for. A failed check
      // leaves no entry, so a later walk tries that stop again.
      if (latitude === null || longitude === null || known.current.has(id)) continue;
      // Must finish before the lines below, because the answer is read from the store's fields and
      // not from a return value. Sending the requests together would leave no way to tell which
      // stop the single result belongs to.
      await store.checkLocationSafety(latitude, longitude);
      // A failed check keeps the store's former result and sets its error: that result is another stop's.
      if (store.safetyError === null && store.safetyResult !== null) {
        // Filed under the inspection's id, the same key that the tag and the sheet look up, so an
        // answer still finds its inspection if the stops are numbered differently after a reload.
        known.current.set(id, store.safetyResult);
        // The ref is updated in any case, the state only while the screen is shown. The map is
        // copied because React skips a state update that passes the same object; the fresh copy
        // makes tags appear one after another as answers come in.
        if (scope.isShown) setResults(new Map(known.current));
      }
    }
  };

  // True only for a high level, whatever its letter case, so "HIGH" and "High" both count. A stop
  // without an answer gives undefined, which is not equal to 'high', and so has no tag. Lower
  // levels get no tag in the panel but do get a card in the sheet.
  const hazardTag = (stop: RouteStop) => hazards && results.get(stop.inspection.id)?.riskLevel.toLowerCase() === 'high';

  // The load's status is tested before the stops are counted. The other way round, lists still
  // empty from an unfinished or failed load would be announced as nothing scheduled.
  const state = store.section('inspections');
  let body;
  if (state.status === 'waiting') {
    body = <EbossSkeletonList count={6} data-testid="e2e-route-loading" />;
  } else if (state.status === 'failed') {
    // Retry repeats the load made on opening, and the section's new status then replaces this
    // view.
    body = <EbossErrorState data-testid="e2e-route-error" message={state.failure} onRetry={() => void store.loadInspections()} />;
  } else if (stops.length === 0) {
    // The load succeeded but gave no stop. An inspector can have inspections and still arrive
    // here, since the route takes in only those in progress or scheduled.
    body = <EbossEmptyState icon={RouteOutlined} title={t('ebossInspector.eboss_empty_no_inspections_scheduled')} message={t('ebossInspector.eboss_empty_no_inspections_scheduled_desc')} />;
  } else if (!listView) {
    // The map fills the area, with the route card and the stop panel laid over it by absolute
    // position and a high z-index. The panel is held to 30% of the height and scrolls inside, so a
    // long route does not cover the map. The chip is drawn only when a GIS store was found, which
    // is also what lets its click handler pass gis as non-null.
    body = (
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MapView data-testid="e2e-route-map" initialCamera={camera} markers={markers} lines={line} onReady={onReady} />
        <Card elevation={4} sx={{ position: 'absolute', top: 16, left: 16, right: 16, zIndex: 1000, p: 1.5, borderRadius: 3 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box sx={{ width: 40, height: 40, borderRadius: 2, bgcolor: withOpacity(InspectorColors.blue, 10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <RouteOutlined aria-hidden sx={{ color: InspectorColors.blue }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{t('ebossInspector.todays_route')}</Typography>
              <Typography data-testid="e2e-route-count" sx={{ fontSize: 12, color: 'text.secondary' }}>
                {t('ebossInspector.stops_optimized', { count: stops.length, 0: stops.length })}
              </Typography>
            </Box>
            <EbossStatusBadge status={ROUTE_UNDER_WAY} label={inspectionStatusText(t, ROUTE_UNDER_WAY)} />
          </Box>
          {gis !== null ? (
            <Chip
              sx={{ mt: 1, ...(hazards ? { bgcolor: InspectorColors.hazardAlertsOn, color: OnFillColors.text, '&:hover': { bgcolor: InspectorColors.hazardAlertsOn } } : {}) }}
              icon={<WarningAmber />}
              label={t('ebossInspector.hazard_alerts')}
              aria-pressed={hazards}
              onClick={() => {
                // Kept in a constant because hazards does not change within this handler after the
                // setter is called. Testing hazards below would still give the old value.
                const next = !hazards;
                setHazards(next);
                // Only switching on starts a walk, and it is not awaited, so the chip changes at
                // once and the tags follow as answers arrive.
                if (next) void walk(gis);
              }}
            />
          ) : null}
        </Card>
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1000, maxHeight: '30%', display: 'flex', flexDirection: 'column', bgcolor: InspectorColors.routeSheet, borderRadius: '20px 20px 0 0', boxShadow: 6 }}>
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: EbossSurfaceColors.sheetHandle, mx: 'auto', mt: 1 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 0.5 }}>
            <Typography sx={{ flex: 1, fontWeight: 700 }}>{t('ebossInspector.stops_count', { count: stops.length, 0: stops.length })}</Typography>
            <Button onClick={() => setListView(true)} sx={{ textTransform: 'none' }}>
              {t('ebossInspector.full_list')}
            </Button>
          </Box>
          <Box sx={{ overflowY: 'auto', px: 2, pb: 1 }}>
            {stops.map((stop, i) => (
              <Box key={stop.inspection.id}>
                {i > 0 ? <Divider /> : null}
                <Box data-testid={`e2e-route-stop-${stop.number}`} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
                  <StopCircle stop={stop} size={24} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                      <Typography sx={{ minWidth: 0, fontSize: 14, fontWeight: 600 }}>
                        {stop.inspection.businessName ?? t('ebossInspector.stop_number', { 0: stop.number })}
                      </Typography>
                      {hazardTag(stop) ? <Chip size="small" icon={<WarningAmber />} label={t('ebossInspector.hazard')} sx={{ bgcolor: RiskColors.red, color: OnFillColors.text }} /> : null}
                    </Box>
                    <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                      {stop.inspection.businessAddress ?? t('ebossInspector.eboss_fallback_no_address')}
                    </Typography>
                  </Box>
                  <EbossStatusBadge status={stop.inspection.status} label={inspectionStatusText(t, stop.inspection.status)} />
                </Box>
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    );
  } else {
    // The pending figure is the total less this count, so the last two figures add up to the
    // first: 5 stops with 2 in progress show 5, 2 and 3. This holds as long as the route takes in
    // only in-progress and scheduled inspections.
    const inProgress = stops.filter((s) => s.inspection.status === 'in_progress').length;
    // The summary stays fixed above while the timeline scrolls. The content asks for one pixel
    // more than the full height, so that even a single stop leaves something to scroll for the
    // pull gesture. The connecting line is left out after the last stop, and an in-progress card
    // is marked by a teal border.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', textAlign: 'center', py: 1.5, bgcolor: withOpacity(InspectorColors.blue, 8) }}>
          {[
            [t('ebossInspector.total'), stops.length, InspectorColors.blue],
            [t('ebossInspector.eboss_filter_in_progress'), inProgress, InspectorColors.teal],
            [t('ebossInspector.eboss_payment_history_summary_pending'), stops.length - inProgress, InspectorColors.orange],
          ].map(([label, value, colour]) => (
            <Box key={String(label)}>
              <Typography sx={{ fontSize: 20, fontWeight: 700, color: String(colour) }}>{value}</Typography>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
            </Box>
          ))}
        </Box>
        <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <PullToRefresh scrollRef={scroller} onRefresh={() => store.loadInspections()}>
            <Box sx={{ p: 2, minHeight: 'calc(100% + 1px)' }}>
              {stops.map((stop, i) => (
                <Box key={stop.inspection.id} data-testid={`e2e-route-entry-${stop.number}`} sx={{ display: 'flex', gap: 1.5 }}>
                  <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                    <StopCircle stop={stop} />
                    {i < stops.length - 1 ? <Box sx={{ flex: 1, width: 2, bgcolor: EbossSurfaceColors.timelineLine, my: 0.5 }} /> : null}
                  </Box>
                  <Card
                    elevation={1}
                    sx={{ flex: 1, mb: 1.5, p: 1.5, borderRadius: 3, border: stop.inspection.status === 'in_progress' ? `1.5px solid ${InspectorColors.teal}` : 'none' }}
                  >
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                      <Typography sx={{ flex: 1, fontWeight: 700 }}>{stop.inspection.businessName ?? t('ebossInspector.unnamed_business')}</Typography>
                      <EbossStatusBadge status={stop.inspection.status} label={inspectionStatusText(t, stop.inspection.status)} />
                    </Box>
                    {stop.inspection.businessAddress !== null ? (
                      <Box sx={{ display: 'flex', gap: 0.5, mt: 0.5, color: 'text.secondary' }}>
                        <PlaceOutlined aria-hidden sx={{ fontSize: 16 }} />
                        <Typography sx={{ fontSize: 12, overflowWrap: 'anywhere' }}>{stop.inspection.businessAddress}</Typography>
                      </Box>
                    ) : null}
                    <Typography sx={{ mt: 0.5, fontSize: 12, color: 'text.secondary' }}>
                      {`${stop.inspection.scheduledDate !== null ? ebossDayText(stop.inspection.scheduledDate) : t('ebossInspector.tbd')} • ${visitTypeText(t, stop.inspection.inspectionType, stop.inspection.inspectionTypeDisplay)}`}
                    </Typography>
                  </Card>
                </Box>
              ))}
            </Box>
          </PullToRefresh>
        </Box>
      </Box>
    );
  }

  // The bar and the drawer sit outside body, so the map/list switch is present in the loading,
  // failed and empty states too, and an open sheet does not depend on which view is drawn. The
  // drawer's content is guarded because sheet is null while it is closed. The risk card needs both
  // the hazard switch and a stored answer for that inspection, so an unchecked stop shows no card
  // rather than a guess.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('ebossInspector.eboss_appbar_inspection_route')}
        actions={
          <Tooltip title={listView ? t('ebossInspector.eboss_tooltip_show_map') : t('ebossInspector.eboss_tooltip_show_list')}>
            <IconButton color="inherit" aria-label={listView ? t('ebossInspector.eboss_tooltip_show_map') : t('ebossInspector.eboss_tooltip_show_list')} onClick={() => setListView((v) => !v)}>
              {listView ? <MapIcon /> : <ViewList />}
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Drawer anchor="bottom" open={sheet !== null} onClose={() => setSheet(null)} slotProps={{ paper: { sx: { borderRadius: '20px 20px 0 0' } } }}>
        {sheet !== null ? (
          <Box data-testid="e2e-route-sheet" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Box sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: InspectorColors.blue, color: OnFillColors.text, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}>{formatCount(sheet.number)}</Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{sheet.inspection.businessName ?? t('ebossInspector.inspection_number', { 0: digitsOf(sheet.inspection.id) })}</Typography>
                <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{visitTypeText(t, sheet.inspection.inspectionType, sheet.inspection.inspectionTypeDisplay)}</Typography>
              </Box>
              <EbossStatusBadge status={sheet.inspection.status} label={inspectionStatusText(t, sheet.inspection.status)} />
            </Box>
            {sheet.inspection.businessAddress !== null ? (
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                <PlaceOutlined aria-hidden sx={{ fontSize: 18, color: 'text.secondary' }} />
                <Typography sx={{ fontSize: 13 }}>{sheet.inspection.businessAddress}</Typography>
              </Box>
            ) : null}
            {sheet.inspection.scheduledDate !== null ? (
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                <CalendarToday aria-hidden sx={{ fontSize: 18, color: 'text.secondary' }} />
                <Typography sx={{ fontSize: 13 }}>{t('ebossInspector.scheduled_on', { 0: ebossDayText(sheet.inspection.scheduledDate) })}</Typography>
              </Box>
            ) : null}
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              <CategoryOutlined aria-hidden sx={{ fontSize: 18, color: 'text.secondary' }} />
              <Typography sx={{ fontSize: 13 }}>{t('ebossInspector.type_line', { 0: visitTypeText(t, sheet.inspection.inspectionType, sheet.inspection.inspectionTypeDisplay) })}</Typography>
            </Box>
            {hazards && results.has(sheet.inspection.id) ? <RiskZoneCard result={results.get(sheet.inspection.id)!} /> : null}
            <Button
              variant="contained"
              disableElevation
              fullWidth
              onClick={() => {
                const id = sheet.inspection.id;
                // The sheet is closed as part of the same tap, so it is not left open over the
                // route behind the conduct screen.
                setSheet(null);
                void router.pushNamed('eboss-conduct-inspection', { params: { id: String(id) } });
              }}
              sx={{ textTransform: 'none', mt: 1 }}
            >
              {sheet.inspection.status === 'in_progress' ? t('ebossInspector.continue_inspection') : t('ebossInspector.start_inspection')}
            </Button>
          </Box>
        ) : null}
      </Drawer>
    </Box>
  );
});

export default EbossInspectionRouteScreen;
