import { backendAddress } from '../../../shared/utils/imageAddress';
import { fieldIntegerOf } from '../../../shared/utils/fieldNumbers';
/** Permission name → allowed, for one administered barangay. */
export type PermissionMap = Record<string, boolean>;

/** The four roles the app tells apart; every other backend role is a citizen. */
export type NormalisedRole = 'admin' | 'official' | 'drrm' | 'citizen';

/** The user record as the backend sends it, read leniently except for its identity. */
export interface UserModel {
  id: number;
  email: string;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  avatar: string | null;
  role: NormalisedRole;
  barangayId: number | null;
  barangayCode: string | null;
  barangayName: string | null;
  isVerified: boolean;
  hasResidentProfile: boolean;
  isVerifiedResident: boolean;
  isActive: boolean;
  /** The backend's ISO 8601 text, kept as sent so its offset survives. */
  dateJoined: string | null;
  lastLogin: string | null;
  barangayAdminSlugs: string[];
  barangayAdminPermissions: Record<string, PermissionMap>;
  /** Slug → upper-case role in that barangay ("CAPTAIN"). */
  barangayAdminRoles: Record<string, string>;
}

/** The signed-in user as the app keeps it; never changed in place. */
export type User = Readonly<UserModel>;

export interface AuthTokens {
  access: string;
  refresh: string;
}

/** The answer of the sign-in and registration endpoints. */
export interface LoginResponse {
  tokens: AuthTokens;
  user: Record<string, unknown> | null;
}

type Json = Record<string, unknown>;

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(json: Json, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

function flag(json: Json, key: string, fallback: boolean): boolean {
  const value = json[key];
  return typeof value === 'boolean' ? value : fallback;
}

function integer(json: Json, key: string): number | null {
  return fieldIntegerOf(json[key]);
}

// Date-only or date and time, "T" or a space between, optional fraction and offset.
const ISO_8601 = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/i;

function isoText(json: Json, key: string): string | null {
  const value = text(json, key);
  if (value === null || !ISO_8601.test(value)) return null;
  return Number.isNaN(Date.parse(value.replace(' ', 'T'))) ? null : value;
}

function textForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  // A number is shown as its text, as its decimal text already is: nothing is read as a figure here.
  // eslint-disable-next-line answers/numbers -- the value is kept as text, never read as a number
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * Compared exactly after upper-casing; the first match wins. "OFFICIAL" is
 * the cached copy's own spelling: without it a staff member restored from
 * the cache at the next start would come back as a citizen.
 */
export function normaliseRole(raw: string): NormalisedRole {
  switch (raw.toUpperCase()) {
    case 'ADMIN':
      return 'admin';
    case 'STAFF':
    case 'BARANGAY_STAFF':
    case 'OFFICIAL':
      return 'official';
    case 'DRRM':
      return 'drrm';
    default:
      return 'citizen';
  }
}

/**
 * A map keyed by backend text: without a prototype, a slug such as
 * "__proto__" is an ordinary entry instead of changing the map itself.
 */
function dict<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export interface AdminPermissions {
  permissions: Record<string, PermissionMap>;
  roles: Record<string, string>;
}

/**
 * Reads "barangay_admin_permissions": per slug, the boolean entries are
 * permissions and "role" is the user's role there. A slug whose value is an
 * object gets a permission map even when it grants nothing.
 */
export function adminPermissionsFromJson(value: unknown): AdminPermissions {
  const result: AdminPermissions = { permissions: dict(), roles: dict() };
  if (!isJsonObject(value)) return result;
  for (const [slug, entry] of Object.entries(value)) {
    if (!isJsonObject(entry)) continue;
    const granted = dict<boolean>();
    for (const [name, allowed] of Object.entries(entry)) {
      if (name !== 'role' && typeof allowed === 'boolean') granted[name] = allowed;
    }
    result.permissions[slug] = granted;
    const role = textForm(entry.role);
    if (role !== null) result.roles[slug] = role.toUpperCase();
  }
  return result;
}

function adminSlugs(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(textForm).filter((slug): slug is string => slug !== null);
}

/**
 * Reads a user from the backend or from the cached copy. Optional fields of
 * the wrong type take their defaults; a user without an integer id or a text
 * e-mail is no user at all, so the answer is null.
 */
export function userModelFromJson(json: unknown): UserModel | null {
  if (!isJsonObject(json)) return null;
  // A primary key is written as a JSON integer; a text there (even "7") is some other record, never a user.
  // eslint-disable-next-line answers/numbers -- a key's type is part of what makes the record a user
  const id = typeof json.id === 'number' ? integer(json, 'id') : null;
  const email = text(json, 'email');
  if (id === null || email === null) return null;
  const admin = adminPermissionsFromJson(json.barangay_admin_permissions);
  return {
    id,
    email,
    firstName: text(json, 'first_name'),
    lastName: text(json, 'last_name'),
    phone: text(json, 'phone'),
    avatar: backendAddress(text(json, 'avatar')),
    role: normaliseRole(text(json, 'role') ?? text(json, 'user_type') ?? 'citizen'),
    barangayId: integer(json, 'barangay_id'),
    barangayCode: text(json, 'barangay_code'),
    barangayName: text(json, 'barangay_name'),
    isVerified: flag(json, 'is_verified', false),
    hasResidentProfile: flag(json, 'has_resident_profile', false),
    isVerifiedResident: flag(json, 'is_verified_resident', false),
    isActive: flag(json, 'is_active', true),
    dateJoined: isoText(json, 'date_joined'),
    lastLogin: isoText(json, 'last_login'),
    barangayAdminSlugs: adminSlugs(json.barangay_admin_slugs),
    barangayAdminPermissions: admin.permissions,
    barangayAdminRoles: admin.roles,
  };
}

/** The backend's own shape, so the cached copy reads back through the same rules. */
export function userModelToJson(user: UserModel | User): Json {
  const permissions = dict<unknown>();
  for (const [slug, granted] of Object.entries(user.barangayAdminPermissions)) {
    const entry: Json = Object.assign(dict<unknown>(), granted);
    const role = user.barangayAdminRoles[slug];
    if (role !== undefined) entry.role = role;
    permissions[slug] = entry;
  }
  return {
    id: user.id,
    email: user.email,
    first_name: user.firstName,
    last_name: user.lastName,
    phone: user.phone,
    avatar: user.avatar,
    role: user.role,
    barangay_id: user.barangayId,
    barangay_code: user.barangayCode,
    barangay_name: user.barangayName,
    is_verified: user.isVerified,
    has_resident_profile: user.hasResidentProfile,
    is_verified_resident: user.isVerifiedResident,
    is_active: user.isActive,
    date_joined: user.dateJoined,
    last_login: user.lastLogin,
    barangay_admin_slugs: [...user.barangayAdminSlugs],
    barangay_admin_permissions: permissions,
  };
}

function copyModel(source: UserModel | User): UserModel {
  return {
    ...source,
    barangayAdminSlugs: [...source.barangayAdminSlugs],
    barangayAdminPermissions: Object.assign(
      dict<PermissionMap>(),
      Object.fromEntries(Object.entries(source.barangayAdminPermissions).map(([slug, granted]) => [slug, Object.assign(dict<boolean>(), granted)])),
    ),
    barangayAdminRoles: Object.assign(dict<string>(), source.barangayAdminRoles),
  };
}

export function userFromModel(model: UserModel): User {
  return Object.freeze(copyModel(model));
}

export function userToModel(user: User): UserModel {
  return copyModel(user);
}

function present(value: string | null): value is string {
  return value !== null && value !== '';
}

/** First and last name, each left out when empty; the e-mail when neither is left. */
export function userFullName(user: User): string {
  const parts = [user.firstName, user.lastName].filter(present);
  return parts.length > 0 ? parts.join(' ') : user.email;
}

export function userPermissionsFor(user: User, slug: string | null | undefined): PermissionMap | null {
  if (!slug || !Object.prototype.hasOwnProperty.call(user.barangayAdminPermissions, slug)) return null;
  return user.barangayAdminPermissions[slug];
}

export function userRoleFor(user: User, slug: string | null | undefined): string | null {
  if (!slug || !Object.prototype.hasOwnProperty.call(user.barangayAdminRoles, slug)) return null;
  return user.barangayAdminRoles[slug];
}

/**
 * The tokens sit either under "tokens" or at the top level; both must be
 * texts, or the answer is unusable (null).
 */
export function loginResponseFromJson(json: unknown): LoginResponse | null {
  if (!isJsonObject(json)) return null;
  const holder = Object.prototype.hasOwnProperty.call(json, 'tokens') ? json.tokens : json;
  if (!isJsonObject(holder)) return null;
  const access = holder.access;
  const refresh = holder.refresh;
  if (typeof access !== 'string' || typeof refresh !== 'string') return null;
  return { tokens: { access, refresh }, user: isJsonObject(json.user) ? json.user : null };
}
