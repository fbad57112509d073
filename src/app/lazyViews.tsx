import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { serviceLocator } from '../core/di/serviceLocator';
import { debugLog } from '../core/logging/debugLog';
import { RetryWhenOnline, retryableView } from '../core/router/loadRecovery';
import { preloadStandInPages } from '../core/router/pages/lazyPages';
import { notLoadedPage } from '../core/router/ScreenLoadBoundary';
import type { AppUpdateService } from '../core/services/appUpdate/AppUpdateService';
import { inTurnAfterFirstPage } from '../core/logging/afterFirstPage';
import { registerNoticeHost, replayNotice, watchPressedControls, type Notice } from '../shared/utils/notices';

/*
 * The views of the app root that the first frame does not show: each is
 * fetched when it is first wanted, so none of them is part of the start-up
 * chunk. A fetch that fails (the network lost) is asked again when the
 * connection returns.
 */

type ShellModule = { default: ComponentType<{ children: ReactNode }> };

let shell: Promise<ShellModule> | undefined;

/**
 * Fetches the main shell (once) with the registry entries it reads: the
 * inbox badge. Without the badge the shell still opens.
 */
export function preloadMainShell(): Promise<ShellModule> {
  shell ??= Promise.all([
    import('./MainShell'),
    serviceLocator.ensureLoaded('InboxBadge').catch((error: unknown) => debugLog(`Inbox badge skipped: ${String(error)}`)),
  ]).then(
    ([module]) => ({ default: module.MainShell }),
    (error: unknown) => {
      shell = undefined;
      throw error;
    },
  );
  return shell;
}

/**
 * The main shell around the tab pages, fetched on the first visit to a tab.
 * Without its code the tab pages have no frame, so the page says it could
 * not be loaded, with Retry.
 */
export const LazyMainShell = retryableView('MainShell', preloadMainShell, { notLoaded: notLoadedPage });

/**
 * After the first frame, fetches the views that are wanted exactly when the
 * network may be gone: the router's stand-in and error pages and the
 * snack-bar host that tells of submissions that could not be sent.
 */
export function preloadFallbackViews(): Promise<void> {
  return Promise.all([preloadStandInPages(), import('../shared/components/NoticeHost')]).then(
    () => undefined,
    (error: unknown) => debugLog(`Fallback views not preloaded: ${String(error)}`),
  );
}

/** Replays, through the real host, the notices that arrived while it was being fetched. */
function Replay({ waiting }: { waiting: { current: Notice[] } }) {
  useEffect(() => {
    for (const { id: _id, message, ...options } of waiting.current.splice(0)) replayNotice(message, options);
  }, [waiting]);
  return null;
}

/**
 * The snack-bar host. Until the first notice it is only a stand-in that
 * keeps notices; the first one fetches the real host, which then shows them
 * in order.
 */
export function LazyNoticeHost() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const waiting = useRef<Notice[]>([]);
  const fetchHost = useCallback(() => {
    setFailed(false);
    import('../shared/components/NoticeHost').then(
      (module) => setHost(() => module.NoticeHost),
      (error: unknown) => {
        debugLog(`Notice host not loaded: ${String(error)}`);
        setFailed(true);
      },
    );
  }, []);
  // From the start: the first notice is placed clear of the control pressed before the host's code came.
  useEffect(() => watchPressedControls(), []);
  useEffect(() => {
    if (Host) return;
    return registerNoticeHost(
      (notice) => {
        waiting.current.push(notice);
        fetchHost();
      },
      // An action that succeeded before the host came takes its waiting notices with it.
      (action) => {
        waiting.current = waiting.current.filter((notice) => notice.action !== action);
      },
    );
  }, [Host, fetchHost]);
  // The notices kept while the host could not be fetched are shown once the connection returns.
  if (!Host) return failed ? <RetryWhenOnline onRetry={fetchHost} /> : null;
  return (
    <>
      <Host />
      <Replay waiting={waiting} />
    </>
  );
}

type UpdateCheck = { View: ComponentType<{ service: AppUpdateService }>; service: AppUpdateService };

/** The version check and its dialogs, fetched once the first page after the splash is interactive (the check runs only then). */
export function LazyAppUpdateCheck() {
  const [check, setCheck] = useState<UpdateCheck | null>(null);
  // Bumped when the connection returns after a fetch that failed, which asks again.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let shown = true;
    inTurnAfterFirstPage(() => Promise.all([import('../core/services/appUpdate/AppUpdateCheck'), serviceLocator.resolve<AppUpdateService>('AppUpdateService')])).then(
      ([module, service]) => {
        if (shown) setCheck({ View: module.AppUpdateCheck, service });
      },
      (error: unknown) => {
        debugLog(`App update check skipped: ${String(error)}`);
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [attempt]);
  const again = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  if (check) return <check.View service={check.service} />;
  return failed ? <RetryWhenOnline onRetry={again} /> : null;
}
