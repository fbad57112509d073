import { useEffect } from 'react';
import type { JsonObject } from '../../../shared/utils/json';
import type { GisStore } from '../stores/GisStore';
import { argb, geoJsonPolygonLayer, type MapPolygon } from './geoJsonLayers';
import { MapMarkColors, RiskTierColors } from '../../../shared/utils/barangayMapColors';

/** The colour of a risk tier, by exact upper-cased match: "VERY HIGH" is not "HIGH". */
export function riskTierColor(tier: string): string {
  switch (tier.toUpperCase()) {
    case 'HIGH':
    case 'CRITICAL':
      return RiskTierColors.high;
    case 'MODERATE':
    case 'MEDIUM':
      return RiskTierColors.moderate;
    case 'LOW':
      return RiskTierColors.low;
    default:
      return RiskTierColors.unrated;
  }
}

const tierOf = (properties: JsonObject) => (typeof properties.risk_tier === 'string' ? properties.risk_tier : '');

/** Every barangay of the choropleth in its tier's colour, labelled by name; nothing before the layer is held or when it cannot be drawn. */
export function riskChoroplethPolygons(geojson: JsonObject | null): MapPolygon[] {
  if (!geojson) return [];
  try {
    return geoJsonPolygonLayer(argb(MapMarkColors.outline, 0.8), argb(MapMarkColors.outline, 0.05), geojson, {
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
