/*
 * Checks the app's translated texts against one another and against the source code that asks for
 * them. The texts of every supported locale are loaded once, before any test is defined, with
 * English as the reference; the counted bases are worked out from English and shared by the later
 * checks. Keys come in two ways: from source files scanned as plain text, and from tables and text
 * functions used directly. Each test gathers its offenders into a list and compares that with an
 * empty one, so a failure shows all of them together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LOCALES } from '../core/i18n/locales';
import { flattenNamespaces } from '../core/i18n/localization';
import { pluralCategories } from '../core/i18n/plurals';
import { diskTranslationLoader } from '../core/i18n/testing/diskTranslations';
import { API_ERROR_TEXT_KEYS, NETWORK_TEXT_KEYS, VALIDATION_TEXT_KEYS, type FixedTextKeys } from '../shared/i18n/fixedText';
import { COMPLIANCE_TEXT_KEYS } from '../features/eboss/screens/compliance/complianceTexts';
import { ASSISTANT_TEXT_KEYS } from '../features/assistant/views/assistantTexts';
import { CARD_TEXT_KEYS } from '../features/cardPayment/views/cardTexts';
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

/**
 * Walks the folder recursively and gives the full paths of its .ts and .tsx files. Test files and
 * folders named `testing` are left out, so a key written only for a test is not demanded of the
 * languages.
 */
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
  // Keyed by translation key: one used in several files keeps the last file scanned, so a failure
  // names one place to look, not every use.
  const found = new Map<string, string>();
  for (const file of SCANNED.flatMap((dir) => sources(resolve(process.cwd(), 'src', dir)))) {
    const text = readFileSync(file, 'utf8');
    // The `\b` keeps a call such as `format('abc')` from matching through its last letter. Just
    // one of the two groups is set in a match, hence the `??`.
    for (const match of text.matchAll(/\bt\(\s*'([a-z][a-z0-9_.]*)'|i18nKey="([a-z][a-z0-9_.]*)"/g)) found.set(match[1] ?? match[2], file);
  }
  return found;
}

/** Records the keys a text function asks for. */
function recorder(): { t: (key: string) => string; keys: string[] } {
  const keys: string[] = [];
  // `t` answers with the key itself, so the text functions run without any language. It pushes to
  // the same array that is handed out, so `keys` read after the calls holds each key asked for, in
  // order and with repeats.
  return { keys, t: (key) => (keys.push(key), key) };
}

/**
 * Sorted, because a translation may need another word order: "{{b}} of {{a}}" and "{{a}}: {{b}}"
 * both give {{a}}, {{b}}. Repeats are kept, so a placeholder written twice counts twice.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\w+\}\}|<\/?[a-z]+>/g)].map((m) => m[0]).sort();

/** A counted text's base ("news_views" of "news_views_one" and "news_views_other"): i18next picks the form by the language's rule. */
const PLURAL_FORM = /^(.+)_(zero|one|two|few|many|other)$/;
/**
 * English must have both `_one` and `_other` for a base to count; a key that merely ends in one of
 * the form words is not taken for a plural form.
 */
const countedBases = new Set(
  Object.keys(en).flatMap((key) => {
    const base = PLURAL_FORM.exec(key)?.[1];
    return base !== undefined && Object.hasOwn(en, `${base}_one`) && Object.hasOwn(en, `${base}_other`) ? [base] : [];
  }),
);
/** Whether a language has a key, or every form its rule needs of a counted text of that name. */
const hasKey = (l: (typeof SUPPORTED_LOCALES)[number], key: string) =>
  Object.hasOwn(files[l], key) || (countedBases.has(key) && pluralCategories(l).every((form) => Object.hasOwn(files[l], `${key}_${form}`)));

describe('translation keys', () => {
  // A counted text is named in the code by its base, which need not be a key itself: `hasKey` then
  // asks for every form of that language's rule. A key absent from two languages gives two
  // entries.
  it('that the code names exist in every language', () => {
    const missing = [...keysInCode()].flatMap(([key, file]) => SUPPORTED_LOCALES.filter((l) => !hasKey(l, key)).map((l) => `${l}: ${key} (${file})`));
    expect(missing).toEqual([]);
  });

  // A key held in a table is no literal inside `t(…)`, so the source scan passes it by. These are
  // read from the exported tables, or recorded while the notification text functions run.
  it('of the screens\u2019 tables exist in every language', () => {
    const notifications = recorder();
    // Only the categories and channels written here are asked for, so a new one has to be added by
    // hand before its texts are checked.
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
    // A plain lookup, without the plural forms `hasKey` allows: a counted base standing in one of
    // these tables would be reported as absent.
    expect(keys.filter((key) => SUPPORTED_LOCALES.some((l) => !Object.hasOwn(files[l], key)))).toEqual([]);
  });

  it('keep their placeholders and link tags in every language', () => {
    // A form of a counted text may leave out what its number makes plain ("1 inspection"); it adds nothing the plural form lacks.
    const formOf = (key: string) => {
      // Works for forms English does not have: `news_views_few` leads to `news_views`, as long as
      // English counts that base.
      const base = PLURAL_FORM.exec(key)?.[1];
      return base !== undefined && countedBases.has(base) ? base : undefined;
    };
    // English is compared too: its own `_one` forms are held against its `_other` forms.
    const changed = SUPPORTED_LOCALES.flatMap((l) =>
      Object.keys(files[l])
        .filter((key) => {
          const base = formOf(key);
          // One-way: only marks the English `_other` form lacks are reported. Against "{{count}}
          // inspections", a form without the figure passes and one with {{total}} fails. That
          // English form is sure to exist, since `countedBases` demands it.
          if (base !== undefined) return placeholders(files[l][key]).some((p) => !placeholders(en[`${base}_other`]).includes(p));
          // An uncounted text must hold the same marks the same number of times. A key that
          // English lacks is passed over here.
          return Object.hasOwn(en, key) && placeholders(files[l][key]).join() !== placeholders(en[key]).join();
        })
        .map((key) => `${l}: ${key}`),
    );
    expect(changed).toEqual([]);
  });
});

describe('status words', () => {
  it('written in capitals inside a Filipino or Waray text are the language\u2019s own, never the English status', () => {
    // "… bilang RELEASED": the English label of a status, upper-cased, where the language has its own word for it.
    const statuses = new Set(Object.entries(en).filter(([key, text]) => /status/i.test(key) && /^[A-Z][a-z]{3,}$/.test(text)).map(([, text]) => text.toUpperCase()));
    // The lookarounds take whole words only: "RELEASED" is found, "RELEASED-2" is not. Both this
    // pattern and the one gathering the statuses ask for at least four letters, so a shorter
    // status is not looked for.
    const english = (['fil', 'war'] as const).flatMap((l) =>
      Object.entries(files[l]).flatMap(([key, text]) => [...text.matchAll(/(?<![\w-])[A-Z]{4,}(?![\w-])/g)].filter((m) => statuses.has(m[0])).map((m) => `${l}: ${key} "${m[0]}"`)),
    );
    expect(english).toEqual([]);
  });
});

describe('counted texts', () => {
  it('hold every form each language counts with, and no other', () => {
    const wrong = SUPPORTED_LOCALES.flatMap((l) =>
      [...countedBases].flatMap((base) => {
        // The forms this language has for the base: `news_views_one` and `news_views_other` give
        // one, other. Sorting both lists leaves their order out of the comparison, so only a
        // lacking or surplus form is reported.
        const forms = Object.keys(files[l]).flatMap((key) => (PLURAL_FORM.exec(key)?.[1] === base ? [PLURAL_FORM.exec(key)![2]] : [])).sort();
        const wanted = [...pluralCategories(l)].sort();
        return forms.join() === wanted.join() ? [] : [`${l}: ${base} has ${forms.join('/')}, counts with ${wanted.join('/')}`];
      }),
    );
    expect(wrong).toEqual([]);
  });

  it('are named by their base, so the language picks the form', () => {
    const forms = new Set([...countedBases].flatMap((base) => ['zero', 'one', 'two', 'few', 'many', 'other'].map((form) => `${base}_${form}`)));
    // Looks at single-quoted strings anywhere in the source, not just inside `t(…)`, so that `n
    // === 1 ? 'news_views_one' : 'news_views_other'` is caught. Such a choice by hand would bypass
    // the language's own plural rule.
    const picked = SCANNED.flatMap((dir) => sources(resolve(process.cwd(), 'src', dir))).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/'([a-z][A-Za-z0-9_.]*)'/g)].filter((m) => forms.has(m[1])).map((m) => `${m[1]} (${file})`),
    );
    expect(picked).toEqual([]);
  });

  // A figure before a plural noun, or a noun count in brackets, in English: such a text is counted, so that "1 members" cannot be written.
  const COUNT_BEFORE_PLURAL = /\{\{\w+\}\}\s+(?:[A-Za-z-]+\s+){0,2}?[A-Za-z-]*[a-z]s\b|\{\{\w+\}\}.*\b[a-z]+\(s\)/;
  /** English texts where the figure is no count of the noun after it: a name or an amount stands there, or the noun is not plural. */
  const NOT_COUNTS = new Set([
    'consent_intro', 'notif_locked_some', 'ebossApply.filing_draft', 'ebossApply.lines_repeated', 'ebossApply.psic_code_declared', 'ebossApply.field_required',
    'resident.profile.required', 'community.required', 'ebossPay.includes_fee', 'ebossBusiness.after_transfer_note', 'drrm.confirm_text',
    'staffConsole.case_final', 'certificates.closed_banner', 'hazardReport.reported_message', 'gisAnalytics.riskTier_other',
    'gisAnalytics.lcTotal', 'gisAnalytics.centersCapacity', 'gisAnalytics.domainTotals', 'gisAnalytics.facilitiesAcrossTypes',
    'evacuation.live_people_families', 'evacuation.arrival_noted', 'safetyhub.added_as', 'safetyhub.mark_member_safe_label', 'safetyhub.member_marked_safe',
    'sign_in_to_access', 'ebossPay.eboss_payment_success_message', 'sync_failure_notice', 'update_available_text', 'update_required_text', 'ebossPublic.no_announcements_type', 'community.sent_as',
    'ebossInspector.queue_ticket_no_show', 'ebossApply.under_way_found', 'blotter.filing.photoRefused',
  ]);
  it('are every English text with a figure before a plural noun', () => {
    // The pattern lets up to two words stand between figure and noun, as in "{{n}} new family
    // members". It also matches "{{name}} is required", because "is" ends in s; `NOT_COUNTS`
    // exists for such texts, and a new one has to be entered there.
    const uncounted = Object.entries(en)
      .filter(([key, text]) => !PLURAL_FORM.test(key) && !NOT_COUNTS.has(key) && COUNT_BEFORE_PLURAL.test(text))
      .map(([key, text]) => `${key}: ${text}`);
    expect(uncounted).toEqual([]);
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
    ['card payment', CARD_TEXT_KEYS],
  ];
  it.each(tables)('of the %s are the English values of their keys', (_name, table) => {
    // The English text is the property name and the translation key its value. Rewording either
    // the table or the English file alone breaks the pair, and a key absent from English reads as
    // undefined and is listed too.
    const mismatched = Object.entries(table).filter(([english, key]) => en[key] !== english);
    expect(mismatched).toEqual([]);
  });
});
