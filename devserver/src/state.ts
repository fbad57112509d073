import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Barangay, Fixtures, JsonObject } from './fixtures';

export interface Credentials {
  email: string;
  password: string;
}

export interface DemoAccounts {
  resident: Credentials;
  admin: Credentials;
  /** The permit office's inspector and counter clerk. */
  staff: Credentials;
}

export const DEFAULT_DEMO_ACCOUNTS: DemoAccounts = {
  resident: { email: 'resident@kelmaro.test', password: 'Resident123!' },
  admin: { email: 'captain@kelmaro.test', password: 'Captain123!' },
  staff: { email: 'permits@kelmaro.test', password: 'Permits123!' },
};

export interface UserRecord {
  id: number;
  email: string;
  /** SHA-256 of the password: even a stand-in keeps no password in the clear. */
  passwordDigest: Buffer;
  first_name: string;
  last_name: string;
  phone: string | null;
  avatar: string | null;
  role: 'CITIZEN' | 'ADMIN' | 'STAFF';
  barangay_id: number | null;
  is_verified: boolean;
  has_resident_profile: boolean;
  is_verified_resident: boolean;
  is_active: boolean;
  date_joined: string;
  last_login: string | null;
  barangay_admin_slugs: string[];
  barangay_admin_permissions: Record<string, JsonObject>;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  query: JsonObject;
  body: unknown;
  authorization: boolean;
  time: string;
}

export interface Fault {
  /** Full request path, e.g. "/api/v1/auth/profile/". */
  path: string;
  method: string | null;
  remaining: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  raw?: string;
  destroy?: boolean;
  /** The request is handled as usual, then the connection is dropped before the answer goes out. */
  loseAnswer?: boolean;
  /** The answer waits until a test releases the hold of this name; a slow machine cannot overtake it as it can a delay. */
  hold?: string;
  /** Headers the answer carries, as a deployment sends them with it ("Retry-After" on a 429). */
  headers?: Record<string, string>;
}

export interface TokenSettings {
  accessTtlSec: number;
  refreshTtlSec: number;
}

const REQUEST_LOG_LIMIT = 5000;

function digest(password: string): Buffer {
  return createHash('sha256').update(password, 'utf8').digest();
}

export function passwordMatches(user: UserRecord, password: string): boolean {
  return timingSafeEqual(user.passwordDigest, digest(password));
}

/** Everything that a reset puts back; built fresh from the fixtures each time. */
export class DevState {
  epoch = '';
  users: UserRecord[] = [];
  /** Live refresh tokens by id; rotation and revocation delete entries. */
  refreshTokens = new Map<string, number>();
  collections = new Map<string, JsonObject[]>();
  requests: RequestLogEntry[] = [];
  faults: Fault[] = [];
  /** Open holds by name: requests wait on the promise until the hold is released. */
  private holds = new Map<string, { released: Promise<void>; release: () => void }>();
  tokens: TokenSettings;

  constructor(
    private readonly fixtures: Fixtures,
    private readonly accounts: DemoAccounts,
    private readonly initialTokens: TokenSettings,
  ) {
    this.tokens = { ...initialTokens };
    this.reset();
  }

  reset(): void {
    this.epoch = randomUUID();
    this.users = seedUsers(this.accounts, this.fixtures.barangays);
    this.refreshTokens.clear();
    this.collections = new Map(this.fixtures.collections.map((c) => [c.path, structuredClone(c.items)]));
    this.requests = [];
    this.faults = [];
    this.releaseAllHolds();
    this.tokens = { ...this.initialTokens };
  }

  /** The promise a held request waits on. */
  holdFor(name: string): Promise<void> {
    return this.hold(name).released;
  }

  /** Lets the requests waiting on the hold go on, and any that come later pass at once. */
  releaseHold(name: string): void {
    this.hold(name).release();
  }

  /** The hold of that name; it opens on first use. */
  private hold(name: string): { released: Promise<void>; release: () => void } {
    let hold = this.holds.get(name);
    if (!hold) {
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      hold = { released, release };
      this.holds.set(name, hold);
    }
    return hold;
  }

  private releaseAllHolds(): void {
    for (const hold of this.holds.values()) hold.release();
    this.holds.clear();
  }

  logRequest(entry: RequestLogEntry): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
  }

  /** Claims one use of the first fault that matches, so concurrent requests each count. */
  takeFault(method: string, path: string): Fault | null {
    const index = this.faults.findIndex((f) => f.path === path && (f.method === null || f.method === method));
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }

  userById(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  revokeRefreshTokens(userId?: number): number {
    let revoked = 0;
    for (const [jti, owner] of this.refreshTokens) {
      if (userId === undefined || owner === userId) {
        this.refreshTokens.delete(jti);
        revoked += 1;
      }
    }
    return revoked;
  }
}

function seedUsers(accounts: DemoAccounts, barangays: Barangay[]): UserRecord[] {
  const home = barangays[0];
  const joined = '2024-01-15T09:00:00+08:00';
  return [
    {
      id: 1,
      email: accounts.resident.email,
      passwordDigest: digest(accounts.resident.password),
      first_name: 'Juana',
      last_name: 'Dela Cruz',
      phone: '09170000001',
      avatar: null,
      role: 'CITIZEN',
      barangay_id: home?.id ?? null,
      is_verified: true,
      has_resident_profile: true,
      is_verified_resident: true,
      is_active: true,
      date_joined: joined,
      last_login: null,
      barangay_admin_slugs: [],
      barangay_admin_permissions: {},
    },
    {
      id: 2,
      email: accounts.admin.email,
      passwordDigest: digest(accounts.admin.password),
      first_name: 'Ramon',
      last_name: 'Tabada',
      phone: '09170000002',
      avatar: null,
      role: 'ADMIN',
      barangay_id: home?.id ?? null,
      is_verified: true,
      has_resident_profile: true,
      is_verified_resident: true,
      is_active: true,
      date_joined: joined,
      last_login: null,
      barangay_admin_slugs: home ? [home.slug] : [],
      barangay_admin_permissions: home ? { [home.slug]: { role: 'captain', residents: true, certificates: true, blotter: true, settings: true, health: true, tanod: true } } : {},
    },
    {
      id: 3,
      email: accounts.staff.email,
      passwordDigest: digest(accounts.staff.password),
      first_name: 'Teodoro',
      last_name: 'Lagunzad',
      phone: '09170000003',
      avatar: null,
      role: 'STAFF',
      barangay_id: home?.id ?? null,
      is_verified: true,
      has_resident_profile: false,
      is_verified_resident: false,
      is_active: true,
      date_joined: joined,
      last_login: null,
      barangay_admin_slugs: [],
      barangay_admin_permissions: {},
    },
  ];
}

export function barangayCode(id: number): string {
  return `KLM-${String(id).padStart(3, '0')}`;
}

/** The user as the account endpoints answer it. */
export function userJson(user: UserRecord, barangays: Barangay[]): JsonObject {
  const barangay = barangays.find((b) => b.id === user.barangay_id);
  return {
    id: user.id,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    phone: user.phone,
    avatar: user.avatar,
    role: user.role,
    barangay_id: barangay ? barangay.id : null,
    barangay_code: barangay ? barangayCode(barangay.id) : null,
    barangay_name: barangay ? barangay.name : null,
    is_verified: user.is_verified,
    has_resident_profile: user.has_resident_profile,
    is_verified_resident: user.is_verified_resident,
    is_active: user.is_active,
    date_joined: user.date_joined,
    last_login: user.last_login,
    barangay_admin_slugs: [...user.barangay_admin_slugs],
    barangay_admin_permissions: structuredClone(user.barangay_admin_permissions),
  };
}
