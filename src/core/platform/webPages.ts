import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/**
 * Pages of outside sites (payment gateways) shown inside the app, with
 * their navigations reported to the caller, which decides on each one.
 *
 * Two implementations give the same events:
 * - On Android the Capacitor in-app browser plugin shows the page over the
 *   app in its own web view. It reports a navigation only once it has
 *   happened, so "block" closes that web view: the page never stays on an
 *   address the caller refused.
 * - In the browser the page loads in a frame inside `host`. A frame of the
 *   app's own origin is observed fully (the Navigation API gives every
 *   navigation before it starts, and a load reports where redirects ended);
 *   of a frame on another origin only the loads are seen. The frame's own
 *   navigations join the tab's history; closing the page steps back over
 *   them, so the app's next back leaves the screen instead of moving a frame
 *   that is no longer there.
 */
export type NavigationDecision = 'allow' | 'block';

export interface WebPageEvents {
  /** Every address the page is about to open or has been sent to; "block" stops it there. */
  navigationRequest(url: string): NavigationDecision;
  pageStarted?(url: string): void;
  pageFinished?(url: string): void;
  /** The page itself failed to load (connection, certificate, name); failures of images and scripts are not reported. */
  mainFrameError?(description: string): void;
  /** The user closed the page with the platform's own control (the Android web view's close button or back). */
  closedByUser?(): void;
}

export interface WebPageSession {
  /** Removes the page; no event is reported after this. */
  close(): void;
}

export interface WebPagesPlatform {
  /** True when the page is drawn inside `host`; false when the platform shows it over the whole app. */
  readonly embedsInHost: boolean;
  /** Loads `url` (the caller has already judged it). Throws when no page can be shown. */
  open(url: string, events: WebPageEvents, host: HTMLElement | null): WebPageSession;
}

// ---------------------------------------------------------------- browser: a frame

interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

function navigationOf(frame: HTMLIFrameElement): NavigationLike | null {
  try {
    const navigation: unknown = frame.contentWindow ? Reflect.get(frame.contentWindow, 'navigation') : undefined;
    return typeof navigation === 'object' && navigation !== null && 'addEventListener' in navigation ? (navigation as NavigationLike) : null;
  } catch {
    return null;
  }
}

/** The frame's address when its document may be read (same origin), else null. */
function readableLocation(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' ? href : null;
  } catch {
    return null;
  }
}

/** What tells the tab's current entry apart from the others: its address and the router's state. */
function entryMark(): string {
  try {
    return `${window.location.href}\n${JSON.stringify(window.history.state)}`;
  } catch {
    return window.location.href;
  }
}

/**
 * How many history entries the frame's own navigations put above the entry
 * it was opened on. A readable frame knows its place exactly (and counts a
 * step the user went back inside it); of a frame on another origin only the
 * growth of the tab's history is known.
 */
function frameHistorySteps(frame: HTMLIFrameElement, lengthAtOpen: number): number {
  try {
    const navigation: unknown = frame.contentWindow ? Reflect.get(frame.contentWindow, 'navigation') : undefined;
    const index: unknown = typeof navigation === 'object' && navigation !== null ? (navigation as { currentEntry?: { index?: unknown } | null }).currentEntry?.index : undefined;
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0) return index;
  } catch {
    // Another origin's page: fall back to the length.
  }
  return Math.max(0, window.history.length - lengthAtOpen);
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

export const browserWebPages: WebPagesPlatform = {
  embedsInHost: true,
  open(url, events, host) {
    if (!host) throw new Error('No place to show the page');
    let closed = false;
    let expected = url;
    let detach: (() => void) | null = null;
    const frame = document.createElement('iframe');
    frame.title = 'gateway';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    frame.referrerPolicy = 'no-referrer';

    const watch = () => {
      detach?.();
      detach = null;
      const navigation = navigationOf(frame);
      if (!navigation) return;
      const onNavigate = (event: NavigateEventLike) => {
        if (closed) return;
        const target = event.destination.url;
        if (events.navigationRequest(target) === 'block') {
          if (event.cancelable) event.preventDefault();
          return;
        }
        expected = target;
        events.pageStarted?.(target);
      };
      navigation.addEventListener('navigate', onNavigate);
      detach = () => {
        try {
          navigation.removeEventListener('navigate', onNavigate);
        } catch {
          // The document has gone already.
        }
      };
    };

    frame.addEventListener('load', () => {
      if (closed) return;
      const at = readableLocation(frame);
      if (at === null) {
        // A page of the app's origin that cannot be read is the browser's own error page.
        if (sameOrigin(expected)) events.mainFrameError?.(`The page ${expected} could not be loaded`);
        else events.pageFinished?.(expected);
        return;
      }
      if (at === 'about:blank' && expected !== 'about:blank') return; // the frame's first, empty document
      // A redirect ends somewhere no navigation event announced: judge it now.
      if (at !== expected && events.navigationRequest(at) === 'block') return;
      if (closed) return;
      expected = at;
      watch();
      events.pageFinished?.(at);
    });

    const lengthAtOpen = window.history.length;
    const openedOn = entryMark();
    host.appendChild(frame);
    events.pageStarted?.(url);
    // The frame's first page takes the place of its empty document: no history entry.
    frame.src = url;
    return {
      close() {
        if (closed) return;
        closed = true;
        detach?.();
        const steps = frameHistorySteps(frame, lengthAtOpen);
        frame.remove();
        // Only while the app still stands on the entry the page was opened on:
        // after a navigation of the app's own, going back would undo that one.
        if (steps > 0 && entryMark() === openedOn) window.history.go(-steps);
      },
    };
  },
};

// ---------------------------------------------------------------- Android: the in-app browser plugin

export const nativeWebPages: WebPagesPlatform = {
  embedsInHost: false,
  open(url, events) {
    let closed = false;
    let closing = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    const plugin = import('@capacitor/inappbrowser');
    const finish = (byUser: boolean) => {
      if (closed) return;
      closed = true;
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
      if (byUser) events.closedByUser?.();
    };
    const closeBrowser = () => {
      closing = true;
      void plugin.then(({ InAppBrowser }) => InAppBrowser.close()).catch(() => undefined);
    };
    void plugin
      .then(async ({ InAppBrowser, DefaultWebViewOptions }) => {
        handles.push(
          InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
            if (closed || !data.url) return;
            if (events.navigationRequest(data.url) === 'block') {
              finish(false);
              closeBrowser();
              return;
            }
            events.pageStarted?.(data.url);
          }),
          InAppBrowser.addListener('browserPageLoaded', () => {
            if (!closed) events.pageFinished?.(url);
          }),
          InAppBrowser.addListener('browserClosed', () => finish(!closing)),
        );
        await InAppBrowser.openInWebView({ url, options: { ...DefaultWebViewOptions, showURL: true, showNavigationButtons: false, clearCache: true } });
      })
      .catch((error: unknown) => {
        if (closed) return;
        finish(false);
        events.mainFrameError?.(String(error));
      });
    return {
      close() {
        if (closed) return;
        finish(false);
        closeBrowser();
      },
    };
  },
};

let override: WebPagesPlatform | null = null;

export function webPagesPlatform(): WebPagesPlatform {
  return override ?? (Capacitor.isNativePlatform() ? nativeWebPages : browserWebPages);
}

export function overrideWebPages(module: WebPagesPlatform | null): void {
  override = module;
}
