/*
 * Draws the bottom sheets that the map opens for a tapped feature, a safety check, nearby
 * facilities, an evacuation centre and the list of tools. They share one drawer frame, and each
 * passes it a constant open, so a sheet is visible while it is mounted and onClose must make the
 * caller unmount it. The online safety and nearby sheets observe the GIS store and redraw as a
 * request moves from loading to an answer or a failure; the others draw what their props hold.
 * None of them starts a request: buttons and rows only call back to the caller. Colours, level
 * tests and feature texts come largely from shared map rules.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import Analytics from '@mui/icons-material/Analytics';
import { coverageFacilityTypeLabel } from '../../views/analytics/analyticsCodes';
import { gisLevelText } from '../../views/analytics/barangayGisFigures';
import { codeLabel, type CodeTranslate } from '../../../../shared/i18n/codeLabel';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Info from '@mui/icons-material/Info';
import Layers from '@mui/icons-material/Layers';
import LocalHospital from '@mui/icons-material/LocalHospital';
import LocationOn from '@mui/icons-material/LocationOn';
import Map from '@mui/icons-material/Map';
import Nature from '@mui/icons-material/Nature';
import Groups from '@mui/icons-material/Groups';
import Phone from '@mui/icons-material/Phone';
import NightShelter from '@mui/icons-material/NightShelter';
import Shield from '@mui/icons-material/Shield';
import Warning from '@mui/icons-material/Warning';
import WifiOff from '@mui/icons-material/WifiOff';
import { LottieLoadingIndicator } from '../../../../shared/components/LottieLoadingIndicator';
import { FACT_VIEW_ATTR, SectionFailure } from '../../../../shared/components/SectionStateView';
import { SectionState } from '../../../../shared/utils/sectionState';
import { MapFindingColors } from '../../../../shared/utils/appColors';
import type { GisManifest } from '../../data/gisManifest';
import type { JsonObject } from '../../../../shared/utils/json';
import type { NearbyFacility } from '../../data/gisRecords';
import { layerIconFor } from '../../map/layerIcons';
import {
  evacuationStatus,
  featureAccent,
  featureDetailRows,
  featureTitle,
  humanise,
  nearbyFacilityDistanceText,
  nearbyFacilityStyle,
  offlineLevelColour,
  servingBarangays,
  type GeoPoint,
} from '../../map/mainMapRules';
import { riskTierColor } from '../../map/riskChoropleth';
import { findingLevelKey, findingTexts, type OfflineSafetyAssessment } from '../../services/locationAssessment';
import type { GisStore } from '../../stores/GisStore';
import { RiskLevelChip } from './MapCards';
import { formatCount, formatPercent } from '../../../../shared/utils/formatters';
import { MapCardColors } from '../../../../shared/utils/barangayMapColors';

/** A hazard row of the safety answer, by its key ("stormSurge", "storm_surge"); the backend's label only for a hazard the app does not know. */
function hazardRowName(t: CodeTranslate, key: string, label: string): string {
  // Puts an underscore at each change from a lower-case to an upper-case letter so that both
  // spellings reach the same translation: "stormSurge" becomes "storm_Surge", while "storm_surge"
  // passes through untouched. Differences in letter case are left to codeLabel, which also falls
  // back to the label.
  return codeLabel(t, 'gisAnalytics.hazardType_', key.replace(/([a-z])([A-Z])/g, '$1_$2'), label);
}

/**
 * SwipeableDrawer requires an onOpen handler, but swiping open is disabled below, so there is
 * nothing for it to do.
 */
const noop = () => undefined;
const AFFECTED_RED = MapCardColors.affected;
const UNAFFECTED_BLUE = MapCardColors.unaffected;

/** A modal map sheet from the bottom with a drag handle and rounded top corners. */
export function MapSheet({ open, onClose, children, testId, maxHeight = '90vh' }: { open: boolean; onClose: () => void; children: ReactNode; testId: string; maxHeight?: string }) {
  // The drawer is controlled: a swipe down, a backdrop click or Escape only calls onClose, and the
  // sheet stays until the caller reacts. The test id is set on the paper, so tests find the
  // visible sheet and not the full-screen modal root. The handle must not shrink, or long content
  // under maxHeight could squeeze it flat.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={noop}
      disableSwipeToOpen
      slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight }, 'data-testid': testId } as never }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 1, bgcolor: MapCardColors.handle, mx: 'auto', mt: 1.5, flexShrink: 0 }} />
      {children}
    </SwipeableDrawer>
  );
}

/**
 * Covers each accent icon except "facility", whose symbol is looked up from its glyph instead. A
 * new accent name needs an entry here, or the sheet would have no component to render.
 */
const ACCENT_ICONS = { info: Info, hazard: Warning, nature: Nature, map: Map } as const;

/** The properties of a tapped feature, levels as coloured chips. */
export function FeatureDetailsSheet({ layerId, properties, manifest, onClose }: { layerId: string; properties: JsonObject; manifest: GisManifest | null; onClose: () => void }) {
  const { t } = useTranslation();
  // There may be no entry, either because the manifest is null or because the layer is not in it.
  // The title is then made from the layer id.
  const entry = manifest?.layers.find((l) => l.id === layerId);
  const title = entry ? entry.name : humanise(layerId);
  // Null means that no title was found among the properties, and the line under the layer's name
  // is left out.
  const name = featureTitle(properties);
  const accent = featureAccent(layerId, manifest);
  // The check for "facility" has to come first: only that accent carries a glyph to look up, and
  // the names left after it are the ones the table holds.
  const Icon = accent.icon === 'facility' ? layerIconFor(accent.glyph) : ACCENT_ICONS[accent.icon];
  // An empty list shows the "no details" text instead of an empty body. Rows marked as levels
  // become coloured chips and the rest plain text. They are keyed by position, so two rows with
  // the same name do not clash.
  const rows = featureDetailRows(properties);
  return (
    <MapSheet open onClose={onClose} testId="e2e-map-feature-sheet" maxHeight="70vh">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pt: 2, pb: 1 }}>
        <Box sx={{ p: 1, borderRadius: 2, bgcolor: alpha(accent.colour, 0.1), display: 'flex' }}>
          <Icon sx={{ fontSize: 18, color: accent.colour }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 600, letterSpacing: 0.5, color: accent.colour }}>{title}</Typography>
          {name !== null ? <Typography variant="h6" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{name}</Typography> : null}
        </Box>
        <IconButton onClick={onClose} aria-label={t('gisMap.close')}>
          <Close />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: alpha(accent.colour, 0.2) }} />
      {rows.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: 4, color: 'text.secondary' }}>
          <Info sx={{ fontSize: 40, opacity: 0.4 }} />
          <Typography>{t('gisMap.no_details')}</Typography>
        </Box>
      ) : (
        <Box sx={{ overflowY: 'auto', px: 2.5, pt: 1, pb: 2.5 }}>
          {rows.map((row, index) => (
            <Box key={index} sx={{ display: 'flex', alignItems: 'center', py: 1.25, borderTop: index === 0 ? 'none' : '1px solid', borderColor: 'divider' }}>
              <Typography sx={{ width: 110, flexShrink: 0, fontSize: 12, fontWeight: 500, color: 'text.secondary' }}>{row.key}</Typography>
              <Box sx={{ ml: 1, minWidth: 0 }}>{row.level ? <RiskLevelChip level={row.value} /> : <Typography variant="body2" sx={{ fontWeight: 500, wordBreak: 'break-word' }}>{row.value}</Typography>}</Box>
            </Box>
          ))}
        </Box>
      )}
    </MapSheet>
  );
}

/** The offline check of a point against the built-in hazard layers. */
export function OfflineSafetySheet({ assessment, onClose, onFullCheck, onNearby }: { assessment: OfflineSafetyAssessment; onClose: () => void; onFullCheck: () => void; onNearby: () => void }) {
  const { t } = useTranslation();
  // The overall level sets the colour, icon, title and chip together, so the parts of the header
  // cannot disagree.
  const level = assessment.overallLevel;
  const colour = offlineLevelColour(level);
  // Only the exact value "SAFE" counts. Any other level gets the warning icon and the hazard
  // title.
  const safe = level === 'SAFE';
  // A point inside the municipality but in no barangay has an empty name, and the line then shows
  // the bare prefix. The footer passes the number of findings twice: count lets i18next choose the
  // plural form, and 0 fills the numbered placeholder. Six findings read "6 hazards checked".
  return (
    <MapSheet open onClose={onClose} testId="e2e-map-offline-safety">
      <Box sx={{ p: 3, pt: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ width: 52, height: 52, borderRadius: '50%', bgcolor: alpha(colour, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {safe ? <CheckCircle sx={{ fontSize: 28, color: colour }} /> : <Warning sx={{ fontSize: 28, color: colour }} />}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" sx={{ fontWeight: 700, color: colour }}>{safe ? t('gisMap.location_safe') : t('gisMap.hazard_zone')}</Typography>
            <Typography variant="body2" color="text.secondary">{assessment.insideMunicipality ? t('gisMap.brgy_prefix', { 0: assessment.barangayName }) : t('gisMap.outside_municipality')}</Typography>
          </Box>
          <Box sx={{ px: 1, py: 0.5, borderRadius: 2, bgcolor: alpha(colour, 0.12), color: colour, fontSize: 13, fontWeight: 700 }}>{t(findingLevelKey(level))}</Box>
        </Box>
        <Box sx={{ mt: 2 }}>
          {assessment.findings.map((finding) => {
            // The row shows these translated texts and not the finding's own label. The level chip
            // appears only for affected findings, so a clear one shows just a tick and its name.
            const texts = findingTexts(t, finding);
            return (
              <Box key={finding.key} data-testid="e2e-map-offline-finding" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
                {finding.affected ? <Warning sx={{ fontSize: 18, color: MapFindingColors.affected }} /> : <CheckCircle sx={{ fontSize: 18, color: MapFindingColors.clear }} />}
                <Typography variant="body2" sx={{ flex: 1, fontWeight: finding.affected ? 600 : 400 }}>{texts.label}</Typography>
                {finding.affected ? <Box sx={{ px: 0.75, borderRadius: 1, fontSize: 10, fontWeight: 600, color: MapFindingColors.affected, bgcolor: alpha(MapFindingColors.affected, 0.1) }}>{texts.level}</Box> : null}
              </Box>
            );
          })}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
          <Button fullWidth variant="contained" startIcon={<Shield />} onClick={onFullCheck}>{t('gisMap.full_safety_check')}</Button>
          <Button fullWidth variant="outlined" startIcon={<LocalHospital />} onClick={onNearby}>{t('gisMap.nearby')}</Button>
        </Box>
        <Typography variant="caption" component="p" sx={{ mt: 1, textAlign: 'center', fontStyle: 'italic', color: 'text.secondary', opacity: 0.6 }}>
          {t('gisMap.offline_footer', { count: assessment.findings.length, 0: assessment.findings.length })}
        </Typography>
      </Box>
    </MapSheet>
  );
}

/** The backend's answer for a point, following the store while the check runs. */
export const LocationSafetySheet = observer(function LocationSafetySheet({ point, store, onClose, onNearby }: { point: GeoPoint; store: GisStore; onClose: () => void; onNearby: () => void }) {
  const { t } = useTranslation();
  // Read during render inside an observer, so the sheet redraws by itself when the store's answer
  // arrives.
  const result = store.safetyResult;
  let body: ReactNode;
  // The order of the branches matters. A running check is tested first, so an answer or error left
  // from an earlier point is not shown while the new one is pending.
  if (store.isCheckingSafety) {
    body = (
      <Box sx={{ textAlign: 'center', py: 4 }}>
        <CircularProgress />
        <Typography sx={{ mt: 2 }}>{t('gisMap.checking_safety')}</Typography>
        <Typography sx={(theme) => ({ color: MapCardColors.quietText[theme.palette.mode] })}>{t('gisMap.analyzing_zones')}</Typography>
      </Box>
    );
  } else if (store.safetyError !== null) {
    // Tested before the result, so a failure wins over any answer still in the store. The stored
    // error only selects this branch; its message is not displayed, and the one button closes the
    // sheet.
    body = (
      <Box sx={{ textAlign: 'center', py: 3, px: 3 }}>
        <WifiOff sx={{ fontSize: 48, color: MapCardColors.offline }} />
        <Typography sx={{ fontWeight: 700, mt: 1 }}>{t('gisMap.safety_unavailable')}</Typography>
        <Typography color="text.secondary" sx={{ my: 1 }}>{t('gisMap.safety_unavailable_body')}</Typography>
        <Button variant="contained" onClick={onClose}>{t('gisMap.close')}</Button>
      </Box>
    );
  } else if (!result) {
    // Reached when nothing is running, nothing failed and there is no answer yet, for instance
    // when the sheet is drawn before the check has begun.
    body = <LottieLoadingIndicator />;
  } else {
    // This one colour tints the banner, the icon, the title and the hazard count.
    const colour = riskTierColor(result.riskLevel);
    // An exact, case-sensitive match: "safe" in lower case is titled as a hazard zone.
    const safe = result.riskLevel === 'SAFE';
    // Without a barangay name the tapped point itself is shown with five decimals, so 11.6 reads
    // 11.60000. The hazard count uses the answer's own totals, which can exceed the rows below:
    // with nine hazards checked the line still says 9 while six are listed. Here too count chooses
    // the plural form, and 0 and 1 fill the text.
    body = (
      <Box sx={{ p: 2.5 }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 2, borderRadius: 4, bgcolor: alpha(colour, 0.08), border: `1px solid ${alpha(colour, 0.3)}` }}>
          <Box sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: alpha(colour, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {safe ? <CheckCircle sx={{ color: colour }} /> : <Warning sx={{ color: colour }} />}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" sx={{ fontWeight: 700, color: colour }}>{safe ? t('gisMap.location_safe') : t('gisMap.hazard_zone')}</Typography>
            <Typography variant="body2" color="text.secondary" sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{result.riskMessage}</Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, p: 1.5, borderRadius: 3, bgcolor: (theme) => alpha(theme.palette.action.hover, 0.5) }}>
          <LocationOn fontSize="small" />
          <Typography variant="body2" sx={{ flex: 1 }}>
            {result.barangayName !== '' ? t('gisMap.brgy_prefix', { 0: result.barangayName }) : `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`}
          </Typography>
          <Typography variant="body2" sx={{ fontWeight: 600, color: colour }}>{t('gisMap.hazards_count', { count: result.totalChecked, 0: result.affectedCount, 1: result.totalChecked })}</Typography>
        </Box>
        {result.hazards.length > 0 ? (
          <Box sx={{ mt: 2 }}>
            <Typography sx={{ fontWeight: 700 }}>{t('gisMap.hazard_assessment')}</Typography>
            {result.hazards.slice(0, 6).map((hazard) => {
              // The affected flag alone decides the row's look. An affected hazard shows its
              // translated severity in capitals; an unaffected one shows the safe chip even if its
              // severity says HIGH. Only the first six hazards get a row, in the order received.
              const rowColour = hazard.affected ? AFFECTED_RED : UNAFFECTED_BLUE;
              return (
                <Box key={hazard.key} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
                  {hazard.affected ? <Warning sx={{ fontSize: 18, color: rowColour }} /> : <CheckCircle sx={{ fontSize: 18, color: rowColour }} />}
                  <Typography variant="body2" sx={{ flex: 1, fontWeight: hazard.affected ? 600 : 400 }}>{hazardRowName(t, hazard.key, hazard.label)}</Typography>
                  <Box sx={{ px: 0.75, borderRadius: 1, fontSize: 10, fontWeight: 700, color: rowColour, bgcolor: alpha(rowColour, 0.12) }}>{hazard.affected ? gisLevelText(t, hazard.severity).toUpperCase() : t('gisMap.safe_chip')}</Box>
                </Box>
              );
            })}
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button fullWidth variant="outlined" startIcon={<LocalHospital />} onClick={onNearby}>{t('gisMap.nearby_facilities')}</Button>
          <Button fullWidth variant="contained" startIcon={<CheckCircle />} onClick={onClose}>{t('gisMap.got_it')}</Button>
        </Box>
      </Box>
    );
  }
  // A single frame wraps all four bodies, so the drawer stays mounted while its content changes
  // from progress to answer and does not slide in again.
  return (
    <MapSheet open onClose={onClose} testId="e2e-map-online-safety">
      {body}
    </MapSheet>
  );
});

/** The facilities nearest the point under test. */
export const NearbyFacilitiesSheet = observer(function NearbyFacilitiesSheet({ store, onClose, onSelect, onRetry }: { store: GisStore; onClose: () => void; onSelect: (facility: NearbyFacility) => void; onRetry?: () => void }) {
  const { t } = useTranslation();
  // The section records whether the search is loaded or failed, which an empty list alone could
  // not tell.
  const state = store.section('nearestFacilities');
  // The count and "none nearby" are facts of this search's answer; a failed one says so (a Retry repeats it from the map).
  const facilities = SectionState.loadedValue(state) ?? [];
  // While a search runs only the loader is shown, so neither a count nor a failure from before can
  // appear beside it. After that a failure is tested before the empty list, because a failed
  // search also yields no facilities. The count appears only once the section is loaded, and the
  // retry button closes the sheet if the caller gave no onRetry.
  return (
    <MapSheet open onClose={onClose} testId="e2e-map-nearby-sheet" maxHeight="60vh">
      {store.isLoadingFacilities ? (
        <LottieLoadingIndicator />
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
            <Box sx={{ p: 1, borderRadius: 2, bgcolor: alpha(MapCardColors.facility, 0.1), display: 'flex' }}>
              <LocalHospital sx={{ color: MapCardColors.facility }} />
            </Box>
            <Typography variant="h6" sx={{ fontWeight: 700, flex: 1 }}>{t('gisMap.nearby_facilities')}</Typography>
            {state.status === 'loaded' ? <Box sx={{ px: 1, py: 0.25, borderRadius: 999, bgcolor: 'action.hover', fontSize: 12, fontWeight: 600 }}>{t('gisMap.found_count', { 0: facilities.length })}</Box> : null}
          </Box>
          {state.status === 'failed' ? (
            <SectionFailure title={t('gisMap.facilities_failed')} failure={state.failure} onRetry={() => (onRetry ? onRetry() : onClose())} data-testid="e2e-map-nearby-failed" />
          ) : facilities.length === 0 ? (
            <Box {...{ [FACT_VIEW_ATTR]: 'empty' }} sx={{ textAlign: 'center', py: 3, color: 'text.secondary' }}>
              <LocalHospital sx={{ fontSize: 48, opacity: 0.5 }} />
              <Typography>{t('gisMap.no_facilities')}</Typography>
            </Box>
          ) : (
            <List dense sx={{ overflowY: 'auto' }}>
              {facilities.map((facility, index) => {
                // The type code picks the colour and glyph, while the wording comes from the
                // translated code or, for an unknown type, the label in the record.
                const style = nearbyFacilityStyle(facility.type);
                const Icon = layerIconFor(style.glyph);
                // The React key is the facility's id, or its position when the id is missing.
                // Tapping a row hands the whole record to onSelect, and the tick or cross at its
                // end shows whether the facility is operational.
                return (
                  <Box key={`${facility.id ?? index}`}>
                    {index > 0 ? <Divider /> : null}
                    <ListItemButton onClick={() => onSelect(facility)} data-testid="e2e-map-nearby-row">
                      <ListItemAvatar>
                        <Avatar sx={{ bgcolor: alpha(style.colour, 0.12) }}>
                          <Icon sx={{ color: style.colour }} />
                        </Avatar>
                      </ListItemAvatar>
                      <ListItemText primary={facility.name} secondary={`${nearbyFacilityDistanceText(facility.distanceKm)} • ${coverageFacilityTypeLabel(t, facility.type, facility.typeLabel)}`} slotProps={{ primary: { sx: { fontSize: 14, fontWeight: 600 } }, secondary: { sx: { fontSize: 12 } } }} />
                      {facility.isOperational ? <CheckCircle sx={{ color: MapCardColors.operational }} /> : <Cancel sx={{ color: MapCardColors.notOperational }} />}
                    </ListItemButton>
                  </Box>
                );
              })}
            </List>
          )}
        </Box>
      )}
    </MapSheet>
  );
});

/** The card of one evacuation centre of the map layer. */
export function EvacuationCentreSheet({ properties, onClose }: { properties: JsonObject; onClose: () => void }) {
  const { t } = useTranslation();
  // The status, its colour and the figures are worked out in one place, so the text, the bar and
  // the icon below rest on the same numbers.
  const { status, colour, capacity, occupancy, percent } = evacuationStatus(properties);
  // The properties are untyped JSON, so each field is checked before use. A name that is missing,
  // empty or not a string gives way to a generic title.
  const name = typeof properties.name === 'string' && properties.name !== '' ? properties.name : t('gisMap.evacuation_center');
  const address = typeof properties.address === 'string' ? properties.address : '';
  // A value that is not a string, such as a number, is treated as missing, and the contact tile is
  // then left out.
  const phone = typeof properties.phone === 'string' ? properties.phone : '';
  const serving = servingBarangays(properties);
  // The status values are internal keys, not screen text, so they must match what evacuationStatus
  // returns exactly. Only the translations on the right are shown.
  const statusText = { 'Non-Operational': t('gisMap.status_closed'), 'Near Capacity': t('gisMap.status_near'), Available: t('gisMap.status_available') }[status];
  // A capacity below 1 counts as unknown: the tile says it is not available, and the occupancy
  // figures and the bar further down are hidden by the same test. The tiles are keyed by label
  // when drawn, so the labels must differ. The phone tile is added only when there is a number.
  const tiles: [typeof Groups, string, string][] = [
    [Groups, capacity >= 1 ? String(capacity) : t('gisMap.not_available'), t('gisMap.capacity')],
    [LocationOn, t('gisMap.brgys_count', { count: serving.length, 0: serving.length }), t('gisMap.serving')],
    ...(phone !== '' ? [[Phone, phone, t('gisMap.contact')] as [typeof Groups, string, string]] : []),
  ];
  // The bar's width is clamped to between 0 and 100 percent, so 125 percent fills the track
  // without overflowing, while the text beside the status receives the unclamped percentage. At
  // most ten barangays are listed as chips, but the tile above counts all of them: with 14 served
  // it counts 14 over ten chips.
  return (
    <MapSheet open onClose={onClose} testId="e2e-map-evacuation-sheet" maxHeight="55vh">
      <Box sx={{ px: 2.5, pt: 2, pb: 3, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.75 }}>
          <Box sx={{ width: 48, height: 48, borderRadius: 3, bgcolor: alpha(colour, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <NightShelter sx={{ fontSize: 26, color: colour }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="h6" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{name}</Typography>
            {address !== '' ? <Typography variant="body2" sx={{ color: MapCardColors.rowSubtitle }}>{address}</Typography> : null}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, p: 1.25, borderRadius: 2, bgcolor: alpha(colour, 0.1), border: `1px solid ${alpha(colour, 0.3)}`, color: colour }}>
          {status === 'Available' ? <CheckCircle sx={{ fontSize: 18 }} /> : <Warning sx={{ fontSize: 18 }} />}
          <Typography sx={{ fontSize: 13, fontWeight: 600, flex: 1 }}>{statusText}</Typography>
          {capacity >= 1 ? <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{`${formatCount(occupancy)} / ${formatCount(capacity)} (${formatPercent(percent)})`}</Typography> : null}
        </Box>
        {capacity >= 1 ? (
          <Box sx={{ mt: 2 }}>
            <Typography variant="caption" sx={{ color: MapCardColors.rowSubtitle }}>{t('gisMap.capacity')}</Typography>
            <Box sx={{ mt: 0.75, height: 8, borderRadius: 1, bgcolor: MapCardColors.track, overflow: 'hidden' }}>
              <Box sx={{ height: '100%', width: `${Math.min(1, Math.max(0, percent / 100)) * 100}%`, bgcolor: colour }} />
            </Box>
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', gap: 1.25, mt: 2 }}>
          {tiles.map(([Icon, value, label]) => (
            <Box key={label} sx={{ flex: 1, minWidth: 0, p: 1, borderRadius: 2, bgcolor: MapCardColors.statFill, border: `1px solid ${MapCardColors.statRim}`, textAlign: 'center' }}>
              <Icon sx={{ fontSize: 18, color: 'grey.600' }} />
              <Typography sx={{ fontSize: 12, fontWeight: 700, color: MapCardColors.statFigure, overflowWrap: 'anywhere' }}>{value}</Typography>
              <Typography sx={{ fontSize: 10, color: 'grey.600' }}>{label}</Typography>
            </Box>
          ))}
        </Box>
        {serving.length > 0 ? (
          <Box sx={{ mt: 2 }}>
            <Typography variant="caption" sx={{ color: MapCardColors.rowSubtitle }}>{t('gisMap.serving_barangays')}</Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
              {serving.slice(0, 10).map((barangay, index) => (
                <Box key={index} sx={{ px: 1, py: 0.25, borderRadius: 2, fontSize: 11, bgcolor: alpha(MapCardColors.blueTint, 0.08) }}>{barangay}</Box>
              ))}
            </Box>
          </Box>
        ) : null}
      </Box>
    </MapSheet>
  );
}

export interface ToolEntry {
  /**
   * Serves as the React key and is handed to onPick, so it must be unique among the entries.
   */
  key: string;
  /**
   * Not read by the sheet itself; like the colour, it is there for renderTile, which receives the
   * whole entry.
   */
  icon: typeof Layers;
  colour: string;
}

/** The "Analysis & Tools" sheet: the entries' tap runs after the sheet has closed. */
export function AnalysisToolsSheet<E extends ToolEntry>({ entries, onPick, onClose, renderTile }: { entries: readonly E[]; onPick: (key: string) => void; onClose: () => void; renderTile: (entry: E, onTap: () => void) => ReactNode }) {
  // The sheet supplies the frame, the title and the scrolling list, and the caller draws each
  // tile. Being generic over E, it passes extra fields of an entry through to renderTile with
  // their types intact. A tap sends only the key to onPick, and onClose is not called here at that
  // point, so the caller controls the order of closing the sheet and running the action.
  const { t } = useTranslation();
  return (
    <MapSheet open onClose={onClose} testId="e2e-map-tools-sheet">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pt: 2, pb: 1 }}>
        <Box sx={{ p: 1, borderRadius: 2.5, bgcolor: alpha(MapCardColors.blueTint, 0.1), display: 'flex' }}>
          <Analytics sx={{ fontSize: 20, color: MapCardColors.blueTint }} />
        </Box>
        <Typography variant="h6" sx={{ fontWeight: 700 }}>{t('gisMap.tools_title')}</Typography>
      </Box>
      <Divider />
      <Box sx={{ overflowY: 'auto', pb: 2 }}>{entries.map((entry) => <Box key={entry.key}>{renderTile(entry, () => onPick(entry.key))}</Box>)}</Box>
    </MapSheet>
  );
}
