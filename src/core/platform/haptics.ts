import { Capacitor, registerPlugin } from '@capacitor/core';

/** Short vibrations that confirm a touch. */
export interface HapticsPlatform {
  /** The light tick of changing a selection (a chip, a picker). */
  selectionClick(): Promise<void>;
  /** A firmer tap for opening or confirming something. */
  mediumImpact(): Promise<void>;
}

/** The native haptics plugin's calls that the app uses (the plugin's own names). */
interface NativeHaptics {
  impact(options: { style: 'LIGHT' | 'MEDIUM' | 'HEAVY' }): Promise<void>;
  selectionStart(): Promise<void>;
  selectionChanged(): Promise<void>;
  selectionEnd(): Promise<void>;
}

const NativeHapticsPlugin = registerPlugin<NativeHaptics>('Haptics');

function vibrate(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

/**
 * On Android the haptics plugin; in a browser `navigator.vibrate` where the
 * browser has it, else nothing. A vibration never fails the action it
 * accompanies, so every failure is swallowed here.
 */
export const capacitorHaptics: HapticsPlatform = {
  async selectionClick() {
    try {
      if (Capacitor.isNativePlatform()) {
        await NativeHapticsPlugin.selectionStart();
        await NativeHapticsPlugin.selectionChanged();
        await NativeHapticsPlugin.selectionEnd();
      } else vibrate(10);
    } catch {
      // No plugin on this build, or the device has no vibrator.
    }
  },
  async mediumImpact() {
    try {
      if (Capacitor.isNativePlatform()) await NativeHapticsPlugin.impact({ style: 'MEDIUM' });
      else vibrate(20);
    } catch {
      // As above.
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
