/*
 * Serves four fixed lists from module constants, each wrapped by the same helper into a one-page
 * answer. A request goes straight from its route to the helper, with no lookup, filter or sign-in
 * step in between. The constants are shared by every server started in the process and are not
 * rebuilt by a reset, so the handlers must go on only reading them. Several rows differ on
 * purpose-relevant points such as field names and value types, so a client has to cope with both
 * forms.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import type { JsonObject } from '../fixtures';

/*
 * Kelmaro's public-safety information as the municipal peace and order
 * council publishes it: police, fire and rescue hotlines, the agencies that
 * serve the town, crime statistics over three years and the fire incidents
 * of the year. Read-only and public; lists come paged like the portal's.
 */

function paged(results: readonly JsonObject[]): JsonObject {
  // The whole list is one page: count is the number of rows sent, 8 for the hotlines, and both
  // page links are null. The array is passed on as it is, not copied.
  return { count: results.length, next: null, previous: null, results };
}

/**
 * Rows do not share one shape. Row 4 uses type, phone, is_24hours and agency where the others use
 * hotline_type, phone_primary, is_24_hours and agency_name, and its type is in capitals. A reader
 * therefore needs a fallback, as in the test's hotline_type ?? type. Row 8 has a null agency_name,
 * and phone_secondary is present in row 1 only. Making the rows uniform would take these cases
 * away from clients.
 */
const HOTLINES: JsonObject[] = [
  { id: 1, name: 'Kelmaro Municipal Police Station', hotline_type: 'police', phone_primary: '(055) 555-0117', phone_secondary: '0998 555 0117', is_24_hours: true, agency_name: 'Philippine National Police', order: 1 },
  { id: 2, name: 'BFP Kelmaro Fire Station', hotline_type: 'fire', phone_primary: '(055) 555-0160', is_24_hours: true, agency_name: 'Bureau of Fire Protection', order: 2 },
  { id: 3, name: 'Kelmaro Rescue 117', hotline_type: 'rescue', phone_primary: '0917 555 0911', is_24_hours: true, agency_name: 'MDRRMO', order: 3 },
  { id: 4, name: 'Rural Health Unit Ambulance', type: 'MEDICAL', phone: '0917 555 0142', is_24hours: true, agency: 'Municipal Health Office', order: 4 },
  { id: 5, name: 'MDRRMO Operations Center', hotline_type: 'disaster', phone_primary: '(055) 555-0911', is_24_hours: true, agency_name: 'MDRRMO', order: 5 },
  { id: 6, name: 'Women and Children Protection Desk', hotline_type: 'police', phone_primary: '0998 555 0126', is_24_hours: false, agency_name: 'Philippine National Police', description: 'Weekdays 8:00 to 17:00', order: 6 },
  { id: 7, name: 'Coast Guard Sub-Station Kelmaro', hotline_type: 'rescue', phone_primary: '+63 998 555 0300', is_24_hours: true, agency_name: 'Philippine Coast Guard', order: 7 },
  { id: 8, name: 'Municipal Anti-Drug Abuse Council', hotline_type: 'general', phone_primary: '(055) 555-0140', is_24_hours: false, agency_name: null, order: 8 },
];

/**
 * Optional members are left out of some rows: the third has no is_24_hours and the fourth no
 * is_featured, so a reader meets undefined there and not false. The third still says "Open 24
 * hours" in operating_hours.
 */
const AGENCIES: JsonObject[] = [
  {
    id: 1, name: 'Kelmaro Municipal Police Station', short_name: 'PNP Kelmaro', agency_type_name: 'Philippine National Police (PNP)',
    address: 'Calle Real, Poblacion, Kelmaro', phone: '(055) 555-0117', phone_emergency: '117', email: 'kelmaro.mps@pnp.test',
    website: '', operating_hours: 'Open 24 hours', is_24_hours: true, head_name: 'PMAJ Ramon T. Dizon', head_position: 'Chief of Police',
    personnel_count: 42, services_offered: 'Patrol, blotter, investigation, police clearance', is_featured: true, image: null,
  },
  {
    id: 2, name: 'BFP Kelmaro Fire Station', short_name: 'BFP Kelmaro', agency_type_name: 'Bureau of Fire Protection (BFP)',
    address: 'Rizal Avenue, Poblacion, Kelmaro', phone: '(055) 555-0160', phone_emergency: '160', email: 'kelmaro@bfp.test',
    website: '', operating_hours: 'Open 24 hours', is_24_hours: true, head_name: 'SFO2 Liza M. Abueva', head_position: 'Municipal Fire Marshal',
    personnel_count: 18, services_offered: 'Fire suppression, fire safety inspection, rescue', is_featured: true, image: null,
  },
  {
    id: 3, name: 'Coast Guard Sub-Station Kelmaro', short_name: 'PCG Kelmaro', agency_type_name: 'Philippine Coast Guard',
    address: 'Fish Port, Ilaya, Kelmaro', phone: '', phone_emergency: '+63 998 555 0300', email: '',
    website: '', operating_hours: 'Open 24 hours', head_name: 'CPO Arnel B. Sabado', head_position: 'Sub-Station Commander',
    personnel_count: 9, services_offered: 'Sea search and rescue, vessel inspection', is_featured: false, image: null,
  },
  {
    id: 4, name: 'Municipal Social Welfare and Development Office', short_name: 'MSWDO', agency_type_name: 'Social Welfare',
    address: 'Municipal Hall, Poblacion, Kelmaro', phone: '(055) 555-0130', phone_emergency: '', email: 'mswdo@kelmaro.test',
    website: '', operating_hours: 'Mon–Fri 8:00–17:00', is_24_hours: false, head_name: 'Teresita C. Valdez', head_position: 'MSWD Officer',
    personnel_count: 11, services_offered: 'Women and children protection, crisis intervention', image: null,
  },
];

/**
 * solution_rate is written by hand as cases_solved over cases_reported in percent, to one decimal:
 * row 1 has 21 / 38 = 55.3 and row 6 has 45 / 47 = 95.7. Nothing recalculates it, so change it
 * together with the counts. quarter is missing from rows 2, 4 and 6, and month appears in row 5
 * only. The test expects exactly the years 2024, 2025 and 2026, so each year needs at least one
 * row.
 */
const CRIME_STATS: JsonObject[] = [
  { id: 1, crime_category: 'Index crimes', crime_type: 'Theft', description: 'Including theft of livestock', year: 2024, quarter: '', cases_reported: 38, cases_solved: 21, persons_arrested: 17, solution_rate: 55.3 },
  { id: 2, crime_category: 'Index crimes', crime_type: 'Physical injury', description: '', year: 2024, cases_reported: 22, cases_solved: 18, persons_arrested: 20, solution_rate: 81.8 },
  { id: 3, crime_category: 'Index crimes', crime_type: 'Theft', description: '', year: 2025, quarter: 'Q1', cases_reported: 9, cases_solved: 4, persons_arrested: 3, solution_rate: 44.4 },
  { id: 4, crime_category: 'Non-index crimes', crime_type: 'Illegal fishing', description: 'Apprehended by the Bantay Dagat', year: 2025, cases_reported: 14, cases_solved: 12, persons_arrested: 19, solution_rate: 85.7 },
  { id: 5, crime_category: 'Index crimes', crime_type: 'Robbery', description: '', year: 2026, month: 3, quarter: 'Q1', cases_reported: 5, cases_solved: 2, persons_arrested: 2, solution_rate: 40.0 },
  { id: 6, crime_category: 'Non-index crimes', crime_type: 'Traffic violations', description: 'Reckless driving and drunk driving', year: 2026, cases_reported: 47, cases_solved: 45, persons_arrested: 12, solution_rate: 95.7 },
];

/**
 * estimated_damage comes in two types: a decimal text in row 1 ('185000.00') and a number in rows
 * 2 and 3. Convert it before adding or comparing. response_time is null in row 3, which is
 * different from a response time of 0.
 */
const FIRE_INCIDENTS: JsonObject[] = [
  { id: 1, incident_date: '2026-02-11', location: 'Purok 2, Poblacion', fire_type: 'Residential', alarm_level: 'First alarm', cause: 'Unattended cooking', fatalities: 0, injuries: 1, estimated_damage: '185000.00', structures_affected: 2, families_affected: 3, response_time: 9, remarks: '' },
  { id: 2, incident_date: '2026-04-03', location: 'Public market, Poblacion', fire_type: 'Commercial', alarm_level: 'Second alarm', cause: 'Faulty electrical wiring', fatalities: 0, injuries: 0, estimated_damage: 720000, structures_affected: 6, families_affected: 0, response_time: 7, remarks: 'Stalls 14 to 19' },
  { id: 3, incident_date: '2026-05-20', location: 'Sitio Centro, Bagong Silang', fire_type: 'Grass fire', alarm_level: 'First alarm', cause: 'Burning of dry leaves', fatalities: 0, injuries: 0, estimated_damage: 0, structures_affected: 0, families_affected: 0, response_time: null, remarks: '' },
];

/**
 * Registers the lists without a preHandler, unlike the inspection routes, which is why the tests
 * can read them with no token. The paths leave out the /api/v1 prefix under which clients call
 * them. Each ends in a slash, and the tests request them in that form.
 */
export function peaceOrderRoutes(app: FastifyInstance, _ctx: DevContext): void {
  app.get('/peaceorder/hotlines/', async () => paged(HOTLINES));
  app.get('/peaceorder/agencies/', async () => paged(AGENCIES));
  app.get('/peaceorder/crime-stats/', async () => paged(CRIME_STATS));
  app.get('/peaceorder/fire-incidents/', async () => paged(FIRE_INCIDENTS));
}
