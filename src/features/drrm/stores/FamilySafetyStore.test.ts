/*
 * Runs the family safety store against a real LocalStorageService and checks both what the store
 * shows and the exact text it saves. Each test gets its own storage box and starts signed in as
 * user '1'. Stores built within one test share that box, so a second store sees only what the
 * first one saved. Signing in and out is played by changing a variable that the store asks for its
 * user id, together with reset and loadMembers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../core/logging/logger';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { FamilySafetyStore, familyMemberFromJson, familyMemberToJson } from './FamilySafetyStore';

let storage: LocalStorageService;
let user: string | null;
/**
 * Counts up per test and joins the process id in the box name, so stored values cannot leak from
 * one test to the next.
 */
let boxes = 0;

beforeEach(async () => {
  storage = new LocalStorageService(new Logger('test', 'debug', false), `family-${process.pid}-${++boxes}`);
  await storage.init();
  user = '1';
});

/**
 * The callback reads `user` at each call, so assigning the variable switches accounts for a store
 * that already exists.
 */
const newStore = () => new FamilySafetyStore(storage, () => user);

describe('the family list on the device', () => {
  it('starts with nobody to call safe on a device with nothing stored, and keeps what it adds and removes under the user’s keys', async () => {
    const store = newStore();
    await store.loadMembers();
    expect([store.memberCount, store.allSafe, store.isSafe, store.locationSharing, store.isLoading]).toEqual([0, false, true, false, false]);

    const [t1, t2] = [new Date(2024, 5, 10, 14, 13, 20), new Date(2024, 5, 10, 14, 13, 21)];
    // A member's id and lastSeen both come from the clock, so it is pinned to make the saved text
    // predictable. Only Date is faked; real timers keep running for the awaited storage calls.
    vi.useFakeTimers({ now: t1, toFake: ['Date'] });
    await store.addMember('Maria', '0917 555 0101', 'Spouse');
    vi.setSystemTime(t2);
    await store.addMember('Jose', '', 'Family');
    vi.useRealTimers();
    await store.toggleLocationSharing(true);
    expect(storage.getSetting('family_members')).toBeUndefined();
    // Compared as text, so the property order in familyMemberToJson matters: relationship is
    // stored before phone, although addMember takes phone first.
    expect(storage.getSetting('family_members:1')).toBe(
      `[{"id":"${t1.getTime()}","name":"Maria","relationship":"Spouse","phone":"0917 555 0101","isSafe":null,"lastSeen":"${t1.toISOString()}"},` +
        `{"id":"${t2.getTime()}","name":"Jose","relationship":"Family","phone":"","isSafe":null,"lastSeen":"${t2.toISOString()}"}]`,
    );
    expect(storage.getSetting('family_location_sharing:1')).toBe(true);

    await store.removeMember('no such id');
    expect(store.memberCount).toBe(2);
    await store.removeMember(store.members[0].id);
    expect(store.members.map((m) => m.name)).toEqual(['Jose']);

    const again = newStore();
    await again.loadMembers();
    expect([again.members.map((m) => m.name), again.locationSharing]).toEqual([['Jose'], true]);
  });

  it('gives the next user on the phone none of the previous user’s family; the first gets theirs back', async () => {
    const store = newStore();
    await store.addMember('Maria', '0917 555 0101', 'Spouse');
    await store.toggleLocationSharing(true);
    // Must come before the next user's load: with no stored list under the new key, loadMembers
    // leaves `members` as it is, and Maria would still show for user 2.
    store.reset();
    expect([store.memberCount, store.locationSharing, store.isSafe]).toEqual([0, false, true]);

    user = '2';
    await store.loadMembers();
    expect([store.memberCount, store.locationSharing]).toEqual([0, false]);
    await store.addMember('Pedro', '', 'Brother');
    store.reset();

    user = '1';
    await store.loadMembers();
    expect([store.members.map((m) => m.name), store.locationSharing]).toEqual([['Maria'], true]);
  });

  // The list is assigned only after every element has been converted, so one bad element changes
  // nothing on screen.
  it.each([
    ['an element that is not an object', '[1]'],
    ['a "lastSeen" that is no ISO time', '[{"id":"1","name":"A","lastSeen":"yesterday"}]'],
    ['not an array', '{"id":"1"}'],
  ])('keeps what it showed when the stored list holds %s', async (_name, text) => {
    const store = newStore();
    await store.addMember('Maria', '', 'Spouse');
    await storage.saveSetting('family_members:1', text);
    // Stored as false yet expected to stay true: the list is read first, and its failure skips the
    // sharing switch and the safe mark.
    await storage.saveSetting('family_is_safe:1', false);
    await store.loadMembers();
    expect([store.members.map((m) => m.name), store.isSafe, store.isLoading]).toEqual([['Maria'], true, false]);
  });

  it('reads missing members of an element with their defaults, and counts an unsafe member', async () => {
    const now = new Date(2025, 0, 2, 3, 4, 5, 6);
    expect(familyMemberFromJson({ id: '9', isSafe: null }, now)).toEqual({ id: '9', name: '', relationship: '', phone: '', isSafe: null, lastSeen: now });
    // A time without a zone is parsed as local time. The expected value is built the same way, so
    // the test passes in any time zone.
    const member = familyMemberFromJson({ id: '9', lastSeen: '2025-01-02T03:04:05.006' }, now);
    expect(familyMemberToJson(member).lastSeen).toBe(new Date('2025-01-02T03:04:05.006').toISOString());
    expect(familyMemberFromJson(familyMemberToJson(member), now).lastSeen).toEqual(member.lastSeen);
    // One member is marked false and the other has no mark, which reads as null; neither counts,
    // giving 0 safe of 2.
    await storage.saveSetting('family_members:1', '[{"id":"1","name":"A","isSafe":false},{"id":"2","name":"B"}]');
    const store = newStore();
    await store.loadMembers();
    expect([store.allSafe, store.safeMemberCount, store.memberCount]).toEqual([false, 0, 2]);
    await store.markSelfSafe();
    expect(storage.getSetting('family_is_safe:1')).toBe(true);
  });

  // Only the JSON literals true and false count as marks; the text "yes" is truthy but still reads
  // as null.
  it.each([
    ['true', true],
    ['false', false],
    ['null', null],
    ['"yes"', null],
  ])('reads a stored "isSafe" of %s as %j; an absent one is not known', (stored, read) => {
    expect(familyMemberFromJson(JSON.parse(`{"id":"1","isSafe":${stored}}`)).isSafe).toBe(read);
    expect(familyMemberFromJson({ id: '1' }).isSafe).toBeNull();
  });

  it('calls the family all safe only once every member is marked safe, and keeps the marks', async () => {
    // A member stored safe before members started as not known keeps that mark.
    await storage.saveSetting('family_members:1', '[{"id":"1","name":"A","isSafe":true}]');
    const store = newStore();
    await store.loadMembers();
    expect([store.allSafe, store.safeMemberCount]).toEqual([true, 1]);
    // A new member starts as null, so the family drops from all safe to 1 of 2.
    await store.addMember('Jose', '', 'Brother');
    expect([store.allSafe, store.safeMemberCount, store.members[1].isSafe]).toEqual([false, 1, null]);
    // An unknown id returns early, with no change and no write.
    await store.markMemberSafe('no such id');
    await store.markMemberSafe(store.members[1].id);
    expect([store.allSafe, store.safeMemberCount]).toEqual([true, 2]);
    const again = newStore();
    await again.loadMembers();
    expect(again.members.map((m) => m.isSafe)).toEqual([true, true]);
  });
});
