import { action, makeObservable, observable, type IObservableArray, type ObservableMap } from 'mobx';
import { inboxGroupOf, type AppNotification, type InboxGroup } from '../data/AppNotification';

// A title holds no NUL: the pair cannot be read another way.
const twinKey = (title: string, message: string): string => `${title}\u0000${message}`;

/** A spread of that many arguments is still safe in every engine; a longer burst takes the list anew. */
const MAX_SPREAD = 10_000;

function putFirst<T>(list: IObservableArray<T>, items: readonly T[]): void {
  if (items.length <= MAX_SPREAD) list.unshift(...items);
  else list.replace([...items, ...list]);
}

const shallowArray = <T>(items: readonly T[] = []): IObservableArray<T> => observable.array<T>([...items], { deep: false });

/**
 * The inbox's items in order, with what each change needs kept beside them:
 * the ids present, the unread counts and the items of each group. A long
 * inbox grows by a page at a time; with these kept as the list changes, a
 * page costs what its own items cost, however many came before it.
 * Items are replaced, never changed, so an item's group and read state stay
 * what they were when it came in.
 */
export class InboxItems {
  readonly items: IObservableArray<AppNotification> = shallowArray();
  /** Unread items of the list, live ones included, overall and per group. */
  unread = 0;
  readonly unreadByGroup: ObservableMap<string, number> = observable.map<string, number>();
  readonly byGroup: ObservableMap<InboxGroup, IObservableArray<AppNotification>> = observable.map<InboxGroup, IObservableArray<AppNotification>>(
    {},
    { deep: false },
  );
  /** How often each id is in the list (the store lets none in twice, but a restored page may hold a repeat). */
  private readonly ids = new Map<number, number>();
  /**
   * The creation times of the items of each title and message: a live event's twin is found among its own few,
   * not by reading the whole list for every event of a burst.
   */
  private readonly twins = new Map<string, number[]>();

  constructor() {
    makeObservable<this, 'count'>(this, {
      unread: observable,
      replace: action,
      append: action,
      prepend: action,
      prependAll: action,
      setAt: action,
      removeAt: action,
      insertAt: action,
      removeId: action,
      count: false,
    });
  }

  get length(): number {
    return this.items.length;
  }

  has(id: number): boolean {
    return this.ids.has(id);
  }

  /** Whether the list holds an item of this title and message created less than `windowMs` from `at`. */
  hasTwin(title: string, message: string, at: Date, windowMs: number): boolean {
    const times = this.twins.get(twinKey(title, message));
    if (!times) return false;
    const ms = at.getTime();
    return times.some((t) => Math.abs(t - ms) < windowMs);
  }

  replace(items: readonly AppNotification[]): void {
    this.items.replace(items as AppNotification[]);
    this.ids.clear();
    this.twins.clear();
    this.unread = 0;
    this.unreadByGroup.clear();
    const groups = this.countedByGroup(items);
    this.byGroup.clear();
    for (const [group, list] of groups) this.byGroup.set(group, shallowArray(list));
  }

  /** `items` counted in, and split by their group in their order. */
  private countedByGroup(items: readonly AppNotification[]): Map<InboxGroup, AppNotification[]> {
    const groups = new Map<InboxGroup, AppNotification[]>();
    for (const item of items) {
      this.count(item, 1);
      const group = inboxGroupOf(item);
      const list = groups.get(group);
      if (list) list.push(item);
      else groups.set(group, [item]);
    }
    return groups;
  }

  append(items: readonly AppNotification[]): void {
    if (items.length === 0) return;
    this.items.push(...items);
    for (const item of items) {
      this.count(item, 1);
      this.groupOf(item).push(item);
    }
  }

  prepend(item: AppNotification): void {
    this.prependAll([item]);
  }

  /** Puts `items` on top in their order (the first one topmost): one change of the list and of each group. */
  prependAll(items: readonly AppNotification[]): void {
    if (items.length === 0) return;
    putFirst(this.items, items);
    const groups = this.countedByGroup(items);
    for (const [group, list] of groups) {
      const existing = this.byGroup.get(group);
      if (existing) putFirst(existing, list);
      else this.byGroup.set(group, shallowArray(list));
    }
  }

  setAt(index: number, item: AppNotification): void {
    const old = this.items[index];
    this.items[index] = item;
    this.count(old, -1);
    this.count(item, 1);
    if (inboxGroupOf(old) === inboxGroupOf(item)) {
      const group = this.groupOf(old);
      group[group.indexOf(old)] = item;
    } else {
      this.leaveGroup(old);
      this.placeInGroup(index, item);
    }
  }

  removeAt(index: number): AppNotification {
    const [item] = this.items.splice(index, 1);
    this.count(item, -1);
    this.leaveGroup(item);
    return item;
  }

  insertAt(index: number, item: AppNotification): void {
    const at = Math.min(Math.max(index, 0), this.items.length);
    this.items.splice(at, 0, item);
    this.count(item, 1);
    this.placeInGroup(at, item);
  }

  /** Takes every item with this id out. */
  removeId(id: number): void {
    if (!this.ids.has(id)) return;
    for (let i = this.items.length - 1; i >= 0; i -= 1) if (this.items[i].id === id) this.removeAt(i);
  }

  private groupOf(item: AppNotification): IObservableArray<AppNotification> {
    const group = inboxGroupOf(item);
    let list = this.byGroup.get(group);
    if (!list) this.byGroup.set(group, (list = shallowArray()));
    return list;
  }

  /** A group without items is no group of the list. */
  private leaveGroup(item: AppNotification): void {
    const name = inboxGroupOf(item);
    const group = this.byGroup.get(name);
    if (!group) return;
    group.splice(group.indexOf(item), 1);
    if (group.length === 0) this.byGroup.delete(name);
  }

  /** Puts the item at `index` of the list into its group, after the group's items that stand before it. */
  private placeInGroup(index: number, item: AppNotification): void {
    const group = inboxGroupOf(item);
    let before = 0;
    for (let i = 0; i < index; i += 1) if (inboxGroupOf(this.items[i]) === group) before += 1;
    this.groupOf(item).splice(before, 0, item);
  }

  private count(item: AppNotification, by: 1 | -1): void {
    const seen = (this.ids.get(item.id) ?? 0) + by;
    if (seen > 0) this.ids.set(item.id, seen);
    else this.ids.delete(item.id);
    const key = twinKey(item.title, item.message);
    const times = this.twins.get(key);
    if (by === 1) {
      if (times) times.push(item.createdAt.getTime());
      else this.twins.set(key, [item.createdAt.getTime()]);
    } else if (times) {
      const at = times.indexOf(item.createdAt.getTime());
      if (at >= 0) times.splice(at, 1);
      if (times.length === 0) this.twins.delete(key);
    }
    if (item.isRead) return;
    this.unread += by;
    const group = inboxGroupOf(item);
    const n = (this.unreadByGroup.get(group) ?? 0) + by;
    if (n > 0) this.unreadByGroup.set(group, n);
    else this.unreadByGroup.delete(group);
  }
}
