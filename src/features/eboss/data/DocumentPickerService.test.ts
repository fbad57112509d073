/*
 * Runs the document picker service against hand-made camera and file-chooser doubles and a logger
 * that records its entries. Each test builds its own rig, so neither log entries nor prepared
 * answers pass from one test to the next. The cases cover the limits handed to the camera, the
 * name and size read back from a photo, failure and cancel both ending as null, the accepted file
 * kinds, and the refusal of empty content.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from '../../../core/logging/logger';
import type { CameraPlatform, PhotoLimits } from '../../../core/platform/camera';
import type { FilePickerPlatform, PickedFile } from '../../../core/platform/filePicker';
import { registerNoticeHost, type Notice } from '../../../shared/utils/notices';
import { DOCUMENT_EXTENSIONS, DocumentPickerService } from './DocumentPickerService';

/**
 * Collects what is passed to `log`. The failure test relies on the logger's `e` arriving here with
 * level 'error' and the thrown value.
 */
class RecordingLogger extends Logger {
  readonly entries: { level: string; message: string; error?: unknown }[] = [];
  constructor() {
    super('test', 'debug', false);
  }
  override log(level: Parameters<Logger['log']>[0], message: string, error?: unknown): void {
    this.entries.push({ level, message, error });
  }
}

/**
 * The camera defaults answer as a cancel does, and `camera` is spread last, so a test replaces
 * just the methods it cares about. The platforms go in as functions because the service asks for
 * them at each pick.
 */
function rig(camera: Partial<CameraPlatform>, pickFile: FilePickerPlatform['pickFile'] = () => Promise.resolve(null)) {
  const logger = new RecordingLogger();
  const full: CameraPlatform = { takePhoto: () => Promise.resolve(null), pickImage: () => Promise.resolve(null), pickImages: () => Promise.resolve([]), ...camera };
  return { logger, service: new DocumentPickerService(logger, () => full, () => ({ pickFile })) };
}

/**
 * The array length sets the file's size: 1024 gives a file of 1024 bytes, 0 an empty one.
 */
const file = (name: string, bytes: number): PickedFile => ({ name, path: `blob:test/${name}`, file: new File([new Uint8Array(bytes)], name) });

describe('the document pickers', () => {
  it('asks for photos of at most 1920 × 1080 at quality 85 and reads back their name and size', async () => {
    const asked: (PhotoLimits | undefined)[] = [];
    const { service } = rig({
      takePhoto: (limits) => {
        asked.push(limits);
        // A data URL can be fetched without a server, and its 2048 ASCII characters decode to the
        // 2048 bytes expected below. The name comes from `path`, which the service prefers over
        // `webPath`.
        return Promise.resolve({ webPath: `data:image/jpeg;base64,${Buffer.from('x'.repeat(2048)).toString('base64')}`, path: '/storage/DCIM/IMG_0001.jpg' });
      },
      pickImage: (limits) => {
        asked.push(limits);
        // Without a `path` the name is the last segment of `webPath`; the blob does not exist, so
        // the size stays null.
        return Promise.resolve({ webPath: 'blob:nowhere/gone' });
      },
    });
    expect(await service.pickPhotoFromCamera()).toMatchObject({ fileName: 'IMG_0001.jpg', sizeBytes: 2048 });
    // A picture whose size cannot be read is still picked.
    expect(await service.pickPhotoFromGallery()).toMatchObject({ fileName: 'gone', sizeBytes: null });
    expect(asked).toEqual([{ maxWidth: 1920, maxHeight: 1080, quality: 85 }, { maxWidth: 1920, maxHeight: 1080, quality: 85 }]);
  });

  it('answers a failure like a cancel, logging only the failure at error level', async () => {
    const denied = new Error('Camera permission denied');
    const { service, logger } = rig({ takePhoto: () => Promise.reject(denied), pickImage: () => Promise.resolve(null) }, () => Promise.reject(new Error('picker gone')));
    expect(await service.pickPhotoFromGallery()).toBeNull();
    // Checked before the failing picks, while a cancel is the only thing that has happened: it
    // must log nothing.
    expect(logger.entries).toEqual([]);
    expect(await service.pickPhotoFromCamera()).toBeNull();
    expect(await service.pickDocument()).toBeNull();
    // Compared by identity: the first entry carries the camera's own error object, the second the
    // chooser's different one, hence false.
    expect(logger.entries.map((e) => [e.level, e.error === denied])).toEqual([
      ['error', true],
      ['error', false],
    ]);
  });

  it('offers the six document kinds and takes no file of another kind', async () => {
    let offered: readonly string[] | undefined;
    // The upper-case ending checks that kinds are compared in lower case: `PDF` must pass as
    // `pdf`.
    const permit = file('permit.PDF', 1024);
    const answers = [permit, file('notes.txt', 10)];
    const { service } = rig({}, (extensions) => {
      offered = extensions;
      return Promise.resolve(answers.shift() ?? null);
    });
    expect(await service.pickDocument()).toEqual({ path: 'blob:test/permit.PDF', fileName: 'permit.PDF', sizeBytes: 1024, content: permit.file });
    expect(offered).toEqual(DOCUMENT_EXTENSIONS);
    expect(offered).toEqual(['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png']);
    expect(await service.pickDocument()).toBeNull();
  });

  it('refuses an empty document or photo, telling the person why', async () => {
    const notices: Notice[] = [];
    const unregister = registerNoticeHost((n) => notices.push(n));
    try {
      // Nothing follows the comma, so the picture reads back as a blob of 0 bytes. That is
      // refused, unlike a picture that cannot be read, which is kept with a null size.
      const { service } = rig({ pickImage: () => Promise.resolve({ webPath: 'data:image/jpeg;base64,', path: '/storage/DCIM/IMG_0002.jpg' }) }, () => Promise.resolve(file('permit.pdf', 0)));
      expect(await service.pickDocument()).toBeNull();
      expect(await service.pickPhotoFromGallery()).toBeNull();
      expect(notices.map((n) => n.message)).toEqual(['This file is empty', 'This file is empty']);
    } finally {
      // The host is registered outside the rig, so it has to be removed even when an expectation
      // throws.
      unregister();
    }
  });
});
