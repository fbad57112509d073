import Box from '@mui/material/Box';
import L from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { Marker, Tooltip, useMap } from 'react-leaflet';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { debugLog } from '../../../core/logging/debugLog';
import { useAppRouter } from '../../../core/router/context';
import { useMarkerTap } from '../../../shared/components/map/MapView';
import { SectionFailure } from '../../../shared/components/SectionStateView';
import { useScreen, type ScreenScope } from '../../../shared/screen';
import { describeLoadError } from '../../../shared/utils/describeLoadError';
import type { TourismMapFeature } from '../data/tourismRecords';
import type { TourismStore } from '../stores/TourismStore';
import { TourismPoiSheet } from './TourismPoiSheet';
import { poiName, poiPosition, poiProperties, tourismPoiStyle, type TourismPoiKind, type TourismPoiStyle } from './tourismPoi';
import { TourismLookColors } from '../../../shared/utils/safetyTourismColors';

/**
 * The tourism points of interest on the main map: a react-leaflet child of the
 * main map's `MapContainer`, placed there while "Tourism & POIs" is on. It
 * loads its points itself, draws one marker per point and opens the point's
 * sheet on a tap; `onMarkerTap` runs first, so the map screen can ignore the
 * map tap that follows a marker tap.
 */
export interface TourismPoiLayerProps {
  onMarkerTap: () => void;
}

export interface TourismPoiLayerState {
  /** True until the load has ended, however it ended. */
  loading: boolean;
  features: TourismMapFeature[];
  /** The failure sentence when the last load failed: the layer then says so, rather than looking like a map without tourism points. */
  failure: string | null;
}

/**
 * The layer's load. The tourism store is fetched here, not with the map
 * screen's route: the map needs it only once its tourism layer is switched
 * on. A failure leaves the layer without points, is logged, and is said over
 * the map with Retry; the rest of the map stays usable. A load that ends
 * after the layer was taken off the map changes nothing.
 */
export async function loadTourismMapLayer(scope: ScreenScope, apply: (state: TourismPoiLayerState) => void): Promise<void> {
  let features: TourismMapFeature[] = [];
  let failure: string | null = null;
  try {
    const store = await serviceLocator.resolve<TourismStore>('TourismStore');
    features = await store.loadMapFeatures();
  } catch (error) {
    debugLog(`Tourism layer load failed: ${String(error)}`);
    failure = describeLoadError(error);
  }
  if (scope.isShown) apply({ loading: false, features, failure });
}

/**
 * The layer's failed load, over the map below its search and layer buttons.
 * It is placed beside the map's own element, not in it, so a tap on Retry
 * is no tap on the map.
 */
function LayerFailure({ failure, onRetry }: { failure: string; onRetry: () => void }) {
  const { t } = useTranslation();
  const container = useMap().getContainer();
  return createPortal(
    <Box sx={{ position: 'absolute', top: 116, left: 64, right: 64, zIndex: 998, bgcolor: 'background.paper', borderRadius: '12px', boxShadow: 2 }}>
      <SectionFailure data-testid="e2e-tour-poi-failed" failure={failure} title={t('tourism.error_loading_map_points')} onRetry={onRetry} />
    </Box>,
    container.parentElement ?? container,
  );
}

/** A circle in the kind's colour with a white border and the kind's white icon, over a small pointer whose tip is the point. */
function pinIconHtml(style: TourismPoiStyle): string {
  return (
    `<div data-testid="e2e-tour-poi-pin" data-kind="${style.kind}" style="display:flex;flex-direction:column;align-items:center;width:36px">` +
    `<div style="box-sizing:border-box;width:36px;height:36px;border-radius:50%;background:${style.color};border:2px solid ${TourismLookColors.markerRim};box-shadow:0 2px 6px ${TourismLookColors.markerShadow};display:flex;align-items:center;justify-content:center">` +
    `<svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><path fill="${TourismLookColors.markerRim}" d="${style.glyph}"/></svg></div>` +
    `<div style="width:0;height:0;margin-top:-1px;border-left:6px solid transparent;border-right:6px solid transparent;border-top:8px solid ${style.color}"></div></div>`
  );
}

const pinIcons = new Map<TourismPoiKind, L.DivIcon>();

function pinIcon(style: TourismPoiStyle): L.DivIcon {
  let icon = pinIcons.get(style.kind);
  if (!icon) {
    icon = L.divIcon({ html: pinIconHtml(style), className: 'munidesk-tourism-pin', iconSize: [36, 43], iconAnchor: [18, 43], tooltipAnchor: [0, -40] });
    pinIcons.set(style.kind, icon);
  }
  return icon;
}

function PoiPin({ feature, latitude, longitude, onTap }: { feature: TourismMapFeature; latitude: number; longitude: number; onTap: (feature: TourismMapFeature) => void }) {
  const { t } = useTranslation();
  const properties = poiProperties(feature);
  const style = tourismPoiStyle(properties);
  const name = poiName(properties) ?? t('tourism.poi_default_name');
  const handlers = useMarkerTap(() => onTap(feature));
  return (
    <Marker position={[latitude, longitude]} icon={pinIcon(style)} title={name} alt={name} eventHandlers={handlers}>
      <Tooltip>{name}</Tooltip>
    </Marker>
  );
}

/*
 * The room a fit keeps clear, as [x, y] in CSS px: the search bar and the layer chip over the map's top, the column of
 * controls down its right side, the cards at its foot. A pin's icon stands above its point, inside the top room.
 */
const FIT_TOP_LEFT: L.PointTuple = [24, 120];
const FIT_BOTTOM_RIGHT: L.PointTuple = [80, 100];
const FIT_MAX_ZOOM = 16;

/**
 * A layer switched on whose points all lie off the screen looks like a layer without points: the map then shows them
 * all, as the business and evacuation maps fit their pins. A map already showing one of them is left where the user put it.
 */
function useShowPointsWhenNoneInView(points: readonly L.LatLngTuple[]): void {
  const map = useMap();
  useEffect(() => {
    if (points.length === 0) return;
    const size = map.getSize();
    // A map not laid out yet has no view to judge.
    if (size.x <= 0 || size.y <= 0) return;
    const view = map.getBounds();
    if (points.some((point) => view.contains(point))) return;
    map.fitBounds(L.latLngBounds([...points]), { paddingTopLeft: FIT_TOP_LEFT, paddingBottomRight: FIT_BOTTOM_RIGHT, maxZoom: FIT_MAX_ZOOM });
  }, [map, points]);
}

export function TourismPoiLayer({ onMarkerTap }: TourismPoiLayerProps) {
  const router = useAppRouter();
  const [layer, setLayer] = useState<TourismPoiLayerState>({ loading: true, features: [], failure: null });
  // The point stays while its sheet slides away.
  const [sheet, setSheet] = useState<{ feature: TourismMapFeature | null; open: boolean }>({ feature: null, open: false });
  const { scope } = useScreen({}, (_stores, scope) => {
    void loadTourismMapLayer(scope, setLayer);
  });
  const retry = () => {
    setLayer({ loading: true, features: [], failure: null });
    void loadTourismMapLayer(scope, setLayer);
  };

  const openSheet = (feature: TourismMapFeature) => {
    onMarkerTap();
    setSheet({ feature, open: true });
  };

  const placed = useMemo(
    () =>
      layer.loading
        ? []
        : layer.features.flatMap((feature, index) => {
            const position = poiPosition(feature);
            return position ? [{ feature, index, position }] : [];
          }),
    [layer],
  );
  useShowPointsWhenNoneInView(useMemo(() => placed.map(({ position }): L.LatLngTuple => [position.latitude, position.longitude]), [placed]));
  const pins = placed.map(({ feature, index, position }) => <PoiPin key={index} feature={feature} {...position} onTap={openSheet} />);

  return (
    <>
      {pins}
      {layer.failure !== null ? <LayerFailure failure={layer.failure} onRetry={retry} /> : null}
      <TourismPoiSheet
        feature={sheet.feature}
        open={sheet.open}
        onClose={() => setSheet((current) => ({ ...current, open: false }))}
        onOpenDetail={(route) => {
          if (scope.isShown) void router.pushNamed(route.name, { params: route.params });
        }}
      />
    </>
  );
}
