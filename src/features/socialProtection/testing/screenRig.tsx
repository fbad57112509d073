import type { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { recordingRouter, showWith } from '../../../app/testing/loopbackScreens';
import { LguConfigStore } from '../../../core/config/LguConfigStore';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { overrideClipboard } from '../../../core/platform/clipboard';
import { FakeClipboard } from '../../../core/platform/testing/feedbackDoubles';
import { registerNoticeHost, type Notice } from '../../../shared/utils/notices';
import { testTranslations } from '../../auth/testing/screenRig';
import { AuthStore } from '../../auth/stores/AuthStore';
import { readProgram, type SocialProgram } from '../data/records';
import type { SocialProtectionRepository } from '../data/SocialProtectionRepository';
import { SocialProtectionStore } from '../stores/SocialProtectionStore';

type Answers = { [K in keyof SocialProtectionRepository]?: (...args: Parameters<SocialProtectionRepository[K]>) => Promise<unknown> };

/**
 * The social-protection data as the screens receive it: each operation
 * answers what the test set (lists empty, records refused by default), and
 * every call is recorded with its arguments. The data side has its own tests
 * over the stand-in backend.
 */
export class ScriptedSocialRepository {
  readonly calls: [string, ...unknown[]][] = [];
  answers: Answers = {};

  names(): string[] {
    return this.calls.map(([name]) => name);
  }

  asRepository(): SocialProtectionRepository {
    return new Proxy({} as SocialProtectionRepository, {
      get: (_target, name: string) => (...args: unknown[]) => {
        this.calls.push([name, ...args]);
        const answer = this.answers[name as keyof SocialProtectionRepository] as ((...a: unknown[]) => Promise<unknown>) | undefined;
        if (answer) return answer(...args);
        return name === 'getCategories' || name === 'getPrograms' || name === 'getOpenProgramPreview' ? Promise.resolve([]) : Promise.reject(new Error('not scripted'));
      },
    });
  }
}

/** A programme read from backend keys, as the store would hold it. */
export const aProgram = (json: Record<string, unknown>): SocialProgram => readProgram({ id: 1, ...json });

/** An answer that waits until the test lets it go. */
export function held<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface SignedInUser {
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  barangayId: number | null;
}

export interface SocialRig {
  repository: ScriptedSocialRepository;
  store: SocialProtectionStore;
  clipboard: FakeClipboard;
  /** Every location pushed through the router, then "pop" for each close. */
  navigation: string[];
  notices: Notice[];
  /** How often the barangay choices were asked for. */
  barangayLoads: () => number;
  show(screen: ReactElement): Promise<ReturnType<typeof render>>;
  close(): void;
}

export async function socialRig(options: { user?: SignedInUser | null; barangays?: { id: number; name: string }[] } = {}): Promise<SocialRig> {
  const repository = new ScriptedSocialRepository();
  const store = new SocialProtectionStore(repository.asRepository());
  serviceLocator.reset();
  serviceLocator.registerSingleton(SocialProtectionStore, store);
  serviceLocator.registerSingleton(AuthStore, { currentUser: options.user ?? null } as unknown as AuthStore);
  let barangayLoads = 0;
  const barangays = (options.barangays ?? []).map((b) => ({ ...b, slug: '' }));
  // An empty list stands for one not answered yet: the picker then asks for it.
  serviceLocator.registerSingleton(LguConfigStore, {
    barangayChoices: barangays,
    barangayChoicesAnswered: barangays.length > 0,
    barangayChoicesError: null,
    barangayChoicesKeptAt: null,
    loadBarangayChoices: () => ((barangayLoads += 1), Promise.resolve()),
  } as unknown as LguConfigStore);
  const clipboard = new FakeClipboard();
  overrideClipboard(clipboard);
  const notices: Notice[] = [];
  const unhost = registerNoticeHost((notice) => notices.push(notice));
  const navigation: string[] = [];
  const { router } = recordingRouter({
    canPop: true,
    record: ({ how, args: [to] }) => how !== 'pushNamed' && navigation.push(how === 'pop' ? 'pop' : (to as string)),
  });
  const i18n = await testTranslations();
  return {
    repository,
    store,
    clipboard,
    navigation,
    notices,
    barangayLoads: () => barangayLoads,
    async show(screen) {
      return showWith(screen, router, i18n);
    },
    close() {
      unhost();
      overrideClipboard(null);
      serviceLocator.reset();
    },
  };
}
