import { Logger } from '../../../core/logging/logger';
import { cameraPlatform, type CameraPlatform, type PhotoLimits, type PickedPhoto } from '../../../core/platform/camera';
import { filePickerPlatform, isEmptyFile, type FilePickerPlatform } from '../../../core/platform/filePicker';
import { noticeEmptyFile } from '../../../shared/utils/emptyFiles';
import { lastPathSegment } from './businessForms';

/** Photos of permit documents come back no larger than this, re-encoded at this quality. */
export const DOCUMENT_PHOTO_LIMITS: PhotoLimits = { maxWidth: 1920, maxHeight: 1080, quality: 85 };

/** The only kinds of document file the permit office takes. */
export const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'] as const;

/** A picked document: where it is read from, its name, and its size in bytes when that could be read. */
export interface PickedDocument {
  path: string;
  fileName: string;
  sizeBytes: number | null;
  /** The picked contents where they were handed over or read back; the path is read again when they are missing. */
  content?: Blob;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * The pickers of the permit screens: a camera photo, a gallery image or a
 * document file. Each answers the picked document or none; a platform
 * failure is logged and answered as none, like a cancel, so a caller never
 * has to tell the two apart.
 */
export class DocumentPickerService {
  constructor(
    private readonly logger: Logger = new Logger('DocumentPickerService'),
    private readonly camera: () => CameraPlatform = cameraPlatform,
    private readonly files: () => FilePickerPlatform = filePickerPlatform,
  ) {}

  pickPhotoFromCamera(): Promise<PickedDocument | null> {
    return this.photo(() => this.camera().takePhoto(DOCUMENT_PHOTO_LIMITS), 'camera');
  }

  pickPhotoFromGallery(): Promise<PickedDocument | null> {
    return this.photo(() => this.camera().pickImage(DOCUMENT_PHOTO_LIMITS), 'gallery');
  }

  /** The names the upload screen calls the two photo pickers by. */
  pickFromCamera(): Promise<PickedDocument | null> {
    return this.pickPhotoFromCamera();
  }

  pickFromGallery(): Promise<PickedDocument | null> {
    return this.pickPhotoFromGallery();
  }

  async pickDocument(): Promise<PickedDocument | null> {
    try {
      const picked = await this.files().pickFile(DOCUMENT_EXTENSIONS);
      if (!picked) return null;
      const fileName = picked.name !== '' ? picked.name : lastPathSegment(picked.path);
      // The chooser's filter is a hint on some platforms; a file of another kind is not taken.
      if (!(DOCUMENT_EXTENSIONS as readonly string[]).includes(extensionOf(fileName))) {
        this.logger.w(`Refused a document of another kind: ${fileName}`);
        return null;
      }
      if (isEmptyFile(picked.file)) return this.refuseEmpty(fileName);
      return { path: picked.path, fileName, sizeBytes: Number.isFinite(picked.file.size) ? picked.file.size : null, content: picked.file };
    } catch (error) {
      this.logger.e('Document pick failed', error);
      return null;
    }
  }

  private async photo(pick: () => Promise<PickedPhoto | null>, source: string): Promise<PickedDocument | null> {
    let photo: PickedPhoto | null;
    try {
      photo = await pick();
    } catch (error) {
      this.logger.e(`Photo pick from the ${source} failed`, error);
      return null;
    }
    if (!photo) return null;
    const path = photo.path ?? photo.webPath;
    const content = await this.contentOf(photo.webPath);
    if (isEmptyFile(content)) return this.refuseEmpty(lastPathSegment(path));
    const picked: PickedDocument = { path: photo.webPath, fileName: lastPathSegment(path), sizeBytes: content ? content.size : null };
    if (content) picked.content = content;
    return picked;
  }

  /** A file with nothing in it is not taken: the office would receive an empty document. */
  private refuseEmpty(fileName: string): null {
    this.logger.w(`Refused an empty file: ${fileName}`);
    noticeEmptyFile();
    return null;
  }

  /** The picture, read back from where the platform put it; none when it cannot be read. */
  private async contentOf(url: string): Promise<Blob | null> {
    try {
      const response = await fetch(url);
      if (!response.ok) return null;
      return await response.blob();
    } catch (error) {
      this.logger.d(`Could not read ${url}`, error);
      return null;
    }
  }
}
