import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type LinkListener = (link: string) => void;

/** The links the system hands to the app: the one that started it and those that arrive while it runs. */
export interface DeepLinkPlatform {
  /** The link that started the app, or null when it was started without one. */
  initialLink(): Promise<string | null>;
  /** Later links; `onError` hears a failure of the source. Answers the unsubscribe. */
  subscribe(listener: LinkListener, onError?: (error: unknown) => void): () => void;
}

/** On Android a verified app link opens the app and arrives as an app-URL-open event. */
export const capacitorDeepLinks: DeepLinkPlatform = {
  async initialLink() {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : null;
  },
  subscribe(listener, onError) {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    handle.catch((error: unknown) => onError?.(error));
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

/** In a browser the page's own address is the link the app was opened with; later links are new page loads. */
export const browserDeepLinks: DeepLinkPlatform = {
  async initialLink() {
    return typeof window === 'undefined' ? null : window.location.href;
  },
  subscribe() {
    return () => {};
  },
};

export function defaultDeepLinks(): DeepLinkPlatform {
  return Capacitor.isNativePlatform() ? capacitorDeepLinks : browserDeepLinks;
}
