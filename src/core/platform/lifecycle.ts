import { App } from '@capacitor/app';

export type LifecycleState = 'resumed' | 'paused';

/** Foreground/background changes of the app, and the system back button. */
export interface LifecyclePlatform {
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  /**
   * Presses of the system back button (Android). While a listener is
   * registered the system does nothing on its own: the app decides. Browsers
   * have no such button; their back button moves the history instead.
   */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app as the system back button does on a root screen: to the background, not killed. */
  leaveApp(): Promise<void>;
}

function listen(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

// On the web Capacitor maps page visibility to app state.
export const capacitorLifecycle: LifecyclePlatform = {
  onStateChange(listener) {
    return listen(App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')));
  },
  onBackButton(listener) {
    return listen(App.addListener('backButton', () => listener()));
  },
  leaveApp() {
    return App.minimizeApp();
  },
};
