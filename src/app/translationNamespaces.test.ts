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
import { FINDING_LEVEL_KEYS, FINDING_TEXT_KEYS } from '../features/gis/services/locationAssessment';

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

  it('bring, in the files each route fetches, every key that a table of keys built at run time holds, in every language', () => {
    const built = namespaceFiles(root);
    const textsOf = (locale: string, namespace: string) => flattenNamespaces(JSON.parse(built.get(`${locale}/${namespace}.json`) ?? '{}') as Record<string, unknown>);
    const tables: { module: string; keys: string[] }[] = [
      {
        module: 'src/features/gis/services/locationAssessment.ts',
        keys: [...Object.values(FINDING_TEXT_KEYS).flatMap((k) => [k.label, k.detail, k.detailNone, ...Object.values(k.advice)]), ...Object.values(FINDING_LEVEL_KEYS)],
      },
    ];
    for (const { module, keys } of tables) {
      // Every route whose screen reaches the table's module can show its keys.
      const shownBy = routes.filter((route) => plan.reach(sourceOf(route.module)).has(module));
      expect(shownBy.map((route) => route.module), module).toContain('src/features/hazardExposure/screens/EnhancedAmISafeScreen');
      for (const locale of SUPPORTED_LOCALES) {
        const catalogue = flattenNamespaces(readCatalogue(root, locale));
        for (const route of shownBy) {
          const fetched = { ...textsOf(locale, STARTUP_NAMESPACE), ...textsOf(locale, route.namespace) };
          expect(keys.filter((key) => fetched[key] !== catalogue[key] || fetched[key] === undefined), `${locale} ${route.module}`).toEqual([]);
        }
      }
    }
  });
});

