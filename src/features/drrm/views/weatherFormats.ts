import type { SvgIconComponent } from '@mui/icons-material';
import Cloud from '@mui/icons-material/Cloud';
import CloudQueue from '@mui/icons-material/CloudQueue';
import Thunderstorm from '@mui/icons-material/Thunderstorm';
import Umbrella from '@mui/icons-material/Umbrella';
import WaterDrop from '@mui/icons-material/WaterDrop';
import WbSunny from '@mui/icons-material/WbSunny';
import { formatWallClock, toPhilippineTime } from '../../../shared/utils/dates';
import { timeAgoLabel } from '../../mybarangay/views/card/cardRules';
import type { AlertSeverity, WeatherInfo } from '../data/drrmRecords';
import { AlertSeverityColors } from '../../../shared/utils/safetyTourismColors';

/** "Mar 5, 2025 at 14:07" of a wall-clock value. */
export function formatWeatherTimestamp(wallClock: Date): string {
  return formatWallClock(wallClock, "MMM d, yyyy 'at' HH:mm");
}

/** "Mar 5, 14:07" of a wall-clock value: no year. */
export function formatAlertExpiry(wallClock: Date): string {
  return formatWallClock(wallClock, 'MMM d, HH:mm');
}

/** A reading's update time is an instant; residents read it in Philippine time. */
export function weatherUpdatedText(weather: WeatherInfo): string {
  return formatWeatherTimestamp(toPhilippineTime(weather.updatedAt));
}

/** How long ago an alert was issued; its time is a Philippine wall-clock value, so is the clock it is read against. */
export function alertAgeLabel(issuedAt: Date, now: Date = new Date()): string {
  return timeAgoLabel(issuedAt, toPhilippineTime(now));
}

/** A placeholder reading that the backend marks with the source "DEMO", in any letter case. */
export function isDemoWeather(weather: WeatherInfo): boolean {
  return (weather.source ?? '').toUpperCase() === 'DEMO';
}

/** Halves away from zero, as readings are shown. */
export function roundReading(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

type IconRule = [words: readonly string[], icon: SvgIconComponent];

function firstMatch(condition: string, rules: readonly IconRule[], fallback: SvgIconComponent): SvgIconComponent {
  const lower = condition.toLowerCase();
  return rules.find(([words]) => words.some((w) => lower.includes(w)))?.[1] ?? fallback;
}

const CARD_RULES: readonly IconRule[] = [
  [['clear', 'sunny'], WbSunny],
  [['cloud'], Cloud],
  [['rain', 'drizzle'], WaterDrop],
  [['thunder', 'storm'], Thunderstorm],
];

/** The hub's weather card icon: the first rule that matches wins. */
export function weatherCardIconFor(condition: string): SvgIconComponent {
  return firstMatch(condition, CARD_RULES, CloudQueue);
}

const HERO_RULES: readonly IconRule[] = [
  [['rain', 'shower'], Umbrella],
  [['storm', 'thunder'], Thunderstorm],
  [['cloud', 'overcast'], Cloud],
  [['sun', 'clear'], WbSunny],
];

/** The dashboard hero's icon. */
export function weatherHeroIconFor(condition: string): SvgIconComponent {
  return firstMatch(condition, HERO_RULES, Cloud);
}

export interface SeverityLook {
  color: string;
  /** Translation key of its label. */
  label: 'safetyhub.severity_warning' | 'safetyhub.severity_watch' | 'safetyhub.severity_advisory' | 'safetyhub.severity_normal';
}

/** The hub's colours of a severity. */
export const HUB_SEVERITY: Record<AlertSeverity, SeverityLook> = {
  red: { color: AlertSeverityColors.hub.red, label: 'safetyhub.severity_warning' },
  orange: { color: AlertSeverityColors.hub.orange, label: 'safetyhub.severity_watch' },
  yellow: { color: AlertSeverityColors.hub.yellow, label: 'safetyhub.severity_advisory' },
  green: { color: AlertSeverityColors.hub.green, label: 'safetyhub.severity_normal' },
};

/** The weather dashboard's colours of a severity. */
export const DASHBOARD_SEVERITY: Record<AlertSeverity, SeverityLook> = {
  red: { color: AlertSeverityColors.dashboard.red, label: 'safetyhub.severity_warning' },
  orange: { color: AlertSeverityColors.dashboard.orange, label: 'safetyhub.severity_watch' },
  yellow: { color: AlertSeverityColors.dashboard.yellow, label: 'safetyhub.severity_advisory' },
  green: { color: AlertSeverityColors.dashboard.green, label: 'safetyhub.severity_normal' },
};
