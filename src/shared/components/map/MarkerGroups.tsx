import L from 'leaflet';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useMap } from 'react-leaflet';
import { AppColors, OnFillColors } from '../../utils/appColors';
import { groupMarkers, TOUCH_PX, zoomStepsToPart, type MarkerBox } from './markerGroups';

const GROUP_PX = 40;

interface Placed {
  layer: L.Marker;
  element: HTMLElement;
  box: MarkerBox;
}

function groupIcon(count: number, offset: { x: number; y: number }): L.DivIcon {
  const html =
    `<span style="display:flex;align-items:center;justify-content:center;width:${GROUP_PX}px;height:${GROUP_PX}px;box-sizing:border-box;border-radius:50%;` +
    `background:${AppColors.primary};border:3px solid ${OnFillColors.text};box-shadow:0 2px 6px rgba(0,0,0,0.35);color:${OnFillColors.text};font:700 15px/1 sans-serif">${count}</span>`;
  // Centred where the seed's icon is centred, which for a pin is above its place.
  return L.divIcon({ html, className: 'munidesk-marker-group', iconSize: [GROUP_PX, GROUP_PX], iconAnchor: [GROUP_PX / 2 - offset.x, GROUP_PX / 2 - offset.y] });
}

/**
 * Tap targets on the map that stay whole: at the current zoom, the
 * interactive markers whose touch areas would overlap are shown as one
 * marker with their count, whatever layer drew them, and a tap on it zooms
 * in towards them until they stand apart (or as far as keeps them all on
 * the screen). At the map's largest zoom every
 * marker shows; markers nobody can tap are left as they are.
 */
export function MarkerGroups() {
  const map = useMap();
  const { t } = useTranslation();
  useEffect(() => {
    const pane = map.getPane('markerPane');
    const container = map.getContainer();
    const ours = new Set<L.Layer>();
    const ownElements = new WeakSet<Node>();
    // The members now hidden, kept as laid out (visibility, not display) so their boxes can still be read.
    let hidden = new Set<HTMLElement>();
    let signature = '';
    let frame = 0;
    let zooming = false;

    /** The marker's icon box in the map's own coordinates, or null when nothing of it is laid out. */
    const boxOf = (element: HTMLElement, origin: DOMRect): MarkerBox | null => {
      const rect = element.getBoundingClientRect();
      // Nothing laid out (the map itself is hidden): nothing to group.
      if (rect.width === 0 && rect.height === 0) return null;
      return { x: rect.left - origin.left + rect.width / 2, y: rect.top - origin.top + rect.height / 2, width: rect.width, height: rect.height };
    };

    const placedMarkers = (): Placed[] => {
      const origin = container.getBoundingClientRect();
      const placed: Placed[] = [];
      map.eachLayer((layer) => {
        if (!(layer instanceof L.Marker) || ours.has(layer)) return;
        const element = layer.getElement();
        if (!element || !element.classList.contains('leaflet-interactive')) return;
        const box = boxOf(element, origin);
        if (box) placed.push({ layer, element, box });
      });
      return placed;
    };

    const zoomTowards = (layers: readonly L.Marker[]) => {
      // Read afresh: the map may have been dragged since the group was drawn.
      const origin = container.getBoundingClientRect();
      const members = layers.flatMap((layer) => {
        const element = layer.getElement();
        const box = element ? boxOf(element, origin) : null;
        return box ? [{ point: map.latLngToContainerPoint(layer.getLatLng()), box }] : [];
      });
      const zoom = map.getZoom();
      const steps = zoomStepsToPart(members, map.getMaxZoom() - zoom);
      const bounds = L.latLngBounds(layers.map((layer) => layer.getLatLng()));
      // No further than keeps every member on the screen: places that part only later (or never, being one place)
      // are a group again there, for another tap.
      const fits = map.getBoundsZoom(bounds, false, L.point(2 * TOUCH_PX, 2 * TOUCH_PX));
      map.setView(bounds.getCenter(), Math.min(map.getMaxZoom(), Math.max(zoom + 1, Math.min(zoom + steps, fits))));
    };

    const clearGroups = () => {
      ours.forEach((layer) => layer.remove());
      ours.clear();
    };

    const regroup = () => {
      frame = 0;
      const placed = placedMarkers();
      const groups = map.getZoom() >= map.getMaxZoom() ? [] : groupMarkers(placed.map((p) => p.box)).filter((g) => g.length > 1);
      // The seed too: its group marker stands in its place.
      const nextHidden = new Set(groups.flatMap((g) => g.map((i) => placed[i].element)));
      hidden.forEach((element) => {
        if (!nextHidden.has(element)) element.style.visibility = '';
      });
      nextHidden.forEach((element) => {
        if (element.style.visibility !== 'hidden') element.style.visibility = 'hidden';
      });
      hidden = nextHidden;
      const offsetOf = (seed: Placed) => {
        const place = map.latLngToContainerPoint(seed.layer.getLatLng());
        return { x: Math.round(seed.box.x - place.x), y: Math.round(seed.box.y - place.y) };
      };
      const next = groups
        .map((g) => {
          const offset = offsetOf(placed[g[0]]);
          return `${g.map((i) => L.Util.stamp(placed[i].layer)).join(' ')}@${offset.x},${offset.y}`;
        })
        .join('|');
      if (next !== signature) {
        signature = next;
        clearGroups();
        for (const g of groups) {
          const members = g.map((i) => placed[i]);
          const seed = members[0];
          const name = t('map_group_zoom_in', { count: members.length, 0: members.length });
          const marker = L.marker(seed.layer.getLatLng(), {
            icon: groupIcon(members.length, offsetOf(seed)),
            title: name,
            zIndexOffset: 1000,
          });
          marker.on('click', (event) => {
            L.DomEvent.stopPropagation(event);
            zoomTowards(members.map((m) => m.layer));
          });
          ours.add(marker);
          marker.addTo(map);
          const element = marker.getElement();
          if (element) {
            ownElements.add(element);
            element.setAttribute('aria-label', name);
            element.dataset.testid = 'e2e-map-marker-group';
          }
        }
      }
      // What this pass wrote is no change to answer.
      observer.takeRecords();
    };

    const schedule = () => {
      if (frame === 0 && !zooming) frame = requestAnimationFrame(regroup);
    };
    const onLayer = (event: L.LayerEvent) => {
      if (event.layer instanceof L.Marker && !ours.has(event.layer)) schedule();
    };
    const onZoomStart = () => {
      zooming = true;
      cancelAnimationFrame(frame);
      frame = 0;
    };
    const onZoomEnd = () => {
      zooming = false;
      schedule();
    };
    // A marker added, moved, or given a new icon (react-leaflet reuses or replaces the icon's element).
    const observer = new MutationObserver((records) => {
      if (records.some((r) => !ownElements.has(r.target) && (r.type === 'attributes' || [...r.addedNodes, ...r.removedNodes].some((n) => !ownElements.has(n))))) schedule();
    });
    if (pane) observer.observe(pane, { childList: true, attributes: true, attributeFilter: ['class', 'style'] });
    map.on({ layeradd: onLayer, layerremove: onLayer, zoomstart: onZoomStart, zoomend: onZoomEnd, resize: schedule, viewreset: schedule });
    schedule();
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      map.off({ layeradd: onLayer, layerremove: onLayer, zoomstart: onZoomStart, zoomend: onZoomEnd, resize: schedule, viewreset: schedule });
      clearGroups();
      hidden.forEach((element) => {
        element.style.visibility = '';
      });
    };
  }, [map, t]);
  return null;
}
