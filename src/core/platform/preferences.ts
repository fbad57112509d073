import { Preferences } from '@capacitor/preferences';

/** Small non-secret device preferences ("locale", "bg_sync_requested_at"). */
export interface PreferencesPlatform {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Capacitor's web implementation keeps these in localStorage, which is fine:
// nothing secret is ever stored as a preference.
export const capacitorPreferences: PreferencesPlatform = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
