import { act, cleanup } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { recordingRouter, showOnLoopback } from '../../../app/testing/loopbackScreens';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { discardingDebugLogSink, setDebugLogSink } from '../../../core/logging/debugLog';
import { overrideLinks } from '../../../core/platform/links';
import { setReducedMotion } from '../../../shared/testing/viewTesting';
import type { TourismRepository } from '../data/TourismRepository';
import { TourismStore } from '../stores/TourismStore';

/* The rig of the tourism screen tests: a scripted repository whose calls are recorded, links recorded instead of opened. */

export type Answers = Partial<Record<keyof TourismRepository, (...args: unknown[]) => Promise<unknown>>>;

/** What the screens asked the repository and which links they opened, in order; emptied before each test. */
export const rig = { calls: [] as string[], opened: [] as string[] };

/** The repository as the screens receive it: each operation answers what the test set (an empty list by default), every call recorded. */
function scripted(answers: Answers): TourismRepository {
  return new Proxy({} as TourismRepository, {
    get: (_t, name: string) =>
      (...args: unknown[]) => {
        rig.calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
        const answer = answers[name as keyof TourismRepository];
        return answer ? answer(...args) : Promise.resolve([]);
      },
  });
}

/** Renders a view with the English catalogue, or with `texts` in place of some of its texts. */
export async function show(view: ReactElement, texts: Record<string, string> = {}) {
  await showOnLoopback(view, recordingRouter({ canPop: true }).router, texts);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export function storeWith(answers: Answers): TourismStore {
  const store = new TourismStore(scripted(answers));
  serviceLocator.reset();
  serviceLocator.registerSingleton(TourismStore, store);
  return store;
}

/** Installs the rig's set-up and clean-up around every test of the calling file. */
export function installTourismScreenRig(): void {
  beforeEach(() => {
    rig.calls = [];
    rig.opened = [];
    setReducedMotion(true);
    setDebugLogSink(discardingDebugLogSink);
    overrideLinks({ canOpen: async () => true, open: async (url, mode) => (rig.opened.push(`${mode} ${url.href}`), true) });
  });
  afterEach(() => {
    cleanup();
    overrideLinks(null);
    serviceLocator.reset();
    setDebugLogSink(null);
  });
}
