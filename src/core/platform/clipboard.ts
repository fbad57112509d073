/**
 * Copying text for the user (reference numbers, tracking links). The
 * browser's clipboard, which the Android WebView offers too; a refusal (no
 * permission, no focus) answers false, so the caller can say so.
 */
export interface ClipboardPlatform {
  copyText(text: string): Promise<boolean>;
}

export const browserClipboard: ClipboardPlatform = {
  async copyText(text) {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

let override: ClipboardPlatform | null = null;

export function clipboardPlatform(): ClipboardPlatform {
  return override ?? browserClipboard;
}

export function overrideClipboard(module: ClipboardPlatform | null): void {
  override = module;
}
