import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { AppStore } from '../../../core/config/AppStore';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { diskTranslationLoader } from '../../../core/i18n/testing/diskTranslations';
import type { AppRouter } from '../../../core/router/AppRouter';
import { AppRouterContext } from '../../../core/router/context';
import { screenRig, testTranslations, type ScreenRig } from '../../auth/testing/screenRig';
import { userFromModel, userModelFromJson, type User } from '../../auth/data/UserModel';

/** The configuration of the stand-in's municipality, as the screens read it. */
export const KELMARO_CONFIG = {
  munidesk_name: 'Kelmaro',
  province: 'Lunhaw',
  barangay_count: 12,
  service_count: 24,
  enabled_modules: [
    { module_key: 'events', is_enabled: false },
    { module_key: 'messaging', is_enabled: false },
  ],
};

export function residentWith(json: Record<string, unknown>): User {
  return userFromModel(userModelFromJson({ id: 1, email: 'resident@kelmaro.test', first_name: 'Juana', last_name: 'Dela Cruz', ...json })!);
}

/** What a screen asked of the app's router: "push /news", "go /more", "pushNamed weather-detail", "pop". */
export type RouterCall = string;

function LocationProbe({ record }: { record: (entry: string) => void }) {
  const location = useLocation();
  const how = useNavigationType();
  record(`${how} ${location.pathname}`);
  return null;
}

export interface ViewRig extends ScreenRig {
  app: AppStore;
  routerCalls: RouterCall[];
  /** Signs the given user in through the sign-in store, as the login screen would. */
  signIn(user: User): Promise<void>;
  showAt(screen: ReactElement, at: string): Promise<ReturnType<typeof render>>;
}

/**
 * The account rig, plus the app store, the English texts of the real
 * translation file and a router that records what the screen asked of it.
 */
export async function viewRig(): Promise<ViewRig> {
  const rig = await screenRig();
  const app = new AppStore(rig.storage);
  serviceLocator.registerSingleton(AppStore, app);
  const routerCalls: RouterCall[] = [];
  const router = {
    push: (location: string) => {
      routerCalls.push(`push ${location}`);
      return Promise.resolve(undefined);
    },
    go: (location: string) => routerCalls.push(`go ${location}`),
    pushNamed: (name: string, navigation?: { params?: Record<string, string | number> }) => {
      routerCalls.push(`pushNamed ${name}${navigation?.params ? ` ${JSON.stringify(navigation.params)}` : ''}`);
      return Promise.resolve(undefined);
    },
    pop: () => {
      routerCalls.push('pop');
      return true;
    },
    canPop: () => true,
  } as unknown as AppRouter;
  const i18n = await testTranslations(await diskTranslationLoader('en'));
  return {
    ...rig,
    app,
    routerCalls,
    async signIn(user) {
      rig.repository.answerLogin = async () => user;
      await rig.auth.login(user.email, 'Password1!');
    },
    showAt(screen, at) {
      return Promise.resolve(
        render(
          <I18nextProvider i18n={i18n}>
            <AppRouterContext.Provider value={router}>
              <MemoryRouter initialEntries={[at]}>
                <LocationProbe record={(entry) => rig.locations.at(-1) !== entry && rig.locations.push(entry)} />
                <Routes>
                  <Route path={at} element={screen} />
                  <Route path="*" element={null} />
                </Routes>
              </MemoryRouter>
            </AppRouterContext.Provider>
          </I18nextProvider>,
        ),
      );
    },
  };
}
