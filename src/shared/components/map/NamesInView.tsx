import { useEffect } from 'react';
import { useMap } from 'react-leaflet';

/**
 * The outlines' standing names show only where the whole name lies inside the
 * map: one past its edge would read as a stump ("Brgy. Ma"), and the pan that
 * brings its area in brings the name back. Placed as a child of the map.
 */
export function NamesInView() {
  const map = useMap();
  useEffect(() => {
    let frame = 0;
    const place = () => {
      frame = 0;
      const view = map.getContainer().getBoundingClientRect();
      map.eachLayer((layer) => {
        const tip = layer.getTooltip();
        const element = tip?.options.permanent ? tip.getElement() : undefined;
        if (!element) return;
        const name = element.getBoundingClientRect();
        const whole = name.left >= view.left - 0.5 && name.right <= view.right + 0.5 && name.top >= view.top - 0.5 && name.bottom <= view.bottom + 0.5;
        element.style.visibility = whole ? '' : 'hidden';
      });
    };
    // Once a frame at most: a drag moves the map many times between two paints.
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(place);
    };
    const events = 'move zoomend resize layeradd tooltipopen';
    map.on(events, schedule);
    schedule();
    return () => {
      map.off(events, schedule);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [map]);
  return null;
}
