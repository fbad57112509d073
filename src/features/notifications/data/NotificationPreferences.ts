import * as v from 'valibot';
import { isJsonObject, record, textList } from '../../../shared/utils/json';
import { anyText, lenientFlag, readAnswer, type JsonMap } from './AppNotification';

/** Channel → on, per category, in the order the server listed them. */
export type CategoryChannels = Record<string, Record<string, boolean>>;

/** The user's channel choices per category, quiet hours and language. */
export interface NotificationPreferences {
  categoryPreferences: CategoryChannels;
  quietHoursEnabled: boolean;
  quietHoursStart: string;
  quietHoursEnd: string;
  language: string;
  categories: string[];
  appliedChannels: string[];
  /** Categories that cannot be switched off. */
  lifeSafetyCategories: string[];
}

export const DEFAULT_QUIET_START = '22:00';
export const DEFAULT_QUIET_END = '06:00';
export const DEFAULT_APPLIED_CHANNELS: readonly string[] = ['in_app', 'push'];
export const DEFAULT_LIFE_SAFETY_CATEGORIES: readonly string[] = ['emergency', 'disaster', 'weather'];

/** A list's elements in their text form; `fallback` when it is no list. */
const textListOr = (fallback: readonly string[]) =>
  v.pipe(
    v.unknown(),
    v.transform((value) => (Array.isArray(value) ? value : fallback)),
    textList(),
  );

const categoryChannels = () =>
  v.pipe(
    v.unknown(),
    v.transform((value): CategoryChannels => {
      if (!isJsonObject(value)) return {};
      const entries: [string, Record<string, boolean>][] = [];
      for (const [category, channels] of Object.entries(value)) {
        if (!isJsonObject(channels)) continue;
        // Only a JSON true switches a channel on: "yes" or 1 from a sloppy writer stays off.
        entries.push([category, Object.fromEntries(Object.entries(channels).map(([channel, on]) => [channel, on === true]))]);
      }
      // fromEntries keeps a key such as "__proto__" as an own entry instead of a prototype.
      return Object.fromEntries(entries);
    }),
  );

const PreferencesSchema = record({
  category_preferences: categoryChannels(),
  quiet_hours_enabled: lenientFlag(true),
  quiet_hours_start: anyText(DEFAULT_QUIET_START),
  quiet_hours_end: anyText(DEFAULT_QUIET_END),
  language: anyText('en'),
  categories: textListOr([]),
  applied_channels: textListOr(DEFAULT_APPLIED_CHANNELS),
  life_safety_categories: textListOr(DEFAULT_LIFE_SAFETY_CATEGORIES),
});

/** The preferences answer; an empty body counts as an empty object, anything else but an object fails. */
export const PreferencesAnswerSchema = v.pipe(
  v.unknown(),
  v.transform((body) => (body === null || body === undefined || body === '' ? {} : body)),
  PreferencesSchema,
);

/** The stored channel map of a category; never one inherited from Object. */
export function storedChannels(map: CategoryChannels, category: string): Record<string, boolean> | undefined {
  return Object.hasOwn(map, category) ? map[category] : undefined;
}

export function preferencesFromJson(json: JsonMap): NotificationPreferences {
  return readAnswer(PreferencesSchema, json);
}

/** The update body: exactly five keys; the server owns the lists. */
export function preferencesToUpdateJson(p: NotificationPreferences): JsonMap {
  return {
    category_preferences: Object.fromEntries(Object.entries(p.categoryPreferences).map(([c, channels]) => [c, { ...channels }])),
    quiet_hours_enabled: p.quietHoursEnabled,
    quiet_hours_start: p.quietHoursStart,
    quiet_hours_end: p.quietHoursEnd,
    language: p.language,
  };
}

export function isLifeSafety(p: NotificationPreferences, category: string): boolean {
  return p.lifeSafetyCategories.includes(category);
}

export function categoryKeys(p: NotificationPreferences): string[] {
  return p.categories.length > 0 ? [...p.categories] : Object.keys(p.categoryPreferences);
}

export function channelEnabled(p: NotificationPreferences, category: string, channel: string): boolean {
  if (isLifeSafety(p, category) && p.appliedChannels.includes(channel)) return true;
  const channels = storedChannels(p.categoryPreferences, category);
  return channels !== undefined && Object.hasOwn(channels, channel) && channels[channel] === true;
}
