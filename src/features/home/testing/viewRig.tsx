import type { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { recordingRouter, showAt } from '../../../app/testing/loopbackScreens';
import { AppStore } from '../../../core/config/AppStore';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { diskTranslationLoader } from '../../../core/i18n/testing/diskTranslations';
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
  const { router } = recordingRouter({
    canPop: true,
    record: ({ how, args: [to, navigation] }) => {
      const params = how === 'pushNamed' ? (navigation as { params?: Record<string, string | number> } | undefined)?.params : undefined;
      routerCalls.push(how === 'pop' ? 'pop' : `${how} ${String(to)}${params ? ` ${JSON.stringify(params)}` : ''}`);
    },
  });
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
      return Promise.resolve(showAt(screen, [at], i18n, { router, locations: rig.locations }).view);
    },
  };
}
