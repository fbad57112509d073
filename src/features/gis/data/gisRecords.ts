import * as v from 'valibot';
import {
  flag,
  integer,
  jsonObject,
  JsonFormatError,
  lenientNumber,
  list,
  number,
  pagedList,
  parsedInstant,
  pick,
  readerOf,
  record,
  text,
  type JsonObject,
} from '../../../shared/utils/json';
import type { BarangayRiskRanking } from '../stores/gisStoreContract';
import { LocationSafetyColors } from '../../../shared/utils/barangayMapColors';

/*
 * The map side's records as read from the GIS answers, each by its schema.
 * A value of the wrong JSON type fails the whole answer: a half-read safety
 * result could show a place as safe that is not.
 */

/** A GIS answer or stored copy that cannot be read. */
export class GisFormatError extends JsonFormatError {
  constructor(message: string) {
    super('GisFormatError', message);
  }
}

/** A GIS answer's reader: the schema, failing with `GisFormatError`. */
export const readGis = readerOf((message) => new GisFormatError(message));

/** A list whose every member is an object, kept as it is (absent: none). */
export const objectList = () => list(jsonObject());

/** An object that may be absent (none). */
export const optionalObject = () => v.nullish(jsonObject(), null);

const layerEntries = {
  key: pick(['key', 'slug'], text('')),
  label: pick(['label', 'name'], text('')),
  category: text(''),
  description: text(''),
  icon: text('layers'),
  is_visible_by_default: flag(false),
};

/** One entry of the layer catalogue. */
export const GisLayerSchema = record(layerEntries);
export type GisLayer = v.InferOutput<typeof GisLayerSchema>;

/** The layer catalogue: its hazard, facility and seismic groups in that order; a facility layer without a category is one of "facility". */
export const LayerCatalogSchema = v.pipe(
  record({
    hazard_layers: list(GisLayerSchema),
    facility_layers: list(record({ ...layerEntries, category: text('facility') })),
    seismic_layers: list(GisLayerSchema),
  }),
  v.transform((catalog): GisLayer[] => [...catalog.hazardLayers, ...catalog.facilityLayers, ...catalog.seismicLayers]),
);

export const gisLayerFromJson = readGis(GisLayerSchema);

/** One facility near a point. */
export const NearbyFacilitySchema = record({
  id: integer(),
  type: text(''),
  type_label: text(''),
  name: text(''),
  address: text(''),
  distance_km: number(0),
  latitude: lenientNumber(0),
  longitude: lenientNumber(0),
  phone: text(''),
  is_operational: flag(true),
  capacity: integer(),
  icon: text('place'),
});
export type NearbyFacility = v.InferOutput<typeof NearbyFacilitySchema>;

export const nearbyFacilityFromJson = readGis(NearbyFacilitySchema);

export function nearbyFacilityToJson(f: NearbyFacility): JsonObject {
  return {
    id: f.id,
    type: f.type,
    type_label: f.typeLabel,
    name: f.name,
    address: f.address,
    distance_km: f.distanceKm,
    latitude: f.latitude,
    longitude: f.longitude,
    phone: f.phone,
    is_operational: f.isOperational,
    capacity: f.capacity,
    icon: f.icon,
  };
}

/** One hazard row of a location safety result. */
export const HazardAssessmentSchema = record({
  key: text(''),
  label: text(''),
  category: text(''),
  affected: flag(false),
  severity: text('NONE'),
  advice: text(''),
  detail: optionalObject(),
});
export type HazardAssessment = v.InferOutput<typeof HazardAssessmentSchema>;

export const hazardAssessmentFromJson = readGis(HazardAssessmentSchema);

export function hazardAssessmentToJson(h: HazardAssessment): JsonObject {
  const json: JsonObject = { key: h.key, label: h.label, category: h.category, affected: h.affected, severity: h.severity, advice: h.advice };
  if (h.detail) json.detail = h.detail;
  return json;
}

/** The answer of the location safety check for one point; a "timestamp" that is no readable text is none. */
export const LocationSafetyResultSchema = record({
  latitude: lenientNumber(0),
  longitude: lenientNumber(0),
  risk_level: text('SAFE'),
  risk_color: text(LocationSafetyColors.fallback),
  risk_message: text(''),
  hazards: list(HazardAssessmentSchema),
  seismic_hazards: list(HazardAssessmentSchema),
  affected_count: integer(0),
  total_checked: integer(0),
  nearest_facilities: list(NearbyFacilitySchema),
  barangay_name: text(''),
  barangay_slug: text(''),
  timestamp: v.fallback(parsedInstant(), null),
});
export type LocationSafetyResult = Omit<v.InferOutput<typeof LocationSafetyResultSchema>, 'timestamp'> & { readonly timestamp: Date };

const readLocationSafety = readGis(LocationSafetyResultSchema);

/** The result, stamped with the time of reading when the answer gives none. */
export function locationSafetyResultFromJson(json: unknown, now: () => Date = () => new Date()): LocationSafetyResult {
  const result = readLocationSafety(json);
  return { ...result, timestamp: result.timestamp ?? now() };
}

export function locationSafetyResultToJson(s: LocationSafetyResult): JsonObject {
  return {
    latitude: s.latitude,
    longitude: s.longitude,
    risk_level: s.riskLevel,
    risk_color: s.riskColor,
    risk_message: s.riskMessage,
    hazards: s.hazards.map(hazardAssessmentToJson),
    seismic_hazards: s.seismicHazards.map(hazardAssessmentToJson),
    affected_count: s.affectedCount,
    total_checked: s.totalChecked,
    nearest_facilities: s.nearestFacilities.map(nearbyFacilityToJson),
    barangay_name: s.barangayName,
    barangay_slug: s.barangaySlug,
    timestamp: s.timestamp.toISOString(),
  };
}

/** One barangay's row of the risk rankings. */
export const RiskRankingSchema: v.GenericSchema<unknown, BarangayRiskRanking> = record({ barangay_name: text(''), risk_tier: text('LOW') });

export const riskRankingFromJson = readGis(RiskRankingSchema);

/** A list answer of "results", each row read by `item`. */
export const resultsOf = <TItem extends v.GenericSchema>(item: TItem) =>
  v.pipe(
    record({ results: list(item) }),
    v.transform((answer) => answer.results),
  );

/** The barangay list's codes ("code", else "slug"; a value that is no text is none), a barangay without either left out; an answer that is no list or object has none. */
export const BarangayCodesSchema = v.pipe(
  pagedList(record({ code: v.fallback(text(), null), slug: v.fallback(text(), null) }), { otherwise: 'empty' }),
  v.transform((barangays) => barangays.map((b) => b.code ?? b.slug ?? '').filter((code) => code !== '')),
);
