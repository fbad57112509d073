// Shared test set-up: an in-memory IndexedDB for every test file, and the
// WebCrypto that Node already ships.
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';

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
configure({ asyncUtilTimeout: 5000 });
