/*
 * Checks how backend JSON becomes education models and entities: scholarships that open and close
 * by the clock, youth programmes, schools, dashboard totals and the shapes a list answer may take.
 * Cases build a small JSON body, pass it through the schema readers, and compare the model or
 * entity, or expect a `TypeError`. `Date` is frozen before each case and restored after it,
 * because the code under test asks for the current time by default. A case that needs another
 * moment sets it before asking the entity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { educationListOf } from './EducationRemoteDataSource';
import { dashboardModelFromJson, Scholarship, scholarshipModelFromJson, schoolFromModel, schoolModelFromJson, youthProgramModelFromJson } from './educationRecords';

// Noon on 27 December 2026 in Kelmaro (the phone itself is far from Manila, see the test config).
beforeEach(() => {
  // Only `Date` is replaced, so timers keep running for real. That is enough to fix "today", since
  // the day is taken from `new Date()`.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The offset makes this one instant on every machine: 04:00 UTC, which is the 27th at +08:00 but
  // still 20:00 on the 26th in Los Angeles.
  vi.setSystemTime(new Date('2026-12-27T12:00:00+08:00'));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Goes through the schema first, so fields a case leaves out get the same defaults as a real
 * answer. The `id` is filled in because the schema requires one.
 */
const scholarship = (json: Record<string, unknown>) => new Scholarship(scholarshipModelFromJson({ id: 1, ...json }));

describe('a scholarship follows the clock', () => {
  // From 27 December to 10 January is 4 + 10 = 14 days. The status comparison is exact, so
  // "Closed" leaves the scholarship open. 17:00 UTC on the 26th is 01:00 on the 27th at +08:00,
  // hence a deadline of today with 0 days left.
  it.each([
    ['no "is_active" and a future deadline', { application_deadline: '2027-01-10' }, { closed: false, upcoming: false, apply: true, days: 14 }],
    ['status "Closed" with a capital', { status: 'Closed' }, { closed: false, upcoming: false, apply: true, days: null }],
    ['a deadline of today', { application_deadline: '2026-12-27' }, { closed: false, upcoming: false, apply: true, days: 0 }],
    ['a deadline yesterday', { application_deadline: '2026-12-26T23:00:00' }, { closed: true, upcoming: false, apply: false, days: 0 }],
    ['"upcoming" without a deadline', { status: 'upcoming' }, { closed: false, upcoming: true, apply: false, days: null }],
    ['"upcoming" but inactive', { status: 'upcoming', is_active: false }, { closed: true, upcoming: false, apply: false, days: null }],
    ['an unreadable deadline', { application_deadline: 'soon' }, { closed: false, upcoming: false, apply: true, days: null }],
    ['a UTC deadline that is already the next day in Kelmaro', { application_deadline: '2026-12-26T17:00:00Z' }, { closed: false, upcoming: false, apply: true, days: 0 }],
  ])('%s', (_name, json, expected) => {
    const s = scholarship(json);
    expect({ closed: s.isClosed(), upcoming: s.isUpcoming(), apply: s.canApply(), days: s.daysLeft() }).toEqual(expected);
  });

  // Around Kelmaro's midnight the phone's day (in Los Angeles, a day behind) is not Kelmaro's.
  it.each([
    ['00:30 on 28 December', '2026-12-27T16:30:00Z', '2026-12-27', { closed: true, apply: false, days: 0 }],
    ['00:30 on 28 December', '2026-12-27T16:30:00Z', '2026-12-28', { closed: false, apply: true, days: 0 }],
    ['00:30 on 28 December', '2026-12-27T16:30:00Z', '2026-12-29', { closed: false, apply: true, days: 1 }],
    ['23:30 on 27 December', '2026-12-27T15:30:00Z', '2026-12-27', { closed: false, apply: true, days: 0 }],
    ['23:30 on 27 December', '2026-12-27T15:30:00Z', '2026-12-26', { closed: true, apply: false, days: 0 }],
  ])('at %s in Kelmaro (%s), a deadline of %s counts from Kelmaro’s day', (_when, now, deadline, expected) => {
    // Replaces the noon set before each case. At 16:30 UTC it is already the 28th in Kelmaro, so a
    // deadline of the 27th is one day past: closed, with the difference of -1 raised to 0.
    vi.setSystemTime(new Date(now));
    const s = scholarship({ application_deadline: deadline });
    expect({ closed: s.isClosed(), apply: s.canApply(), days: s.daysLeft() }).toEqual(expected);
  });

  it('reads amounts and counts leniently and strict fields strictly', () => {
    expect(scholarship({ benefit_amount: ' 20000 ', slots_available: '15' })).toMatchObject({ benefitAmount: 20000, slotsAvailable: 15 });
    expect(scholarship({ benefit_amount: '' }).benefitAmount).toBeNull();
    // A strict field of the wrong type fails the whole record instead of becoming null, so the
    // error class thrown by the readers has to stay a kind of `TypeError`.
    expect(() => scholarshipModelFromJson({ id: '1' })).toThrow(TypeError);
    expect(() => scholarshipModelFromJson({ id: 1, name: 5 })).toThrow(TypeError);
    expect(() => scholarshipModelFromJson({ id: 1, is_active: 'yes' })).toThrow(TypeError);
  });

  it.each([
    ['an uploaded form, written as its path', '/media/scholarships/form.pdf', 'https://portal.kelmaro.gov.ph/media/scholarships/form.pdf'],
    ['a form page elsewhere', 'https://forms.kelmaro.test/scholarship', 'https://forms.kelmaro.test/scholarship'],
    ['a script', 'javascript:alert(1)', null],
    ['a blank', '  ', null],
  ])('opens %s on the web, never on the app', (_case, form, expected) => {
    // A link that cannot be opened on the web becomes null and the rest of the scholarship still
    // loads.
    expect(scholarship({ application_form: form }).applicationForm).toBe(expected);
  });
});

describe('youth programmes, schools and the dashboard', () => {
  it.each([
    ['ends today', '2026-12-27', true],
    ['ended yesterday', '2026-12-26', false],
    ['unreadable end', 'next summer', true],
    ['no end', undefined, true],
  ])('a programme that %s is active: %s', (_name, end, active) => {
    // The end day itself still counts as active, and an end date that is missing or unreadable
    // never ends a programme.
    expect(youthProgramModelFromJson({ id: 1, end_date: end }).isActive).toBe(active);
  });

  it.each([
    ['an empty "_name" falls back to the plain key', { barangay_name: '', barangay: 'Malinao' }, { barangay: 'Malinao' }],
    ['neither key', {}, { barangay: null, level: null, schoolType: null }],
    ['the type from "type_name"', { type_name: 'Private' }, { schoolType: 'Private' }],
    ['a blank address', { address: '  ' }, { address: null }],
  ])('a school: %s', (_name, json, expected) => {
    // `toMatchObject` compares only the fields a case names. `type_name` is reached because both
    // `school_type` keys gave null.
    expect(schoolFromModel(schoolModelFromJson({ id: 1, ...json }))).toMatchObject(expected);
  });

  it('fails a school whose enrolment is text, reads a text latitude and does not carry it', () => {
    expect(() => schoolModelFromJson({ id: 1, enrollment: '120 pupils' })).toThrow(TypeError);
    expect(schoolModelFromJson({ id: 1, enrollment: '120.00' }).enrollment).toBe(120);
    const model = schoolModelFromJson({ id: 1, latitude: '11.6' });
    // The `in` test proves the key is gone from the entity, not merely undefined.
    expect([model.latitude, 'latitude' in schoolFromModel(model)]).toEqual([11.6, false]);
  });

  it('reads the dashboard totals leniently and refuses a body that is not an object', () => {
    expect(dashboardModelFromJson({ schools: [], scholarships: { total: '12' } })).toEqual({ totalSchools: null, totalStudents: null, totalTeachers: null, totalScholarships: 12 });
    expect(() => dashboardModelFromJson([])).toThrow(TypeError);
  });

  it.each([
    ['a bare list', [{ id: 1 }], 1],
    ['an object without "results"', { count: 3 }, 0],
    ['null "results"', { results: null }, 0],
  ])('takes %s', (_name, body, length) => {
    // A missing or null "results" means no rows, which is different from a broken answer.
    expect(educationListOf(body)).toHaveLength(length);
  });

  it.each([['a text', 'x'], ['an empty body', ''], ['"results" of another kind', { results: {} }], ['a non-object element', [1]]])('refuses %s', (_name, body) => {
    expect(() => educationListOf(body)).toThrow(TypeError);
  });
});
