import { isLifeSafety, storedChannels, type CategoryChannels, type NotificationPreferences } from '../data/NotificationPreferences';
import { NotificationCategoryColors } from '../../../shared/utils/sectorColors';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const NOTIFICATION_LANGUAGES: readonly { label: string; code: string }[] = [
  { label: 'English', code: 'en' },
  { label: 'Filipino', code: 'fil' },
  { label: 'Cebuano', code: 'ceb' },
  { label: 'Waray', code: 'war' },
];

/** "tl" is Filipino; a code outside the four choices falls back to English. */
export function normalizeNotificationLanguage(code: string): string {
  if (code === 'tl') return 'fil';
  return NOTIFICATION_LANGUAGES.some((l) => l.code === code) ? code : 'en';
}

/** "22:30" and "7:5" read as times; parts beyond the minutes are ignored; a part that is no number counts as 0. */
export function parseQuietTime(text: string): TimeOfDay | null {
  if (text === '') return null;
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const whole = (part: string) => (/^[+-]?\d+$/.test(part) ? Number.parseInt(part, 10) : 0);
  return { hour: whole(parts[0]), minute: whole(parts[1]) };
}

export function formatQuietTime(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** A translation lookup, with positional arguments ("{{0}}"). */
export type Translate = (key: string, args?: Record<string, unknown>) => string;

/** The length of the quiet period; a start at or after the end runs over midnight, equal times are a whole day. */
export function quietHoursDuration(start: TimeOfDay, end: TimeOfDay, t: Translate): string {
  const s = start.hour * 60 + start.minute;
  const e = end.hour * 60 + end.minute;
  const length = s < e ? e - s : e - s + 1440;
  const hours = Math.trunc(length / 60);
  const minutes = length % 60;
  return minutes === 0 ? t('notif_duration_hours', { 0: hours }) : t('notif_duration_hours_minutes', { 0: hours, 1: minutes });
}

/** Each category's look: translation keys of the name and the line that explains it, and its colour. */
const CATEGORY_LOOK_ROWS = [
  ['emergency', { label: 'notif_category_emergency', color: NotificationCategoryColors.emergency, description: 'notif_category_emergency_description' }],
  ['disaster', { label: 'notif_category_disaster', color: NotificationCategoryColors.disaster, description: 'notif_category_disaster_description' }],
  ['weather', { label: 'notif_category_weather', color: NotificationCategoryColors.weather, description: 'notif_category_weather_description' }],
  ['announcement', { label: 'notif_category_announcement', color: NotificationCategoryColors.announcement, description: 'notif_category_announcement_description' }],
  ['service', { label: 'notif_category_service', color: NotificationCategoryColors.service, description: 'notif_category_service_description' }],
  ['event', { label: 'notif_category_event', color: NotificationCategoryColors.event, description: 'notif_category_event_description' }],
  ['news', { label: 'notif_category_news', color: NotificationCategoryColors.news, description: 'notif_category_news_description' }],
  ['community', { label: 'notif_category_community', color: NotificationCategoryColors.community, description: 'notif_category_community_description' }],
  ['health', { label: 'notif_category_health', color: NotificationCategoryColors.health, description: 'notif_category_health_description' }],
  ['infrastructure', { label: 'notif_category_infrastructure', color: NotificationCategoryColors.infrastructure, description: 'notif_category_infrastructure_description' }],
] as const;

const CATEGORY_LOOKS: ReadonlyMap<string, (typeof CATEGORY_LOOK_ROWS)[number][1]> = new Map<string, (typeof CATEGORY_LOOK_ROWS)[number][1]>(CATEGORY_LOOK_ROWS);

/** A category this app does not know shows its own name, made readable. */
export function notificationCategoryLabel(category: string, t: Translate): string {
  const known = CATEGORY_LOOKS.get(category);
  if (known) return t(known.label);
  return category === '' ? '' : (category[0].toUpperCase() + category.slice(1)).replaceAll('_', ' ');
}

export function notificationCategoryColor(category: string): string {
  return CATEGORY_LOOKS.get(category)?.color ?? NotificationCategoryColors.unknown;
}

export function notificationCategoryDescription(category: string, t: Translate): string {
  const known = CATEGORY_LOOKS.get(category);
  return known ? t(known.description) : '';
}

/** Translation keys of a channel's name and of the phrase that says how it reaches the user; "SMS" is the same in every language. */
const CHANNEL_LABEL_ROWS = [
  ['push', { label: 'notif_channel_push', phrase: 'notif_channel_push_phrase' }],
  ['email', { label: 'notif_channel_email', phrase: 'notif_channel_email_phrase' }],
  ['in_app', { label: 'notif_channel_in_app', phrase: 'notif_channel_in_app_phrase' }],
  ['sms', { label: null, phrase: 'notif_channel_sms_phrase' }],
] as const;
const CHANNEL_LABELS: ReadonlyMap<string, (typeof CHANNEL_LABEL_ROWS)[number][1]> = new Map<string, (typeof CHANNEL_LABEL_ROWS)[number][1]>(CHANNEL_LABEL_ROWS);
const SMS = 'SMS';

export function notificationChannelLabel(channel: string, t: Translate): string {
  const known = CHANNEL_LABELS.get(channel);
  if (!known) return channel;
  return known.label === null ? SMS : t(known.label);
}

export function notificationChannelPhrase(channel: string, t: Translate): string {
  const known = CHANNEL_LABELS.get(channel);
  return known ? t(known.phrase) : channel;
}

/** "A and B and C", in the current language. */
function joinedAnd(items: readonly string[], t: Translate): string {
  return items.reduce((joined, item) => t('list_and', { 0: joined, 1: item }));
}

/** "Always on", "Off", "Push only", or the labels of the channels that are on. */
export function channelSummary(preferences: NotificationPreferences, channels: CategoryChannels, category: string, t: Translate): string {
  if (isLifeSafety(preferences, category)) return t('notif_summary_always_on');
  const map = storedChannels(channels, category) ?? {};
  const on = preferences.appliedChannels.filter((ch) => Object.hasOwn(map, ch) && map[ch]).map((ch) => notificationChannelLabel(ch, t));
  if (on.length === 0) return t('notif_summary_off');
  if (on.length === 1 && preferences.appliedChannels.length > 1) return t('notif_summary_only', { 0: on[0] });
  return joinedAnd(on, t);
}

/** "A, B and C". */
function joinedList(items: readonly string[], t: Translate): string {
  return items.length < 2 ? items.join('') : t('list_and', { 0: items.slice(0, -1).join(', '), 1: items[items.length - 1] });
}

export function lockedCategoriesNote(preferences: NotificationPreferences, keys: readonly string[], t: Translate): string {
  const locked = keys.filter((c) => isLifeSafety(preferences, c)).map((c) => notificationCategoryLabel(c, t));
  if (locked.length === 0) return t('notif_locked_none');
  return t('notif_locked_some', { 0: joinedList(locked, t) });
}

export function categoriesSectionLine(appliedChannels: readonly string[], t: Translate): string {
  const ways = appliedChannels.map((ch) => `${notificationChannelPhrase(ch, t)} (${notificationChannelLabel(ch, t)})`);
  return t('notif_categories_line', { 0: ways.length === 0 ? '' : ways.reduce((joined, way) => t('list_or', { 0: joined, 1: way })) });
}

/** Where the LGU's e-mail and SMS messages go when those channels are not chosen here; null when both are. */
export function unchosenChannelsNote(appliedChannels: readonly string[], t: Translate): string | null {
  const email = !appliedChannels.includes('email');
  const sms = !appliedChannels.includes('sms');
  if (email && sms) return t('notif_unchosen_both');
  if (email) return t('notif_unchosen_email');
  if (sms) return t('notif_unchosen_sms');
  return null;
}
