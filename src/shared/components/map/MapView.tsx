import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { MapContainer, Marker, Polygon, Polyline, TileLayer, Tooltip, useMap, useMapEvents } from 'react-leaflet';
import { AppEnv } from '../../../core/config/AppEnv';
import type { DevicePosition } from '../../../core/platform/geolocation';
import { badgeIcon, type MapBadge } from './badgeIcon';
import { cachedTileLayer, useTileProvider } from './cachedTiles';
import { MarkerGroups } from './MarkerGroups';
import { positionForLocationDot } from './deviceLocation';

export type { MapBadge } from './badgeIcon';

// A zoom's animation ends on a timer and a transition event; when the page that held the map was left
// mid-zoom, the map is already removed (its panes gone) and Leaflet's own end handler throws. A removed map
// has nothing to move, so its end of zoom is let pass.
type ZoomEnding = { _mapPane?: HTMLElement; _onZoomTransitionEnd: (this: ZoomEnding) => void };
const mapPrototype = L.Map.prototype as unknown as ZoomEnding;
const endZoomTransition = mapPrototype._onZoomTransitionEnd;
mapPrototype._onZoomTransitionEnd = function onZoomTransitionEnd(this: ZoomEnding) {
  if (this._mapPane === undefined) return;
  endZoomTransition.call(this);
};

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

/** One filled outline; colours are 32-bit ARGB values (0xAARRGGBB). */
export interface MapPolygonShape {
  readonly points: readonly (readonly [number, number])[];
  readonly fillColor: number;
  readonly borderColor: number;
  readonly borderWidth: number;
  readonly label: string | null;
}

export interface MapCamera {
  latitude: number;
  longitude: number;
  zoom: number;
}

/** Camera moves a screen makes once the map is ready. */
export interface MapController {
  moveTo(camera: MapCamera, animate?: boolean): void;
  /** Shows the box with the given margin (in CSS pixels) on every side; without `animate`, at once. */
  fitBounds(south: number, west: number, north: number, east: number, padding: number, animate?: boolean): void;
  /** The current centre, one zoom step or more in (positive) or out (negative). */
  zoomBy(steps: number): void;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  lines?: readonly MapLine[];
  onReady?: (controller: MapController) => void;
  /** A tap on the map itself, not on a marker, with the tapped point. */
  onMapTap?: (point: { latitude: number; longitude: number }) => void;
  /** A long press (or a secondary click) on the map, with the pressed point. */
  onLongPress?: (point: { latitude: number; longitude: number }) => void;
  /** The user dragged the camera. */
  onUserMove?: () => void;
  /** The camera after every move or zoom. */
  onCameraChange?: (camera: MapCamera) => void;
  /** Further map layers (react-leaflet children), drawn above the pins and badges. */
  children?: ReactNode;
  /** Shows the device's own position as a dot, when the location is allowed and a fix comes. */
  showDeviceLocation?: boolean;
  /** Outlines drawn over the tiles, below the lines and pins, in list order. */
  polygons?: readonly MapPolygonShape[];
  /** The largest zoom the base tiles are drawn to. */
  maxZoom?: number;
  /** Round markers centred on their points, drawn above the pins in their order. */
  badges?: readonly MapBadge[];
  minZoom?: number;
  /** Shown while tiles load. */
  background?: string;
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
/** How often the dot asks where the device is now, so that it follows a person walking with the map open. */
export const LOCATION_DOT_FOLLOW_MS = 10_000;

function DeviceLocationDot() {
  const [position, setPosition] = useState<DevicePosition | null>(null);
  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      void positionForLocationDot().then((fix) => {
        if (!shown) return;
        // A fix that fails now and then keeps the dot where it last was.
        if (fix) setPosition(fix);
        timer = setTimeout(follow, LOCATION_DOT_FOLLOW_MS);
      });
    };
    follow();
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);
  const icon = useMemo(() => (position ? locationDotIcon(position) : null), [position]);
  if (!position || !icon) return null;
  // Below the pins, and not a target: a tap on it is a tap on the map.
  return <Marker position={[position.latitude, position.longitude]} icon={icon} interactive={false} keyboard={false} zIndexOffset={-1000} />;
}

function Controller({ onReady, onMapTap, onLongPress, onUserMove, onCameraChange }: Pick<MapViewProps, 'onReady' | 'onMapTap' | 'onLongPress' | 'onUserMove' | 'onCameraChange'>) {
  const map = useMap();
  const ready = useRef(onReady);
  ready.current = onReady;
  useMapEvents({
    click: (event) => onMapTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    contextmenu: (event) => onLongPress?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    dragstart: () => onUserMove?.(),
    moveend: (event) => {
      const map = event.target as L.Map;
      const centre = map.getCenter();
      onCameraChange?.({ latitude: centre.lat, longitude: centre.lng, zoom: map.getZoom() });
    },
  });
  useEffect(() => {
    const controller: MapController = {
      moveTo: (camera, animate = true) => map.setView([camera.latitude, camera.longitude], camera.zoom, { animate }),
      fitBounds: (south, west, north, east, padding, animate = true) =>
        map.fitBounds(
          [
            [south, west],
            [north, east],
          ],
          { padding: [padding, padding], animate },
        ),
      zoomBy: (steps) => map.setView(map.getCenter(), map.getZoom() + steps),
    };
    ready.current?.(controller);
  }, [map]);
  return null;
}

/** An ARGB colour as a CSS colour and its opacity. */
function cssColour(argb: number): { color: string; opacity: number } {
  const value = argb >>> 0;
  const hex = (value & 0xffffff).toString(16).padStart(6, '0');
  return { color: `#${hex}`, opacity: (value >>> 24) / 255 };
}

function Outline({ shape }: { shape: MapPolygonShape }) {
  const fill = cssColour(shape.fillColor);
  const border = cssColour(shape.borderColor);
  return (
    <Polygon
      positions={shape.points.map(([lat, lng]) => [lat, lng] as [number, number])}
      pathOptions={{ fillColor: fill.color, fillOpacity: fill.opacity, color: border.color, opacity: border.opacity, weight: shape.borderWidth }}
    >
      {shape.label !== null ? (
        <Tooltip permanent direction="center" className="munidesk-polygon-label">
          {shape.label}
        </Tooltip>
      ) : null}
    </Polygon>
  );
}

/** The base tiles: through the offline tile cache when it is ready, else straight from the network. */
function BaseTiles({ maxZoom }: { maxZoom: number }) {
  const provider = useTileProvider();
  const map = useMap();
  useEffect(() => {
    if (!provider) return;
    const layer = cachedTileLayer(TILE_TEMPLATE(), provider, { maxZoom });
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, provider, maxZoom]);
  return provider ? null : <TileLayer url={TILE_TEMPLATE()} maxZoom={maxZoom} />;
}

/** A marker's tap handler that always runs the latest action; the marker's tap is not also a tap on the map. */
export function useMarkerTap(action: (() => void) | undefined): L.LeafletEventHandlerFnMap {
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

function Badge({ badge }: { badge: MapBadge }) {
  // Rebuilt only when the look changes, so a repaint does not redraw every marker.
  const look = JSON.stringify({ ...badge, onTap: undefined });
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const icon = useMemo(() => badgeIcon(badge), [look]);
  const handlers = useMarkerTap(badge.onTap);
  return <Marker position={[badge.latitude, badge.longitude]} icon={icon} title={badge.title} alt={badge.title} eventHandlers={handlers} interactive={badge.onTap !== undefined} keyboard={badge.onTap !== undefined} />;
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
 * The app's one map: tiles from the configured tile host (kept by the
 * offline tile cache when it is ready), outlines, pins in a hue, lines, the
 * device's own position when asked for, and a camera the screen
 * steers through the controller it is handed when the map is ready.
 * Markers standing too close to tap apart, its own or its children's, are
 * shown as one group marker until the map is zoomed in.
 */
export function MapView({
  initialCamera,
  markers,
  lines = [],
  polygons = [],
  maxZoom = MAX_ZOOM,
  onReady,
  onMapTap,
  onLongPress,
  onUserMove,
  onCameraChange,
  children,
  showDeviceLocation = false,
  badges = [],
  minZoom,
  background,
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
      <BaseTiles maxZoom={maxZoom} />
      <Controller onReady={onReady} onMapTap={onMapTap} onLongPress={onLongPress} onUserMove={onUserMove} onCameraChange={onCameraChange} />
      {polygons.map((shape, index) => (
        <Outline key={index} shape={shape} />
      ))}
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
      {children}
      <MarkerGroups />
    </MapContainer>
    </div>
  );
}
