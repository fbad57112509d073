import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MapView, type MapMarker } from '../../../shared/components/map/MapView';
import { MapGroundColors } from '../../../shared/utils/appColors';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface HazardLocationPickerProps {
  /** Where the map first centres. */
  center: MapPoint;
  /** Each tapped point. */
  onPicked: (point: MapPoint) => void;
}

const PICK_ZOOM = 14;
const PIN_RED_HUE = 0;

/** A small map on which a tap sets the report's place; the pin follows each tap. */
export default function HazardLocationPicker({ center, onPicked }: HazardLocationPickerProps) {
  const { t } = useTranslation();
  const [picked, setPicked] = useState<MapPoint | null>(null);
  const [camera] = useState(() => ({ ...center, zoom: PICK_ZOOM }));
  const markers: MapMarker[] = picked ? [{ id: 'hazard-location', ...picked, hue: PIN_RED_HUE, title: t('hazardReport.sheet_pin') }] : [];
  return (
    <MapView
      data-testid="e2e-hazard-location-picker"
      initialCamera={camera}
      markers={markers}
      background={MapGroundColors.ground}
      onMapTap={(point) => {
        setPicked(point);
        onPicked(point);
      }}
    />
  );
}
