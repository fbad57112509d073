/*
 * Holds a handful of MobX observables, a method that returns them to their starting values in one
 * action, and a plain-text dump of them.
 */
import { action, makeObservable, observable } from 'mobx';

/**
 * The officials' store. Nothing fills it yet (the dashboard and the
 * announcement composer keep their own state); sign-out resets it.
 */
export class OfficialStore {
  stats: Record<string, unknown> | null = null;
  announcements: unknown[] = [];
  isLoading = false;
  isPublishing = false;
  errorMessage: string | null = null;
  successMessage: string | null = null;

  /**
   * Replacing stats notifies observers, changing a property inside it does not; announcements
   * tracks additions and removals but not edits within an item.
   */
  constructor() {
    makeObservable(
      this,
      {
        stats: observable.ref,
        announcements: observable.shallow,
        isLoading: observable,
        isPublishing: observable,
        errorMessage: observable,
        successMessage: observable,
        reset: action,
      },
      { name: '_OfficialStoreBase' },
    );
  }

  reset(): void {
    this.stats = null;
    // Emptied in place, so whoever holds the array sees it become empty.
    this.announcements.splice(0);
    this.isLoading = false;
    this.isPublishing = false;
    this.errorMessage = null;
    this.successMessage = null;
  }

  /**
   * Gives the announcements' number, not their content.
   */
  toString(): string {
    return [
      `stats: ${this.stats === null ? 'null' : JSON.stringify(this.stats)}`,
      `announcements: ${this.announcements.length}`,
      `isLoading: ${this.isLoading}`,
      `isPublishing: ${this.isPublishing}`,
      `errorMessage: ${this.errorMessage ?? 'null'}`,
      `successMessage: ${this.successMessage ?? 'null'}`,
    ].join('\n');
  }
}
