/** A file the user chose. */
export interface PickedFile {
  name: string;
  /**
   * Where the app reads the file back from. A WebView hands over the file's
   * contents, not its device path, so this is a URL of the picked contents.
   */
  path: string;
  file: File;
}

/** What a chooser of several files offers: file name extensions without the dot ("pdf"). */
export interface PickFilesOptions {
  extensions?: readonly string[];
}

/** The system's file chooser, one file (of the given extensions, or any type); a cancelled choice answers null. */
export interface FilePickerPlatform {
  pickFile(extensions?: readonly string[]): Promise<PickedFile | null>;
  /** Several files of the given types at once; a cancelled choice answers none. */
  pickFiles?(options?: PickFilesOptions): Promise<PickedFile[]>;
}

/**
 * A file with no bytes in it. A form refuses it when it is picked: sent, it
 * would be filed as a document nobody can open. A file whose size the
 * platform did not hand over is not taken for empty.
 */
export function isEmptyFile(file: { size: number } | null | undefined): boolean {
  return typeof file?.size === 'number' && file.size === 0;
}

/** Several files from a chooser that has only the one-file form. */
export async function pickSeveralFiles(picker: FilePickerPlatform, options: PickFilesOptions = {}): Promise<PickedFile[]> {
  if (picker.pickFiles) return picker.pickFiles(options);
  const one = await picker.pickFile();
  return one ? [one] : [];
}

function chooseFiles(multiple: boolean, extensions: readonly string[]): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    input.multiple = multiple;
    if (extensions.length > 0) input.accept = extensions.map((e) => `.${e}`).join(',');
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const browserFilePicker: FilePickerPlatform = {
  async pickFiles(options = {}) {
    const files = await chooseFiles(true, options.extensions ?? []);
    return files.map((file) => ({ name: file.name, path: URL.createObjectURL(file), file }));
  },
  pickFile(extensions) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.hidden = true;
      if (extensions && extensions.length > 0) input.accept = extensions.map((e) => `.${e}`).join(',');
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        try {
          resolve({ name: file.name, path: URL.createObjectURL(file), file });
        } catch (error) {
          reject(error);
        }
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};

let override: FilePickerPlatform | null = null;

export function filePickerPlatform(): FilePickerPlatform {
  return override ?? browserFilePicker;
}

export function overrideFilePicker(module: FilePickerPlatform | null): void {
  override = module;
}
