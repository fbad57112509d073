import type { SvgIconComponent } from '@mui/icons-material';
import { formatKelmaroTime } from '../../../shared/utils/dates';
import { formatBadgeCount } from '../../../shared/utils/formatters';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Emergency from '@mui/icons-material/Emergency';
import MiscellaneousServicesOutlined from '@mui/icons-material/MiscellaneousServicesOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { NotificationSourceColors, NotificationTypeColors } from '../../../shared/utils/notificationColors';

interface TypeLook {
  icon: SvgIconComponent;
  color: string;
}

const BLUE = NotificationTypeColors.general;

const TYPE_LOOKS: ReadonlyMap<string, TypeLook> = new Map([
  ['service_request', { icon: MiscellaneousServicesOutlined, color: NotificationTypeColors.serviceRequest }],
  ['weather', { icon: WarningAmber, color: NotificationTypeColors.alert }],
  ['alert', { icon: WarningAmber, color: NotificationTypeColors.alert }],
  ['news', { icon: CampaignOutlined, color: BLUE }],
  ['announcement', { icon: CampaignOutlined, color: BLUE }],
  ['chat', { icon: ChatBubbleOutlineOutlined, color: NotificationTypeColors.chat }],
  ['sos', { icon: Emergency, color: NotificationTypeColors.emergency }],
  ['emergency', { icon: Emergency, color: NotificationTypeColors.emergency }],
  ['foi', { icon: DescriptionOutlined, color: BLUE }],
  ['community', { icon: PeopleAltOutlined, color: NotificationTypeColors.community }],
  ['government', { icon: AccountBalanceOutlined, color: BLUE }],
]);

const DEFAULT_LOOK: TypeLook = { icon: NotificationsOutlined, color: BLUE };

/** Every look a type can have, the default one last. */
export const NOTIFICATION_TYPE_LOOKS: readonly TypeLook[] = [...new Set(TYPE_LOOKS.values()), DEFAULT_LOOK];

/** Exact comparison: "ALERT" gets the default look. */
export function notificationTypeLook(type: string): TypeLook {
  return TYPE_LOOKS.get(type) ?? DEFAULT_LOOK;
}

/** The types that carry the red "!" marker; "emergency" is not one of them. */
export function isUrgentNotificationType(type: string): boolean {
  return type === 'alert' || type === 'weather' || type === 'sos';
}

/** A barangay's own broadcast ("Brgy ...") is orange, everything else blue. */
export function sourceBadgeColors(source: string): { text: string; background: string } {
  return source.startsWith('Brgy') ? { text: NotificationSourceColors.barangayText, background: NotificationSourceColors.barangayFill } : { text: NotificationSourceColors.cityText, background: NotificationSourceColors.cityFill };
}

const MINUTE = 60_000;

type Translate = (key: string, args?: Record<string, unknown>) => string;

/**
 * What a translation function gave for a key (and a number), kept per
 * function: every row of a long list asks for the same few texts as it
 * mounts, and working each out again was a share of every scrolled frame.
 * The screen's function is a new one when the language changes.
 */
const translated = new WeakMap<Translate, Map<string, string>>();

/** The texts asked for once per function, by translation key. */
type OnceTextKey = 'notif_urgent' | 'notif_unread' | 'notif_just_now' | 'notif_minutes_ago' | 'notif_hours_ago' | 'notif_days_ago';

export function translateOnce(t: Translate, key: OnceTextKey, n?: number): string {
  let texts = translated.get(t);
  if (texts === undefined) translated.set(t, (texts = new Map()));
  const id = n === undefined ? key : `${key}\u0000${n}`;
  let text = texts.get(id);
  if (text === undefined) {
    text = n === undefined ? t(key) : t(key, { 0: n });
    // A key that came back as itself is a part not read yet: ask again next time.
    if (text !== key) texts.set(id, text);
  }
  return text;
}

/**
 * "Just now", "5m ago", "3h ago", "6d ago" in the current language, then
 * the time's day in Kelmaro in the app's date form ("May 13, 2025").
 */
export function notificationTimeAgo(time: Date, t: Translate, now: Date = new Date()): string {
  const diff = now.getTime() - time.getTime();
  const minutes = Math.trunc(diff / MINUTE);
  if (minutes < 1) return translateOnce(t, 'notif_just_now');
  if (minutes < 60) return translateOnce(t, 'notif_minutes_ago', minutes);
  const hours = Math.trunc(diff / (60 * MINUTE));
  if (hours < 24) return translateOnce(t, 'notif_hours_ago', hours);
  const days = Math.trunc(diff / (24 * 60 * MINUTE));
  if (days < 7) return translateOnce(t, 'notif_days_ago', days);
  return formatKelmaroTime(time, 'MMM d, yyyy');
}

/** The count as a badge reads it ("99+" above 99), or null when there is nothing to show: the shell's badges read it alike. */
export const countBadgeText = formatBadgeCount;
