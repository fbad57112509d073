import type { LocalStorageService } from '../../../core/services/LocalStorageService';
import type { SecureStorageService } from '../../../core/services/SecureStorageService';
import { userModelFromJson, userModelToJson, type UserModel } from './UserModel';

export const CURRENT_USER_KEY = 'current_user';
export const BIOMETRIC_ENABLED_KEY = 'biometric_enabled';
export const PRIVACY_CONSENT_KEY = 'privacy_consent_accepted';
export const FIRST_LAUNCH_KEY = 'is_first_launch';

/**
 * What stays on the device between runs: the token pair in the encrypted
 * store, the cached user and the device flags in the "settings" box. A flag
 * stored with another type is an error for the caller to handle.
 */
export class AuthLocalDataSource {
  constructor(
    private readonly secure: SecureStorageService,
    private readonly storage: LocalStorageService,
  ) {}

  getAccessToken(): Promise<string | null> {
    return this.secure.read('access_token');
  }

  /** A phone with no room to store them keeps them in memory for this run (see `sessionHeldInMemory`). */
  async saveTokens(access: string, refresh: string): Promise<void> {
    await this.secure.write('access_token', access);
    await this.secure.write('refresh_token', refresh);
  }

  /** True when the tokens are held in memory only: the sign-in lasts this run, and the next start is signed out. */
  sessionHeldInMemory(): boolean {
    return this.secure.sessionInMemory;
  }

  async clearTokens(): Promise<void> {
    await this.secure.delete('access_token');
    await this.secure.delete('refresh_token');
  }

  saveUser(user: UserModel): Promise<void> {
    return this.storage.saveSetting(CURRENT_USER_KEY, JSON.stringify(userModelToJson(user)));
  }

  /** A cached copy that does not read back as a user counts as none. */
  getCachedUser(): UserModel | null {
    try {
      const raw = this.storage.getSetting<unknown>(CURRENT_USER_KEY);
      if (typeof raw !== 'string') return null;
      return userModelFromJson(JSON.parse(raw));
    } catch {
      return null;
    }
  }

  clearUser(): Promise<void> {
    return this.storage.deleteSetting(CURRENT_USER_KEY);
  }

  isFirstLaunch(): boolean {
    return this.storage.getSetting<boolean>(FIRST_LAUNCH_KEY, 'boolean') ?? true;
  }

  hasAcceptedPrivacy(): boolean {
    return this.storage.getSetting<boolean>(PRIVACY_CONSENT_KEY, 'boolean') ?? false;
  }

  isBiometricEnabled(): boolean {
    return this.storage.getSetting<boolean>(BIOMETRIC_ENABLED_KEY, 'boolean') ?? false;
  }

  setFirstLaunchComplete(): Promise<void> {
    return this.storage.saveSetting(FIRST_LAUNCH_KEY, false);
  }

  setPrivacyConsentAccepted(): Promise<void> {
    return this.storage.saveSetting(PRIVACY_CONSENT_KEY, true);
  }

  setBiometricEnabled(enabled: boolean): Promise<void> {
    return this.storage.saveSetting(BIOMETRIC_ENABLED_KEY, enabled);
  }
}
