import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LOCALES } from '../core/i18n/locales';
import { flattenNamespaces } from '../core/i18n/localization';
import { diskTranslationLoader } from '../core/i18n/testing/diskTranslations';
import { API_ERROR_TEXT_KEYS, NETWORK_TEXT_KEYS, VALIDATION_TEXT_KEYS, type FixedTextKeys } from '../shared/i18n/fixedText';
import { COMPLIANCE_TEXT_KEYS } from '../features/eboss/screens/compliance/complianceTexts';
import { ASSISTANT_TEXT_KEYS } from '../features/assistant/views/assistantTexts';
import { REVIEW_TEXT_KEYS } from '../features/tourism/views/ReviewsViews';
import { cameraUnavailableMessages } from '../shared/components/QrScannerScreen';
import { AUTH_TEXT_KEYS } from '../features/auth/stores/authTexts';
import { CONSENT_SECTIONS } from '../features/auth/screens/PrivacyConsentScreen';
import { REQUEST_TYPES } from '../features/privacy/screens/requestPresentation';
import { PREFERENCES_TEXT_KEYS, SMS_TEXT_KEYS } from '../features/notifications/views/notificationsTexts';
import {
  categoriesSectionLine,
  notificationCategoryDescription,
  notificationCategoryLabel,
  notificationChannelLabel,
} from '../features/notifications/views/preferencesText';

// As the app reads them: a feature's object of texts gives keys "<feature>.<key>".
const files = Object.fromEntries(await Promise.all(SUPPORTED_LOCALES.map(async (l) => [l, flattenNamespaces(await diskTranslationLoader(l))] as const)));
const en = files.en;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every folder but my-barangay's, which reads its keys relative to its own
 * object through a wrapper of its own.
 */
const SCANNED = readdirSync(resolve(process.cwd(), 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'features')
  .map((entry) => entry.name)
  .concat(readdirSync(resolve(process.cwd(), 'src/features')).filter((name) => name !== 'mybarangay').map((name) => `features/${name}`));

/** Keys written out in the code: `t('key')`, `t('key', …)` and `<Trans i18nKey="key">`. */
function keysInCode(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of SCANNED.flatMap((dir) => sources(resolve(process.cwd(), 'src', dir)))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/\bt\(\s*'([a-z][a-z0-9_.]*)'|i18nKey="([a-z][a-z0-9_.]*)"/g)) found.set(match[1] ?? match[2], file);
  }
  return found;
}

/** Records the keys a text function asks for. */
function recorder(): { t: (key: string) => string; keys: string[] } {
  const keys: string[] = [];
  return { keys, t: (key) => (keys.push(key), key) };
}

const placeholders = (text: string) => [...text.matchAll(/\{\{\w+\}\}|<\/?[a-z]+>/g)].map((m) => m[0]).sort();

describe('translation keys', () => {
  it('that the code names exist in every language', () => {
    const missing = [...keysInCode()].flatMap(([key, file]) => SUPPORTED_LOCALES.filter((l) => !Object.hasOwn(files[l], key)).map((l) => `${l}: ${key} (${file})`));
    expect(missing).toEqual([]);
  });

  it('of the screens\u2019 tables exist in every language', () => {
    const notifications = recorder();
    for (const category of ['emergency', 'disaster', 'weather', 'announcement', 'service', 'event', 'news', 'community', 'health', 'infrastructure']) {
      notificationCategoryLabel(category, notifications.t);
      notificationCategoryDescription(category, notifications.t);
    }
    for (const channel of ['push', 'email', 'in_app', 'sms']) notificationChannelLabel(channel, notifications.t);
    categoriesSectionLine(['push', 'email', 'in_app', 'sms'], notifications.t);
    const keys = [
      ...CONSENT_SECTIONS.flatMap((s) => [s.title, ...s.bullets]),
      ...REQUEST_TYPES.flatMap((r) => [r.label, r.description]),
      ...Object.values(cameraUnavailableMessages),
      ...notifications.keys,
    ];
    expect(keys.filter((key) => SUPPORTED_LOCALES.some((l) => !Object.hasOwn(files[l], key)))).toEqual([]);
  });

  it('keep their placeholders and link tags in every language', () => {
    const changed = SUPPORTED_LOCALES.flatMap((l) =>
      Object.keys(en)
        .filter((key) => Object.hasOwn(files[l], key) && placeholders(files[l][key]).join() !== placeholders(en[key]).join())
        .map((key) => `${l}: ${key}`),
    );
    expect(changed).toEqual([]);
  });
});

describe('fixed texts of stores and checks', () => {
  const tables: [string, FixedTextKeys][] = [
    ['form checks', VALIDATION_TEXT_KEYS],
    ['HTTP client', NETWORK_TEXT_KEYS],
    ['request failures', API_ERROR_TEXT_KEYS],
    ['account store', AUTH_TEXT_KEYS],
    ['notification preferences', PREFERENCES_TEXT_KEYS],
    ['SMS alerts', SMS_TEXT_KEYS],
    ['compliance checklist', COMPLIANCE_TEXT_KEYS],
    ['AI assistant', ASSISTANT_TEXT_KEYS],
    ['tourism reviews', REVIEW_TEXT_KEYS],
  ];
  it.each(tables)('of the %s are the English values of their keys', (_name, table) => {
    const mismatched = Object.entries(table).filter(([english, key]) => en[key] !== english);
    expect(mismatched).toEqual([]);
  });
});
