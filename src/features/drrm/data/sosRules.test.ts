/*
 * Pins the SOS rules to exact output: the office acronym, the SMS text and its link, the report
 * body and the choice of centre. These are plain functions, so most tests share one resident, one
 * form and one position and change just the field under test. The directions tests differ: they
 * are asynchronous and swap the maps launcher, the link opener and the log sink for recording
 * doubles. Those overrides outlive a single test, so they are set back to null after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { overrideLinks } from '../../../core/platform/links';
import { overrideMapsLauncher } from '../../../core/platform/mapsLauncher';
import { FakeMapsLauncher } from '../../../core/platform/testing/locationDoubles';
import { userFromModel, userModelFromJson } from '../../auth/data/UserModel';
import { openDirections } from './directions';
import type { EvacuationCenter } from './drrmRecords';
import { coordinateText, drrmOfficeAcronym, nearestOpenCenter, sosReportBody, sosSmsLink, sosSmsText, type SosForm } from './sosRules';

/**
 * Built through the JSON reader instead of as a literal, so the tests see the field names the
 * model produces. The separate first and last names must come out joined as "Juana Dela Cruz" in
 * both the SMS and the report.
 */
const RESIDENT = userFromModel(userModelFromJson({ id: 1, email: 'resident@kelmaro.test', first_name: 'Juana', last_name: 'Dela Cruz', phone: '09170000001', barangay_name: 'Poblacion' })!);
const FORM: SosForm = { type: 'medical', peopleCount: 2, hasVulnerable: true, details: 'Chest pain' };
/**
 * The whole-number longitude is deliberate input: the SMS must write it as "125.0", while the
 * report body carries the number 125.
 */
const HERE = { latitude: 10.5, longitude: 125, fromDevice: true };

afterEach(() => {
  overrideLinks(null);
  overrideMapsLauncher(null);
  setDebugLogSink(null);
});

// The rule looks for words in the lower-cased name, province before city, and falls back to the
// municipal acronym. "Provincial" needs its own row because it does not contain "province";
// "Kelmaro" and "Munidesk" hold none of the words and take the fallback.
describe('the disaster office\u2019s acronym', () => {
  it.each([
    ['Province of Orvessa', 'PDRRMO'],
    ['Provincial Government of Orvessa', 'PDRRMO'],
    ['Kelmaro City', 'CDRRMO'],
    ['Lungsod ng Kelmaro', 'CDRRMO'],
    ['Kelmaro', 'MDRRMO'],
    ['Munidesk', 'MDRRMO'],
  ])('%s: %s', (name, acronym) => expect(drrmOfficeAcronym(name)).toBe(acronym));
});

describe('the SMS hand-off', () => {
  it('names the sender, the details and the position with its map link', () => {
    // Split into lines so that the order of the lines is checked along with their wording.
    const lines = sosSmsText(FORM, RESIDENT, HERE).split('\n');
    expect(lines).toEqual([
      'SOS EMERGENCY',
      'Type: Medical Emergency',
      'Name: Juana Dela Cruz',
      'Contact: 09170000001',
      'People: 2',
      'Details: Chest pain',
      'Location: 10.5, 125.0',
      'https://maps.google.com/?q=10.5,125.0',
    ]);
  });

  // The third column holds the two lines expected between the type and the number of people. A
  // missing user and a user without a phone both give "N/A" as contact, but just the first loses
  // the name.
  it.each([
    ['signed out', null, ['Name: Unknown', 'Contact: N/A']],
    ['an account without a phone', userFromModel(userModelFromJson({ id: 2, email: 'pedro@kelmaro.test', first_name: 'Pedro', last_name: 'Santos' })!), ['Name: Pedro Santos', 'Contact: N/A']],
  ])('%s: the name and contact lines say what is not known; without details the location follows the people', (_case, user, sender) => {
    // Empty details drop their line altogether, so the location moves up to sixth place; the slice
    // of six ends there and leaves out the map link.
    const lines = sosSmsText({ ...FORM, details: '' }, user, HERE).split('\n');
    expect(lines.slice(0, 6)).toEqual(['SOS EMERGENCY', 'Type: Medical Emergency', ...sender, 'People: 2', 'Location: 10.5, 125.0']);
  });

  it('never presents the town centre as the sender\u2019s location', () => {
    // The coordinates are usable numbers, so the flag alone has to keep them out of the text.
    const text = sosSmsText(FORM, RESIDENT, { latitude: 11.6432, longitude: 125.1987, fromDevice: false });
    expect(text.split('\n').slice(-1)).toEqual(['Location: unknown (GPS unavailable)']);
    // The check above reads the last line only; this one rules out a map link anywhere in the
    // message.
    expect(text).not.toContain('?q=');
  });

  it('encodes every character outside the unreserved set', () => {
    // encodeURIComponent leaves ! ' ( ) and * as they are, so the text uses four of them to
    // exercise the extra replacement, plus a line break that must become %0A.
    expect(sosSmsLink('09175550911', "SOS (it's) here!\nOK")).toBe('sms:09175550911?body=SOS%20%28it%27s%29%20here%21%0AOK');
    expect([coordinateText(11), coordinateText(10.5), coordinateText(-0.25)]).toEqual(['11.0', '10.5', '-0.25']);
  });
});

describe('the report body', () => {
  it('carries the user keys only when signed in', () => {
    // The phone is expected twice, as contact_number and as user_phone. toEqual does not look at
    // key order; the next check does.
    expect(sosReportBody(FORM, RESIDENT, HERE)).toEqual({
      latitude: 10.5,
      longitude: 125,
      emergency_type: 'MEDICAL',
      message: 'Chest pain',
      household_size: 2,
      has_vulnerable: true,
      contact_number: '09170000001',
      user_id: 1,
      user_name: 'Juana Dela Cruz',
      user_phone: '09170000001',
      user_barangay: 'Poblacion',
    });
    // With no user, no details, a device position and no press time, every optional key must be
    // absent, and the remaining five must keep this order.
    expect(Object.keys(sosReportBody({ ...FORM, type: 'general', details: '' }, null, HERE))).toEqual(['latitude', 'longitude', 'emergency_type', 'household_size', 'has_vulnerable']);
  });

  it('marks the map centre as an unknown place and keeps the moment SOS was pressed', () => {
    // Months count from zero, so 2 is March. Date.UTC keeps the expected text the same in whatever
    // time zone the tests run.
    const pressed = new Date(Date.UTC(2027, 2, 1, 1, 2, 3));
    const report = sosReportBody(FORM, null, { latitude: 11.6432, longitude: 125.1987, fromDevice: false }, pressed);
    expect(report).toMatchObject({ latitude: 11.6432, longitude: 125.1987, location_unknown: true, reported_at: '2027-03-01T01:02:03.000Z' });
    // For a device position the key must be missing, not present as false.
    expect(sosReportBody(FORM, null, HERE, pressed)).not.toHaveProperty('location_unknown');
  });
});

describe('the nearest open centre', () => {
  // The cast allows a partial record: the search reads the two coordinates, and the id tells the
  // results apart.
  const centre = (id: number, latitude: number, longitude: number) => ({ id, latitude, longitude }) as EvacuationCenter;
  it('keeps the first of equally near centres, and none of an empty list', () => {
    // Centres 1 and 2 both lie 0.1 degrees of latitude away and centre 3 lies 0.2 degrees of
    // longitude away. A later centre must be strictly nearer to replace the best so far, so 1
    // stays.
    expect(nearestOpenCenter([centre(1, 11.0, 125.1), centre(2, 11.2, 125.1), centre(3, 11.1, 125.3)], 11.1, 125.1)?.id).toBe(1);
    expect(nearestOpenCenter([], 11.1, 125.1)).toBeNull();
  });
});

describe('directions to a centre', () => {
  const target = { name: 'Tagbac Multi-Purpose Hall', latitude: 11.6205, longitude: 125.1702 };
  const opened: string[] = [];
  // Records the address instead of opening it; the comma expression then yields true, reporting
  // the link as opened.
  const links = () => overrideLinks({ canOpen: async () => true, open: async (url) => (opened.push(url.href), true) });

  it('asks the first maps application of the device', async () => {
    const maps = new FakeMapsLauncher();
    // Two applications are listed so that taking the first is a visible choice.
    maps.apps = [{ id: 'geo', name: 'Maps' }, { id: 'other', name: 'Other' }];
    overrideMapsLauncher(maps);
    await openDirections(target);
    expect(maps.directions).toEqual([{ app: maps.apps[0], destination: { latitude: 11.6205, longitude: 125.1702, title: 'Tagbac Multi-Purpose Hall' } }]);
  });

  it.each([
    ['without maps applications, with no log line', null, []],
    ['when the maps applications fail, after its log line', new Error('no intent'), ['Map launcher failed — falling back to URL']],
  ])('opens the directions page %s', async (_name, failure, lines) => {
    const log: string[] = [];
    setDebugLogSink((line) => log.push(line));
    const maps = new FakeMapsLauncher();
    maps.failWith = failure;
    overrideMapsLauncher(maps);
    // The list is shared by the cases of this block, so it is emptied first; otherwise the exact
    // comparison would also count pages opened by an earlier case.
    opened.length = 0;
    links();
    await openDirections(target);
    expect(opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=11.6205,125.1702']);
    expect(log).toEqual(lines);
    setDebugLogSink(discardingDebugLogSink);
  });
});
