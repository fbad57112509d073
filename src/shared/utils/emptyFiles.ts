import { getI18n } from 'react-i18next';
import { cameraPlatform, type CameraPlatform, type PickedPhoto } from '../../core/platform/camera';
import { filePickerPlatform, isEmptyFile, pickSeveralFiles, type FilePickerPlatform, type PickedFile } from '../../core/platform/filePicker';
import { showNotice } from './notices';

/**
 * Every form that attaches files picks them through here (or checks what it
 * read with `isEmptyFile`): a file with nothing in it is refused when it is
 * picked, with one notice, instead of being sent and filed as an empty
 * document.
 */

export const EMPTY_FILE_NOTICE_TEST_ID = 'e2e-file-empty';

/** Tells the person that the file they chose holds nothing, so it was not attached. */
export function noticeEmptyFile(): void {
  // Pickers run outside any view: the notice takes the language the views show.
  const i18n = getI18n() as ReturnType<typeof getI18n> | undefined;
  showNotice(i18n ? i18n.t('attachments_file_empty') : 'attachments_file_empty', { testId: EMPTY_FILE_NOTICE_TEST_ID, action: 'attachments.pick' });
}

function letGo(file: PickedFile): void {
  if (file.path.startsWith('blob:')) URL.revokeObjectURL(file.path);
}

/** The picked files that hold something; one notice when any was left out. */
function withoutEmpty<T>(items: readonly T[], empty: (item: T, index: number) => boolean): T[] {
  const kept = items.filter((item, index) => !empty(item, index));
  if (kept.length < items.length) noticeEmptyFile();
  return kept;
}

/** The platform's file chooser, refusing empty files. */
export function checkedFilePicker(picker: FilePickerPlatform = filePickerPlatform()): FilePickerPlatform {
  const empty = (file: PickedFile) => {
    if (!isEmptyFile(file.file)) return false;
    letGo(file);
    return true;
  };
  return {
    async pickFile(extensions) {
      const file = await picker.pickFile(extensions);
      return file && withoutEmpty([file], empty).length === 0 ? null : file;
    },
    async pickFiles(options) {
      return withoutEmpty(await pickSeveralFiles(picker, options), empty);
    },
  };
}

/**
 * Whether a picked picture reads back as no bytes at all. A picture that
 * cannot be read here is kept: its form reads it again when it sends, and
 * says so there if it fails.
 */
async function isEmptyPicture(photo: PickedPhoto): Promise<boolean> {
  try {
    const response = await fetch(photo.webPath);
    return response.ok && isEmptyFile(await response.blob());
  } catch {
    return false;
  }
}

/** The camera and gallery, refusing empty pictures. */
export function checkedCamera(camera: CameraPlatform = cameraPlatform()): CameraPlatform {
  const one = async (photo: PickedPhoto | null) => {
    if (!photo || !(await isEmptyPicture(photo))) return photo;
    noticeEmptyFile();
    return null;
  };
  return {
    takePhoto: async (limits) => one(await camera.takePhoto(limits)),
    pickImage: async (limits) => one(await camera.pickImage(limits)),
    async pickImages(quality) {
      const photos = await camera.pickImages(quality);
      const empty = await Promise.all(photos.map(isEmptyPicture));
      return withoutEmpty(photos, (_photo, index) => empty[index]);
    },
  };
}
