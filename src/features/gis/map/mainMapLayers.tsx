/*
 * Turns GIS layer data into shapes and renders the markers and image overlays that lie on the
 * Leaflet map. `buildLayer` sorts a layer by its manifest entry into polygons, lines or points;
 * the points then go through `PointLayerMarkers` to `BadgeMarker`, which the evacuation centres
 * share. GeoJSON longitude and latitude are swapped on the way, since Leaflet takes latitude
 * first. The evacuation layer fetches its own data, while the other components draw what their
 * props give them.
 */
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ImageOverlay, Marker } from 'react-leaflet';
import { debugLog } from '../../../core/logging/debugLog';
import { BADGE_GLYPHS, badgeIcon, type MapBadge } from '../../../shared/components/map/badgeIcon';
import { useMarkerTap, type MapLine } from '../../../shared/components/map/MapView';
import type { GisManifest } from '../data/gisManifest';
import type { GisRepository } from '../data/GisRepository';
import { isJsonObject, type JsonObject } from '../../../shared/utils/json';
import { argb, geoJsonFeatures, geoJsonPolygonLayer, positionOf, type MapPolygon } from './geoJsonLayers';
import { badgeGlyphFor } from './layerIcons';
import { argbCss, evacuationStatus, hazardColour, isPointLayer, landCoverColour, pointPositions, seismicSusceptibilityColour, type GeoPoint } from './mainMapRules';
import { MapMarkColors } from '../../../shared/utils/barangayMapColors';

/** One switched-on GIS layer made into shapes, kept until the layer is switched or its data changes. */
export interface BuiltLayer {
  polygons: MapPolygon[];
  lines: MapLine[];
  /**
   * `glyph` holds the manifest's icon name, or null; it becomes a badge symbol only when the
   * marker is rendered.
   */
  points: { id: string; point: GeoPoint; colour: string; glyph: string | null; properties: JsonObject }[];
}

/**
 * Shared by the results below: spreading it copies the object but not its arrays, so a caller that
 * pushed into an empty list of one layer would change the others too.
 */
const EMPTY: BuiltLayer = { polygons: [], lines: [], points: [] };

/**
 * Drops the alpha byte and pads to six digits, which CSS needs: 0xFF0000FF masks to 0xFF and gives
 * `#0000ff`, not `#ff`.
 */
const hex = (colour: number) => `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Unreadable positions are left out and the rest of the line is kept, whereas a polygon ring with
 * a non-numeric position fails its whole layer.
 */
function positionsOf(list: unknown): [number, number][] {
  if (!Array.isArray(list)) return [];
  return list.map(positionOf).filter((p) => p !== null).map(([lng, lat]) => [lat, lng]);
}

/** A layer's shapes by its manifest entry; a backend-only layer is a polygon layer in its hazard colours. */
export function buildLayer(id: string, data: JsonObject, manifest: GisManifest | null): BuiltLayer {
  const entry = manifest?.layers.find((l) => l.id === id) ?? null;
  // Malformed data makes the polygon builder throw. Catching it here limits the damage to this
  // layer, which comes back empty with a log entry while other layers can still be built.
  try {
    if (!entry) {
      // With no manifest entry there is no style either, so one hazard colour serves twice: the
      // border at opacity 0.8 (alpha 204) and the fill at 0.25 (alpha 64).
      const colour = hazardColour(manifest?.apiLayers.find((l) => l.id === id)?.hazardType ?? null);
      return { ...EMPTY, polygons: geoJsonPolygonLayer(argb(colour, 0.8), argb(colour, 0.25), data, { labelProperty: 'name', borderWidth: 2 }) };
    }
    const kind = entry.geometryType;
    if (kind === 'Polygon' || kind === 'MultiPolygon') {
      // These functions set the fill only. Where one answers null for a feature, the polygon
      // builder uses the layer's own fill colour.
      const perFeature = entry.category === 'landcover' ? landCoverColour : entry.category === 'seismic' ? seismicSusceptibilityColour : undefined;
      return {
        ...EMPTY,
        polygons: geoJsonPolygonLayer(entry.style.borderColor, entry.style.fillColor, data, {
          fillColorFor: perFeature,
          borderWidth: entry.style.borderWidth,
          ...(entry.labelProperty ? { labelProperty: entry.labelProperty } : {}),
        }),
      };
    }
    const features = geoJsonFeatures(data);
    // Checked before the line types, so an entry that counts as a point layer is drawn as markers
    // whatever the code below would do with it.
    if (isPointLayer(entry)) {
      const colour = entry.style.markerColor === null ? MapMarkColors.pointDefault : hex(entry.style.markerColor);
      const points: BuiltLayer['points'] = [];
      features.forEach((feature, f) => {
        const properties = isJsonObject(feature) && isJsonObject(feature.properties) ? feature.properties : {};
        // The id joins layer, feature index and position index, as in `schools:2:0`. It serves as
        // the React key, and `PointLayerMarkers` reads the layer id back from the text before the
        // first colon, so a layer id must not contain a colon itself.
        pointPositions(feature).forEach((point, p) => points.push({ id: `${id}:${f}:${p}`, point, colour, glyph: entry.style.markerIcon, properties }));
      });
      return { ...EMPTY, points };
    }
    if (kind === 'LineString' || kind === 'MultiLineString') {
      const lines: MapLine[] = [];
      const colour = argbCss(entry.style.borderColor);
      features.forEach((feature, f) => {
        const geometry = isJsonObject(feature) && isJsonObject(feature.geometry) ? feature.geometry : null;
        if (!geometry) return;
        // A single line is wrapped in a list so both types run through the same loop. The
        // feature's own type decides here, not the manifest's, and any other geometry gives no
        // parts.
        const parts = geometry.type === 'LineString' ? [geometry.coordinates] : geometry.type === 'MultiLineString' && Array.isArray(geometry.coordinates) ? geometry.coordinates : [];
        parts.forEach((part, p) => {
          const points = positionsOf(part);
          if (points.length > 0) lines.push({ id: `${id}:${f}:${p}`, points, color: colour, width: entry.style.borderWidth });
        });
      });
      return { ...EMPTY, lines };
    }
  } catch (error) {
    debugLog(`maps: layer ${id} could not be drawn: ${String(error)}`);
  }
  // Reached after an error and also for a geometry type that none of the branches handles.
  return EMPTY;
}

/** A badge placed as a map child; its tap never reaches the map. */
export function BadgeMarker({ badge, testId }: { badge: MapBadge; testId?: string }) {
  // Serves as a comparison key: callers build a new badge object on each render, so comparing by
  // reference would rebuild the icon every time. The tap handler is left out because it does not
  // affect the look and JSON could not hold it.
  const look = JSON.stringify({ ...badge, onTap: undefined, testId });
  const icon = useMemo(() => {
    const built = badgeIcon(badge);
    if (!testId) return built;
    const options = built.options;
    // The wrapper span carries the test id inside the icon's own HTML; the other icon options,
    // such as its size, are passed on unchanged.
    return L.divIcon({ ...options, html: `<span data-testid="${testId}">${String(options.html ?? '')}</span>` });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [look]);
  // Takes the handler from the current render, outside the memo above, so a changed `onTap` is not
  // tied to an unchanged icon.
  const handlers = useMarkerTap(badge.onTap);
  // Without an `onTap` the marker takes neither mouse nor keyboard input.
  return <Marker position={[badge.latitude, badge.longitude]} icon={icon} title={badge.title} alt={badge.title} eventHandlers={handlers} interactive={badge.onTap !== undefined} keyboard={badge.onTap !== undefined} />;
}

/** The point markers of the switched-on point layers. */
export function PointLayerMarkers({ layers, onOpen }: { layers: readonly BuiltLayer[]; onOpen: (layerId: string, properties: JsonObject) => void }) {
  return (
    <>
      {layers.flatMap((layer) =>
        layer.points.map((p) => (
          <BadgeMarker
            key={p.id}
            testId="e2e-map-point-marker"
            badge={{ id: p.id, latitude: p.point.latitude, longitude: p.point.longitude, color: p.colour, size: 26, glyph: badgeGlyphFor(p.glyph), borderColor: MapMarkColors.rim, borderWidth: 2, shadow: true, title: String(p.properties.name ?? ''), onTap: () => onOpen(p.id.split(':')[0], p.properties) }}
          />
        )),
      )}
    </>
  );
}

/** The raster overlays switched on, each over its box at the user's opacity or its default. */
export function RasterOverlays({ manifest, ids, opacity }: { manifest: GisManifest | null; ids: readonly string[]; opacity: ReadonlyMap<string, number> }) {
  if (!manifest) return null;
  return (
    <>
      {ids.map((id) => {
        // An id that the manifest does not list draws nothing. Below, `??` falls back only when
        // the user has set no value, so an opacity of 0 stays fully transparent rather than
        // returning to the default.
        const overlay = manifest.rasterOverlays.find((o) => o.id === id);
        if (!overlay) return null;
        return (
          <ImageOverlay
            key={id}
            url={`${import.meta.env.BASE_URL}${overlay.assetPath}`}
            bounds={[
              [overlay.south, overlay.west],
              [overlay.north, overlay.east],
            ]}
            opacity={opacity.get(id) ?? overlay.defaultOpacity}
          />
        );
      })}
    </>
  );
}

/**
 * The evacuation centres as shelter markers in their status colour, loaded
 * afresh each time the layer is placed (the GeoJSON cache keeps later loads
 * cheap and offline); a tap opens the centre's card. Centres neither
 * fetched nor kept are told through `onFailed`, never drawn as none.
 */
export function EvacuationCenterLayer({ repository, onOpen, onFailed }: { repository: GisRepository; onOpen: (properties: JsonObject) => void; onFailed?: () => void }) {
  // Null means the answer is still pending; an empty list means loading has ended with nothing to
  // draw.
  const [centres, setCentres] = useState<unknown[] | null>(null);
  // The latest handler, so a new one from a repaint does not load the centres again.
  const failed = useRef(onFailed);
  failed.current = onFailed;
  useEffect(() => {
    // Belongs to this one run of the effect. After an unmount or a change of repository the
    // cleanup sets it to false, so a late answer neither sets state nor reports a failure.
    let shown = true;
    let list: unknown[] = [];
    repository
      .fetchFacilityGeoJson('evacuation_center')
      .then((answer) => {
        // An answer without a feature list counts as no centres and does not call `onFailed`.
        list = Array.isArray(answer.features) ? answer.features.filter(isJsonObject) : [];
      })
      .catch((error: unknown) => {
        debugLog(`[EvacuationCenterLayer] loadCenters failed: ${String(error)}`);
        if (shown) failed.current?.();
      })
      .finally(() => {
        // Runs after success and failure alike. A failed load leaves `list` empty, so the state
        // moves on from pending and no markers appear.
        if (shown) setCentres(list);
      });
    return () => {
      shown = false;
    };
  }, [repository]);
  if (!centres) return null;
  return (
    <>
      {centres.map((feature, index) => {
        // A centre without a readable position is skipped, but the index still counts it, so keys
        // and badge ids follow the place in the loaded list, not the number of markers drawn.
        if (!isJsonObject(feature) || !isJsonObject(feature.geometry)) return null;
        const position = positionOf(feature.geometry.coordinates);
        if (position === null) return null;
        const [longitude, latitude] = position;
        const properties = isJsonObject(feature.properties) ? feature.properties : {};
        const { colour } = evacuationStatus(properties);
        return (
          <BadgeMarker
            key={index}
            testId="e2e-map-evacuation-marker"
            badge={{ id: `evac:${index}`, latitude, longitude, color: colour, size: 38, shape: 'square', glyph: 'shelter', borderColor: MapMarkColors.rim, borderWidth: 2.5, shadow: true, title: typeof properties.name === 'string' ? properties.name : '', onTap: () => onOpen(properties) }}
          />
        );
      })}
    </>
  );
}

/** The municipality-centre marker: a faint blue disc with a blue ring and a blue glyph; a tap shows the municipality's name. */
export function MunicipalityCentreMarker({ point, title, onTap }: { point: GeoPoint; title: string; onTap: () => void }) {
  // Built once, as the markup depends on constants only; a new point or title goes to the marker
  // without rebuilding the icon. The anchor is half of the 44 pixel size, which puts the middle of
  // the disc on the point.
  const icon = useMemo(
    () =>
      L.divIcon({
        html: `<span data-testid="e2e-map-centre-marker" style="display:flex;align-items:center;justify-content:center;width:44px;height:44px;box-sizing:border-box;border-radius:50%;background:${MapMarkColors.halo};border:2px solid ${MapMarkColors.outline}"><svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path fill="${MapMarkColors.outline}" d="${BADGE_GLYPHS.location}"/></svg></span>`,
        className: 'munidesk-centre-marker',
        iconSize: [44, 44],
        iconAnchor: [22, 22],
      }),
    [],
  );
  const handlers = useMarkerTap(onTap);
  return <Marker position={[point.latitude, point.longitude]} icon={icon} title={title} alt={title} eventHandlers={handlers} />;
}

/** The user's position: a blue dot with a white ring inside a faint blue halo; not a tap target. */
export function UserPositionMarker({ point }: { point: GeoPoint }) {
  // Same arrangement as the centre marker, with anchor 21 for a size of 42. The inner dot is 20
  // pixels wide including its 3 pixel ring, because of `border-box`.
  const icon = useMemo(
    () =>
      L.divIcon({
        html: `<span data-testid="e2e-map-user-position" style="display:flex;align-items:center;justify-content:center;width:42px;height:42px;border-radius:50%;background:${MapMarkColors.halo}"><span style="width:20px;height:20px;box-sizing:border-box;border-radius:50%;background:${MapMarkColors.outline};border:3px solid ${MapMarkColors.rim};box-shadow:0 0 6px ${MapMarkColors.userGlow}"></span></span>`,
        className: 'munidesk-user-position',
        iconSize: [42, 42],
        iconAnchor: [21, 21],
      }),
    [],
  );
  // Not interactive, so a click on the dot is left to the map beneath it.
  return <Marker position={[point.latitude, point.longitude]} icon={icon} interactive={false} keyboard={false} />;
}
