import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import LocalHospital from '@mui/icons-material/LocalHospital';
import MyLocation from '@mui/icons-material/MyLocation';
import Remove from '@mui/icons-material/Remove';
import type { SvgIconComponent } from '@mui/icons-material';
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { MapView, type MapCamera, type MapController, type MapMarker } from '../../../shared/components/map/MapView';
import { facilityStatusColor, type HealthFacility } from '../data/healthFacility';
import { hasPosition } from './FacilityViews';

/** The hue (0–360) of a "#RRGGBB" colour, for the map's pins. */
export function hueOf(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max === min) return 0;
  const d = max - min;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return Math.round((h * 60 + 360) % 360);
}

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

export interface FacilityMapTabProps {
  facilities: readonly HealthFacility[];
  center: { latitude: number; longitude: number };
  onOpen: (facility: HealthFacility) => void;
}

/**
 * The facilities on the map: one pin per facility that has its own position,
 * in its status colour ("E" in the head when it has an emergency service),
 * the count badge and the zoom and recentre buttons.
 */
export default function FacilityMapTab({ facilities, center, onOpen }: FacilityMapTabProps) {
  const { t } = useTranslation();
  const controller = useRef<MapController | null>(null);
  const home: MapCamera = { latitude: center.latitude, longitude: center.longitude, zoom: 13 };
  const initial = useRef(home).current;
  const open = useRef(onOpen);
  open.current = onOpen;
  const markers = useMemo<MapMarker[]>(
    () =>
      facilities.filter(hasPosition).map((facility, index) => ({
        id: `facility-${index}`,
        latitude: facility.latitude!,
        longitude: facility.longitude!,
        hue: hueOf(facilityStatusColor(facility)),
        title: facility.name,
        label: facility.emergencyAvailable ? 'E' : undefined,
        onTap: () => open.current(facility),
      })),
    [facilities],
  );
  const count = facilities.length;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 320 }} data-testid="e2e-health-facilities-map">
      <MapView initialCamera={initial} markers={markers} onReady={(c) => (controller.current = c)} />
      <Paper elevation={3} sx={{ position: 'absolute', top: 12, left: 12, zIndex: 500, px: 1.5, py: 0.75, borderRadius: 99, display: 'flex', alignItems: 'center', gap: 0.75 }} data-testid="e2e-health-facilities-map-count">
        <LocalHospital sx={{ fontSize: 18, color: '#D32F2F' }} />
        <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{t(count === 1 ? 'health.count_one' : 'health.count_many', { 0: count })}</Typography>
      </Paper>
      <Box sx={{ position: 'absolute', right: 12, bottom: 24, zIndex: 500, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <MapControlButton icon={Add} label={t('health.zoom_in')} onTap={() => controller.current?.zoomBy(1)} />
        <MapControlButton icon={Remove} label={t('health.zoom_out')} onTap={() => controller.current?.zoomBy(-1)} />
        <MapControlButton icon={MyLocation} label={t('health.recentre')} onTap={() => controller.current?.moveTo(home)} />
      </Box>
    </Box>
  );
}
