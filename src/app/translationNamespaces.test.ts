import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GALLERY_NAMESPACE, namespaceFiles, planNamespaces, readCatalogue, STARTUP_FEATURES } from '../../scripts/translationNamespaces';
import { SUPPORTED_LOCALES } from '../core/i18n/locales';
import { flattenNamespaces } from '../core/i18n/localization';
import { STARTUP_NAMESPACE } from '../core/i18n/namespaces';
import { DATE_NAME_KEYS } from '../core/i18n/dateNames';
import { API_ERROR_TEXT_KEYS, NETWORK_TEXT_KEYS, VALIDATION_TEXT_KEYS } from '../shared/i18n/fixedText';
import { AUTH_TEXT_KEYS } from '../features/auth/stores/authTexts';
import { CONSENT_SECTIONS } from '../features/auth/screens/PrivacyConsentScreen';
import { COMPLIANCE_TEXT_KEYS } from '../features/eboss/screens/compliance/complianceTexts';
import { REQUEST_TYPES } from '../features/privacy/screens/requestPresentation';
import { notificationCategoryDescription, notificationCategoryLabel, notificationChannelLabel } from '../features/notifications/views/preferencesText';

const root = process.cwd();
const english = readCatalogue(root, 'en');
const plan = planNamespaces(root, english);
const startup = plan.namespaces.get(STARTUP_NAMESPACE)!;
const allKeys = Object.keys(flattenNamespaces(english));

/** What a screen of the namespace can read: the start-up texts and its own. */
const readable = (namespace: string) => (key: string) => startup.has(key) || (plan.namespaces.get(namespace)?.has(key) ?? false);

/** Each route's loader as written in the route table: the namespace it names and the screen module it imports. */
function routeLoaders(): { namespace: string; module: string }[] {
  const source = readFileSync('src/app/routes.ts', 'utf8');
  return [...source.matchAll(/screen\((STARTUP_NAMESPACE|'(\w+)'), \(\) => import\('\.\.\/([^']+)'\)/g)].map((m) => ({
    namespace: m[2] ?? STARTUP_NAMESPACE,
    module: `src/${m[3]}`,
  }));
}

function sourceOf(module: string): string {
  const found = [`${module}.tsx`, `${module}.ts`].find((path) => plan.keysByFile.has(path));
  if (!found) throw new Error(`no source for ${module}`);
  return found;
}

describe('translation namespaces', () => {
  const routes = routeLoaders();

  it('are named by every route after the feature of its screen, the start-up ones for the first screens and shared screens', () => {
    expect(routes.length).toBeGreaterThan(200);
    const wrong = routes.filter(({ namespace, module }) => {
      const feature = /^src\/features\/([^/]+)\//.exec(module)?.[1];
      const expected = feature === undefined || STARTUP_FEATURES.includes(feature) ? STARTUP_NAMESPACE : feature;
      return namespace !== expected;
    });
    expect(wrong).toEqual([]);
  });

  it('give every route each key that its screen and whatever the screen imports name', () => {
    const missing = routes.flatMap(({ namespace, module }) =>
      [...plan.reach(sourceOf(module))].flatMap((file) => [...plan.keysByFile.get(file)!].filter((key) => !readable(namespace)(key)).map((key) => `${module}: ${key} (${file})`)),
    );
    expect(missing).toEqual([]);
  });

  it('put each key of the catalogue in the start-up namespace or in the features that name it, never in both', () => {
    const placed = new Set([...plan.namespaces.values()].flatMap((keys) => [...keys]));
    expect(allKeys.filter((key) => !placed.has(key))).toEqual([]);
    const doubled = [...plan.namespaces].filter(([name]) => name !== STARTUP_NAMESPACE).flatMap(([name, keys]) => [...keys].filter((key) => startup.has(key)).map((key) => `${name}: ${key}`));
    expect(doubled).toEqual([]);
  });

  it('hold, for each language, every text of its catalogue and no other, with the start-up part a small share', () => {
    const files = namespaceFiles(root);
    for (const locale of SUPPORTED_LOCALES) {
      const whole = flattenNamespaces(readCatalogue(root, locale));
      const merged: Record<string, string> = {};
      for (const [path, text] of files) if (path.startsWith(`${locale}/`)) Object.assign(merged, flattenNamespaces(JSON.parse(text) as Record<string, unknown>));
      expect(merged, locale).toEqual(whole);
      expect(files.get(`${locale}/${STARTUP_NAMESPACE}.json`)!.length, locale).toBeLessThan(JSON.stringify(readCatalogue(root, locale)).length / 4);
    }
    expect(files.has(`en/${GALLERY_NAMESPACE}.json`)).toBe(true);
  });

  it('carry the keys that code builds or looks up at run time to the screens that show them', () => {
    const recorded: string[] = [];
    const t = (key: string) => (recorded.push(key), key);
    for (const category of ['emergency', 'weather', 'health', 'infrastructure']) {
      notificationCategoryLabel(category, t);
      notificationCategoryDescription(category, t);
    }
    for (const channel of ['push', 'email', 'in_app']) notificationChannelLabel(channel, t);
    const family = (prefix: string) => allKeys.filter((key) => key.startsWith(prefix));
    const cases: [string, string[]][] = [
      // Shown outside any route, or by the first screens.
      [STARTUP_NAMESPACE, [...Object.values(DATE_NAME_KEYS), ...family('date_'), ...Object.values(VALIDATION_TEXT_KEYS), ...Object.values(NETWORK_TEXT_KEYS), ...Object.values(API_ERROR_TEXT_KEYS), ...Object.values(AUTH_TEXT_KEYS), ...CONSENT_SECTIONS.flatMap((s) => [s.title, ...s.bullets])]],
      // Tables and functions of a feature that hand keys to its views.
      ['notifications', recorded],
      ['privacy', REQUEST_TYPES.flatMap((r) => [r.label, r.description])],
      ['eboss', Object.values(COMPLIANCE_TEXT_KEYS)],
      // Read through key-building templates: `myBarangay.${key}`, `gisAnalytics.${key}`, `readiness.em_tip_${tip.key}`, `home_stat_${item.kind}`.
      ['mybarangay', family('myBarangay.')],
      ['gis', family('gisAnalytics.')],
      // The barangay's emergency page reads the readiness object's tips.
      ['mybarangay', family('readiness.em_tip_')],
      ['home', family('home_stat_')],
    ];
    for (const [namespace, keys] of cases) {
      expect(keys.length, namespace).toBeGreaterThan(0);
      expect(keys.filter((key) => !readable(namespace)(key)), namespace).toEqual([]);
    }
  });

  it('bring, in the files each route fetches, every key of every table of keys, in every language', async () => {
    const built = namespaceFiles(root);
    const textsOf = (locale: string, namespace: string) => flattenNamespaces(JSON.parse(built.get(`${locale}/${namespace}.json`) ?? '{}') as Record<string, unknown>);
    const catalogues = new Map(SUPPORTED_LOCALES.map((locale) => [locale, flattenNamespaces(readCatalogue(root, locale))] as const));
    const tables = await keyTables();
    // The convention is what the lint rule on t()'s keys names: a table out of sight of this test would be a gap.
    expect(tables.map((table) => table.name)).toEqual(expect.arrayContaining(['FINDING_TEXT_KEYS', 'COMPLIANCE_TEXT_KEYS', 'AUTH_TEXT_KEYS']));
    const faults = tables.flatMap(({ module, name, keys }) => {
      const unknown = keys.filter((key) => !allKeys.includes(key)).map((key) => `${name}: ${key} is no key of the catalogue`);
      // Every route whose screen reaches the table's module can show its keys; a table no route reaches shows before or outside them.
      const shownBy = routes.filter((route) => plan.reach(sourceOf(route.module)).has(module)).map((route) => route.namespace);
      const namespaces = shownBy.length > 0 ? [...new Set(shownBy)] : [STARTUP_NAMESPACE];
      const absent = SUPPORTED_LOCALES.flatMap((locale) =>
        namespaces.flatMap((namespace) => {
          const fetched = { ...textsOf(locale, STARTUP_NAMESPACE), ...textsOf(locale, namespace) };
          const catalogue = catalogues.get(locale)!;
          return keys.filter((key) => allKeys.includes(key) && fetched[key] !== catalogue[key]).map((key) => `${name}: ${key} missing from ${locale}/${namespace}`);
        }),
      );
      return [...unknown, ...absent];
    });
    expect(faults).toEqual([]);
    // The table that started this check stays in it, read by the screen it was made for.
    const findings = tables.find((table) => table.name === 'FINDING_TEXT_KEYS')!;
    expect(routes.filter((route) => plan.reach(sourceOf(route.module)).has(findings.module)).map((route) => route.module)).toContain('src/features/hazardExposure/screens/EnhancedAmISafeScreen');
  });
});

/** The texts a table holds: every string among its values, however deep (a key's English text, as a record's name, is no key). */
function leaves(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(leaves);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(leaves);
  return [];
}

/**
 * Every table of keys in the sources, found by its name: an exported const
 * `<NAME>_TEXT_KEYS` (a record or an array of literal keys) declares itself
 * to this check by being named so.
 */
async function keyTables(): Promise<{ module: string; name: string; keys: string[] }[]> {
  const found = [...plan.keysByFile.keys()].flatMap((module) =>
    [...readFileSync(module, 'utf8').matchAll(/^export const (\w+_TEXT_KEYS)\b/gm)].map((m) => ({ module, name: m[1] })),
  );
  return Promise.all(
    found.map(async ({ module, name }) => {
      const exports = (await import(/* @vite-ignore */ `${root}/${module}`)) as Record<string, unknown>;
      return { module, name, keys: [...new Set(leaves(exports[name]))] };
    }),
  );
}
