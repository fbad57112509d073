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

/** Counts the ticks and keeps the taps asked for. */
export class FakeHaptics implements HapticsPlatform {
  clicks = 0;
  readonly impacts: HapticImpact[] = [];
  selectionClick(): Promise<void> {
    this.clicks += 1;
    return Promise.resolve();
  }
  impact(strength: HapticImpact): Promise<void> {
    this.impacts.push(strength);
    return Promise.resolve();
  }
}
