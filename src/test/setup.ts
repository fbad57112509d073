// Shared test set-up: an in-memory IndexedDB for every test file, and the
// WebCrypto that Node already ships.
import 'fake-indexeddb/auto';

// Views rendered without a localisation scope of their own read the English
// file, as the app shows them in its default language.
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { ENGLISH_TEXTS } from '../core/i18n/testing/diskTranslations';

void i18next.use(initReactI18next).init({
  lng: 'en',
  resources: { en: { translation: ENGLISH_TEXTS } },
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
  initAsync: false,
});

// Screen tests wait on answers from the stand-in backend over loopback; on a
// machine busy with the whole suite those take longer than the one-second default.
// Only where the page globals already stand: a file that sets up its page itself imports the library
// afterwards, and an import here would bind its `screen` to no document.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 5000 });
}

// Each endpoint family joins `ApiService` when its file loads, which the app's
// own code sees to; tests reach the client directly, so every family is loaded.
import '../core/network/api/testing/allEndpointFamilies';
