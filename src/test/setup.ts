// Shared test set-up: an in-memory IndexedDB for every test file, and the
// WebCrypto that Node already ships.
import 'fake-indexeddb/auto';
import { allowSlowAnswers } from './waits';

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

// Only where the page globals already stand: a file that sets up its page
// itself makes the same call once its page is up.
if (typeof document !== 'undefined') await allowSlowAnswers();

// Each endpoint family joins `ApiService` when its file loads, which the app's
// own code sees to; tests reach the client directly, so every family is loaded.
import '../core/network/api/testing/allEndpointFamilies';
