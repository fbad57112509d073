import { Capacitor, registerPlugin } from '@capacitor/core';

/** The strengths of a tap the phone can give back. */
export type HapticImpact = 'light' | 'medium' | 'heavy';

/** Short vibrations that confirm a touch. Best effort: a device without a vibrator feels nothing, and nothing fails. */
export interface HapticsPlatform {
  /** The light tick of changing a selection (a chip, a picker). */
  selectionClick(): Promise<void>;
  /** A tap of the given strength, for opening or confirming something. */
  impact(strength: HapticImpact): Promise<void>;
}

/** The native haptics plugin's calls that the app uses (the plugin's own names). */
interface NativeHaptics {
  impact(options: { style: 'LIGHT' | 'MEDIUM' | 'HEAVY' }): Promise<void>;
  selectionStart(): Promise<void>;
  selectionChanged(): Promise<void>;
  selectionEnd(): Promise<void>;
}

const NativeHapticsPlugin = registerPlugin<NativeHaptics>('Haptics');

/** Vibration lengths that read as the three strengths and the tick where only `navigator.vibrate` exists. */
const PULSE_MS: Record<HapticImpact | 'selection', number> = { light: 10, medium: 20, heavy: 40, selection: 5 };

function vibrate(ms: number): void {
  // Refused without a user gesture, or where the page may not vibrate: feedback is optional.
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

/**
 * On Android the haptics plugin; in a browser `navigator.vibrate` where it
 * exists, else nothing. A vibration never fails the action it accompanies,
 * so every failure is swallowed here.
 */
export const capacitorHaptics: HapticsPlatform = {
  async selectionClick() {
    try {
      if (Capacitor.isNativePlatform()) {
        await NativeHapticsPlugin.selectionStart();
        await NativeHapticsPlugin.selectionChanged();
        await NativeHapticsPlugin.selectionEnd();
      } else vibrate(PULSE_MS.selection);
    } catch {
      // No plugin on this build, or the device has no vibrator.
    }
  },
  async impact(strength) {
    try {
      if (Capacitor.isNativePlatform()) await NativeHapticsPlugin.impact({ style: strength === 'light' ? 'LIGHT' : strength === 'heavy' ? 'HEAVY' : 'MEDIUM' });
      else vibrate(PULSE_MS[strength]);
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

/** A pulse that is never waited for and never fails the caller. */
export function hapticImpact(strength: HapticImpact): void {
  hapticsPlatform()
    .impact(strength)
    .catch(() => undefined);
}
