/*
 * Checks the plain functions that turn a filled report form into the body sent to the backend. The
 * damage cases spread a few changes over one shared form and pass it to damageReportBody with the
 * same barangay list and map centre, so a row shows what its change alters. The title, category,
 * severity and file extension functions are mostly called directly with short lists of inputs. The
 * shared constants are copied and not changed, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { damageReportBody, damageReportTitle, hazardCategoryFor, hazardCategoryForLabel, hazardReportTitle, hazardScreenBody, photoExtension, severityForLevel, type DamageForm } from './reportRules';

/**
 * The number fields start empty, so the unchanged form also covers their fallback: '' gives 0
 * families and a cost of 0.
 */
const FORM: DamageForm = { disasterType: 'flooding', severity: 'moderate', barangay: 'Poblacion', location: '', description: 'x', categories: ['schools'], families: '', cost: '', contactName: '', contactPhone: '' };
const CHOICES = [{ id: 7, name: 'Poblacion', slug: 'poblacion' }];
const CENTRE = { latitude: 11.6, longitude: 125.1 };

describe('report rules', () => {
  // The disaster type decides first, so flooding with roads stays FLOOD. Typhoon has no category
  // of its own, and there 'roads' wins wherever it stands in the list.
  it.each([
    ['flooding', ['roads'], 'FLOOD'],
    ['storm_surge', [], 'STORM_SURGE'],
    ['typhoon', ['schools', 'roads'], 'ROAD_DAMAGE'],
    ['typhoon', ['schools'], 'STRUCTURAL'],
    ['volcanic', [], 'STRUCTURAL'],
  ])('a %s report with %j is sent as %s', (type, categories, expected) => {
    expect(hazardCategoryFor(type, categories)).toBe(expected);
  });

  it.each([
    ['the defaults, no fix', {}, { hazard_category: 'FLOOD', severity: 'MODERATE', title: 'Flooding damage report', barangay: 7, affected_families: 0, estimated_cost: 0, ...CENTRE, location_unknown: true }],
    ['a storm surge, major, with numbers', { disasterType: 'storm_surge', severity: 'major', families: ' 12 ', cost: '2500.50' }, { title: 'Storm surge damage report', severity: 'HIGH', affected_families: 12, estimated_cost: 2500.5 }],
    ['an unknown severity and odd numbers', { severity: 'huge', families: 'abc', cost: '1,000' }, { severity: 'MODERATE', affected_families: 0, estimated_cost: 0 }],
  ])('builds the damage body from %s', (_name, change, expected) => {
    // toMatchObject ignores keys a row does not name. '1,000' fails the number pattern because of
    // its comma and becomes 0, not 1.
    expect(damageReportBody({ ...FORM, ...change }, CHOICES, null, CENTRE)).toMatchObject(expected);
  });

  it('leaves out an unmatched barangay and empty optional texts, and trims what it sends', () => {
    // 'Renamed' equals no name in CHOICES, so there is no id to send. Object.keys follows
    // insertion order, so the list below also fixes the order of the keys.
    const body = damageReportBody({ ...FORM, barangay: 'Renamed', location: ' 11.1, 125.2 ', contactName: '   ', contactPhone: ' ', description: ' Roof gone ' }, CHOICES, { latitude: 1, longitude: 2 }, CENTRE);
    // With a fix nothing says the place is unknown.
    expect(Object.keys(body)).toEqual(['hazard_category', 'severity', 'title', 'description', 'disaster_type', 'damage_categories', 'affected_families', 'estimated_cost', 'address_text', 'latitude', 'longitude']);
    expect(body).toMatchObject({ description: 'Roof gone', address_text: '11.1, 125.2', latitude: 1, longitude: 2 });
  });

  it('sends the contact person’s name and phone each under its own key, as typed', () => {
    const body = damageReportBody({ ...FORM, contactName: ' Ana Reyes ', contactPhone: ' 0917 555 0123 ' }, CHOICES, null, CENTRE);
    expect(body).toMatchObject({ reporter_name: 'Ana Reyes', reporter_phone: '0917 555 0123' });
    expect(damageReportBody({ ...FORM, contactName: 'Ana Reyes' }, CHOICES, null, CENTRE)).not.toHaveProperty('reporter_phone');
  });

  it('titles a report as the office files it, from the codes and never from the phone\'s language', () => {
    expect(['flooding', 'storm_surge', 'typhoon', 'other'].map(damageReportTitle)).toEqual(['Flooding damage report', 'Storm surge damage report', 'Typhoon damage report', 'Other damage report']);
    expect(['Storm Surge', 'Building Damage', 'Baha'].map(hazardReportTitle)).toEqual(['Storm Surge hazard report', 'Building Damage hazard report', 'Other hazard report']);
    expect(hazardScreenBody('Fallen Tree', 2, 'x', null, CENTRE).title).toBe('Fallen Tree hazard report');
  });

  it('maps the screen’s labels and levels exactly', () => {
    // 'flood' is a type's key, not its label, and the match is case-sensitive, so it falls to
    // OTHER.
    expect(['Building Damage', 'Fallen Tree', 'flood', 'Volcano'].map(hazardCategoryForLabel)).toEqual(['STRUCTURAL', 'FALLEN_TREE', 'OTHER', 'OTHER']);
    expect([1, 2, 3, 4, 7].map(severityForLevel)).toEqual(['LOW', 'MODERATE', 'HIGH', 'CRITICAL', 'CRITICAL']);
    expect(['IMG_1.jpeg', 'scan.PnG', 'noext'].map(photoExtension)).toEqual(['JPEG', 'PNG', '']);
  });
});
