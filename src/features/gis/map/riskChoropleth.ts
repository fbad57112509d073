import { useEffect } from 'react';
import type { JsonObject } from '../../../shared/utils/json';
import type { GisStore } from '../stores/GisStore';
import { argb, geoJsonPolygonLayer, type MapPolygon } from './geoJsonLayers';

/** The colour of a risk tier, by exact upper-cased match: "VERY HIGH" is not "HIGH". */
export function riskTierColor(tier: string): string {
  switch (tier.toUpperCase()) {
    case 'HIGH':
    case 'CRITICAL':
      return '#E53935';
    case 'MODERATE':
    case 'MEDIUM':
      return '#FFA726';
    case 'LOW':
      return '#66BB6A';
    default:
      return '#42A5F5';
  }
}

const tierOf = (properties: JsonObject) => (typeof properties.risk_tier === 'string' ? properties.risk_tier : '');

/** Every barangay of the choropleth in its tier's colour, labelled by name; nothing before the layer is held or when it cannot be drawn. */
export function riskChoroplethPolygons(geojson: JsonObject | null): MapPolygon[] {
  if (!geojson) return [];
  try {
    return geoJsonPolygonLayer(argb('#1565C0', 0.8), argb('#1565C0', 0.05), geojson, {
      fillColorFor: (p) => argb(riskTierColor(tierOf(p)), 0.2),
      borderColorFor: (p) => argb(riskTierColor(tierOf(p)), 0.7),
      labelProperty: 'name',
    });
  } catch {
    return [];
  }
}

/**
 * The risk-tier layer of a map: starts the store's one choropleth load when
 * first placed and answers the polygons to draw. Read inside an observer so
 * the map redraws when the layer arrives.
 */
export function useRiskChoroplethOverlay(store: Pick<GisStore, 'riskChoroplethGeoJson' | 'loadRiskChoropleth'>): MapPolygon[] {
  useEffect(() => {
    void store.loadRiskChoropleth();
  }, [store]);
  return riskChoroplethPolygons(store.riskChoroplethGeoJson);
}
