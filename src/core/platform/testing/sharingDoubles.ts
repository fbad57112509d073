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
