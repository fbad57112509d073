import { makeAutoObservable, observable } from 'mobx';
import type { LocalStorageService, SettingType } from '../services/LocalStorageService';
import { AlertLevel, UserRole, type EnumValue } from './startEnums';

export const DARK_MODE_KEY = 'is_dark_mode';
export const LANGUAGE_CODE_KEY = 'language_code';
export const SELECTED_BARANGAY_KEY = 'selected_barangay';

function dumpValue(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/**
 * App-wide device settings and state that belong to no single feature. The
 * role, user, alert-level and pending-count fields mirror nothing yet and
 * keep their initial values; the sign-in state lives in the accounts store.
 */
export class AppStore {
  isDarkModeOn = false;
  selectedLanguageCode = 'en';
  currentRole: EnumValue<'UserRole'> = UserRole.guest;
  isAuthenticated = false;
  isOnline = true;
  pendingSyncCount = 0;
  currentAlertLevel: EnumValue<'AlertLevel'> = AlertLevel.green;
  activeBarangayCode: string | undefined = undefined;
  userName: string | undefined = undefined;
  userAvatar: string | undefined = undefined;

  constructor(private readonly storage: LocalStorageService) {
    makeAutoObservable<this, 'storage' | 'readSetting' | 'hasRole' | 'toString'>(
      this,
      // Enumeration values are compared by identity, so they are held as they are.
      { storage: false, readSetting: false, hasRole: false, toString: false, currentRole: observable.ref, currentAlertLevel: observable.ref },
      { name: '_AppStoreBase', autoBind: true },
    );
  }

  /**
   * A setting of the wrong type reads as absent. Start-up waits for this
   * before showing anything, so a throw here would keep the app from ever
   * opening until its data were cleared.
   */
  private readSetting<T>(key: string, type: SettingType): T | undefined {
    try {
      return this.storage.getSetting<T>(key, type);
    } catch {
      return undefined;
    }
  }

  async restoreSettings(): Promise<void> {
    this.isDarkModeOn = this.readSetting<boolean>(DARK_MODE_KEY, 'boolean') ?? false;
    this.selectedLanguageCode = this.readSetting<string>(LANGUAGE_CODE_KEY, 'string') ?? 'en';
    this.activeBarangayCode = this.readSetting<string>(SELECTED_BARANGAY_KEY, 'string');
  }

  async setLanguage(code: string): Promise<void> {
    this.selectedLanguageCode = code;
    await this.storage.saveSetting(LANGUAGE_CODE_KEY, code);
  }

  /** Sets dark mode to the given position; switches pass their new state. */
  async toggleDarkMode(value: boolean): Promise<void> {
    this.isDarkModeOn = value;
    await this.storage.saveSetting(DARK_MODE_KEY, this.isDarkModeOn);
  }

  setOnlineStatus(online: boolean): void {
    this.isOnline = online;
  }

  /** Memory only: the stored barangay comes back at the next start. */
  logout(): void {
    this.isAuthenticated = false;
    this.currentRole = UserRole.guest;
    this.userName = undefined;
    this.userAvatar = undefined;
    this.activeBarangayCode = undefined;
    this.pendingSyncCount = 0;
  }

  private hasRole(name: string): boolean {
    return this.currentRole.name === name;
  }

  get isGuest(): boolean {
    return this.currentRole === UserRole.guest;
  }
  get isCitizen(): boolean {
    return this.hasRole('citizen');
  }
  get isOfficial(): boolean {
    return this.hasRole('official');
  }
  get isDRRM(): boolean {
    return this.hasRole('drrm');
  }
  get isAdmin(): boolean {
    return this.hasRole('admin');
  }
  get isBusinessOwner(): boolean {
    return this.hasRole('businessOwner');
  }
  get isInspector(): boolean {
    return this.hasRole('inspector');
  }
  get isBploStaff(): boolean {
    return this.hasRole('bploStaff');
  }
  get canManageBarangay(): boolean {
    return this.isOfficial || this.isDRRM || this.isAdmin;
  }
  get canManageEboss(): boolean {
    return this.isBusinessOwner || this.isInspector || this.isBploStaff || this.isAdmin;
  }
  get hasPendingSync(): boolean {
    return this.pendingSyncCount > 0;
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['isDarkModeOn', this.isDarkModeOn],
      ['selectedLanguageCode', this.selectedLanguageCode],
      ['currentRole', this.currentRole],
      ['isAuthenticated', this.isAuthenticated],
      ['isOnline', this.isOnline],
      ['pendingSyncCount', this.pendingSyncCount],
      ['currentAlertLevel', this.currentAlertLevel],
      ['activeBarangayCode', this.activeBarangayCode],
      ['userName', this.userName],
      ['userAvatar', this.userAvatar],
      ['isGuest', this.isGuest],
      ['isCitizen', this.isCitizen],
      ['isOfficial', this.isOfficial],
      ['isDRRM', this.isDRRM],
      ['isAdmin', this.isAdmin],
      ['isBusinessOwner', this.isBusinessOwner],
      ['isInspector', this.isInspector],
      ['isBploStaff', this.isBploStaff],
      ['canManageBarangay', this.canManageBarangay],
      ['canManageEboss', this.canManageEboss],
      ['hasPendingSync', this.hasPendingSync],
    ];
    return fields.map(([name, value]) => `${name}: ${dumpValue(value)}`).join('\n');
  }
}
