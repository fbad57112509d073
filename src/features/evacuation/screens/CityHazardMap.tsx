/*
 * Draws the municipality's map with one layer mode at a time and opens a bottom sheet for a tapped
 * badge. `loadAll` fills the lists of two stores and the local pins; each render then derives
 * badges, polygons, legend and failure strip from them, so a change of mode redraws without asking
 * for anything. The lists are handled as `SectionState` values, which lets a failed one be named
 * while the others are still drawn. First load, refresh and Retry share `loadAll`, and the map
 * gives way to a loading view while it runs.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CreditCard from '@mui/icons-material/CreditCard';
import LocalHospital from '@mui/icons-material/LocalHospital';
import LocationOn from '@mui/icons-material/LocationOn';
import MyLocation from '@mui/icons-material/MyLocation';
import NightShelter from '@mui/icons-material/NightShelter';
import Phone from '@mui/icons-material/Phone';
import Refresh from '@mui/icons-material/Refresh';
import ReportProblem from '@mui/icons-material/ReportProblem';
import Vibration from '@mui/icons-material/Vibration';
import Warning from '@mui/icons-material/Warning';
import Waves from '@mui/icons-material/Waves';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { useAppRouter } from '../../../core/router/context';
import { AppTopBar } from '../../../shared/components/AppTopBar';
import { LoadingStateView } from '../../../shared/components/LoadingStateView';
import { MapView, type MapBadge, type MapController, type MapPolygonShape } from '../../../shared/components/map/MapView';
import { NamesInView } from '../../../shared/components/map/NamesInView';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { errorMessageFor, failureShownAs } from '../../../shared/utils/errorMessage';
import { SectionState } from '../../../shared/utils/sectionState';
import { useScreen, type ScreenScope } from '../../../shared/screen';
import type { CriticalFacility, EvacuationCenter } from '../../drrm/data/drrmRecords';
import { DrrmStore } from '../../drrm/stores/DrrmStore';
import { fixForReport } from '../../drrm/stores/devicePosition';
import { argb } from '../../gis/map/geoJsonLayers';
import { HazardLayerService } from '../../gis/services/HazardLayerService';
import { gisSyncServiceOrNull } from '../../mybarangay/data/gisBundles';
import type { LatLng } from '../data/distances';
import {
  CLOSED_DOT_GREY,
  CLOSED_RED,
  OPEN_GREEN,
  centerPercent,
  occupancyColor,
  percentText,
} from '../data/evacuationRules';
import {
  CRITICAL_ON,
  HAZARD_MAP_MODES,
  OWN_BLUE,
  PIN_TEAL,
  RISK_HIGH,
  RISK_LOW,
  RISK_MODERATE,
  SEISMIC_COLORS,
  buildBundlePins,
  criticalColor,
  legendEntries,
  pinSourcesFromBundles,
  pinSummary,
  riskTierColor,
  seismicRings,
  type BarangayRiskPin,
  type HazardMapMode,
} from '../data/cityHazardRules';
import { useBoundaryPolygons } from '../views/mapBackdrop';
import { brgyLabel } from '../views/labels';
import { codeLabel } from '../../../shared/i18n/codeLabel';
import { AppColors, MapGroundColors } from '../../../shared/utils/appColors';

/**
 * The order counts: `seismicState` shows the failure of the first of these types that has one.
 * With errors for both eqLandslide and liquefaction, the sentence of eqLandslide is shown.
 */
const SEISMIC_TYPES = ['activeFault', 'eqLandslide', 'liquefaction'] as const;

/**
 * The seismic layers as one list: failed when none of them is held and a
 * request of one failed (the failure of the first), else loaded.
 */
function seismicState(hazard: HazardLayerService): SectionState<readonly unknown[]> {
  // A type with no entry in the map adds nothing, so the list may hold the zones of just some of
  // the types.
  const zones = SEISMIC_TYPES.flatMap((type) => hazard.zonesByType.get(type) ?? []);
  // Until the service is loaded the state is waiting, whatever is already held. Once loaded, a
  // single zone is enough to count as loaded, even if the request of another type failed.
  if (zones.length > 0 || !hazard.isLoaded) return hazard.isLoaded ? SectionState.loaded(zones) : SectionState.waiting();
  const failed = SEISMIC_TYPES.find((type) => hazard.loadErrors.has(type));
  // Nothing held and no error is a true empty answer, so it reads as loaded with no zones and not
  // as a failure.
  return failed === undefined ? SectionState.loaded(zones) : SectionState.failed(errorMessageFor(hazard.loadErrors.get(failed)));
}

/** What could not be loaded, by map mode. */
const MODE_FAILURE_KEYS = {
  evacuation: 'evacuation.centers_failed',
  risk: 'evacuation.barangays_failed',
  facilities: 'evacuation.barangays_failed',
  critical: 'evacuation.facilities_failed',
  seismic: 'evacuation.seismic_failed',
} as const satisfies Record<HazardMapMode, string>;

/**
 * The Record type demands an icon for each mode, so a mode added to `HazardMapMode` does not
 * compile until it has one here.
 */
const MODE_ICONS: Record<HazardMapMode, SvgIconComponent> = { evacuation: NightShelter, risk: Warning, facilities: LocalHospital, critical: ReportProblem, seismic: Vibration };
const HEADER_BLUE = AppColors.primary;

/**
 * Holds the tapped record itself and not an id, so the sheet needs no lookup in the lists. `kind`
 * tells `SheetBody` which of the three records it has.
 */
type Sheet = { kind: 'centre'; centre: EvacuationCenter } | { kind: 'facility'; facility: CriticalFacility } | { kind: 'barangay'; pin: BarangayRiskPin };

/**
 * Both labels are passed in because the callers word the good case differently: a centre is open,
 * a facility is operational. Text and tint come from one colour, the tint at 12 percent.
 */
function StatusChip({ ok, okLabel, notLabel }: { ok: boolean; okLabel: string; notLabel: string }) {
  const color = ok ? OPEN_GREEN : CLOSED_RED;
  return <Chip size="small" label={ok ? okLabel : notLabel} sx={{ fontWeight: 700, color, bgcolor: alpha(color, 0.12) }} />;
}

/**
 * The prop is renamed with a capital because JSX takes a lowercase tag for an HTML element. The
 * circle may not shrink, or a long name beside it would squeeze it into an oval. The icon is
 * hidden from screen readers, so the text next to it has to say what it is.
 */
function RoundBadge({ icon: Icon, color }: { icon: SvgIconComponent; color: string }) {
  return (
    <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: alpha(color, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <Icon aria-hidden sx={{ color }} />
    </Box>
  );
}

/**
 * Each kind has its own return, and the last one needs no test because only the barangay is left.
 * The buttons hand over just the barangay's code; closing the sheet and navigating belong to the
 * screen.
 */
function SheetBody({ sheet, onCard, onGuide }: { sheet: Sheet; onCard: (code: string) => void; onGuide: (code: string) => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const muted = theme.palette.text.secondary;
  if (sheet.kind === 'centre') {
    const c = sheet.centre;
    // One figure feeds the colour, the text and the bar, but only the bar is capped: at 120
    // `percentText` gets 120 while the bar gets 100, the top of its range. The whole block is left
    // out when the capacity is 0, since there is nothing to fill.
    const percent = centerPercent(c);
    const color = occupancyColor(percent);
    return (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <RoundBadge icon={NightShelter} color={c.isOperational ? OPEN_GREEN : CLOSED_DOT_GREY} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{c.name}</Typography>
            <Typography variant="body2">{c.address}</Typography>
          </Box>
          <StatusChip ok={c.isOperational} okLabel={t('evacuation.open')} notLabel={t('evacuation.closed')} />
        </Box>
        {c.capacity > 0 ? (
          <>
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography sx={{ fontWeight: 500 }}>{t('evacuation.capacity', { 0: c.currentOccupancy, 1: c.capacity })}</Typography>
              <Typography sx={{ fontWeight: 700, color }}>{percentText(percent)}</Typography>
            </Box>
            <LinearProgress variant="determinate" value={Math.min(100, percent)} sx={{ height: 8, borderRadius: 4, '& .MuiLinearProgress-bar': { bgcolor: color } }} />
          </>
        ) : null}
      </>
    );
  }
  if (sheet.kind === 'facility') {
    const f = sheet.facility;
    // `codeLabel` is asked when at least one of the code and the display text is there. With both
    // empty the kind is empty, and the line under the name is left out instead of showing a label
    // for nothing.
    const kind = f.facilityType !== '' || f.facilityTypeDisplay !== '' ? codeLabel(t, 'gisAnalytics.facilityType_', f.facilityType, f.facilityTypeDisplay) : '';
    return (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <RoundBadge icon={ReportProblem} color={CRITICAL_ON} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{f.name}</Typography>
            {kind !== '' ? <Typography variant="body2">{kind}</Typography> : null}
          </Box>
          <StatusChip ok={f.isOperational} okLabel={t('evacuation.operational_chip')} notLabel={t('evacuation.closed')} />
        </Box>
        {f.address !== '' ? (
          <Box sx={{ display: 'flex', gap: 1 }}>
            <LocationOn aria-hidden sx={{ color: muted }} />
            <Typography variant="body2">{f.address}</Typography>
          </Box>
        ) : null}
        {f.contactNumber ? (
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Phone aria-hidden sx={{ color: muted }} />
            <Typography variant="body2">{f.contactNumber}</Typography>
          </Box>
        ) : null}
        {f.capacity > 0 ? <Typography sx={{ fontWeight: 500 }}>{t('evacuation.capacity_only', { 0: f.capacity })}</Typography> : null}
      </>
    );
  }
  // The type is narrowed to the barangay by the two returns above; a new kind of sheet needs its
  // own branch before this line. The population is named only from 1 up: with 0 the text gives the
  // exposure count alone.
  const pin = sheet.pin;
  const tierColor = riskTierColor(pin.riskTier);
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="h6" sx={{ fontWeight: 700, flex: 1 }}>
          {brgyLabel(pin.name)}
        </Typography>
        <Chip size="small" label={pin.riskTier} sx={{ fontWeight: 700, color: tierColor, bgcolor: alpha(tierColor, 0.12) }} />
      </Box>
      <Typography variant="body2" sx={{ color: muted }}>
        {pin.population >= 1 ? t('evacuation.exposure_population', { 0: pin.exposureCount, 1: pin.population }) : t('evacuation.exposure', { 0: pin.exposureCount })}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button fullWidth variant="contained" startIcon={<CreditCard />} onClick={() => onCard(pin.code)} data-testid="e2e-hazard-map-card">
          {t('evacuation.hazard_card')}
        </Button>
        <Button fullWidth variant="outlined" onClick={() => onGuide(pin.code)} data-testid="e2e-hazard-map-guide">
          {t('evacuation.evac_guide')}
        </Button>
      </Box>
    </>
  );
}

/** The whole municipality on one map, one layer mode at a time, with the barangays' risk pins from the cached bundles. */
const CityHazardMap = observer(function CityHazardMap() {
  // The observer wrapper re-renders the screen when an observable read during the render changes.
  // The store sections and hazard zones are therefore read here in the body and not copied into
  // state.
  const { t } = useTranslation();
  const router = useAppRouter();
  const [mode, setMode] = useState<HazardMapMode>('evacuation');
  // Starts true so that the first paint is the loading view and not a map with empty lists.
  const [isLoading, setIsLoading] = useState(true);
  // The barangays' pins read from the bundles kept on this phone: a failed reading is said, never drawn as no barangays.
  const [pinsState, setPinsState] = useState<SectionState<BarangayRiskPin[]>>(SectionState.waiting());
  // Draws the own badge; `positionRef` holds the same fix for the location button. Both must be
  // set together, or the button would move the map to another place than the badge.
  const [position, setPosition] = useState<LatLng | null>(null);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // Null until the map reports ready, so callers must allow for a missing controller.
  const controller = useRef<MapController | null>(null);
  const boundaries = useBoundaryPolygons('municipalityAndBarangays');
  const positionRef = useRef<LatLng | null>(null);

  /** `onlyFailed`: a Retry, which asks again only for the lists that failed; the ones that answered stay as they are. */
  const loadAll = async (scope: ScreenScope, drrm: DrrmStore, hazard: HazardLayerService, onlyFailed = false) => {
    // Takes the map off the screen until the last step below, on a Retry as well as on a full
    // load.
    setIsLoading(true);
    // The requests run one after the other. On a Retry with the centres failed and the facilities
    // loaded, this line asks again and the next one does not.
    if (!onlyFailed || drrm.section('evacuationCenters').status === 'failed') await drrm.loadEvacuationCenters();
    if (!onlyFailed || drrm.section('criticalFacilities').status === 'failed') await drrm.loadCriticalFacilities();
    // A layer whose request failed is asked again; the ones held stay.
    if (!hazard.isLoaded || hazard.loadErrors.size > 0) await hazard.loadAll();
    // A missing fix does not stop the load: the earlier position stays, and the lists are shown
    // either way.
    const fix = await fixForReport('medium', 10_000, '[CityHazardMap] GPS failed: ');
    // The bundles are read again on a Retry too, whatever their last state. A rejected reading is
    // turned into a failed state here; if it rejected `loadAll` instead, the loading flag would
    // never be cleared and the map would not come back.
    const nextPins = await pinSourcesFromBundles(await gisSyncServiceOrNull()).then(
      (sources) => SectionState.loaded(buildBundlePins(sources)),
      (error: unknown) => SectionState.failed<BarangayRiskPin[]>(failureShownAs(error, `[CityHazardMap] barangay bundles unreadable: ${String(error)}`)),
    );
    // The screen may have been left during the awaits above. This check has to come before the
    // first state change, and an await added below it would need another one.
    if (!scope.isShown) return;
    if (fix) {
      positionRef.current = fix;
      setPosition(fix);
    }
    setPinsState(nextPins);
    setIsLoading(false);
  };

  // The load is started without being awaited, so its outcome reaches the screen only through the
  // stores and the state it sets. The callback given to `scope.own` drops the map's controller, so
  // the ref does not hold on to a map that is gone.
  const { drrm, hazard, config, scope } = useScreen({ drrm: DrrmStore, hazard: HazardLayerService, config: LguConfigStore }, ({ drrm, hazard }, scope) => {
    void loadAll(scope, drrm, hazard);
    scope.own(() => {
      controller.current = null;
    });
  });

  // Moves to the last known fix and does not ask the device for a new one; the refresh does that.
  // Without a fix or a ready map nothing happens. Zoom 15 is closer than the opening 13 and within
  // the map's limits of 10 to 18.
  const goToMyLocation = () => {
    const fix = positionRef.current;
    if (fix) controller.current?.moveTo({ latitude: fix.latitude, longitude: fix.longitude, zoom: 15 });
  };
  // Closes the sheet first, so the drawer is not left open when the router moves on.
  const push = (path: string) => {
    setSheet(null);
    void router.push(path);
  };

  // A state with nothing to show gives an empty list, so the badge loops below need no check of
  // their own. The failure strip, not the missing badges, tells the user why.
  const pins = SectionState.shownValue(pinsState) ?? [];
  // Each mode draws its own list: the centres, the facilities, the bundles' pins or the seismic layers.
  const modeState: SectionState<readonly unknown[]> =
    mode === 'evacuation' ? drrm.section('evacuationCenters') : mode === 'critical' ? drrm.section('criticalFacilities') : mode === 'seismic' ? seismicState(hazard) : pinsState;
  // An empty kept copy does not count: with `kept` as [] there is nothing on the map for a legend
  // to explain.
  const modeKept = modeState.status === 'failed' && modeState.kept !== null && modeState.kept.length > 0;
  // Every list whose load failed is said, the shown mode's first: a failed list of another mode must not wait for its button to be tapped.
  const listStates: readonly { key: (typeof MODE_FAILURE_KEYS)[HazardMapMode]; state: SectionState<readonly unknown[]> }[] = [
    { key: MODE_FAILURE_KEYS[mode], state: modeState },
    { key: MODE_FAILURE_KEYS.evacuation, state: drrm.section('evacuationCenters') },
    { key: MODE_FAILURE_KEYS.critical, state: drrm.section('criticalFacilities') },
    { key: MODE_FAILURE_KEYS.risk, state: pinsState },
    { key: MODE_FAILURE_KEYS.seismic, state: seismicState(hazard) },
  ];
  // The shown mode's list appears twice in `listStates`, and risk and facilities share one key, so
  // repeats are dropped by key. In facilities mode with pins and centres failed the keys are
  // barangays, centres, barangays; the third finds its first match at index 0, not 2, and goes,
  // which leaves the shown mode's failure in front.
  const failedLists = listStates.flatMap(({ key, state }) => (state.status === 'failed' ? [{ key, state }] : [])).filter((entry, i, all) => all.findIndex((other) => other.key === entry.key) === i);
  // The strip names every failed list in its title but has room for one failure sentence, the one
  // of this first entry.
  const firstFailure = failedLists[0]?.state;
  // The strip speaks of a kept copy only when every failed list has one to show.
  const allKept = failedLists.length > 0 && failedLists.every(({ state }) => state.kept !== null && state.kept.length > 0);
  // A failed list without a time adds nothing, so this may be shorter than `failedLists`; the next
  // line relies on that difference.
  const keptTimes = failedLists.flatMap(({ state }) => (state.keptAt ? [state.keptAt.getTime()] : []));
  // The strip gives one time for all the copies, so it must be the oldest: copies of 09:00 and
  // 14:00 show 09:00. If one copy has no time, the lengths differ (1 against 2) and no time is
  // given, since the oldest is then unknown. `allKept` also keeps `Math.min` from running on an
  // empty list, which would give Infinity.
  const oldestKept = allKept && keptTimes.length === failedLists.length ? new Date(Math.min(...keptTimes)) : null;
  const centres = SectionState.shownValue(drrm.section('evacuationCenters')) ?? [];
  const facilities = SectionState.shownValue(drrm.section('criticalFacilities')) ?? [];
  const badges: MapBadge[] = [];
  // Drawn in every mode once there is a fix. It has no `onTap`, as there is no sheet for the
  // resident's own place.
  if (position) badges.push({ id: 'own', latitude: position.latitude, longitude: position.longitude, color: OWN_BLUE, size: 36, glyph: 'location', borderWidth: 3, shadow: true, title: t('evacuation.my_location') });
  if (mode === 'evacuation')
    for (const c of centres)
      badges.push({ id: `centre-${c.id}`, latitude: c.latitude, longitude: c.longitude, color: occupancyColor(centerPercent(c)), size: 40, glyph: 'shelter', shadow: true, title: c.name, onTap: () => setSheet({ kind: 'centre', centre: c }) });
  // The square shows the exposure count with a fixed "/6" below it, so a count of 4 reads as 4
  // over /6. The colour comes from the tier through the same function as the chip in the sheet, so
  // the two match.
  if (mode === 'risk')
    for (const p of pins)
      badges.push({ id: `risk-${p.code}`, latitude: p.latitude, longitude: p.longitude, color: riskTierColor(p.riskTier), size: 44, shape: 'square', text: String(p.exposureCount), subText: '/6', shadow: true, title: p.name, onTap: () => setSheet({ kind: 'barangay', pin: p }) });
  // The same pins as in risk mode, drawn as plain places without the count, and a tap opens the
  // same barangay sheet. A pin with latitude 0 is left out.
  if (mode === 'facilities')
    for (const p of pins.filter((p) => p.latitude !== 0))
      badges.push({ id: `place-${p.code}`, latitude: p.latitude, longitude: p.longitude, color: PIN_TEAL, size: 32, glyph: 'pin', title: p.name, onTap: () => setSheet({ kind: 'barangay', pin: p }) });
  if (mode === 'critical')
    facilities.forEach((f, i) => {
      // Only a facility with both coordinates 0 is skipped. The index still counts it: of three
      // facilities with the second unplaced, the ids are critical-0 and critical-2.
      if (f.latitude === 0 && f.longitude === 0) return;
      badges.push({ id: `critical-${i}`, latitude: f.latitude, longitude: f.longitude, color: criticalColor(f.isOperational), size: 40, glyph: 'warning', shadow: true, title: f.name, onTap: () => setSheet({ kind: 'facility', facility: f }) });
    });
  // Empty in the other modes, so that only the boundaries remain among the map's polygons. The
  // fill is fainter than the border (0.2 against 0.8), which keeps overlapping zones and the
  // ground readable, and active faults get the thicker line.
  const seismic: MapPolygonShape[] =
    mode === 'seismic'
      ? seismicRings((type) => hazard.zonesByType.get(type) ?? []).map((ring) => ({
          points: ring.points,
          borderColor: argb(SEISMIC_COLORS[ring.type], 0.8),
          fillColor: argb(SEISMIC_COLORS[ring.type], 0.2),
          borderWidth: ring.type === 'activeFault' ? 2.5 : 1.5,
          label: null,
        }))
      : [];
  // Counts the pins whatever the mode, because the summary card stays in view in all of them.
  const summary = pinSummary(pins);

  // These stand in the top bar, outside the choice between loading view and map, so they stay on
  // screen during a load. Refresh calls `loadAll` without `onlyFailed` and so asks for both store
  // lists again, unlike the Retry in the failure strip.
  const actions = (
    <>
      <Tooltip title={t('evacuation.sea_level_rise')}>
        <IconButton color="inherit" aria-label={t('evacuation.sea_level_rise')} onClick={() => void router.push('/sea-level-rise')}>
          <Waves />
        </IconButton>
      </Tooltip>
      <Tooltip title={t('evacuation.my_location')}>
        <IconButton color="inherit" aria-label={t('evacuation.my_location')} onClick={goToMyLocation}>
          <MyLocation />
        </IconButton>
      </Tooltip>
      <Tooltip title={t('evacuation.refresh')}>
        <IconButton color="inherit" aria-label={t('evacuation.refresh')} onClick={() => void loadAll(scope, drrm, hazard)}>
          <Refresh />
        </IconButton>
      </Tooltip>
    </>
  );

  // The loading view takes the place of the whole map, so each load ends with a newly mounted
  // `MapView` that starts from `initialCamera`. The mode is state of this component and survives
  // that. The drawer sits outside the choice, so an open sheet does not depend on the map being
  // mounted.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t('evacuation.city_title')} backgroundColor={HEADER_BLUE} actions={actions} />
      {isLoading ? (
        <LoadingStateView message={t('evacuation.city_loading')} />
      ) : (
        <Box data-testid="e2e-hazard-map" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <MapView
            data-testid="e2e-hazard-map-view"
            initialCamera={{ latitude: config.mapCenterLat, longitude: config.mapCenterLng, zoom: 13 }}
            markers={[]}
            badges={badges}
            polygons={[...boundaries, ...seismic]}
            minZoom={10}
            maxZoom={18}
            background={MapGroundColors.ground}
            onReady={(c) => {
              // Runs again for each newly mounted map, so the ref moves on from the controller of
              // the map before the reload.
              controller.current = c;
            }}
          >
            <NamesInView />
          </MapView>
          <Card sx={{ position: 'absolute', top: 12, left: 12, zIndex: 1000, p: 0.5, display: 'flex', flexDirection: 'column' }}>
            {HAZARD_MAP_MODES.map(({ mode: key, label }) => {
              // The entry's mode is renamed `key` in the callback so that `mode` in the next line
              // is still the screen's. Without the rename the comparison would be true for every
              // button.
              const Icon = MODE_ICONS[key];
              const on = key === mode;
              return (
                <ButtonBase
                  key={key}
                  data-testid={`e2e-hazard-map-mode-${key}`}
                  aria-pressed={on}
                  onClick={() => setMode(key)}
                  sx={{ justifyContent: 'flex-start', gap: 0.75, px: 1, py: 0.5, minHeight: 48, borderRadius: 1, bgcolor: on ? alpha(HEADER_BLUE, 0.12) : 'transparent', color: on ? HEADER_BLUE : 'text.secondary' }}
                >
                  <Icon aria-hidden sx={{ fontSize: 16 }} />
                  <Typography sx={{ fontSize: 11, fontWeight: on ? 700 : 400 }}>{t(label)}</Typography>
                </ButtonBase>
              );
            })}
          </Card>
          {/* The legend explains a layer drawn from a list that loaded (or from the copy under its failure), never an empty one in its place. */}
          {modeState.status === 'loaded' || modeKept ? (
            <Card data-testid="e2e-hazard-map-legend" sx={{ position: 'absolute', right: 12, ...(firstFailure ? { top: 12 } : { bottom: 80 }), zIndex: 1000, p: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              <Typography variant="caption" sx={{ fontWeight: 700 }}>
                {t('evacuation.legend')}
              </Typography>
              {legendEntries(mode).map((entry) => (
                <Box key={entry.label} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
                  <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: entry.color }} />
                  <Typography sx={{ fontSize: 11 }}>{t(entry.label)}</Typography>
                </Box>
              ))}
            </Card>
          ) : null}
          {/* The failures and the summary share the bottom edge, one above the other, so neither hides the other. */}
          <Box sx={{ position: 'absolute', left: 12, right: 12, bottom: 12, zIndex: 1000, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {firstFailure?.status === 'failed' ? (
              <SectionFailure
                data-testid="e2e-hazard-map-failed"
                title={failedLists.map(({ key }) => t(key)).join(' ')}
                failure={firstFailure.failure}
                onRetry={() => void loadAll(scope, drrm, hazard, true)}
                keptAt={allKept ? oldestKept : null}
              />
            ) : null}
            {pinsState.status === 'loaded' && pins.length > 0 ? (
              <Card data-testid="e2e-hazard-map-summary" sx={{ p: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}>
                {[
                  { color: RISK_HIGH, text: t('evacuation.summary_high', { 0: summary.high }) },
                  { color: RISK_MODERATE, text: t('evacuation.summary_moderate', { 0: summary.moderate }) },
                  { color: RISK_LOW, text: t('evacuation.summary_low', { 0: summary.low }) },
                ].map((item) => (
                  <Box key={item.color} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                    <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: item.color }} />
                    <Typography variant="caption">{item.text}</Typography>
                  </Box>
                ))}
                <Typography variant="caption" sx={{ ml: 'auto', color: 'text.secondary' }}>
                  {t('evacuation.summary_total', { count: summary.total, 0: summary.total })}
                </Typography>
              </Card>
            ) : null}
          </Box>
        </Box>
      )}
      <Drawer anchor="bottom" open={sheet !== null} onClose={() => setSheet(null)} slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}>
        {sheet ? (
          <Box data-testid="e2e-hazard-map-sheet" sx={{ p: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: (theme) => alpha(theme.palette.text.secondary, 0.3), mx: 'auto' }} />
            <SheetBody sheet={sheet} onCard={(code) => push(`/my-barangay-card?code=${encodeURIComponent(code)}`)} onGuide={(code) => push(`/evacuation-guide?code=${encodeURIComponent(code)}`)} />
          </Box>
        ) : null}
      </Drawer>
    </Box>
  );
});

export default CityHazardMap;
