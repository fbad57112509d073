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

/** The system's file chooser, one file (of the given extensions, or any type); a cancelled choice answers null. */
export interface FilePickerPlatform {
  pickFile(extensions?: readonly string[]): Promise<PickedFile | null>;
}

export const browserFilePicker: FilePickerPlatform = {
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
