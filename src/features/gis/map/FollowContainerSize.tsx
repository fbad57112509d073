import { useEffect } from 'react';
import { useMap } from 'react-leaflet';

/**
 * Placed inside a map whose box can change height without the window
 * changing (a failure strip above it comes and goes): the map measures its
 * box again, so its tiles and taps keep to what is on screen.
 */
export function FollowContainerSize() {
  const map = useMap();
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    let alive = true;
    const observer = new ResizeObserver(() => {
      // The box also changes as the page that holds the map is taken down: a map already removed has no panes to place.
      if (!alive || map.getPane('mapPane') === undefined || !map.getContainer().isConnected) return;
      map.invalidateSize({ pan: false });
    });
    observer.observe(map.getContainer());
    return () => {
      alive = false;
      observer.disconnect();
    };
  }, [map]);
  return null;
}
