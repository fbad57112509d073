/*
 * Renders account screens in a test with real stores over a scripted repository, so that no
 * backend is needed. A test builds a rig, chooses the sign-in answer or loads a configuration,
 * shows a screen, and then reads the recorded logins and locations. The stores reach the screen
 * through the service locator, not through props. The locator, the platform override and the error
 * monitor are shared by the whole process, so a rig must be closed before the next one is built.
 */
import type { ReactElement } from 'react';
import i18next, { type i18n } from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { ENGLISH_TEXTS } from '../../../core/i18n/testing/diskTranslations';
import { lguConfigFromJson } from '../../../core/config/models/LguConfigModel';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { ApiService } from '../../../core/network/api/ApiService';
import { createHttpClient } from '../../../core/network/httpClient';
import { overridePlatform, resetPlatformOverrides } from '../../../core/platform/platform';
import { FakeSecureStore } from '../../../core/platform/testing/doubles';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { SecureStorageService } from '../../../core/services/SecureStorageService';
import { setErrorMonitor } from '../../../core/services/errorMonitor';
import { AuthLocalDataSource } from '../data/AuthLocalDataSource';
import type { AuthRepository } from '../data/AuthRepository';
import { LoginUseCase, RegisterUseCase } from '../data/authUseCases';
import { userFromModel, userModelFromJson, type User } from '../data/UserModel';
import { AuthStore, type AuthStoreHooks } from '../stores/AuthStore';

/**
 * The assertion holds as long as this JSON satisfies the user model; it is evaluated when the
 * module loads, so a field the model refuses would break every test importing it.
 */
export const RESIDENT_USER: User = userFromModel(
  userModelFromJson({ id: 1, email: 'resident@kelmaro.test', first_name: 'Maria', last_name: 'Santos', barangay_code: 'KLM-001' })!,
);

type Login = (email: string, password: string) => Promise<User>;

/**
 * The account operations seen from the screens. Sign-in answers whatever
 * the test chooses; the data side has its own tests over the stand-in backend.
 */
export class ScriptedAuthRepository implements AuthRepository {
  /**
   * Email and password pairs in call order, noted before the answer is asked for, so refused
   * attempts are listed too.
   */
  readonly logins: [string, string][] = [];
  /**
   * Looked up at each login, so a test can swap it between two attempts: first a function that
   * rejects, then one that resolves.
   */
  answerLogin: Login = async () => RESIDENT_USER;

  login(email: string, password: string) {
    this.logins.push([email, password]);
    return this.answerLogin(email, password);
  }
  register(): Promise<User> {
    return Promise.reject(new Error('not used here'));
  }
  /**
   * Independent of `answerLogin`: this gives the resident even when sign-in is scripted to fail.
   */
  getCurrentUser(): Promise<User> {
    return Promise.resolve(RESIDENT_USER);
  }
  updateProfile(): Promise<User> {
    return Promise.reject(new Error('not used here'));
  }
  /**
   * Each code counts as wrong here; a test of the accepted path has to override this method.
   */
  verifyOtp(): Promise<boolean> {
    return Promise.resolve(false);
  }
  async sendOtp() {}
  async resetPassword() {}
  async changePassword() {}
}

/** The English texts, with the given ones in place of theirs. */
export async function testTranslations(texts: Record<string, string> = {}): Promise<i18n> {
  // A separate instance keeps one test's replaced texts out of the global i18next and out of other
  // tests.
  const instance = i18next.createInstance();
  // With both separators off, a key containing a point or a colon is looked up whole instead of
  // being split into a path or a namespace. Escaping is off because React already escapes the text
  // it renders. The given texts are spread last, so they win over the English ones.
  await instance.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: { ...ENGLISH_TEXTS, ...texts } } },
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
  return instance;
}

let dbCounter = 0;

export interface ScreenRig {
  auth: AuthStore;
  lgu: LguConfigStore;
  storage: LocalStorageService;
  secureStore: FakeSecureStore;
  repository: ScriptedAuthRepository;
  /** Every location the router has shown, with how it was reached: "POP /", "REPLACE /login", "PUSH /register". */
  locations: string[];
  /**
   * Each call mounts a new router, but the stores and the `locations` list stay those of the rig.
   */
  show(screen: ReactElement, options?: { at?: string; i18n?: i18n }): Promise<ReturnType<typeof render>>;
  loadConfig(json: Record<string, unknown>): void;
  close(): void;
}

/**
 * Reports while rendering, so a re-render repeats the same entry; `record` filters those out. Only
 * the path is noted, without query or hash.
 */
function LocationProbe({ record }: { record: (entry: string) => void }) {
  const location = useLocation();
  const how = useNavigationType();
  record(`${how} ${location.pathname}`);
  return null;
}

/** The stores the account screens look up, registered as the app registers them. */
export async function screenRig(hooks: AuthStoreHooks = {}): Promise<ScreenRig> {
  const secureStore = new FakeSecureStore();
  overridePlatform({ secureStore });
  setErrorMonitor({ captureException: () => undefined, addBreadcrumb: () => undefined });
  const storage = new LocalStorageService(undefined, `auth-screen-${process.pid}-${dbCounter++}`);
  await storage.init();
  const repository = new ScriptedAuthRepository();
  const local = new AuthLocalDataSource(new SecureStorageService(), storage);
  const auth = new AuthStore(new LoginUseCase(repository), new RegisterUseCase(repository), local, repository, hooks);
  // Nothing here loads the configuration, so the client is never called.
  const lgu = new LguConfigStore(new ApiService(createHttpClient({ baseUrl: 'http://127.0.0.1:9/api/v1/' })), storage);
  // Emptied first so that nothing registered by an earlier test can be looked up by the screen.
  serviceLocator.reset();
  serviceLocator.registerSingleton(AuthStore, auth);
  serviceLocator.registerSingleton(LguConfigStore, lgu);
  const locations: string[] = [];
  const record = (entry: string) => {
    // Only an entry equal to the one just before it is skipped: "POP /", "PUSH /login", "POP /"
    // stays three entries, while two pushes in a row to the same path show as one.
    if (locations.at(-1) !== entry) locations.push(entry);
  };
  return {
    auth,
    lgu,
    storage,
    secureStore,
    repository,
    locations,
    async show(screen, options = {}) {
      // Serves as both the starting location and the route's pattern, so it must be a bare path
      // without a query. Once the screen navigates elsewhere, the "*" route renders nothing and
      // the screen is unmounted.
      const at = options.at ?? '/';
      const i18n = options.i18n ?? (await testTranslations());
      return render(
        <I18nextProvider i18n={i18n}>
          <MemoryRouter initialEntries={[at]}>
            <LocationProbe record={record} />
            <Routes>
              <Route path={at} element={screen} />
              <Route path="*" element={null} />
            </Routes>
          </MemoryRouter>
        </I18nextProvider>,
      );
    },
    loadConfig(json) {
      // Sets the observable directly, without the client or the storage; the action lets MobX
      // observers on a mounted screen react to the change.
      runInAction(() => (lgu.config = lguConfigFromJson(json)));
    },
    close() {
      storage.close();
      serviceLocator.reset();
      setErrorMonitor(null);
      resetPlatformOverrides();
    },
  };
}
