import type { ClipboardPlatform } from '../clipboard';
import type { HapticsPlatform } from '../haptics';
import type { TextShareOutcome, TextSharePlatform } from '../share';

/** Records each shared text; answers `outcome` (a share sheet by default). */
export class FakeTextShare implements TextSharePlatform {
  readonly shared: { text: string; subject?: string }[] = [];
  outcome: TextShareOutcome = 'shared';
  shareText(text: string, subject?: string): Promise<TextShareOutcome> {
    this.shared.push({ text, subject });
    return Promise.resolve(this.outcome);
  }
}

/** Keeps what was copied; `refuse` makes it answer as a clipboard without permission. */
export class FakeClipboard implements ClipboardPlatform {
  readonly copied: string[] = [];
  refuse = false;
  writeText(text: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.copied.push(text);
    return Promise.resolve(true);
  }
}

/** Counts the vibrations asked for, by kind, in order. */
export class FakeHaptics implements HapticsPlatform {
  readonly calls: ('selection' | 'medium')[] = [];
  selectionClick(): Promise<void> {
    this.calls.push('selection');
    return Promise.resolve();
  }
  mediumImpact(): Promise<void> {
    this.calls.push('medium');
    return Promise.resolve();
  }
}
