/*
 * Draws the evacuation centres on a map, with the controls, legend and route card laid over it. It
 * keeps no selection, position or legend state of its own: the parent passes these in, and taps go
 * back through callbacks. Each render turns the centres into badges and, when both a position and
 * a selected centre exist, adds a line and a card with distance and travel time. The resident's
 * position therefore decides much of what appears, from the distance labels to the extra legend
 * rows.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import Clear from '@mui/icons-material/Clear';
import FitScreen from '@mui/icons-material/FitScreen';
import GpsFixed from '@mui/icons-material/GpsFixed';
import GpsNotFixed from '@mui/icons-material/GpsNotFixed';
import GpsOff from '@mui/icons-material/GpsOff';
import Home from '@mui/icons-material/Home';
import Layers from '@mui/icons-material/Layers';
import NightShelter from '@mui/icons-material/NightShelter';
import { useTranslation } from 'react-i18next';
import { MapView, type MapBadge, type MapController } from '../../../shared/components/map/MapView';
import type { EvacuationCenter } from '../../drrm/data/drrmRecords';
import { MapControlButton } from '../../drrm/views/emergencyViews';
import type { LatLng } from '../data/distances';
import {
  DISTANCE_BLUE,
  OCCUPANCY_GREEN,
  OCCUPANCY_ORANGE,
  OCCUPANCY_RED,
  centerPercent,
  formatDistance,
  formatTravelTime,
  occupancyColor,
  type CameraTarget,
} from '../data/evacuationRules';
import { distanceKmTo } from '../data/centerDistances';
import { useTravelWords } from './centerViews';
import { useBoundaryPolygons } from './mapBackdrop';
import { MapGroundColors, OnFillColors } from '../../../shared/utils/appColors';
import { EvacuationCentreColors } from '../../../shared/utils/sectorColors';

/**
 * Data flows in and events flow out; a tap changes nothing on the page until the parent passes new
 * values.
 */
export interface EvacuationMapPageProps {
  centers: readonly EvacuationCenter[];
  /**
   * Null means no known position: the resident's badge, the route line, the route card and the two
   * legend rows about them are then left out.
   */
  position: LatLng | null;
  /**
   * May be set without a position. The badge is then still highlighted and the clear button shown,
   * but there is no route.
   */
  selected: EvacuationCenter | null;
  showLegend: boolean;
  isLocating: boolean;
  initialCamera: CameraTarget;
  /**
   * Hands the map controller to the parent; the page keeps no reference to it, so camera moves for
   * the buttons have to come from there.
   */
  onReady: (controller: MapController) => void;
  onMarkerTap: (center: EvacuationCenter) => void;
  onMyLocation: () => void;
  onFitAll: () => void;
  onMunicipality: () => void;
  onToggleLegend: () => void;
  onClearSelection: () => void;
  onNavigate: (center: EvacuationCenter) => void;
}

/**
 * Draws a dashed stroke for the route entry and a round dot for the others, so the two entries
 * that share one blue can be told apart.
 */
function LegendRow({ color, label, line = false }: { color: string; label: string; line?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {line ? (
        <svg width="16" height="4" aria-hidden="true">
          <line x1="0" y1="2" x2="16" y2="2" stroke={color} strokeWidth="2" strokeDasharray="3 2" />
        </svg>
      ) : (
        <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color }} />
      )}
      <Typography variant="caption">{label}</Typography>
    </Box>
  );
}

/** The Map tab: every centre by occupancy band, the resident, the route to the selected centre, the legend and the controls. */
export default function EvacuationMapPage(props: EvacuationMapPageProps) {
  const { t } = useTranslation();
  const words = useTravelWords();
  const { centers, position, selected, showLegend, isLocating } = props;
  const boundaries = useBoundaryPolygons('municipality');
  // The list is rebuilt on each render, so a new position, selection or occupancy shows up without
  // further bookkeeping.
  const badges: MapBadge[] = [];
  // The fixed id cannot clash with a centre, because centre ids get a prefix below.
  if (position) badges.push({ id: 'user', latitude: position.latitude, longitude: position.longitude, color: DISTANCE_BLUE, size: 28, glyph: 'person', shadow: true, borderWidth: 3, title: t('evacuation.legend_you') });
  for (const c of centers) {
    // Compared by id and not by object, so the highlight survives a reload that replaces the
    // records.
    const isSelected = selected?.id === c.id;
    // An empty text means there is no distance to show; it is turned into undefined below so that
    // the badge gets no label.
    const distance = formatDistance(distanceKmTo(position, c));
    // The fill shows occupancy and not whether the centre is open. Selection is shown by size and
    // rim instead, 52 against 42 with a rim of 3 against 2, so the occupancy colour stays
    // readable.
    badges.push({
      id: `centre-${c.id}`,
      latitude: c.latitude,
      longitude: c.longitude,
      color: occupancyColor(centerPercent(c)),
      size: isSelected ? 52 : 42,
      glyph: 'shelter',
      text: distance === '' ? undefined : distance,
      borderColor: isSelected ? EvacuationCentreColors.selectedMarkerRim : EvacuationCentreColors.markerRim,
      borderWidth: isSelected ? 3 : 2,
      title: c.name,
      // The handler captures its own centre from the loop, so the parent receives the whole record
      // and not the badge id.
      onTap: () => props.onMarkerTap(c),
    });
  }
  // The route is a straight dashed line between two points, not a path along roads. Points are
  // latitude first, then longitude; without a position or a selection the list is empty.
  const lines = position && selected ? [{ id: 'route', points: [[position.latitude, position.longitude], [selected.latitude, selected.longitude]] as [number, number][], color: DISTANCE_BLUE, width: 3, dash: [2, 6] as [number, number] }] : [];
  // The card below checks for null and not for a falsy value, so a distance of 0, when standing at
  // the centre, still shows it.
  const selectedDistance = selected && position ? distanceKmTo(position, selected) : null;
  // Locating takes precedence: during a new request the searching icon shows even if an earlier
  // position is known.
  const LocateIcon = isLocating ? GpsNotFixed : position ? GpsFixed : GpsOff;
  // The overlays are positioned against this relative box and need their high z-index to stay
  // above the map. With the legend open the button column moves up from 24 to 170. While a
  // location request runs, the locate button gets an empty handler, so repeated taps do not start
  // another.
  return (
    <Box data-testid="e2e-evac-map-page" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <MapView data-testid="e2e-evac-map" initialCamera={props.initialCamera} markers={[]} badges={badges} lines={lines} polygons={boundaries} minZoom={10} maxZoom={18} background={MapGroundColors.ground} onReady={props.onReady} />
      {selected && position && selectedDistance !== null ? (
        <Card sx={{ position: 'absolute', top: 12, left: 12, right: 72, zIndex: 1000, bgcolor: DISTANCE_BLUE, color: OnFillColors.text, p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
          <NightShelter aria-hidden />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
              {selected.name}
            </Typography>
            <Typography variant="caption">{`${formatDistance(selectedDistance)} · ${formatTravelTime(selectedDistance, words)}`}</Typography>
          </Box>
          <Button size="small" onClick={() => props.onNavigate(selected)} sx={{ bgcolor: OnFillColors.text, color: DISTANCE_BLUE, fontWeight: 700, '&:hover': { bgcolor: OnFillColors.text } }}>
            {t('evacuation.navigate')}
          </Button>
        </Card>
      ) : null}
      <Box sx={{ position: 'absolute', right: 12, bottom: showLegend ? 170 : 24, zIndex: 1000, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <MapControlButton icon={LocateIcon} tooltip={t('evacuation.my_location')} onPress={isLocating ? () => undefined : props.onMyLocation} active={position !== null} />
        <MapControlButton icon={FitScreen} tooltip={t('evacuation.fit_all')} onPress={props.onFitAll} active={false} />
        <MapControlButton icon={Home} tooltip={t('evacuation.center_municipality')} onPress={props.onMunicipality} active={false} />
        <MapControlButton icon={Layers} tooltip={t('evacuation.toggle_legend')} onPress={props.onToggleLegend} active={showLegend} />
        {selected ? <MapControlButton icon={Clear} tooltip={t('evacuation.clear_selection')} onPress={props.onClearSelection} active={false} /> : null}
      </Box>
      {showLegend ? (
        <Card data-testid="e2e-evac-legend" sx={{ position: 'absolute', left: 12, bottom: 24, zIndex: 1000, p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography variant="caption" sx={{ fontWeight: 700 }}>
            {t('evacuation.legend')}
          </Typography>
          <LegendRow color={OCCUPANCY_GREEN} label={t('evacuation.legend_available')} />
          <LegendRow color={OCCUPANCY_ORANGE} label={t('evacuation.legend_filling')} />
          <LegendRow color={OCCUPANCY_RED} label={t('evacuation.legend_full')} />
          {position ? (
            <>
              <Divider />
              <LegendRow color={DISTANCE_BLUE} label={t('evacuation.legend_you')} />
              <LegendRow color={DISTANCE_BLUE} label={t('evacuation.legend_route')} line />
            </>
          ) : null}
        </Card>
      ) : null}
    </Box>
  );
}
