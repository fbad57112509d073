import { Capacitor, registerPlugin } from '@capacitor/core';

/** A short tick of the vibration motor; a browser has none, so there it does nothing. */
export interface HapticsPlatform {
  selectionClick(): Promise<void>;
}

interface NativeHaptics {
  selectionStart(): Promise<void>;
  selectionChanged(): Promise<void>;
  selectionEnd(): Promise<void>;
}

// The native side is the Capacitor haptics plugin ("Haptics") of the Android build.
const NativeHaptics = registerPlugin<NativeHaptics>('Haptics');

export const capacitorHaptics: HapticsPlatform = {
  async selectionClick() {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await NativeHaptics.selectionStart();
      await NativeHaptics.selectionChanged();
      await NativeHaptics.selectionEnd();
    } catch {
      // A device without a motor (or without the plugin) just stays still.
    }
  },
};

let override: HapticsPlatform | null = null;

export function hapticsPlatform(): HapticsPlatform {
  return override ?? capacitorHaptics;
}

export function overrideHaptics(module: HapticsPlatform | null): void {
  override = module;
}
