import { relativeDateText } from '../../../core/i18n/dateNames';
import type { LguConfigModel } from '../../../core/config/models/LguConfigModel';
import { HomeEventColors } from '../../../shared/utils/homeColors';
import { formatWallClock, kelmaroDayText, kelmaroFields, parseServerDateTime, shortMonthNames, toPhilippineTime } from '../../../shared/utils/dates';
import type { HomeEvent, WeatherInfo } from './homeSources';

/** The greeting for an hour of the day (0–23): its translation key. */
export function homeGreetingKey(hour: number): 'home_good_morning' | 'home_good_afternoon' | 'home_good_evening' {
  if (hour < 12) return 'home_good_morning';
  if (hour < 17) return 'home_good_afternoon';
  return 'home_good_evening';
}

export type WeatherIconKind = 'clear' | 'cloud' | 'rain' | 'thunderstorm' | 'fog' | 'partlyCloudy';

/** The first kind whose words the condition contains; a partly cloudy sky when none. */
export function weatherIconFor(condition: string): WeatherIconKind {
  const text = condition.toLowerCase();
  if (text.includes('clear') || text.includes('sunny')) return 'clear';
  if (text.includes('cloud') || text.includes('overcast')) return 'cloud';
  if (text.includes('rain') || text.includes('drizzle')) return 'rain';
  if (text.includes('thunder') || text.includes('storm')) return 'thunderstorm';
  if (text.includes('fog') || text.includes('mist')) return 'fog';
  return 'partlyCloudy';
}

/** A demonstration reading (source "DEMO" in any case) is not shown as weather. */
export function isDemoWeather(weather: WeatherInfo): boolean {
  return (weather.source ?? '').toUpperCase() === 'DEMO';
}

/**
 * A wind speed as the home card shows it: the weather answer's "wind.speed"
 * is in metres per second (as Weather & Alerts shows it), the card speaks
 * km/h, so it is converted and kept to one decimal.
 */
export function windKmPerHour(metresPerSecond: number): number {
  return Math.round(metresPerSecond * 36) / 10;
}

/** The nearest whole number, a half going away from zero (27.5 → 28, −27.5 → −28). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const MINUTE = 60_000;

/**
 * How old a news item is: "59m ago", "23h ago", "6d ago", then the month and
 * day ("Mar 5") of its date in Philippine time (as written when the backend
 * gave no offset).
 */
export function newsCardAgeLabel(published: { publishedAt: Date; publishedAtText: string }, now: Date): string {
  const minutes = Math.floor((now.getTime() - published.publishedAt.getTime()) / MINUTE);
  if (minutes < 60) return relativeDateText('minutes_ago', Math.max(0, minutes));
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return relativeDateText('hours_ago', hours);
  const days = Math.floor(hours / 24);
  if (days < 7) return relativeDateText('days_ago', days);
  const wallClock = parseServerDateTime(published.publishedAtText) ?? toPhilippineTime(published.publishedAt);
  return formatWallClock(wallClock, 'MMM d');
}

/** Whether two instants fall on the same day in the Philippines. */
export function isSameCalendarDay(a: Date, b: Date): boolean {
  return kelmaroDayText(a) === kelmaroDayText(b);
}

/** How many upcoming events home shows. */
export const HOME_EVENTS_COUNT = 5;

/** At most five events that start from now on, or earlier today; earliest first. */
export function upcomingHomeEvents<E extends HomeEvent>(events: readonly E[], now: Date): E[] {
  return events
    .filter((event) => event.start instanceof Date && (event.start.getTime() >= now.getTime() || isSameCalendarDay(event.start, now)))
    .sort((a, b) => a.start!.getTime() - b.start!.getTime())
    .slice(0, HOME_EVENTS_COUNT);
}

/** "TODAY", "TMRW" (in the interface language), else the start's month in capitals ("JUN"). */
export function eventDateChipLabel(start: Date, now: Date): string {
  if (isSameCalendarDay(start, now)) return relativeDateText('today_chip');
  if (isSameCalendarDay(start, new Date(now.getTime() + 24 * 3600_000))) return relativeDateText('tomorrow_chip');
  return shortMonthNames()[kelmaroFields(start).month - 1].toUpperCase();
}

/** The day of the month of a start, in Philippine time. */
export function eventDayOfMonth(start: Date): number {
  return kelmaroFields(start).day;
}

/** The category of an event type, by the first word it contains. */
function eventCategory(eventType: string): keyof typeof HomeEventColors {
  const type = eventType.toLowerCase();
  if (type.includes('festival')) return 'festival';
  if (type.includes('cultural')) return 'cultural';
  if (type.includes('sport')) return 'sport';
  if (type.includes('music') || type.includes('concert')) return 'music';
  if (type.includes('food')) return 'food';
  if (type.includes('community')) return 'community';
  return 'other';
}

/** The colour of an event type, by the first word it contains. */
export function eventCategoryColor(eventType: string): string {
  return HomeEventColors[eventCategory(eventType)].base;
}

/** The category's colour as text that reads at 4.5:1 on its tint and on the card. */
export function eventCategoryInk(eventType: string, mode: 'light' | 'dark'): string {
  return HomeEventColors[eventCategory(eventType)][mode];
}

export type HomeStatKind = 'barangays' | 'services' | 'emergency';

export interface HomeStatItem {
  kind: HomeStatKind;
  value: string;
}

/** The municipality card's figures: barangays and services when the configuration counts them, and always "24/7". */
export function homeStatItems(config: Pick<LguConfigModel, 'barangayCount' | 'serviceCount'> | undefined): HomeStatItem[] {
  const items: HomeStatItem[] = [];
  if (config && config.barangayCount > 0) items.push({ kind: 'barangays', value: String(config.barangayCount) });
  if (config && config.serviceCount > 0) items.push({ kind: 'services', value: String(config.serviceCount) });
  items.push({ kind: 'emergency', value: '24/7' });
  return items;
}

/** The tiles of a shortcut grid whose module is on (or that belong to none), in order. */
export function visibleShortcuts<T extends { moduleKey?: string }>(tiles: readonly T[], isModuleEnabled: (key: string) => boolean): T[] {
  return tiles.filter((tile) => tile.moduleKey === undefined || isModuleEnabled(tile.moduleKey));
}

/** Rows of four; the last row keeps its empty cells, so every tile has the same width. */
export function rowsOfFour<T>(tiles: readonly T[]): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < tiles.length; i += 4) {
    const row: (T | null)[] = tiles.slice(i, i + 4);
    while (row.length < 4) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** Where section i of the entrance runs, as a share of the 1100 ms: from 0.12 i for 0.3, cut at 1. */
export function entranceInterval(index: number): { start: number; end: number } {
  const start = 0.12 * index;
  return { start, end: Math.min(1, start + 0.3) };
}
