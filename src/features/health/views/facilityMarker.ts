/*
 * Turns a facility's look into a Leaflet marker. `facilityMarkerIcon` hands the look to
 * `facilityMarkerHtml`, which picks the symbol from the glyph table by `icon` and sets it into a
 * string of inline-styled markup, and then wraps that string in a `DivIcon`. The markup and the
 * icon's measurements share `SIDE` and `TAIL`: the point on the map stays at the tail's tip only
 * while the drawn shape and the anchor use the same numbers.
 */
import L from 'leaflet';
import type { FacilityIcon } from '../data/healthFacility';
import { HealthMarkerColors } from '../../../shared/utils/appColors';

/** The white symbol of each facility type (Material icon shapes on a 24-unit grid), drawn inside the map's square markers. */
export const FACILITY_GLYPHS: Readonly<Record<FacilityIcon, string>> = {
  hospital: '<path d="M19 3H5c-1.1 0-1.99.9-1.99 2L3 19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-1 11h-4v4h-4v-4H6v-4h4V6h4v4h4z"/>',
  clinic: '<path d="M20 6h-4V4c0-1.1-.9-2-2-2h-4c-1.1 0-2 .9-2 2v2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2M10 4h4v2h-4zm6 11h-3v3h-2v-3H8v-2h3v-3h2v3h3z"/>',
  medical: '<path d="M20 6h-4V4c0-1.1-.9-2-2-2h-4c-1.1 0-2 .9-2 2v2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2M10 4h4v2h-4zm6 11h-3v3h-2v-3H8v-2h3v-3h2v3h3z"/>',
  pharmacy: '<path d="M21 5h-2.64l1.14-3.14L17.15 1l-1.46 4H3v2l2 6-2 6v2h18v-2l-2-6 2-6zm-5 9h-3v3h-2v-3H8v-2h3V9h2v3h3z"/>',
  station: '<path d="M10.5 13H8v-3h2.5V7.5h3V10H16v3h-2.5v2.5h-3zM12 2 4 5v6.09c0 5.05 3.41 9.76 8 10.91 4.59-1.15 8-5.86 8-10.91V5z"/>',
  birthing:
    '<path d="M13 2v8h8c0-4.42-3.58-8-8-8m6.32 13.89C20.37 14.54 21 12.84 21 11H6.44l-.95-2H2v2h2.22s1.89 4.07 2.12 4.42c-1.1.59-1.84 1.75-1.84 3.08C4.5 20.43 6.07 22 8 22c1.76 0 3.22-1.3 3.46-3h2.08c.24 1.7 1.7 3 3.46 3 1.93 0 3.5-1.57 3.5-3.5 0-1.04-.46-1.97-1.18-2.61M8 20c-.83 0-1.5-.67-1.5-1.5S7.17 17 8 17s1.5.67 1.5 1.5S8.83 20 8 20m9 0c-.83 0-1.5-.67-1.5-1.5S16.17 17 17 17s1.5.67 1.5 1.5S17.83 20 17 20"/>',
  laboratory:
    '<path d="M7 19c-1.1 0-2 .9-2 2h14c0-1.1-.9-2-2-2h-4v-2h3c1.1 0 2-.9 2-2h-8c-1.66 0-3-1.34-3-3 0-1.09.59-2.04 1.46-2.56C8.17 9.03 8 8.54 8 8c0-.21.04-.42.09-.62C6.28 8.13 5 9.92 5 12c0 2.76 2.24 5 5 5v2z"/><path d="M10.56 5.51C11.91 5.54 13 6.64 13 8c0 .75-.33 1.41-.85 1.87l.59 1.62.94-.34.34.94 1.88-.68-.34-.94.94-.34-2.74-7.53-.94.34-.34-.94-1.88.68.34.94-.94.35z"/><circle cx="10.5" cy="8" r="1.5"/>',
  dental:
    '<path d="M15.11 12.45 14 10.24l-3.11 6.21c-.16.34-.51.55-.89.55s-.73-.21-.89-.55L7.38 13H2v5c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2v-5h-6c-.38 0-.73-.21-.89-.55"/><path d="M20 4H4c-1.1 0-2 .9-2 2v5h6c.38 0 .73.21.89.55L10 13.76l3.11-6.21c.34-.68 1.45-.68 1.79 0L16.62 11H22V6c0-1.1-.9-2-2-2"/>',
  xray: '<path d="M7.76 16.24C6.67 15.16 6 13.66 6 12s.67-3.16 1.76-4.24l1.42 1.42C8.45 9.9 8 10.9 8 12s.45 2.1 1.17 2.83zm8.48 0C17.33 15.16 18 13.66 18 12s-.67-3.16-1.76-4.24l-1.42 1.42C15.55 9.9 16 10.9 16 12s-.45 2.1-1.17 2.83zM12 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m8 2c0 2.21-.9 4.21-2.35 5.65l1.42 1.42C20.88 17.26 22 14.76 22 12s-1.12-5.26-2.93-7.07l-1.42 1.42C19.1 7.79 20 9.79 20 12M6.35 6.35 4.93 4.93C3.12 6.74 2 9.24 2 12s1.12 5.26 2.93 7.07l1.42-1.42C4.9 16.21 4 14.21 4 12s.9-4.21 2.35-5.65"/>',
  ambulance: '<path d="M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5m13.5-9 1.96 2.5H17V9.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5"/>',
  emergency: '<path d="m20.79 9.23-2-3.46L14 8.54V3h-4v5.54L5.21 5.77l-2 3.46L8 12l-4.79 2.77 2 3.46L10 15.46V21h4v-5.54l4.79 2.77 2-3.46L16 12z"/>',
};

/**
 * Width and height of the square in CSS pixels, its border included because the square uses
 * `border-box`.
 */
const SIDE = 32;
/**
 * Height of the tail. The tail is pulled up 1px over the square, so the whole marker is 32 + 8 - 1
 * = 39 pixels high.
 */
const TAIL = 8;

/**
 * Writes each matched character as a numeric reference, so `"` becomes `&#34;` and cannot end the
 * attribute it stands in. One pass over the input means the `&` of a new reference is not escaped
 * again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export interface FacilityMarkerLook {
  /**
   * Written escaped into `data-marker-id`; the browser decodes it, so reading the attribute gives
   * the original id back.
   */
  id: string;
  title: string;
  /** The facility's status colour, "#RRGGBB". */
  color: string;
  /**
   * Key into `FACILITY_GLYPHS`. The table's `Record` type demands an entry for each name, which is
   * why the lookup has no fallback.
   */
  icon: FacilityIcon;
  /**
   * Decides the "E" badge alone, independently of `icon`: the `emergency` symbol without this flag
   * gets no badge.
   */
  emergency: boolean;
}

/**
 * A square in the status colour with a white border and a glow of that
 * colour, the type's white symbol inside, the red "E" at its top-right corner
 * for an emergency service, and a tail below whose tip is the facility's point.
 */
export function facilityMarkerHtml(look: FacilityMarkerLook): string {
  // The badge is positioned absolutely against the outer box, so it overhangs the corner by 5px
  // without taking room in the column or moving the tail. Without an emergency service the empty
  // string adds nothing.
  const badge = look.emergency
    ? `<span data-testid="e2e-health-facility-marker-emergency" style="position:absolute;top:-5px;right:-5px;box-sizing:border-box;width:16px;height:16px;border-radius:50%;background:${HealthMarkerColors.emergencyBadge};border:1.5px solid ${HealthMarkerColors.rim};color:${HealthMarkerColors.emergencyText};font:700 9px/1 sans-serif;display:flex;align-items:center;justify-content:center">E</span>`
    : '';
  // The glow appends `80` to the colour, giving eight-digit hex at about half opacity: `#4CAF50`
  // becomes `#4CAF5080`. This works only with the six-digit form; a colour name or `#RGB` would
  // make the shadow invalid. The tail is a box of no size whose coloured top border, between two
  // transparent 6px side borders, forms a triangle 12px wide that points down.
  return (
    `<div data-marker-id="${escapeHtml(look.id)}" data-testid="e2e-health-facility-marker" data-type-icon="${look.icon}" style="position:relative;display:flex;flex-direction:column;align-items:center;width:${SIDE}px">` +
    `<div style="box-sizing:border-box;width:${SIDE}px;height:${SIDE}px;border-radius:8px;background:${look.color};border:2px solid ${HealthMarkerColors.rim};box-shadow:0 2px 6px ${look.color}80;display:flex;align-items:center;justify-content:center">` +
    `<svg width="18" height="18" viewBox="0 0 24 24" fill="${HealthMarkerColors.glyph}" aria-hidden="true">${FACILITY_GLYPHS[look.icon]}</svg></div>` +
    `<div style="width:0;height:0;margin-top:-1px;border-left:6px solid transparent;border-right:6px solid transparent;border-top:${TAIL}px solid ${look.color}"></div>` +
    `${badge}</div>`
  );
}

/**
 * Passing a `className` replaces Leaflet's default class for div icons, whose white box and border
 * would otherwise show behind the square. `tooltipAnchor` counts from the icon's anchor, so -32
 * lifts the tooltip from the tip to near the top of the square.
 */
export function facilityMarkerIcon(look: FacilityMarkerLook): L.DivIcon {
  // Anchored at the tail's tip, so the point sits under the square.
  return L.divIcon({ html: facilityMarkerHtml(look), className: 'munidesk-facility-marker', iconSize: [SIDE, SIDE + TAIL - 1], iconAnchor: [SIDE / 2, SIDE + TAIL - 1], tooltipAnchor: [0, -SIDE] });
}
