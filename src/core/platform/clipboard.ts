/** Copying plain text for the user to paste elsewhere. */
export interface ClipboardPlatform {
  /** False when the platform refused (no permission, no clipboard). */
  writeText(text: string): Promise<boolean>;
}

/** The web clipboard; the Android web view offers the same call. */
export const browserClipboard: ClipboardPlatform = {
  async writeText(text) {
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
