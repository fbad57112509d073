import { action, computed, makeObservable, observable } from 'mobx';
import type { LocalStorageService } from '../../../core/services/LocalStorageService';

export interface FamilyMember {
  /** The creation time in milliseconds since the epoch, as decimal text. */
  id: string;
  name: string;
  relationship: string;
  phone: string;
  /** Marked safe on this phone; null: nobody has marked it, so it is not known. */
  isSafe: boolean | null;
  lastSeen: Date;
}

/** What the store needs of the "settings" box. */
export type FamilySettings = Pick<LocalStorageService, 'getSetting' | 'saveSetting'>;

export const FAMILY_MEMBERS_KEY = 'family_members';
export const FAMILY_LOCATION_SHARING_KEY = 'family_location_sharing';
export const FAMILY_IS_SAFE_KEY = 'family_is_safe';

/**
 * The key of one user's value. The phone may be shared by a household, so
 * each account keeps its own family list, switch and safe mark: the next
 * person who signs in must not see the names and numbers of the last.
 */
export function familyKey(key: string, userId: string): string {
  return `${key}:${userId}`;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** One stored element; anything but an object, or a "lastSeen" that is no ISO time, fails the whole list. */
export function familyMemberFromJson(element: unknown, now: Date = new Date()): FamilyMember {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) throw new TypeError('A family member must be an object');
  const json = element as Record<string, unknown>;
  let lastSeen = now;
  if (json.lastSeen !== null && json.lastSeen !== undefined) {
    const text = String(json.lastSeen);
    const ms = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(text) ? Date.parse(text.replace(' ', 'T')) : NaN;
    if (Number.isNaN(ms)) throw new TypeError(`"lastSeen" is not an ISO time: ${text}`);
    lastSeen = new Date(ms);
  }
  return {
    id: textOf(json.id),
    name: textOf(json.name),
    relationship: textOf(json.relationship),
    phone: textOf(json.phone),
    // Not known unless marked: a member nobody has heard from is never read as safe.
    isSafe: json.isSafe === true ? true : json.isSafe === false ? false : null,
    lastSeen,
  };
}

/** A member as stored: the time last seen with its zone (lists of older builds, in the phone's local time, still read back as written). */
export function familyMemberToJson(member: FamilyMember): Record<string, unknown> {
  return { id: member.id, name: member.name, relationship: member.relationship, phone: member.phone, isSafe: member.isSafe, lastSeen: member.lastSeen.toISOString() };
}

/**
 * The signed-in user's family list, own safe mark and location-sharing
 * switch, kept on this device only: nothing is sent, nobody is told and no
 * position is read. Location sharing is a stored preference and nothing more.
 */
export class FamilySafetyStore {
  members: FamilyMember[] = [];
  isSafe = true;
  locationSharing = false;
  isLoading = false;

  constructor(
    private readonly settings: FamilySettings,
    /** The signed-in user's id; none while nobody is signed in. */
    private readonly currentUserId: () => string | null,
  ) {
    makeObservable(
      this,
      {
        members: observable,
        isSafe: observable,
        locationSharing: observable,
        isLoading: observable,
        memberCount: computed,
        safeMemberCount: computed,
        allSafe: computed,
        loadMembers: action,
        addMember: action,
        removeMember: action,
        markSelfSafe: action,
        markMemberSafe: action,
        toggleLocationSharing: action,
        reset: action,
      },
      { name: '_FamilySafetyStoreBase' },
    );
  }

  get memberCount(): number {
    return this.members.length;
  }

  get safeMemberCount(): number {
    return this.members.filter((m) => m.isSafe === true).length;
  }

  /** At least one member, and every one marked safe: an empty list says nothing about anybody. */
  get allSafe(): boolean {
    return this.members.length > 0 && this.members.every((m) => m.isSafe === true);
  }

  private key(name: string): string | null {
    const user = this.currentUserId();
    return user === null || user === '' ? null : familyKey(name, user);
  }

  /** Reads the three values at once; a bad stored value ends the reading quietly, keeping what was read before it. */
  async loadMembers(): Promise<void> {
    this.isLoading = true;
    try {
      const membersKey = this.key(FAMILY_MEMBERS_KEY);
      const sharingKey = this.key(FAMILY_LOCATION_SHARING_KEY);
      const safeKey = this.key(FAMILY_IS_SAFE_KEY);
      if (membersKey === null || sharingKey === null || safeKey === null) return;
      const stored = this.settings.getSetting<string>(membersKey, 'string');
      if (stored !== undefined) {
        const list: unknown = JSON.parse(stored);
        if (!Array.isArray(list)) throw new TypeError('The family list is not an array');
        const now = new Date();
        this.members = list.map((element) => familyMemberFromJson(element, now));
      }
      this.locationSharing = this.settings.getSetting<boolean>(sharingKey, 'boolean') ?? false;
      this.isSafe = this.settings.getSetting<boolean>(safeKey, 'boolean') ?? true;
    } catch {
      // A damaged value leaves what was shown; the next write stores the whole list again.
    } finally {
      this.isLoading = false;
    }
  }

  async addMember(name: string, phone: string, relationship: string): Promise<void> {
    const now = new Date();
    this.members.push({ id: String(now.getTime()), name, relationship, phone, isSafe: null, lastSeen: now });
    await this.persistMembers();
  }

  async removeMember(id: string): Promise<void> {
    for (let i = this.members.length - 1; i >= 0; i--) if (this.members[i].id === id) this.members.splice(i, 1);
    await this.persistMembers();
  }

  async markMemberSafe(id: string): Promise<void> {
    const index = this.members.findIndex((m) => m.id === id);
    if (index < 0) return;
    // A new element, so the list's views see the change without watching each member.
    this.members[index] = { ...this.members[index], isSafe: true, lastSeen: new Date() };
    await this.persistMembers();
  }

  async markSelfSafe(): Promise<void> {
    this.isSafe = true;
    await this.write(FAMILY_IS_SAFE_KEY, true);
  }

  async toggleLocationSharing(value: boolean): Promise<void> {
    this.locationSharing = value;
    await this.write(FAMILY_LOCATION_SHARING_KEY, value);
  }

  /** Sign-out: memory only; each user's stored values stay on the device under that user's keys. */
  reset(): void {
    this.members.splice(0);
    this.isSafe = true;
    this.locationSharing = false;
    this.isLoading = false;
  }

  private persistMembers(): Promise<void> {
    return this.write(FAMILY_MEMBERS_KEY, JSON.stringify(this.members.map(familyMemberToJson)));
  }

  /** Written under the key of the user signed in when the change was made; with nobody signed in the change stays in memory. */
  private async write(name: string, value: string | boolean): Promise<void> {
    const key = this.key(name);
    if (key === null) return;
    await this.settings.saveSetting(key, value);
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['members', this.members.length],
      ['isSafe', this.isSafe],
      ['locationSharing', this.locationSharing],
      ['isLoading', this.isLoading],
      ['memberCount', this.memberCount],
      ['safeMemberCount', this.safeMemberCount],
      ['allSafe', this.allSafe],
    ];
    return `${fields.map(([name, value]) => `${name}: ${String(value)}`).join(',\n')}\n    `;
  }
}
