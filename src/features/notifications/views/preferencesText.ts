import { isLifeSafety, storedChannels, type CategoryChannels, type NotificationPreferences } from '../data/NotificationPreferences';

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

/** The length of the quiet period; a start at or after the end runs over midnight, equal times are a whole day. */
export function quietHoursDuration(start: TimeOfDay, end: TimeOfDay): string {
  const s = start.hour * 60 + start.minute;
  const e = end.hour * 60 + end.minute;
  const length = s < e ? e - s : e - s + 1440;
  const hours = Math.trunc(length / 60);
  const minutes = length % 60;
  return minutes === 0 ? `${hours}h` : `${hours}h ${minutes}m`;
}

interface CategoryLook {
  label: string;
  color: string;
  description: string;
}

const CATEGORY_LOOKS: ReadonlyMap<string, CategoryLook> = new Map([
  ['emergency', { label: 'Emergency Alerts', color: '#D32F2F', description: 'Critical alerts including typhoons, earthquakes, floods, and evacuation notices' }],
  ['disaster', { label: 'Disaster Alerts', color: '#D32F2F', description: 'Typhoon, flood and landslide warnings and disaster updates' }],
  ['weather', { label: 'Weather Advisories', color: '#00838F', description: 'Weather bulletins and advisories' }],
  ['announcement', { label: 'Announcements', color: '#1565C0', description: 'Official municipal government announcements and proclamations' }],
  ['service', { label: 'Service Updates', color: '#00838F', description: 'Updates on certificates, permits, blotters, and government services' }],
  ['event', { label: 'Event Notifications', color: '#F57F17', description: 'Local events, fiestas, town halls, and community gatherings' }],
  ['news', { label: 'News & Updates', color: '#5E92F3', description: 'Latest news from the municipality and region' }],
  ['community', { label: 'Community Updates', color: '#2E7D32', description: 'Barangay updates, community programs, and neighborhood news' }],
  ['health', { label: 'Health Advisories', color: '#388E3C', description: 'Health advisories, vaccination drives, and medical outreach' }],
  ['infrastructure', { label: 'Roads & Utilities', color: '#EF6C00', description: 'Road closures, water interruptions and power outages' }],
]);

export function notificationCategoryLabel(category: string): string {
  const known = CATEGORY_LOOKS.get(category);
  if (known) return known.label;
  return category === '' ? '' : (category[0].toUpperCase() + category.slice(1)).replaceAll('_', ' ');
}

export function notificationCategoryColor(category: string): string {
  return CATEGORY_LOOKS.get(category)?.color ?? '#1565C0';
}

export function notificationCategoryDescription(category: string): string {
  return CATEGORY_LOOKS.get(category)?.description ?? '';
}

const CHANNEL_LABELS: ReadonlyMap<string, { label: string; phrase: string }> = new Map([
  ['push', { label: 'Push', phrase: 'as a notification on this phone' }],
  ['email', { label: 'Email', phrase: 'Email' }],
  ['in_app', { label: 'In-App', phrase: 'in your inbox' }],
  ['sms', { label: 'SMS', phrase: 'SMS' }],
]);

export function notificationChannelLabel(channel: string): string {
  return CHANNEL_LABELS.get(channel)?.label ?? channel;
}

export function notificationChannelPhrase(channel: string): string {
  return CHANNEL_LABELS.get(channel)?.phrase ?? channel;
}

/** "Always on", "Off", "Push only", or the labels of the channels that are on. */
export function channelSummary(preferences: NotificationPreferences, channels: CategoryChannels, category: string): string {
  if (isLifeSafety(preferences, category)) return 'Always on';
  const map = storedChannels(channels, category) ?? {};
  const on = preferences.appliedChannels.filter((ch) => Object.hasOwn(map, ch) && map[ch]).map(notificationChannelLabel);
  if (on.length === 0) return 'Off';
  if (on.length === 1 && preferences.appliedChannels.length > 1) return `${on[0]} only`;
  return on.join(' and ');
}

function joinedList(items: readonly string[]): string {
  return items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

export function lockedCategoriesNote(preferences: NotificationPreferences, keys: readonly string[]): string {
  const locked = keys.filter((c) => isLifeSafety(preferences, c)).map(notificationCategoryLabel);
  if (locked.length === 0) return 'Every category below is yours to choose.';
  return `${joinedList(locked)} always reach your inbox and this phone, and cannot be switched off. Every other category below is yours to choose.`;
}

export function categoriesSectionLine(appliedChannels: readonly string[]): string {
  return `Choose how each category reaches you: ${appliedChannels.map((ch) => `${notificationChannelPhrase(ch)} (${notificationChannelLabel(ch)})`).join(' or ')}.`;
}

const UNCHOSEN: readonly { channel: string; name: string; target: string }[] = [
  { channel: 'email', name: 'E-mail', target: 'the e-mail address' },
  { channel: 'sms', name: 'SMS', target: 'the mobile number' },
];

/** Where the LGU's e-mail and SMS messages go when those channels are not chosen here; null when both are. */
export function unchosenChannelsNote(appliedChannels: readonly string[]): string | null {
  const missing = UNCHOSEN.filter((u) => !appliedChannels.includes(u.channel));
  if (missing.length === 0) return null;
  const one = missing.length === 1;
  const names = missing.map((m) => m.name).join(' and ');
  const by = one ? missing[0].name.toLowerCase() : 'e-mail or SMS';
  return `${names} ${one ? 'is' : 'are'} not chosen here: a message the LGU sends by ${by} goes to ${missing.map((m) => m.target).join(' or ')} on file.`;
}
