import { action, makeObservable, observable, type IObservableArray, type ObservableMap } from 'mobx';
import { inboxGroupOf, type AppNotification, type InboxGroup } from '../data/AppNotification';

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
  /** How often each id is in the list: a live item may come twice. */
  private readonly ids = new Map<number, number>();

  constructor() {
    makeObservable<this, 'count'>(this, {
      unread: observable,
      replace: action,
      append: action,
      prepend: action,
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

  replace(items: readonly AppNotification[]): void {
    this.items.replace(items as AppNotification[]);
    this.ids.clear();
    this.unread = 0;
    this.unreadByGroup.clear();
    const groups = new Map<InboxGroup, AppNotification[]>();
    for (const item of items) {
      this.count(item, 1);
      const group = inboxGroupOf(item);
      const list = groups.get(group);
      if (list) list.push(item);
      else groups.set(group, [item]);
    }
    this.byGroup.clear();
    for (const [group, list] of groups) this.byGroup.set(group, shallowArray(list));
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
    this.items.unshift(item);
    this.count(item, 1);
    this.groupOf(item).unshift(item);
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
    if (item.isRead) return;
    this.unread += by;
    const group = inboxGroupOf(item);
    const n = (this.unreadByGroup.get(group) ?? 0) + by;
    if (n > 0) this.unreadByGroup.set(group, n);
    else this.unreadByGroup.delete(group);
  }
}
