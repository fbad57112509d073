import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, Polygon, Polyline, TileLayer, Tooltip, useMap, useMapEvents } from 'react-leaflet';
import { AppEnv } from '../../../core/config/AppEnv';
import type { DevicePosition } from '../../../core/platform/geolocation';
import type { TileProvider } from '../../../core/services/gis/tileCache';
import { badgeIcon, type MapBadge } from './badgeIcon';
import { positionForLocationDot } from './deviceLocation';

export type { MapBadge } from './badgeIcon';

/** One pin: the default pin shape in the given hue (0 red, 30 orange, 120 green, …). */
export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
  hue: number;
  title: string;
  onTap?: () => void;
  /** A short text (a stop number) drawn in the pin's head instead of its dot. */
  label?: string;
}

export interface MapLine {
  id: string;
  points: readonly (readonly [number, number])[];
  color: string;
  width?: number;
  /** Dash and gap lengths in pixels; drawn with butt caps and mitred joints. Solid when absent. */
  dash?: readonly [number, number];
}

/** A filled area with its outline (colours are CSS colours). */
export interface MapArea {
  id: string;
  /** The outer ring as (latitude, longitude) pairs. */
  points: readonly (readonly [number, number])[];
  color: string;
  fillColor: string;
  width?: number;
  label?: string;
}

export interface MapCamera {
  latitude: number;
  longitude: number;
  zoom: number;
}

/** Camera moves a screen makes once the map is ready. */
export interface MapController {
  moveTo(camera: MapCamera, animate?: boolean): void;
  /** Shows the box with the given margin (in CSS pixels) on every side. */
  fitBounds(south: number, west: number, north: number, east: number, padding: number): void;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  lines?: readonly MapLine[];
  onReady?: (controller: MapController) => void;
  /** A tap on the map itself, not on a marker. */
  onMapTap?: () => void;
  /** Shows the device's own position as a dot, when the location is allowed and a fix comes. */
  showDeviceLocation?: boolean;
  /** Round markers centred on their points, drawn above the pins in their order. */
  badges?: readonly MapBadge[];
  /** Areas below the lines and markers. */
  areas?: readonly MapArea[];
  minZoom?: number;
  maxZoom?: number;
  /** Shown while tiles load. */
  background?: string;
  /** Tiles through the offline tile cache when it is ready; plain network tiles without one. */
  tileProvider?: TileProvider | null;
  'data-testid'?: string;
}

const TILE_TEMPLATE = () => `${AppEnv.mapTileHost}/{z}/{x}/{y}.png`;
const MAX_ZOOM = 19;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function pinIcon(hue: number, id: string, label?: string): L.DivIcon {
  const fill = `hsl(${hue}, 85%, 42%)`;
  const head =
    label === undefined
      ? '<circle cx="14" cy="14" r="5" fill="#FFFFFF"/>'
      : `<circle cx="14" cy="14" r="9" fill="#FFFFFF"/><text x="14" y="18" text-anchor="middle" font-size="11" font-weight="700" fill="${fill}">${escapeHtml(label)}</text>`;
  const html =
    `<svg data-marker-id="${escapeHtml(id)}" width="28" height="40" viewBox="0 0 28 40" aria-hidden="true">` +
    `<path d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" fill="${fill}" stroke="#FFFFFF" stroke-width="1.5"/>` +
    `${head}</svg>`;
  // Anchored at the bottom centre, where the pin's tip touches the point.
  return L.divIcon({ html, className: 'munidesk-pin', iconSize: [28, 40], iconAnchor: [14, 40], tooltipAnchor: [0, -36] });
}

const locationDotIcon = (position: DevicePosition) =>
  L.divIcon({
    html: `<span data-testid="e2e-map-device-location" data-latitude="${position.latitude}" data-longitude="${position.longitude}" style="display:block;width:16px;height:16px;box-sizing:border-box;border-radius:50%;background:#1E88E5;border:3px solid #FFFFFF;box-shadow:0 0 0 1px rgba(0,0,0,0.25)"></span>`,
    className: 'munidesk-device-location',
    iconSize: [16, 16],
    iconAnchor: [8, 8],
  });

/** The device's own position, taken once when the map opens; nothing when it is refused or does not come. */
function DeviceLocationDot() {
  const [position, setPosition] = useState<DevicePosition | null>(null);
  useEffect(() => {
    let shown = true;
    void positionForLocationDot().then((fix) => {
      if (shown) setPosition(fix);
    });
    return () => {
      shown = false;
    };
  }, []);
  const icon = useMemo(() => (position ? locationDotIcon(position) : null), [position]);
  if (!position || !icon) return null;
  // Below the pins, and not a target: a tap on it is a tap on the map.
  return <Marker position={[position.latitude, position.longitude]} icon={icon} interactive={false} keyboard={false} zIndexOffset={-1000} />;
}

function Controller({ onReady, onMapTap }: Pick<MapViewProps, 'onReady' | 'onMapTap'>) {
  const map = useMap();
  const ready = useRef(onReady);
  ready.current = onReady;
  useMapEvents({ click: () => onMapTap?.() });
  useEffect(() => {
    const controller: MapController = {
      moveTo: (camera, animate = true) => map.setView([camera.latitude, camera.longitude], camera.zoom, { animate }),
      fitBounds: (south, west, north, east, padding) =>
        map.fitBounds(
          [
            [south, west],
            [north, east],
          ],
          { padding: [padding, padding], animate: true },
        ),
    };
    ready.current?.(controller);
  }, [map]);
  return null;
}

/** A marker's tap handler that always runs the latest action; the marker's tap is not also a tap on the map. */
function useMarkerTap(action: (() => void) | undefined): L.LeafletEventHandlerFnMap {
  const onTap = useRef(action);
  onTap.current = action;
  return useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      click: (event) => {
        L.DomEvent.stopPropagation(event);
        onTap.current?.();
      },
    }),
    [],
  );
}

/** Network tiles handed out by the tile cache: stored ones first, new ones kept for offline use. */
function CachedTiles({ provider, maxZoom }: { provider: TileProvider; maxZoom: number }) {
  const map = useMap();
  useEffect(() => {
    const Layer = L.TileLayer.extend({
      createTile(this: L.TileLayer, coords: L.Coords, done: L.DoneCallback) {
        const img = document.createElement('img');
        img.alt = '';
        const url = this.getTileUrl(coords);
        const fromNetwork = () => {
          // The cache could not fetch it (offline, or a server that refuses
          // its request): the image element still may, as a plain tile layer would.
          img.onload = () => done(undefined, img);
          img.onerror = () => done(new Error('tile unavailable'), img);
          img.src = url;
        };
        void provider.tile(url).then(
          (bytes) => {
            if (!bytes) return fromNetwork();
            const objectUrl = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
            img.onload = () => {
              URL.revokeObjectURL(objectUrl);
              done(undefined, img);
            };
            img.onerror = () => {
              URL.revokeObjectURL(objectUrl);
              done(new Error('tile unreadable'), img);
            };
            img.src = objectUrl;
          },
          () => fromNetwork(),
        );
        return img;
      },
    }) as unknown as new (template: string, options: L.TileLayerOptions) => L.TileLayer;
    const layer = new Layer(TILE_TEMPLATE(), { maxZoom });
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, provider, maxZoom]);
  return null;
}

function Badge({ badge }: { badge: MapBadge }) {
  // Rebuilt only when the look changes, so a repaint does not redraw every marker.
  const look = JSON.stringify({ ...badge, onTap: undefined });
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const icon = useMemo(() => badgeIcon(badge), [look]);
  const handlers = useMarkerTap(badge.onTap);
  return <Marker position={[badge.latitude, badge.longitude]} icon={icon} title={badge.title} alt={badge.title} eventHandlers={handlers} interactive={badge.onTap !== undefined} />;
}

function Pin({ marker }: { marker: MapMarker }) {
  const icon = useMemo(() => pinIcon(marker.hue, marker.id, marker.label), [marker.hue, marker.id, marker.label]);
  const handlers = useMarkerTap(marker.onTap);
  return (
    <Marker position={[marker.latitude, marker.longitude]} icon={icon} title={marker.title} alt={marker.title} eventHandlers={handlers}>
      <Tooltip>{marker.title}</Tooltip>
    </Marker>
  );
}

/**
 * The app's one map: tiles from the configured tile host, pins in a hue,
 * lines, the device's own position when asked for, and a camera the screen
 * steers through the controller it is handed when the map is ready.
 */
export function MapView({
  initialCamera,
  markers,
  lines = [],
  onReady,
  onMapTap,
  showDeviceLocation = false,
  badges = [],
  areas = [],
  minZoom,
  maxZoom = MAX_ZOOM,
  background,
  tileProvider = null,
  'data-testid': testId,
}: MapViewProps) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
    <MapContainer
      center={[initialCamera.latitude, initialCamera.longitude]}
      zoom={initialCamera.zoom}
      zoomControl={false}
      attributionControl={false}
      minZoom={minZoom}
      maxZoom={maxZoom}
      style={{ height: '100%', width: '100%', ...(background ? { background } : {}) }}
    >
      {tileProvider ? <CachedTiles provider={tileProvider} maxZoom={maxZoom} /> : <TileLayer url={TILE_TEMPLATE()} maxZoom={maxZoom} />}
      {areas.map((area) => (
        <Polygon
          key={area.id}
          positions={area.points.map(([lat, lng]) => [lat, lng] as [number, number])}
          pathOptions={{ color: area.color, fillColor: area.fillColor, fillOpacity: 1, weight: area.width ?? 2, lineJoin: 'round', lineCap: 'round' }}
        >
          {area.label ? <Tooltip permanent direction="center">{area.label}</Tooltip> : null}
        </Polygon>
      ))}
      <Controller onReady={onReady} onMapTap={onMapTap} />
      {lines.map((line) => (
        <Polyline
          key={line.id}
          positions={line.points.map(([lat, lng]) => [lat, lng] as [number, number])}
          pathOptions={{
            color: line.color,
            weight: line.width ?? 4,
            ...(line.dash ? { dashArray: `${line.dash[0]} ${line.dash[1]}`, lineCap: 'butt' as const, lineJoin: 'miter' as const } : {}),
          }}
        />
      ))}
      {showDeviceLocation ? <DeviceLocationDot /> : null}
      {markers.map((marker) => (
        <Pin key={marker.id} marker={marker} />
      ))}
      {badges.map((badge) => (
        <Badge key={badge.id} badge={badge} />
      ))}
    </MapContainer>
    </div>
  );
}
