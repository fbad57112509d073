import { App } from '@capacitor/app';

export type LifecycleState = 'resumed' | 'paused';

/** Foreground/background changes of the app. */
export interface LifecyclePlatform {
  onStateChange(listener: (state: LifecycleState) => void): () => void;
}

// On the web Capacitor maps page visibility to app state.
export const capacitorLifecycle: LifecyclePlatform = {
  onStateChange(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
