import type { EbossBusiness } from '../../data/records';

export type BusinessMapFilter = 'all' | 'active' | 'expired' | 'pending';

/** The pin hue of a business status: green when active, red when expired, orange otherwise. */
export function businessPinHue(status: string): number {
  if (status === 'active') return 120;
  if (status === 'expired') return 0;
  return 30;
}

function keptBy(filter: BusinessMapFilter, status: string): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'active':
      return status === 'active';
    case 'expired':
      return status === 'expired';
    case 'pending':
      return status === 'pending' || status === 'under_review';
  }
}

export interface BusinessPin {
  id: string;
  business: EbossBusiness;
  latitude: number;
  longitude: number;
  hue: number;
}

/** The businesses the filter and the name search keep, those with both coordinates, as pins in list order. */
export function businessPins(businesses: readonly EbossBusiness[], filter: BusinessMapFilter, query?: string | null): BusinessPin[] {
  const needle = (query ?? '').toLowerCase();
  const pins: BusinessPin[] = [];
  for (const business of businesses) {
    if (!keptBy(filter, business.status)) continue;
    if (needle !== '' && !business.businessName.toLowerCase().includes(needle)) continue;
    if (business.latitude === null || business.longitude === null) continue;
    pins.push({ id: `biz_${business.id}`, business, latitude: business.latitude, longitude: business.longitude, hue: businessPinHue(business.status) });
  }
  return pins;
}

export type CameraFit =
  | { kind: 'none' }
  | { kind: 'point'; latitude: number; longitude: number; zoom: number }
  | { kind: 'bounds'; south: number; west: number; north: number; east: number; padding: number };

/** Nothing for no pins, the one pin at zoom 16, else the box of all pins with a 60-point margin. */
export function fitForPins(pins: readonly Pick<BusinessPin, 'latitude' | 'longitude'>[]): CameraFit {
  if (pins.length === 0) return { kind: 'none' };
  if (pins.length === 1) return { kind: 'point', latitude: pins[0].latitude, longitude: pins[0].longitude, zoom: 16 };
  const lats = pins.map((p) => p.latitude);
  const lngs = pins.map((p) => p.longitude);
  return { kind: 'bounds', south: Math.min(...lats), west: Math.min(...lngs), north: Math.max(...lats), east: Math.max(...lngs), padding: 60 };
}
