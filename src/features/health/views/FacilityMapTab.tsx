/*
 * Draws health facilities as markers on the shared map view, with zoom and recentre buttons and a
 * count or a failure laid over it. The list is first cut down to facilities with a position, and
 * each of those becomes a marker whose icon is built from its type, status colour and emergency
 * flag. A tap travels from the marker through a ref to the newest onOpen. The map hands over its
 * controller through onReady, and until then the buttons do nothing.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import LocalHospital from '@mui/icons-material/LocalHospital';
import MyLocation from '@mui/icons-material/MyLocation';
import Remove from '@mui/icons-material/Remove';
import type { SvgIconComponent } from '@mui/icons-material';
import { useMemo, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Marker, Tooltip } from 'react-leaflet';
import { MapView, useMarkerTap, type MapCamera, type MapController } from '../../../shared/components/map/MapView';
import { facilityStatusColor, styleForFacilityType, type HealthFacility } from '../data/healthFacility';
import { facilityMarkerIcon } from './facilityMarker';
import { hasPosition } from './FacilityViews';
import { facilityNameText } from '../data/healthCodes';
import { HealthMapColors } from '../../../shared/utils/civicColors';

/**
 * Rendered as a real button, so it takes focus and keys. The icon has no text, which leaves the
 * label as its accessible name.
 */
function MapControlButton({ icon: Icon, label, onTap }: { icon: SvgIconComponent; label: string; onTap: () => void }) {
  return (
    <Paper
      component="button"
      type="button"
      elevation={3}
      aria-label={label}
      onClick={onTap}
      sx={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', border: 0, cursor: 'pointer', bgcolor: 'background.paper', color: 'text.primary' }}
    >
      <Icon />
    </Paper>
  );
}

/** The marker of a place whose status nothing told (a point of the map's data): neither a status colour nor grey "closed". */
const STATUS_UNKNOWN = HealthMapColors.statusUnknown;

/**
 * Expects a facility that has already passed hasPosition: the coordinates are asserted non-null
 * below and not checked again.
 */
function FacilityMarker({ id, facility, onTap, statusKnown }: { id: string; facility: HealthFacility; onTap: () => void; statusKnown: boolean }) {
  const { t } = useTranslation();
  const name = facilityNameText(t, facility.name);
  const color = statusKnown ? facilityStatusColor(facility) : STATUS_UNKNOWN;
  const { icon: type } = styleForFacilityType(facility.facilityType);
  // Memoised on the single values the icon is drawn from, not on the facility object. Leaflet
  // swaps the marker's element when it gets another icon object, so a fresh one on each render
  // would rebuild markers that look the same.
  const icon = useMemo(() => facilityMarkerIcon({ id, title: name, color, icon: type, emergency: facility.emergencyAvailable }), [id, name, color, type, facility.emergencyAvailable]);
  const handlers = useMarkerTap(onTap);
  return (
    <Marker position={[facility.latitude!, facility.longitude!]} icon={icon} title={name} alt={name} eventHandlers={handlers}>
      <Tooltip>{name}</Tooltip>
    </Marker>
  );
}

export interface FacilityMapTabProps {
  facilities: readonly HealthFacility[];
  center: { latitude: number; longitude: number };
  onOpen: (facility: HealthFacility) => void;
  /** False while the places shown are the map's own points, not the facilities list: no status colours, no count of facilities. */
  statusKnown?: boolean;
  /** The list's failure, drawn over the map's top. */
  failure?: ReactNode;
}

/**
 * The facilities on the map: one square marker per facility that has its own
 * position, in its status colour with its type's symbol (and the red "E" for
 * an emergency service), the count badge and the zoom and recentre buttons.
 */
export default function FacilityMapTab({ facilities, center, onOpen, statusKnown = true, failure = null }: FacilityMapTabProps) {
  const { t } = useTranslation();
  const controller = useRef<MapController | null>(null);
  // Rebuilt on each render from the present centre, so the recentre button goes to where the
  // centre is now, at zoom 13.
  const home: MapCamera = { latitude: center.latitude, longitude: center.longitude, zoom: 13 };
  // Keeps the camera of the first render. A later change of centre therefore does not alter the
  // initial camera given to the map; the recentre button is what moves there.
  const initial = useRef(home).current;
  // Refreshed on every render and read at the moment of a tap, so a marker calls the newest onOpen
  // even if its handler was made earlier.
  const open = useRef(onOpen);
  open.current = onOpen;
  // Keys and ids below are positions in this filtered list. With three facilities and the middle
  // one unplaced, the markers are facility-0 and facility-1.
  const placed = useMemo(() => facilities.filter(hasPosition), [facilities]);
  // Counts the whole list, including facilities that have no position and so no marker. The badge
  // passes it to the translation twice, as count and as the value 0.
  const count = facilities.length;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 320 }} data-testid="e2e-health-facilities-map">
      <MapView initialCamera={initial} markers={[]} onReady={(c) => (controller.current = c)}>
        {placed.map((facility, index) => (
          <FacilityMarker key={index} id={`facility-${index}`} facility={facility} onTap={() => open.current(facility)} statusKnown={statusKnown} />
        ))}
      </MapView>
      {failure ? (
        <Box sx={{ position: 'absolute', top: 8, left: 12, right: 12, zIndex: 500, bgcolor: 'background.paper', borderRadius: '12px', boxShadow: 3 }}>{failure}</Box>
      ) : (
        <Paper elevation={3} sx={{ position: 'absolute', top: 12, left: 12, zIndex: 500, px: 1.5, py: 0.75, borderRadius: 99, display: 'flex', alignItems: 'center', gap: 0.75 }} data-testid="e2e-health-facilities-map-count">
          <LocalHospital sx={{ fontSize: 18, color: HealthMapColors.countIcon }} />
          <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{t('health.count', { count, 0: count })}</Typography>
        </Paper>
      )}
      <Box sx={{ position: 'absolute', right: 12, bottom: 24, zIndex: 500, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <MapControlButton icon={Add} label={t('health.zoom_in')} onTap={() => controller.current?.zoomBy(1)} />
        <MapControlButton icon={Remove} label={t('health.zoom_out')} onTap={() => controller.current?.zoomBy(-1)} />
        <MapControlButton icon={MyLocation} label={t('health.recentre')} onTap={() => controller.current?.moveTo(home)} />
      </Box>
    </Box>
  );
}
