// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { i18n } from 'i18next';
import { useTranslation } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { discardingDebugLogSink, setDebugLogSink } from '../logging/debugLog';
import { overridePlatform, resetPlatformOverrides } from '../platform/platform';
import { FakePreferences } from '../platform/testing/doubles';
import { LanguageSheet } from './LanguageSheet';
import { LocalizationScope } from './LocalizationScope';
import { readFileSync } from 'node:fs';
import { FALLBACK_LOCALE, SUPPORTED_LOCALES } from './locales';
import { flattenNamespaces, initLocalization, loadTranslationNamespaces, LOCALE_PREFERENCE, translationUrl, type TranslationLoader } from './localization';
import { changeLocale } from './changeLocale';
import { namespaceFiles, planNamespaces, readCatalogue } from '../../../scripts/translationNamespaces';
import { diskTranslationLoader } from './testing/diskTranslations';

/**
 * Replaced before each test, so one test's saved locale cannot reach the next. The tests use its
 * `values` map directly, to put a saved locale in place or to see what was saved.
 */
let preferences: FakePreferences;

// The fake must be in place before `start`, because `initLocalization` reads the saved locale
// through `platform.preferences`. The teardown does not touch the active instance or the set of
// namespaces in use: both live in the localization module and carry over from test to test.
beforeEach(() => {
  preferences = new FakePreferences();
  overridePlatform({ preferences });
  setDebugLogSink(discardingDebugLogSink);
});
afterEach(() => {
  cleanup();
  resetPlatformOverrides();
  setDebugLogSink(null);
});

/**
 * The device tag is passed explicitly, so jsdom's own `navigator` language has no say. The default
 * loader answers the start-up namespace with the whole catalogue and other namespaces with an
 * empty map.
 */
function start(deviceLocale: string, loadTranslations: TranslationLoader = diskTranslationLoader): Promise<i18n> {
  return initLocalization({ deviceLocale, loadTranslations });
}

/** Stands for any screen: it only shows one translated text. */
function Heading() {
  const { t } = useTranslation();
  return <h1 data-testid="heading">{t('select_language')}</h1>;
}

/**
 * Heading and sheet share one scope, so a choice made in the sheet must reach a component that
 * knows nothing of it. The `onClose` mock is handed back for tests that count its calls.
 */
function mount(instance: i18n, onClose = vi.fn()) {
  render(
    <LocalizationScope i18n={instance}>
      <Heading />
      <LanguageSheet open onClose={onClose} />
    </LocalizationScope>,
  );
  return onClose;
}

const row = (name: RegExp) => screen.getByRole('button', { name });

describe('translation files', () => {
  it('hold the same keys in every language, each translated rather than copied from English', async () => {
    // `Promise.all` keeps the order of `SUPPORTED_LOCALES`, so the first entry is English only as
    // long as 'en' stands first there.
    const [en, ...others] = (await Promise.all(SUPPORTED_LOCALES.map((l) => diskTranslationLoader(l)))).map(flattenNamespaces);
    for (const other of others) {
      // Comparing the keys first means the lookups below cannot meet a missing text, on which
      // `trim` would throw.
      expect(Object.keys(other).sort()).toEqual(Object.keys(en).sort());
      for (const key of Object.keys(en)) {
        expect(other[key].trim(), key).not.toBe('');
        expect(other[key], key).not.toBe(en[key]);
      }
    }
  });
});

describe('feature texts', () => {
  it('read an object named after a feature as "<feature>.<key>", next to the top-level keys', () => {
    // The numbers 3 and 4 are neither texts nor objects, so the walk drops them without an error.
    expect(flattenNamespaces({ skip: 'Skip', eboss: { retry: 'Retry', odd: 3 }, other: 4 })).toEqual({ skip: 'Skip', 'eboss.retry': 'Retry' });
    expect(flattenNamespaces({ myBarangay: { goToHome: 'Go to Home', about: { title: 'About Barangay' } } })).toEqual({ 'myBarangay.goToHome': 'Go to Home', 'myBarangay.about.title': 'About Barangay' });
  });
});

describe('start locale', () => {
  it('is the saved locale, else the device language when supported, else English', async () => {
    // Each row holds the saved locale, the device tag, the expected language and the expected
    // text. 'tl-PH' parses to 'tl', which matches no supported locale and so ends in English,
    // while 'fil-PH' loses only its country.
    const cases: [string | null, string, string, string][] = [
      [null, 'fil-PH', 'fil', 'Pumili ng Wika'],
      [null, 'fil', 'fil', 'Pumili ng Wika'],
      [null, 'tl-PH', 'en', 'Select Language'],
      [null, 'es-ES', 'en', 'Select Language'],
      [null, 'war-PH', 'war', 'Pilia an Yinaknan'],
      ['war', 'fil-PH', 'war', 'Pilia an Yinaknan'],
      ['en', 'fil-PH', 'en', 'Select Language'],
    ];
    for (const [saved, device, expected, text] of cases) {
      // The rows share one store, so the saved locale of the row before has to go first.
      preferences.values.clear();
      if (saved) preferences.values.set(LOCALE_PREFERENCE, saved);
      const instance = await start(device);
      expect([instance.language, instance.t('select_language')], `${saved} / ${device}`).toEqual([expected, text]);
    }
  });
});

describe('language sheet', () => {
  it('re-renders a mounted screen in the chosen language, saves it, and the next start keeps it', async () => {
    const onClose = mount(await start('en-US'));
    expect(screen.getByTestId('heading').textContent).toBe('Select Language');

    await userEvent.click(row(/Filipino \(Tagalog\)/));

    await waitFor(() => expect(screen.getByTestId('heading').textContent).toBe('Pumili ng Wika'));
    expect(preferences.values.get(LOCALE_PREFERENCE)).toBe('fil');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(within(row(/Filipino \(Tagalog\)/)).queryByTestId('CheckCircleIcon')).not.toBeNull();
    for (const other of [/^English/, /Waray-Waray/]) {
      expect(within(row(other)).queryByTestId('RadioButtonUncheckedIcon')).not.toBeNull();
    }

    // Without unmounting, the page would hold two headings, and `getByTestId` throws on more than
    // one match. The device tag is 'en-US' again, so Filipino can only come from the saved locale.
    cleanup();
    mount(await start('en-US'));
    expect(screen.getByTestId('heading').textContent).toBe('Pumili ng Wika');
  });

  it('closes without saving anything when the current language is picked', async () => {
    const onClose = mount(await start('war'));
    await userEvent.click(row(/Waray-Waray/));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Asks whether the key exists at all: even writing 'war' again would fail here, since a saved
    // locale outranks the device language at later starts.
    expect(preferences.values.has(LOCALE_PREFERENCE)).toBe(false);
    expect(screen.getByTestId('heading').textContent).toBe('Pilia an Yinaknan');
  });

  it('shows English texts when the chosen language file cannot be loaded', async () => {
    // Fails for Waray whatever the namespace, so `loadWithFallback` asks for English and those
    // texts are stored under 'war'. The instance has `fallbackLng: false`, so without that step
    // the heading would show the bare key 'select_language'.
    const loader: TranslationLoader = async (locale) => {
      if (locale === 'war') throw new Error('404');
      return diskTranslationLoader(locale);
    };
    mount(await start('fil', loader));
    await userEvent.click(row(/Waray-Waray/));
    await waitFor(() => expect(preferences.values.get(LOCALE_PREFERENCE)).toBe('war'));
    expect(screen.getByTestId('heading').textContent).toBe('Select Language');
  });
});

describe('the default language file', () => {
  it('is preloaded by index.html from the address the loader fetches, in the mode that lets the loader take the response', () => {
    const html = readFileSync('index.html', 'utf8');
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="fetch" crossorigin="anonymous" \/>/g)].map((m) => m[1]);
    // Equality with a one-item list also fails when no link matches or a second one does. The
    // pattern fixes the order of the attributes, so rearranging the tag in index.html fails here
    // too.
    expect(preloads).toEqual([translationUrl(FALLBACK_LOCALE)]);
  });
});

describe('namespaces', () => {
  const files = namespaceFiles(process.cwd());
  const plan = planNamespaces(process.cwd(), readCatalogue(process.cwd(), 'en'));
  const texts = Object.fromEntries(SUPPORTED_LOCALES.map((l) => [l, flattenNamespaces(readCatalogue(process.cwd(), l))]));
  // Takes whichever key comes first in the namespace, so the tests depend on no particular text. A
  // namespace the plan does not have throws here.
  const keyOf = (namespace: string) => [...plan.namespaces.get(namespace)!][0];
  const asked: string[] = [];
  /** The built files, as the app's server hands them out; a name in `missing` answers 404. */
  const served =
    (missing: string[] = []): TranslationLoader =>
    async (locale, namespace) => {
      // Logged before the answer is decided, so failed requests count too and a fallback to
      // English shows as a second entry.
      asked.push(`${locale}/${namespace}`);
      const text = files.get(`${locale}/${namespace}.json`);
      if (!text || missing.includes(`${locale}/${namespace}`)) throw new Error('404');
      return JSON.parse(text) as Record<string, string>;
    };
  beforeEach(() => {
    // Emptied in place, because the loaders made by `served` push to this same array.
    asked.length = 0;
  });

  it('start with the start-up one; a route brings its own once, and a switch of language brings both again', async () => {
    const news = keyOf('news');
    const instance = await start('fil-PH', served());
    // Holds only while no earlier test in the file has put a namespace in use, since
    // `initLocalization` also loads those.
    expect(asked).toEqual(['fil/startup']);
    expect(instance.exists(news)).toBe(false);

    // The two calls made together share one pending promise in the parts map, and the third finds
    // it settled, so 'fil/news' is requested once for all three.
    await Promise.all([loadTranslationNamespaces(['news']), loadTranslationNamespaces(['news'])]);
    await loadTranslationNamespaces(['news']);
    expect(instance.t(news)).toBe(texts.fil[news]);

    await changeLocale('war');
    expect(asked).toEqual(['fil/startup', 'fil/news', 'war/startup', 'war/news']);
    expect([instance.language, instance.t(news), instance.t('select_language')]).toEqual(['war', texts.war[news], 'Pilia an Yinaknan']);
  });

  it('that cannot be read show their English texts; one not even English has is asked for again by the next route', async () => {
    const charter = keyOf('charter');
    const tourism = keyOf('tourism');
    // Charter is missing in Filipino only, tourism in English as well, which gives one part that
    // falls back and one that fails outright.
    const instance = await start('fil-PH', served(['fil/charter', 'fil/tourism', 'en/tourism']));
    await loadTranslationNamespaces(['charter']);
    expect(instance.t(charter)).toBe(texts.en[charter]);

    await loadTranslationNamespaces(['tourism']);
    // i18next answers a missing text with its key. Both reads failed, so `ensurePart` removed its
    // entry, and the next call repeats the Filipino and the English request.
    expect(instance.t(tourism)).toBe(tourism);
    await loadTranslationNamespaces(['tourism']);
    // Filtered because the log also holds the requests for charter and for 'news', which is still
    // in use from the test before.
    expect(asked.filter((part) => part.endsWith('/tourism'))).toEqual(['fil/tourism', 'en/tourism', 'fil/tourism', 'en/tourism']);
  });
});
