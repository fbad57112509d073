/*
 * Serves example environment records through read routes and keeps one piece of changing state,
 * the volunteer sign-ups for campaigns. Lists with fixed content are module constants, while lists
 * with moving dates are functions that take the current time and build fresh rows for a request.
 * Many lists go out in a paging wrapper, but some routes send a bare array or a data object. The
 * sign-up route writes to state held per context, and the campaign list adds those sign-ups to its
 * participant figures. A changed epoch in the context empties that state at the next access.
 */
import type { FastifyInstance } from 'fastify';
import { type DevContext, NOT_FOUND, requireUser } from '../context';
import type { JsonObject } from '../fixtures';

/*
 * The municipal environment office of Kelmaro: the environment monitor
 * (air stations and readings, the rivers and the bay as water bodies, flood
 * gauges with thresholds and one flood event still running, waste
 * collections, marine protected areas and mangroves, campaigns, climate
 * projects and the dashboard), the eco-services lists and the collection
 * schedules per barangay. All reads are public; registering volunteers for a
 * campaign needs a signed-in resident. Dates are set around the moment the
 * server is asked, so "upcoming", "ongoing" and "active" stay true.
 */

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * A negative offset gives a past moment. The result is an ISO string in UTC, ending in Z.
 */
const at = (now: number, offsetMs: number) => new Date(now + offsetMs).toISOString();
/**
 * Keeps the first ten characters of the ISO string, so the date is the UTC calendar date, whatever
 * the server's time zone. With now at 02:00 UTC on 1 March, an offset of -1 gives the last day of
 * February.
 */
const day = (now: number, offsetDays: number) => at(now, offsetDays * DAY_MS).slice(0, 10);

/**
 * Puts the whole list on a single page: next and previous stay null, and count equals the number
 * of rows sent.
 */
function paged(results: readonly JsonObject[]): JsonObject {
  return { count: results.length, next: null, previous: null, results };
}

/**
 * Rows differ in shape on purpose of nothing but their literals: coordinates are numbers in row 1,
 * strings in row 2 and absent in row 3, so a reader of this list has to accept all three. Two rows
 * are active, which gives the dashboard its active_stations of 2.
 */
const AIR_STATIONS: JsonObject[] = [
  { id: 1, name: 'Poblacion Air Monitoring Station', location: 'Municipal Hall grounds, Poblacion', latitude: 11.2431, longitude: 125.0012, is_active: true, station_type: 'Continuous ambient' },
  { id: 2, name: 'San Roque Roadside Sensor', location: 'National Highway, San Roque', latitude: '11.2510', longitude: '125.0144', is_active: true, station_type: 'Roadside sensor' },
  { id: 3, name: 'Malinao Upland Station', location: 'Malinao Elementary School', is_active: false, station_type: 'Low-cost sensor' },
];

/**
 * Keep the newest reading first, because the dashboard takes element 0 as its latest reading. The
 * dashboard also writes out the category 'Moderate' itself, so a new category on the first row has
 * to be changed there too.
 */
function airReadings(now: number): JsonObject[] {
  return [
    { id: 31, station: 1, station_name: 'Poblacion Air Monitoring Station', reading_datetime: at(now, -1 * HOUR_MS), pm25: 18.4, pm10: '32.1', aqi: 64, aqi_category: 'Moderate', temperature_c: 29.5, humidity_percent: 78 },
    { id: 30, station: 2, station_name: 'San Roque Roadside Sensor', reading_datetime: at(now, -2 * HOUR_MS), pm25: 41.2, pm10: 68.0, aqi: 114.6, aqi_category: 'unhealthy_for_sensitive_groups', temperature_c: 31.2, humidity_percent: 70.4 },
    { id: 29, station: 1, station_name: 'Poblacion Air Monitoring Station', reading_datetime: at(now, -25 * HOUR_MS), pm25: 9.1, pm10: 20.5, aqi: 38, aqi_category: 'Good', temperature_c: 27.8, humidity: 82 },
    { id: 28, station: 2, station_name: 'San Roque Roadside Sensor', reading_datetime: at(now, -26 * HOUR_MS), pm25: 22.0, aqi: 72, aqi_category: 'Moderate' },
  ];
}

/**
 * The ids are what water_body refers to in the water readings, where the name is repeated as text;
 * renaming a body means editing both places.
 */
const WATER_BODIES: JsonObject[] = [
  { id: 1, name: 'Kelmaro River', water_type: 'river', classification: 'Class C', latitude: 11.2402, longitude: 125.0051, is_monitored: true },
  { id: 2, name: 'Malinao Creek', water_type: 'river', classification: 'Class B', is_monitored: true },
  { id: 3, name: 'Kelmaro Bay', water_type: 'coastal', classification: 'Class SB', latitude: 11.2355, longitude: 125.0301, is_monitored: true },
];

/**
 * Readings 11 and 10 carry a full timestamp in reading_datetime, but reading 9 has just a day in
 * reading_date. The temperature also appears under two keys and is missing from the last row.
 */
function waterReadings(now: number): JsonObject[] {
  return [
    { id: 11, water_body: 3, water_body_name: 'Kelmaro Bay', reading_datetime: at(now, -3 * HOUR_MS), dissolved_oxygen: 6.8, ph: 8.1, turbidity: 4.2, temperature_c: 28.9, overall_status: 'Good' },
    { id: 10, water_body: 1, water_body_name: 'Kelmaro River', reading_datetime: at(now, -5 * HOUR_MS), dissolved_oxygen: '4.9', ph: 7.2, turbidity: 38.5, temperature: 27.4, overall_status: 'Fair' },
    { id: 9, water_body: 2, water_body_name: 'Malinao Creek', reading_date: day(now, -2), dissolved_oxygen: 3.1, ph: 6.6, turbidity: 61.0, overall_status: 'Poor' },
  ];
}

/**
 * Thresholds come under two pairs of names, alert_threshold with critical_threshold and
 * alert_level with critical_level. Station 3 has no alert value, and its critical one is a string.
 */
const FLOOD_STATIONS: JsonObject[] = [
  { id: 1, name: 'Kelmaro Bridge Gauge', river_name: 'Kelmaro River', latitude: 11.2409, longitude: 125.0047, alert_threshold: 2.5, critical_threshold: 3.8, is_active: true },
  { id: 2, name: 'Malinao Footbridge Gauge', river_system: 'Malinao Creek', alert_level: 1.8, critical_level: 2.9, is_active: true },
  { id: 3, name: 'San Roque Outfall Gauge', river_name: 'Kelmaro River', critical_threshold: '4.2', is_active: false },
];

/**
 * The alert labels are written out, not computed, so a changed level or threshold needs its label
 * checked by hand. At station 1 the alert threshold is 2.5 and the critical one 3.8: 2.74 lies
 * between them and reads Alert, while 2.41 is below both and reads normal.
 */
function floodReadings(now: number): JsonObject[] {
  return [
    { id: 51, station: 1, station_name: 'Kelmaro Bridge Gauge', reading_datetime: at(now, -30 * 60_000), water_level_m: 2.74, alert_level_display: 'Alert' },
    { id: 50, station: 2, station_name: 'Malinao Footbridge Gauge', reading_datetime: at(now, -45 * 60_000), water_level_m: '1.35', alert_level_display: 'Normal' },
    { id: 49, station: 1, station_name: 'Kelmaro Bridge Gauge', reading_datetime: at(now, -90 * 60_000), water_level: 2.41, alert_status: 'normal' },
  ];
}

/**
 * A missing end_datetime is what marks an event as still running; the dashboard tests for that and
 * not for a status. Affected barangays are a list of names in event 7 and a bare count in event 6.
 */
function floodEvents(now: number): JsonObject[] {
  return [
    { id: 7, event_name: 'Kelmaro River overflow, Purok 2 to 5', description: 'Continuous rain raised the river above the alert level; low-lying puroks of San Roque and Poblacion are flooded knee-deep.', start_datetime: at(now, -6 * HOUR_MS), severity: 'moderate', affected_barangay_names: ['San Roque', 'Poblacion'] },
    { id: 6, event_name: 'Typhoon Ambo flooding', description: 'Flooding after the typhoon; water has receded.', start_datetime: at(now, -40 * DAY_MS), end_datetime: at(now, -38 * DAY_MS), severity: 'high', affected_barangays: 5 },
  ];
}

/**
 * The same facts sit under different keys from row to row: the weight in total_waste_kg or
 * quantity, the barangay as a name or a number, and the day in collection_date, period_start or
 * record_date.
 */
function wasteCollections(now: number): JsonObject[] {
  return [
    { id: 1, waste_type: 'biodegradable', total_waste_kg: 1240.5, unit: 'kg', barangay_name: 'Poblacion', collection_date: day(now, -1) },
    { id: 2, waste_type: 'residual', quantity: '860', unit: 'kg', barangay: 'San Roque', period_start: day(now, -1) },
    { id: 3, waste_type: 'recyclable', total_waste_kg: 310, unit: 'kg', barangay: 4, record_date: day(now, -2) },
  ];
}

/**
 * The two areas use different units. Row 2 gives 1.35 square kilometres, which is 135 hectares,
 * against the 250 hectares of row 1.
 */
const MARINE_AREAS: JsonObject[] = [
  { id: 1, name: 'Kelmaro Bay Marine Sanctuary', total_area_hectares: 250, managing_body: 'Kelmaro Bay Fisheries and Aquatic Resources Council', status: 'established', description: 'No-take zone around the coral reef off San Roque, patrolled by Bantay Dagat.', latitude: 11.2361, longitude: 125.0322 },
  { id: 2, name: 'Punta Malinao Fish Reserve', area_sq_km: 1.35, management_body: 'Barangay Malinao', status: 'proposed', description: 'Seagrass beds proposed for protection.', latitude: 11.2288 },
];

const MANGROVES: JsonObject[] = [
  { id: 1, name: 'San Roque Mangrove Forest', area_hectares: 42.5, status_display: 'Natural forest', barangay_name: 'San Roque', latitude: 11.2377, longitude: 125.0281 },
  { id: 2, name: 'Poblacion Riverside Plantation', area_hectares: '8.2', condition: 'Plantation', barangay: 'Poblacion', latitude: 11.2398 },
  { id: 3, name: 'Malinao Cove Rehabilitation Site', area_hectares: 15, status: 'Rehabilitating', barangay: 3 },
];

/**
 * Offsets and status are separate literals and must agree: campaign 3 began 12 hours ago and ends
 * in 36 hours, hence 'ongoing'. Campaigns 2 and 4 have no end_date, so they never close for
 * registration. The participants figure is the starting number, before any sign-ups are added.
 */
function campaigns(now: number): JsonObject[] {
  return [
    { id: 1, title: 'Kelmaro Bay Coastal Clean-up', description: 'Join the International Coastal Clean-up along the San Roque shoreline. Gloves, sacks and snacks are provided.', start_date: at(now, 10 * DAY_MS), end_date: at(now, 10 * DAY_MS + 5 * HOUR_MS), campaign_type: 'cleanup', status: 'upcoming', participants: 48 },
    { id: 2, title: 'One Million Trees: Malinao Watershed Planting', description: 'Plant native hardwood seedlings on the Malinao watershed.', start_date: at(now, 24 * DAY_MS), campaign_type: 'tree_planting', status: 'upcoming', participants: 1 },
    { id: 3, title: 'Mangrove Planting Month', description: 'Weekend mangrove planting in San Roque cove all month long.', start_date: at(now, -12 * HOUR_MS), end_date: at(now, 36 * HOUR_MS), campaign_type: 'tree_planting', status: 'ongoing', participants: 126 },
    { id: 4, title: 'Segregation at Source Awareness Drive', description: 'House-to-house talks on waste segregation.', start_date: at(now, -5 * DAY_MS), campaign_type: 'awareness', status: 'ongoing', participants: 0 },
    { id: 5, title: 'River Clean-up after the Fiesta', description: 'Clean-up of the Kelmaro River banks.', start_date: at(now, -30 * DAY_MS), end_date: at(now, -29 * DAY_MS), campaign_type: 'cleanup', status: 'completed', participants: 212 },
    { id: 6, title: 'E-waste Collection Day', start_date: at(now, -60 * DAY_MS), end_date: at(now, -60 * DAY_MS + 8 * HOUR_MS), campaign_type: 'recycling', status: 'completed', participants: 75 },
  ];
}

/**
 * Project 2 has a title, budget and completion_date where project 1 has a name, total_budget_php
 * and end_date. Project 3 has no dates at all.
 */
function climateProjects(now: number): JsonObject[] {
  return [
    { id: 1, name: 'Kelmaro River Dike Rehabilitation', description: 'Raising and reinforcing 1.2 km of the river dike along San Roque.', project_type: 'adaptation', project_type_display: 'Adaptation', status: 'ongoing', status_display: 'Ongoing', sector_display: 'Infrastructure', total_budget_php: 25_000_000, start_date: day(now, -120), end_date: day(now, 240), implementing_agency: 'Municipal Engineering Office', funding_source: 'People’s Survival Fund' },
    { id: 2, title: 'Solar Streetlights for Coastal Barangays', project_type: 'mitigation', status: 'completed', sector_display: 'Energy', budget: '4850000.50', start_date: day(now, -400), completion_date: day(now, -60), implementing_agency: 'Municipal Environment and Natural Resources Office', funding_source: 'Local Climate Change Action Plan fund' },
    { id: 3, name: 'Community Early Warning for Floods', status: 'planned', status_display: 'Planned', sector_display: 'Disaster risk reduction', total_budget_php: 1234.5 },
  ];
}

const LANDFILLS: JsonObject[] = [
  { id: 1, name: 'Kelmaro Sanitary Landfill Cell 1', landfill_type_display: 'Sanitary landfill', status_display: 'Operational', remaining_capacity_percent: 37.4, daily_intake_tons: 18.5 },
  { id: 2, name: 'Poblacion Materials Recovery Facility', landfill_type_display: 'Materials recovery facility', status_display: 'Operational', remaining_capacity_percent: '62.0', daily_intake_tons: '4' },
  { id: 3, name: 'Old Malinao Dumpsite', landfill_type_display: 'Closed dumpsite', status_display: 'Closed', remaining_capacity_percent: 0 },
];

/**
 * Exported so that other modules can compare against the exact string that the first junkshop row
 * serves.
 */
export const JUNKSHOP_PHONE = '(0917) 555-0148';

/**
 * A material flag may be true, false, the string 'true' or absent, and a phone number may be
 * empty, so neither field can be read as a plain boolean or a usable number without a check.
 */
const JUNKSHOPS: JsonObject[] = [
  { id: 1, name: 'San Roque Recyclables Trading', barangay_name: 'San Roque', address: 'Coastal Road, San Roque', contact_phone: JUNKSHOP_PHONE, status_display: 'Accredited', handles_paper: true, handles_plastic: true, handles_metal: true, handles_glass: false, handles_ewaste: false },
  { id: 2, name: 'Poblacion E-Waste & Metals', barangay_name: 'Poblacion', contact_phone: '+63 53 555 0190', status_display: 'Accredited', handles_metal: true, handles_ewaste: true },
  { id: 3, name: 'Malinao Bote-Dyaryo', barangay_name: 'Malinao', contact_phone: '', handles_paper: 'true', handles_glass: true },
];

/**
 * These dates are literals and do not move with the clock, unlike the rows built from now. Row 3
 * has empty display texts.
 */
const VIOLATIONS: JsonObject[] = [
  { id: 1, case_number: 'ENV-2026-0112', violation_type_display: 'Open burning of waste', barangay_name: 'Malinao', status_display: 'Under investigation', reported_date: '2026-12-02' },
  { id: 2, case_number: 'ENV-2026-0098', violation_type_display: 'Illegal cutting of mangroves', barangay_name: 'San Roque', status_display: 'Resolved', reported_date: '2026-11-14' },
  { id: 3, case_number: 'ENV-2026-0087', violation_type_display: '', barangay_name: '', status_display: 'Filed', reported_date: '2026-10-30' },
];

/**
 * The dashboard counts rows whose status is exactly 'active', which is one of these two.
 */
const AIR_ALERTS: JsonObject[] = [
  { id: 1, title: 'Smoke from open burning', alert_type_display: 'Air quality advisory', barangay_name: 'Malinao', status: 'active' },
  { id: 2, title: 'Roadside dust', alert_type: 'dust', barangay_name: 'San Roque', status: 'resolved' },
];

const WATER_ALERTS: JsonObject[] = [
  { id: 1, title: 'No swimming: high coliform at Kelmaro River mouth', alert_type_display: 'Water advisory', barangay_name: 'Poblacion', status: 'active' },
];

const WASTE_DIVERSION: JsonObject[] = [
  { id: 1, name: 'Composting of market waste', status_display: '42% of biodegradables diverted' },
  { id: 2, title: 'Plastic bottle buy-back', barangay_name: 'San Roque' },
];

const ADAPTATION: JsonObject[] = [
  { id: 1, project_name: 'Climate-resilient rice varieties', status_display: 'Ongoing' },
  { id: 2, name: 'Rainwater harvesting in schools', description: 'Tanks in five public schools' },
];

const NATURAL_RESOURCES: JsonObject[] = [
  { id: 1, resource_type_display: 'Watershed', name: 'Malinao Watershed Forest Reserve', status_display: 'Protected' },
  { id: 2, name: 'Kelmaro Spring', resource_type: 'Spring', barangay_name: 'Malinao' },
];

/**
 * The day may come as display text, as a plain day name in either letter case, or as both. Times
 * are display strings, and the end time, both times or the route can be missing.
 */
const SCHEDULES: JsonObject[] = [
  { id: 1, barangay_name: 'Poblacion', waste_type: 'biodegradable', collection_day_display: 'Monday & Thursday', collection_day: 'monday', collection_time_start: '6:00 AM', collection_time_end: '9:00 AM', route_name: 'Route A: Rizal St., Mabini St. and the public market' },
  { id: 2, barangay_name: 'Poblacion', waste_type: 'recyclable', collection_day_display: 'Saturday', collection_time_start: '7:00 AM', route_name: 'Route A' },
  { id: 3, barangay_name: 'San Roque', waste_type: 'residual', collection_day: 'Tuesday', collection_time_start: '6:30 AM', collection_time_end: '10:00 AM', route_name: '' },
  { id: 4, barangay_name: 'San Roque', waste_type: 'special', collection_day_display: 'Every first Friday' },
  { id: 5, barangay_name: 'Malinao', collection_day_display: 'Wednesday', collection_time_start: '8:00 AM', collection_time_end: '11:00 AM', route_name: 'Upland loop via the school and the chapel' },
];

/**
 * One accepted sign-up. The register route keeps at most one of these for a given pair of campaign
 * and user.
 */
interface Registration {
  campaign_id: number;
  user_id: number;
  volunteer_count: number;
}

interface EnvironmentState {
  /**
   * The context's epoch at the time this state was created; a difference from the current one
   * means the state is out of date.
   */
  epoch: string;
  /** Volunteers added by registrations since the last reset, by campaign. */
  added: Map<number, number>;
  /**
   * Kept in step with added: the counts here for a campaign sum to its entry in that map.
   */
  registrations: Registration[];
}

/**
 * Keyed by context, so two servers in one process do not share sign-ups, and the weak key lets the
 * state be collected along with its context.
 */
const states = new WeakMap<DevContext, EnvironmentState>();

/**
 * Returns the current state, creating it on first use or after the epoch has changed. Call it
 * afresh in each request and don't hold on to the result, because a state object kept across a
 * reset is no longer the one in the map.
 */
function stateOf(ctx: DevContext): EnvironmentState {
  let state = states.get(ctx);
  // No reset hook is needed here: the old sign-ups are dropped the next time anything asks for the
  // state.
  if (!state || state.epoch !== ctx.state.epoch) {
    state = { epoch: ctx.state.epoch, added: new Map(), registrations: [] };
    states.set(ctx, state);
  }
  return state;
}

/**
 * Adds the sign-ups to the starting figures while copying each row. Campaign 1 starts at 48, so
 * one registration of 3 volunteers shows 51; a campaign without sign-ups has no map entry and adds
 * 0.
 */
function campaignsNow(ctx: DevContext, now: number): JsonObject[] {
  const { added } = stateOf(ctx);
  return campaigns(now).map((c) => ({ ...c, participants: (c.participants as number) + (added.get(c.id as number) ?? 0) }));
}

/** The registrations recorded since the last reset, for tests. */
export function campaignRegistrations(ctx: DevContext): readonly Registration[] {
  return stateOf(ctx).registrations;
}

/**
 * Paths are registered without the /api/v1 prefix that the tests use when calling them. Rows that
 * depend on the time are built inside the handlers, so their dates follow the moment of the
 * request and not the moment of start-up.
 */
export function environmentRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/environment/air-stations/', async () => paged(AIR_STATIONS));
  // Sends the whole list of four readings as a bare array, newest first, not a single reading.
  app.get('/environment/air-quality/latest/', async () => airReadings(Date.now()));
  app.get('/environment/water-bodies/', async () => paged(WATER_BODIES));
  app.get('/environment/water-quality/', async () => paged(waterReadings(Date.now())));
  app.get('/environment/flood-stations/', async () => paged(FLOOD_STATIONS));
  app.get('/environment/flood-readings/', async () => paged(floodReadings(Date.now())));
  app.get('/environment/flood-events/', async () => paged(floodEvents(Date.now())));
  app.get('/environment/collections/', async () => paged(wasteCollections(Date.now())));
  app.get('/environment/marine-areas/', async () => paged(MARINE_AREAS));
  app.get('/environment/mangroves/', async () => MANGROVES);
  app.get('/environment/campaigns/', async () => paged(campaignsNow(ctx, Date.now())));
  app.get('/environment/climate-projects/', async () => paged(climateProjects(Date.now())));
  app.get('/environment/dashboard/', async () => {
    // One timestamp serves the whole reply, so every row and comparison below is measured from the
    // same instant.
    const now = Date.now();
    // An event without an end time has undefined here, so its type is not string and it is kept.
    // With the present rows that leaves event 7.
    const active = floodEvents(now).filter((e) => typeof e.end_datetime !== 'string');
    // Decided by start time and not by the status text: campaigns 1 and 2 start 10 and 24 days
    // ahead, which gives 2.
    const upcoming = campaigns(now).filter((c) => Date.parse(c.start_date as string) > now);
    return {
      air_quality: { active_stations: AIR_STATIONS.filter((s) => s.is_active === true).length, latest_category: 'Moderate', active_alerts: AIR_ALERTS.filter((a) => a.status === 'active').length },
      water_quality: { monitored_bodies: WATER_BODIES.length, active_alerts: WATER_ALERTS.filter((a) => a.status === 'active').length },
      flood_monitoring: { active_stations: FLOOD_STATIONS.filter((s) => s.is_active === true).length, active_events: active.length },
      marine: { protected_areas: MARINE_AREAS.length, mangrove_areas: MANGROVES.length },
      programs: { upcoming_campaigns: upcoming.length, climate_projects: climateProjects(now).length },
      latest_air_reading: airReadings(now)[0],
      active_flood_events: active,
    };
  });

  // The user check runs before the handler, so a request without a sign-in gets its 401 before the
  // campaign or the body is looked at. After that the order is unknown campaign, ended campaign,
  // bad count, duplicate.
  app.post('/environment/campaigns/:id/register/', { preHandler: requireUser(ctx) }, async (request, reply) => {
    // A non-numeric id becomes NaN, which equals no campaign id and therefore ends in the 404
    // below.
    const id = Number((request.params as { id: string }).id);
    const now = Date.now();
    const campaign = campaigns(now).find((c) => c.id === id);
    if (!campaign) return reply.code(404).send(NOT_FOUND);
    // Null stands for a campaign with no end date, which skips the ended check. Campaign 5 ended
    // 29 days ago and is refused; campaign 4 has no end and stays open.
    const end = typeof campaign.end_date === 'string' ? Date.parse(campaign.end_date) : null;
    if (end !== null && end <= now) return reply.code(400).send({ detail: 'This campaign has ended.' });
    const body = request.body as JsonObject | null;
    const count = body?.volunteer_count;
    // The type test comes first, so the string '3' or a missing value is refused without
    // conversion. The integer test then stops 2.5, and the bounds let 1 and 10 through but not 0
    // or 11.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10) {
      return reply.code(400).send({ volunteer_count: ['Enter a whole number of volunteers from 1 to 10.'] });
    }
    // Nothing is awaited from here to the push, so two requests arriving together cannot both pass
    // the duplicate check.
    const state = stateOf(ctx);
    // The assertion relies on requireUser having set devUser; without that preHandler this would
    // be undefined and the id lookup would throw.
    const user = request.devUser!;
    // Both ids must match, so a resident can still join other campaigns, and a second try for the
    // same one is refused even with a different count.
    if (state.registrations.some((r) => r.campaign_id === id && r.user_id === user.id)) {
      return reply.code(409).send({ detail: 'You are already registered for this campaign.' });
    }
    // The list and the total must change together: the list drives the duplicate check, the total
    // drives the participants shown. A first sign-up of 3 stores 0 + 3, and another resident's 2
    // makes it 5.
    state.registrations.push({ campaign_id: id, user_id: user.id, volunteer_count: count });
    state.added.set(id, (state.added.get(id) ?? 0) + count);
    return reply.code(201).send({ campaign: id, volunteer_count: count, status: 'registered' });
  });

  app.get('/environment/landfills/', async () => paged(LANDFILLS));
  app.get('/environment/junkshops/', async () => paged(JUNKSHOPS));
  app.get('/environment/violations/', async () => paged(VIOLATIONS));
  app.get('/environment/air-alerts/', async () => paged(AIR_ALERTS));
  // This list is wrapped in a data key, without count or page links, so a client that looks for
  // results finds nothing here.
  app.get('/environment/water-alerts/', async () => ({ data: WATER_ALERTS }));
  app.get('/environment/waste-diversion/', async () => paged(WASTE_DIVERSION));
  // Sent as a bare array, like the mangroves list.
  app.get('/environment/adaptation/', async () => ADAPTATION);
  app.get('/environment/natural-resources/', async () => paged(NATURAL_RESOURCES));
  app.get('/environment/schedules/', async () => paged(SCHEDULES));
}
