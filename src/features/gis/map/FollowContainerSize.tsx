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
    const observer = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}
