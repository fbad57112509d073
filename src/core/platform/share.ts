import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { clipboardPlatform } from './clipboard';

/** A file the app wrote for the user. */
export interface SavedFile {
  /** Where it is: a device URI, or the download name in a browser. */
  path: string;
  fileName: string;
  mimeType: string;
  data: Blob;
}

/** A link offered to other applications, with the subject a mail or chat app puts above it. */
export interface SharedLink {
  url: string;
  subject: string;
}

/** What goes with a shared file: the text of the message and the subject a mail app puts above it. */
export interface ShareMessage {
  text?: string;
  subject?: string;
}

/** Keeping a file the app made and offering it (or a link) to the user's other applications. */
export interface SharePlatform {
  save(data: Blob, fileName: string, mimeType: string): Promise<SavedFile>;
  /** Opens the file with the platform's viewer; false when nothing did. */
  open(file: SavedFile): Promise<boolean>;
  /** Offers the file to other applications, with a text and a subject when given; false when it was not shared. */
  share(file: SavedFile, message?: ShareMessage): Promise<boolean>;
  /** Opens the share sheet with a link; false when the platform has none and nothing was shared. */
  shareLink(link: SharedLink): Promise<boolean>;
}


/** Offering a short text (an invitation, a reference) to the user's other applications. */
export interface TextSharePlatform {
  /**
   * Where the platform has no share sheet the text is copied to the
   * clipboard instead ("copied"), so the caller can say where it went.
   */
  shareText(text: string, subject?: string): Promise<TextShareOutcome>;
}

/** Where a shared text went: a share sheet, the clipboard, or nowhere (closed sheet, no clipboard). */
export type TextShareOutcome = 'shared' | 'copied' | 'failed';

async function toBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export const capacitorShare: SharePlatform = {
  async save(data, fileName, mimeType) {
    if (!Capacitor.isNativePlatform()) return { path: fileName, fileName, mimeType, data };
    const written = await Filesystem.writeFile({ path: fileName, data: await toBase64(data), directory: Directory.Documents, recursive: true });
    return { path: written.uri, fileName, mimeType, data };
  },
  async open(file) {
    // The device has no file-opener plugin: native files are shared instead.
    if (Capacitor.isNativePlatform()) return false;
    const url = URL.createObjectURL(file.data);
    const a = document.createElement('a');
    a.href = url;
    a.download = file.fileName;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  },
  async share(file, message = {}) {
    try {
      if (Capacitor.isNativePlatform()) {
        await Share.share({ title: message.subject ?? file.fileName, text: message.text, files: [file.path] });
        return true;
      }
      const asFile = new File([file.data], file.fileName, { type: file.mimeType });
      if (!navigator.canShare?.({ files: [asFile] })) return false;
      await navigator.share({ files: [asFile], title: message.subject ?? file.fileName, text: message.text });
      return true;
    } catch {
      return false;
    }
  },
  async shareLink({ url, subject }) {
    try {
      if (Capacitor.isNativePlatform()) {
        await Share.share({ title: subject, url, dialogTitle: subject });
        return true;
      }
      if (typeof navigator.share !== 'function') return false;
      await navigator.share({ title: subject, url });
      return true;
    } catch {
      // Closing the sheet without choosing counts as not shared.
      return false;
    }
  },
};

/** Android: the Capacitor share sheet; browser: `navigator.share`, else the clipboard. */
export const capacitorTextShare: TextSharePlatform = {
  async shareText(text, subject) {
    if (Capacitor.isNativePlatform()) {
      try {
        await Share.share({ title: subject, text, dialogTitle: subject });
        return 'shared';
      } catch {
        return 'failed';
      }
    }
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
        return 'shared';
      } catch (error) {
        // The user closed the sheet: nothing more to do. Any other refusal falls back to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return 'failed';
      }
    }
    return (await clipboardPlatform().copyText(text)) ? 'copied' : 'failed';
  },
};

let override: SharePlatform | null = null;
let textOverride: TextSharePlatform | null = null;

export function textSharePlatform(): TextSharePlatform {
  return textOverride ?? capacitorTextShare;
}

export function overrideTextShare(module: TextSharePlatform | null): void {
  textOverride = module;
}

export function sharePlatform(): SharePlatform {
  return override ?? capacitorShare;
}

export function overrideShare(module: SharePlatform | null): void {
  override = module;
}
