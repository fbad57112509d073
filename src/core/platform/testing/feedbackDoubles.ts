import type { ClipboardPlatform } from '../clipboard';
import type { HapticImpact, HapticsPlatform } from '../haptics';

/** Keeps what was copied; `refuse` makes the next copies fail as a denied clipboard does. */
export class FakeClipboard implements ClipboardPlatform {
  readonly copied: string[] = [];
  refuse = false;
  copyText(text: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.copied.push(text);
    return Promise.resolve(true);
  }
}

/** Haptic feedback, recorded in order ("heavy", "medium", "selection", ...); `clicks` counts the ticks. */
export class FakeHaptics implements HapticsPlatform {
  clicks = 0;
  readonly pulses: (HapticImpact | 'selection')[] = [];
  selectionClick(): Promise<void> {
    this.clicks += 1;
    this.pulses.push('selection');
    return Promise.resolve();
  }
  impact(strength: HapticImpact): Promise<void> {
    this.pulses.push(strength);
    return Promise.resolve();
  }
}
