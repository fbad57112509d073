/** The strengths of a tap the phone can give back. */
export type HapticImpact = 'light' | 'medium' | 'heavy';

/** Haptic feedback. Best effort: a device without a vibrator feels nothing, and nothing fails. */
export interface HapticsPlatform {
  impact(strength: HapticImpact): Promise<void>;
  /** The short tick of a changed choice. */
  selection(): Promise<void>;
}

/** Vibration lengths that read as the three strengths and the tick. */
const PULSE_MS: Record<HapticImpact | 'selection', number> = { light: 10, medium: 20, heavy: 40, selection: 5 };

function vibrate(ms: number): void {
  try {
    // Android's web view vibrates through the same call as a browser.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // Refused (no user gesture yet, or the page may not vibrate): feedback is optional.
  }
}

export const browserHaptics: HapticsPlatform = {
  async impact(strength) {
    vibrate(PULSE_MS[strength]);
  },
  async selection() {
    vibrate(PULSE_MS.selection);
  },
};

let override: HapticsPlatform | null = null;

export function hapticsPlatform(): HapticsPlatform {
  return override ?? browserHaptics;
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
