import { makeAutoObservable, observable } from 'mobx';
import { dumpValue } from '../../../shared/utils/storeDump';

/** A profile record as this store would hold it; nothing fills one yet. */
export interface UserProfile {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  phone: string | null;
}

/**
 * Per-user profile state and the busy flags of profile work. The account
 * screens read and change the signed-in user through the sign-in store, so
 * this store keeps its initial values; sign-out resets it all the same.
 */
export class ProfileStore {
  profile: UserProfile | null = null;
  isLoading = false;
  isSaving = false;
  isChangingPassword = false;
  errorMessage: string | null = null;
  successMessage: string | null = null;

  constructor() {
    makeAutoObservable<this, 'toString'>(this, { profile: observable.ref, toString: false }, { name: '_ProfileStoreBase', autoBind: true });
  }

  get displayName(): string {
    const profile = this.profile;
    if (!profile) return 'Guest';
    const name = [profile.firstName, profile.lastName].filter((part) => part !== '').join(' ');
    return name || profile.email;
  }

  get initials(): string {
    const profile = this.profile;
    if (!profile) return '?';
    const letters = profile.firstName && profile.lastName ? `${profile.firstName[0]}${profile.lastName[0]}` : (profile.email[0] ?? '?');
    return letters.toUpperCase();
  }

  reset(): void {
    this.profile = null;
    this.isLoading = false;
    this.isSaving = false;
    this.isChangingPassword = false;
    this.errorMessage = null;
    this.successMessage = null;
  }

  toString(): string {
    const entries: [string, unknown][] = [
      ['profile', this.profile],
      ['isLoading', this.isLoading],
      ['isSaving', this.isSaving],
      ['isChangingPassword', this.isChangingPassword],
      ['errorMessage', this.errorMessage],
      ['successMessage', this.successMessage],
      ['displayName', this.displayName],
      ['initials', this.initials],
    ];
    return entries.map(([name, value]) => `${name}: ${dumpValue(value)}`).join('\n');
  }
}
