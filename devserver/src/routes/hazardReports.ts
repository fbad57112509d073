import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import type { JsonObject } from '../fixtures';
import { parseMultipart } from '../multipart';

const PATH = '/mobile/gis/hazard-report/';
const PHOTO_FIELDS = new Set(['photo', 'photo_2']);

const CATEGORY_DISPLAY: Record<string, string> = {
  FLOOD: 'Flooding',
  LANDSLIDE: 'Landslide',
  STORM_SURGE: 'Storm Surge',
  FIRE: 'Fire',
  EARTHQUAKE: 'Earthquake',
  ROAD_DAMAGE: 'Road Damage',
  POWER_OUTAGE: 'Power Outage',
  WATER_SUPPLY: 'Water Supply Issue',
  EROSION: 'Erosion',
  SINKHOLE: 'Sinkhole',
  FALLEN_TREE: 'Fallen Tree',
  STRUCTURAL: 'Building Damage',
  OTHER: 'Other',
};
const SEVERITY_DISPLAY: Record<string, string> = { LOW: 'Low', MODERATE: 'Moderate', HIGH: 'High', CRITICAL: 'Critical' };

/** A stored report: its answer, and the names of the photo files that came with it. */
interface StoredReport {
  json: JsonObject;
  photos: { field: string; filename: string; bytes: number }[];
}

interface ReportState {
  epoch: string;
  nextId: number;
  reports: StoredReport[];
}

const states = new WeakMap<DevContext, ReportState>();

function stateOf(ctx: DevContext): ReportState {
  let state = states.get(ctx);
  if (!state || state.epoch !== ctx.state.epoch) {
    state = { epoch: ctx.state.epoch, nextId: 1, reports: [] };
    states.set(ctx, state);
  }
  return state;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/** The fields and photo files of a JSON or multipart body; null for a body that is neither. */
function readReport(request: FastifyRequest): { fields: JsonObject; photos: StoredReport['photos'] } | null {
  const body = request.body;
  if (Buffer.isBuffer(body)) {
    const parts = parseMultipart(body, request.headers['content-type']);
    if (!parts) return null;
    const fields: JsonObject = {};
    const photos: StoredReport['photos'] = [];
    for (const part of parts) {
      if (part.filename !== null) {
        if (PHOTO_FIELDS.has(part.name)) photos.push({ field: part.name, filename: part.filename, bytes: part.data.length });
      } else {
        fields[part.name] = part.data.toString('utf8');
      }
    }
    return { fields, photos };
  }
  return isObject(body) ? { fields: body, photos: [] } : null;
}

const blank = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** A form sends lists as their JSON text. */
function listOf(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

function fieldErrors(fields: JsonObject): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  if (blank(fields.title)) errors.title = ['This field is required.'];
  if (blank(fields.hazard_category)) errors.hazard_category = ['This field is required.'];
  else if (typeof fields.hazard_category === 'string' && !(fields.hazard_category in CATEGORY_DISPLAY)) errors.hazard_category = [`"${fields.hazard_category}" is not a valid choice.`];
  // A damage assessment names its disaster type and must say what was damaged.
  if (fields.disaster_type !== undefined && (listOf(fields.damage_categories)?.length ?? 0) === 0) errors.damage_categories = ['Select at least one damage category.'];
  return Object.keys(errors).length > 0 ? errors : null;
}

/**
 * Hazard and damage reports: POST as JSON, or as a form with the photo files
 * "photo" and "photo_2" (their names are kept with the report), answered 201
 * with the stored report; 422 with field errors for a report without title
 * or category, or a damage report without categories. GET lists what was
 * received, newest last, with the photo names, for tests and the scenario.
 */
export function hazardReportRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post(PATH, async (request, reply) => {
    const report = readReport(request);
    if (!report) return reply.code(400).send({ detail: 'Send the report as JSON or as a multipart form.' });
    const { fields, photos } = report;
    const errors = fieldErrors(fields);
    if (errors) return reply.code(422).send(errors);
    const state = stateOf(ctx);
    const barangayId = numberOf(fields.barangay);
    const barangay = barangayId === null ? undefined : ctx.fixtures.barangays.find((b) => b.id === barangayId);
    const category = String(fields.hazard_category);
    const severity = typeof fields.severity === 'string' && fields.severity in SEVERITY_DISPLAY ? fields.severity : 'MODERATE';
    const json: JsonObject = {
      ...fields,
      id: state.nextId,
      // The office's own reference, the one a resident can quote; the uuid is the record's key.
      reference_number: `HZR-${new Date().getFullYear()}-${String(state.nextId++).padStart(5, '0')}`,
      uuid: randomUUID(),
      barangay: barangay?.id ?? null,
      barangay_name: barangay?.name ?? '',
      hazard_category: category,
      category_display: CATEGORY_DISPLAY[category],
      severity,
      severity_display: SEVERITY_DISPLAY[severity],
      title: String(fields.title),
      description: typeof fields.description === 'string' ? fields.description : '',
      latitude: numberOf(fields.latitude),
      longitude: numberOf(fields.longitude),
      address_text: typeof fields.address_text === 'string' ? fields.address_text : '',
      ...(fields.damage_categories !== undefined ? { damage_categories: listOf(fields.damage_categories) ?? [] } : {}),
      status: 'PENDING',
      created_on: new Date().toISOString(),
      photos: photos.map((p) => ({ field: p.field, filename: p.filename })),
    };
    state.reports.push({ json, photos });
    return reply.code(201).send(json);
  });

  app.get(PATH, async () => {
    const results = stateOf(ctx).reports.map((r) => r.json);
    return { count: results.length, next: null, previous: null, results };
  });
}
