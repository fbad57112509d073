/*
 * Pins how server JSON is read into a user, the administered barangays, a full name and a sign-in
 * answer, by calling the functions directly without a backend. A bad id or a missing e-mail makes
 * the whole user null, while a bad optional field falls back to its default. `userModelToJson` is
 * checked as the way back, because the cached user is written with it and read by the same reader
 * as a server answer.
 */
import { describe, expect, it } from 'vitest';
import {
  adminPermissionsFromJson,
  loginResponseFromJson,
  userFromModel,
  userFullName,
  userModelFromJson,
  userModelToJson,
} from './UserModel';

/**
 * The least that reads as a user; the tables below spread their fields over it.
 */
const base = { id: 7, email: 'ana@kelmaro.test' };

describe('reading a user', () => {
  // Case does not matter, staff roles read as "official", and an unlisted role such as
  // "business_owner" falls to "citizen". `user_type` counts only when `role` gives no text: the
  // number 5 is passed over for "staff", but "ADMIN" wins over "DRRM".
  it.each([
    [{ role: 'ADMIN' }, 'admin'],
    [{ role: 'admin' }, 'admin'],
    [{ role: 'Staff' }, 'official'],
    [{ role: 'barangay_staff' }, 'official'],
    [{ role: 'DRRM' }, 'drrm'],
    [{ role: 'official' }, 'official'],
    [{ role: 'business_owner' }, 'citizen'],
    [{ role: 'CITIZEN' }, 'citizen'],
    [{ user_type: 'DRRM' }, 'drrm'],
    [{ role: 'ADMIN', user_type: 'DRRM' }, 'admin'],
    [{}, 'citizen'],
    [{ role: 5, user_type: 'staff' }, 'official'],
  ])('role %j reads as %s', (fields, role) => {
    expect(userModelFromJson({ ...base, ...fields })?.role).toBe(role);
  });

  // The id must be a whole number of number type: the text "7" is refused here, though
  // `barangay_id` accepts "3" in the next test.
  it.each([
    ['no id', { email: 'a@b.test' }],
    ['a text id', { id: '7', email: 'a@b.test' }],
    ['a fractional id', { id: 7.5, email: 'a@b.test' }],
    ['no e-mail', { id: 7 }],
    ['not an object', ['id', 7]],
  ])('is no user with %s', (_case, json) => {
    expect(userModelFromJson(json)).toBeNull();
  });

  it('reads a whole number written as a decimal text as its number', () => {
    expect(userModelFromJson({ ...base, barangay_id: '3' })?.barangayId).toBe(3);
    // "3.50" is a number but not a whole one, so it gives null and is not rounded.
    expect(userModelFromJson({ ...base, barangay_id: '3.50' })?.barangayId).toBeNull();
  });

  it('takes defaults for absent and mistyped optional fields', () => {
    // Flags need real booleans: "yes" does not verify anyone. The defaults differ, as a null
    // `is_active` reads as true and the other flags as false.
    const user = userModelFromJson({ ...base, first_name: 12, barangay_id: 'three', is_verified: 'yes', is_active: null, barangay_admin_slugs: 'a' })!;
    expect(user).toMatchObject({
      firstName: null,
      barangayId: null,
      isVerified: false,
      hasResidentProfile: false,
      isVerifiedResident: false,
      isActive: true,
      dateJoined: null,
      barangayAdminSlugs: [],
    });
  });

  // A valid date stays the text that was sent, with its offset and microseconds, so nothing is
  // shifted to another zone. Month 13 has the right shape but is no date, hence null.
  it.each([
    ['2024-03-01T08:30:00+08:00', '2024-03-01T08:30:00+08:00'],
    ['2024-03-01T00:30:00.123456Z', '2024-03-01T00:30:00.123456Z'],
    ['2024-03-01', '2024-03-01'],
    ['March 1, 2024', null],
    ['2024-13-45T99:00:00Z', null],
  ])('keeps the date text %s as %s', (sent, kept) => {
    expect(userModelFromJson({ ...base, date_joined: sent })?.dateJoined).toBe(kept);
  });

  it('reads administered barangays with their permissions and upper-case roles', () => {
    // The role is split off into its own table, and a permission that is not a boolean, such as
    // "yes", is dropped.
    expect(adminPermissionsFromJson({ a: { health: true, tanod: 'yes', role: 'captain' } })).toEqual({
      permissions: { a: { health: true } },
      roles: { a: 'CAPTAIN' },
    });
    // An empty object still counts as an administered barangay without permissions, whereas "x"
    // drops the slug "b" entirely. A null role leaves no entry in the roles.
    expect(adminPermissionsFromJson({ a: {}, b: 'x', c: { role: null, residents: false } })).toEqual({
      permissions: { a: {}, c: { residents: false } },
      roles: {},
    });
    expect(adminPermissionsFromJson(['a'])).toEqual({ permissions: {}, roles: {} });
  });

  it('keeps a slug named like an object key as data', () => {
    // `JSON.parse` creates an own key named "__proto__", which an object literal would take as the
    // prototype. The result has to have no prototype, so that storing under this slug adds a plain
    // key.
    const parsed = adminPermissionsFromJson(JSON.parse('{"__proto__": {"health": true}}'));
    expect(Object.keys(parsed.permissions)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(parsed.permissions)).toBeNull();
  });

  it('reads back its own cached form unchanged', () => {
    const sent = {
      ...base,
      first_name: 'Ana',
      last_name: 'Cruz',
      phone: '09171234567',
      avatar: null,
      role: 'STAFF',
      barangay_id: 1,
      barangay_code: 'KLM-001',
      barangay_name: 'Poblacion',
      is_verified: true,
      has_resident_profile: true,
      is_verified_resident: false,
      is_active: false,
      date_joined: '2024-03-01T08:30:00+08:00',
      last_login: null,
      barangay_admin_slugs: ['poblacion', 'san-roque'],
      barangay_admin_permissions: { poblacion: { health: true, role: 'kagawad' }, 'san-roque': {} },
    };
    // The first reading normalizes: "STAFF" becomes "official" and "kagawad" becomes "KAGAWAD".
    // Reading the written form again must then change nothing.
    const model = userModelFromJson(sent)!;
    const json = userModelToJson(model);
    expect(json).toEqual({ ...sent, role: 'official', barangay_admin_permissions: { poblacion: { health: true, role: 'KAGAWAD' }, 'san-roque': {} } });
    // The trip through JSON text repeats what the cache does to a user.
    expect(userModelFromJson(JSON.parse(JSON.stringify(json)))).toEqual(model);
  });
});

describe('full name', () => {
  // An empty or absent part leaves no stray space, and with both parts empty the e-mail stands in
  // for the name.
  it.each([
    [{ first_name: 'Ana', last_name: 'Cruz' }, 'Ana Cruz'],
    [{ first_name: '', last_name: 'Cruz' }, 'Cruz'],
    [{ first_name: 'Ana' }, 'Ana'],
    [{ first_name: '', last_name: '' }, 'ana@kelmaro.test'],
  ])('of %j is %s', (names, full) => {
    expect(userFullName(userFromModel(userModelFromJson({ ...base, ...names })!))).toBe(full);
  });
});

describe('sign-in answer', () => {
  // The user is passed on unread, so `{ id: 1 }` is kept here although it has no e-mail. A
  // "tokens" member that is not an object spoils the answer even when good tokens stand at the
  // top.
  it.each([
    ['tokens at the top', { access: 'a', refresh: 'r', user: { id: 1 } }, { tokens: { access: 'a', refresh: 'r' }, user: { id: 1 } }],
    ['tokens nested', { tokens: { access: 'a', refresh: 'r' } }, { tokens: { access: 'a', refresh: 'r' }, user: null }],
    ['a user that is not an object', { access: 'a', refresh: 'r', user: 'me' }, { tokens: { access: 'a', refresh: 'r' }, user: null }],
    ['no refresh token', { access: 'a' }, null],
    ['a numeric token', { access: 'a', refresh: 5 }, null],
    ['"tokens" that is not an object', { tokens: 'a', access: 'a', refresh: 'r' }, null],
    ['a list', [], null],
  ])('with %s', (_case, json, expected) => {
    expect(loginResponseFromJson(json)).toEqual(expected);
  });
});
