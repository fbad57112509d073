import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { preferencesFromJson } from '../data/NotificationPreferences';
import {
  channelSummary,
  formatQuietTime,
  lockedCategoriesNote,
  normalizeNotificationLanguage,
  notificationCategoryLabel,
  parseQuietTime,
  quietHoursDuration,
  unchosenChannelsNote,
} from './preferencesText';
import { countBadgeText, isUrgentNotificationType, notificationTimeAgo, notificationTypeLook, sourceBadgeColors, translateOnce } from './presentation';

// Noon in Kelmaro; the phone itself runs far from Manila (see the test config).
const NOW = new Date('2025-05-20T12:00:00+08:00');
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('notification item presentation', () => {
  const t = (key: string, args?: Record<string, unknown>) => i18next.t(key, args);
  it.each<[string, Date, string]>([
    ['59 seconds', ago(59 * S), 'Just now'],
    ['60 seconds', ago(60 * S), '1m ago'],
    ['23 h 59 min', ago(23 * H + 59 * M), '23h ago'],
    ['6 d 23 h', ago(6 * D + 23 * H), '6d ago'],
    ['7 days', new Date('2025-05-13T12:00:00+08:00'), 'May 13, 2025'],
    // The day in Kelmaro: 00:30 there is still the day before in UTC and on the phone.
    ['8 days, just after Kelmaro’s midnight', new Date('2025-05-11T16:30:00Z'), 'May 12, 2025'],
    ['the future', new Date(NOW.getTime() + 5 * M), 'Just now'],
  ])('a time %s ago reads %j', (_name, time, text) => {
    expect(notificationTimeAgo(time, t, NOW)).toBe(text);
  });

  it('keeps a text per translation function and number, and asks again for a key not read yet', () => {
    const catalogue: Record<string, string> = { notif_minutes_ago: '{{0}}m ago' };
    const asked: string[] = [];
    const english = (key: string, args?: Record<string, unknown>) => {
      asked.push(key);
      return (catalogue[key] ?? key).replace('{{0}}', String(args?.[0]));
    };
    expect([translateOnce(english, 'notif_minutes_ago', 5), translateOnce(english, 'notif_minutes_ago', 5), translateOnce(english, 'notif_minutes_ago', 6)]).toEqual(['5m ago', '5m ago', '6m ago']);
    expect(asked).toHaveLength(2);
    expect(translateOnce(english, 'notif_urgent')).toBe('notif_urgent');
    catalogue.notif_urgent = 'Urgent';
    expect(translateOnce(english, 'notif_urgent')).toBe('Urgent');
    // Another language is another function: nothing of the first one's texts carries over.
    expect(translateOnce((_key, args) => `${String(args?.[0])} minuto`, 'notif_minutes_ago', 5)).toBe('5 minuto');
  });

  it.each<[number, string | null]>([
    [-3, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %i reads %j', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });

  it.each<[string, string, boolean]>([
    ['ALERT', '#1565C0', false],
    ['alert', '#FF9800', true],
    ['sos', '#D32F2F', true],
    ['emergency', '#D32F2F', false],
    ['chat', '#009688', false],
  ])('type %s: colour %s, urgent %s', (type, color, urgent) => {
    expect([notificationTypeLook(type).color, isUrgentNotificationType(type)]).toEqual([color, urgent]);
  });

  it.each([
    ['Brgy Poblacion', '#B35000'],
    ['brgy poblacion', '#1565C0'],
    ['MDRRMO', '#1565C0'],
  ])('source %s is drawn in %s', (source, color) => {
    expect(sourceBadgeColors(source).text).toBe(color);
  });
});

describe('preferences texts', () => {
  // The English file, as the test set-up loads it.
  const t = (key: string, args?: Record<string, unknown>) => i18next.t(key, args);
  const two = preferencesFromJson({ category_preferences: { news: { push: true, in_app: false }, event: { push: false, in_app: false }, health: { in_app: true, push: true } } });
  const one = preferencesFromJson({ applied_channels: ['push'], category_preferences: { news: { push: true }, event: {} } });

  it.each<[string, ReturnType<typeof preferencesFromJson>, string, string]>([
    ['a locked category', two, 'weather', 'Always on'],
    ['one of two channels', two, 'news', 'Push only'],
    ['none', two, 'event', 'Off'],
    ['both', two, 'health', 'In-App and Push'],
    ['the only applied channel, on', one, 'news', 'Push'],
    ['the only applied channel, missing', one, 'event', 'Off'],
  ])('summary of %s', (_name, p, category, text) => {
    expect(channelSummary(p, p.categoryPreferences, category, t)).toBe(text);
  });

  it.each<[string, string, string]>([
    ['22:00', '06:00', '8h'],
    ['22:30', '06:00', '7h 30m'],
    ['07:00', '07:00', '24h'],
    ['01:15', '02:45', '1h 30m'],
  ])('quiet hours %s to %s last %s', (start, end, text) => {
    expect(quietHoursDuration(parseQuietTime(start)!, parseQuietTime(end)!, t)).toBe(text);
  });

  it.each<[string, string | null]>([
    ['7:5', '07:05'],
    ['22:00:30', '22:00'],
    ['2200', null],
    ['', null],
    ['x:15', '00:15'],
  ])('a stored time %j reads as %j', (text, formatted) => {
    const time = parseQuietTime(text);
    expect(time ? formatQuietTime(time) : null).toBe(formatted);
  });

  it.each([
    ['tl', 'fil'],
    ['war', 'war'],
    ['ceb', 'ceb'],
    ['de', 'en'],
  ])('language %s is shown and saved as %s', (code, shown) => {
    expect(normalizeNotificationLanguage(code)).toBe(shown);
  });

  it.each<[string[], string | null]>([
    [['in_app', 'push'], 'E-mail and SMS are not chosen here: a message the LGU sends by e-mail or SMS goes to the e-mail address or the mobile number on file.'],
    [['in_app', 'push', 'email'], 'SMS is not chosen here: a message the LGU sends by sms goes to the mobile number on file.'],
    [['email', 'sms'], null],
  ])('with channels %j the unchosen note reads %j', (channels, text) => {
    expect(unchosenChannelsNote(channels, t)).toBe(text);
  });

  it('names the locked categories in order', () => {
    const p = preferencesFromJson({});
    expect(lockedCategoriesNote(p, ['news', 'emergency', 'disaster', 'weather'], t)).toBe(
      'Emergency Alerts, Disaster Alerts and Weather Advisories always reach your inbox and this phone, and cannot be switched off. Every other category below is yours to choose.',
    );
    expect(lockedCategoriesNote(p, ['news'], t)).toBe('Every category below is yours to choose.');
    expect([notificationCategoryLabel('road_works', t), notificationCategoryLabel('', t)]).toEqual(['Road works', '']);
  });
});
