// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideCamera, type CameraPlatform, type PickedPhoto } from '../../core/platform/camera';
import { overrideFilePicker, type FilePickerPlatform, type PickedFile } from '../../core/platform/filePicker';
import { renderView } from '../testing/viewTesting';
import { registerNoticeHost, type Notice } from '../utils/notices';
import { AttachmentPicker, PhotoThumbnail, type PickedAttachment } from './AttachmentPicker';

/**
 * The picker draws an icon for each item and does not open its path, so these blob addresses need
 * not exist.
 */
const photo: PickedAttachment = { name: 'p.jpg', path: 'blob:p', isImage: true };
const doc: PickedAttachment = { name: 'd.pdf', path: 'blob:d', isImage: false };

/**
 * The methods read `next` when they are called, so a test can set the result after the fake is
 * installed. Left at null, it plays a user who cancels the pick.
 */
class FakeCamera implements CameraPlatform {
  next: PickedPhoto | null = null;
  takePhoto = vi.fn(async () => this.next);
  pickImage = vi.fn(async () => this.next);
  /**
   * The multiple pick reports a cancel as an empty list, not as null.
   */
  pickImages = vi.fn(async () => (this.next ? [this.next] : []));
}
class FakeFiles implements FilePickerPlatform {
  next: PickedFile | null = null;
  pickFile = vi.fn(async () => this.next);
}

let camera: FakeCamera;
let files: FakeFiles;
// Fresh fakes for each test keep call counts and a chosen `next` from carrying over, which the
// toHaveBeenCalledOnce checks rely on.
beforeEach(() => {
  camera = new FakeCamera();
  files = new FakeFiles();
  overrideCamera(camera);
  overrideFilePicker(files);
});
// The views are unmounted first, then both overrides set in beforeEach are cleared.
afterEach(() => {
  cleanup();
  overrideCamera(null);
  overrideFilePicker(null);
});

/**
 * Reads the visible text in document order. A remove badge has only an aria-label and a hidden
 * icon, so it appears as an empty string ahead of the chips.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('AttachmentPicker', () => {
  // The rows cover zero, some and the maximum. With 1 of 3 there is one badge and all three chips;
  // with 2 of 2 only the two badges remain, because the chips go once the count reaches the
  // maximum.
  it.each([
    ['empty, room for five', [], 5, 'Attachments (0/5)', 0, ['Camera', 'Gallery', 'File']],
    ['one of three', [photo], 3, 'Attachments (1/3)', 1, ['', 'Camera', 'Gallery', 'File']],
    ['full', [photo, doc], 2, 'Attachments (2/2)', 2, ['', '']],
  ] as const)('%s', (_name, list, max, heading, thumbnails, expectedButtons) => {
    renderView(<AttachmentPicker attachments={list} maxAttachments={max} />);
    expect(screen.getByRole('heading').textContent).toBe(heading);
    expect(screen.queryAllByRole('listitem')).toHaveLength(thumbnails);
    expect(buttons()).toEqual(expectedButtons);
  });

  it('shows a file icon for files and an image icon for photos', () => {
    const { container } = renderView(<AttachmentPicker attachments={[photo, doc]} maxAttachments={3} />);
    expect([...container.querySelectorAll('[data-kind]')].map((el) => el.getAttribute('data-kind'))).toEqual(['image', 'file']);
  });

  it('removing the last attachment reports an empty list', () => {
    const changed = vi.fn();
    // Kept in a variable so the last check can show that the array passed in still holds its
    // photo: removal works on a copy.
    const list = [photo];
    renderView(<AttachmentPicker attachments={list} maxAttachments={3} onChanged={changed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove p.jpg' }));
    expect(changed).toHaveBeenCalledWith([]);
    expect(list).toEqual([photo]);
  });

  it('a remove override gets the index instead of a new list', () => {
    const changed = vi.fn();
    const remove = vi.fn();
    renderView(<AttachmentPicker attachments={[photo, doc, photo]} maxAttachments={5} onChanged={changed} onRemove={remove} />);
    // Two items share the name p.jpg, so two buttons match. The second belongs to the third item,
    // hence index 2, which a lookup by name could not tell from index 0.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove p.jpg' })[1]);
    expect(remove).toHaveBeenCalledWith(2);
    expect(changed).not.toHaveBeenCalled();
  });

  it('appends a photo from the camera, named after its path', async () => {
    // The two addresses differ on purpose: the name comes from `path`, while the stored path must
    // be `webPath`.
    camera.next = { webPath: 'https://localhost/_capacitor_file_/cache/IMG_0042.jpg', path: 'file:///cache/IMG_0042.jpg' };
    const changed = vi.fn();
    renderView(<AttachmentPicker attachments={[doc]} maxAttachments={3} onChanged={changed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await waitFor(() =>
      expect(changed).toHaveBeenCalledWith([doc, { name: 'IMG_0042.jpg', path: 'https://localhost/_capacitor_file_/cache/IMG_0042.jpg', isImage: true }]),
    );
    expect(camera.takePhoto).toHaveBeenCalledOnce();
  });

  it('a cancelled gallery pick changes nothing', async () => {
    const changed = vi.fn();
    renderView(<AttachmentPicker attachments={[]} maxAttachments={3} onChanged={changed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    await waitFor(() => expect(camera.pickImage).toHaveBeenCalledOnce());
    // Seeing pickImage called proves only that the pick has begun. The zero timer lets the pending
    // promise steps finish, so a wrong report would have arrived before the check below.
    await new Promise((r) => setTimeout(r, 0));
    expect(changed).not.toHaveBeenCalled();
  });

  it('stores a picked file without a path with an empty path, not as an image', async () => {
    // One byte of content keeps this file from being refused as empty, so the test reaches the
    // case of a blank path.
    files.next = { name: 'permit.pdf', path: '', file: new File(['x'], 'permit.pdf') };
    const changed = vi.fn();
    renderView(<AttachmentPicker attachments={[]} maxAttachments={3} onChanged={changed} />);
    fireEvent.click(screen.getByRole('button', { name: 'File' }));
    await waitFor(() => expect(changed).toHaveBeenCalledWith([{ name: 'permit.pdf', path: '', isImage: false }]));
  });

  it('refuses an empty file, leaving the list as it was', async () => {
    // A File built from no parts has size 0, which is what gets it refused.
    files.next = { name: 'blank.pdf', path: '', file: new File([], 'blank.pdf') };
    const notices: Notice[] = [];
    // Collects the notices in place of a real host, so the refusal can be read as text.
    const unregister = registerNoticeHost((n) => notices.push(n));
    const changed = vi.fn();
    try {
      renderView(<AttachmentPicker attachments={[doc]} maxAttachments={3} onChanged={changed} />);
      fireEvent.click(screen.getByRole('button', { name: 'File' }));
      await waitFor(() => expect(notices.map((n) => n.message)).toEqual(['This file is empty']));
      expect(changed).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check above throws; otherwise this host would stay registered for the
      // tests that follow.
      unregister();
    }
  });

  it('runs an override instead of the default pick', () => {
    const onCamera = vi.fn();
    // No onChanged is passed: an override takes over the whole pick, and the picker reports
    // nothing itself.
    renderView(<AttachmentPicker attachments={[]} maxAttachments={3} onCamera={onCamera} />);
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    expect(onCamera).toHaveBeenCalledOnce();
    expect(camera.takePhoto).not.toHaveBeenCalled();
  });
});

describe('PhotoThumbnail', () => {
  it('shows a placeholder when the picture cannot be decoded, and removes through its badge', () => {
    const remove = vi.fn();
    const { container } = renderView(<PhotoThumbnail file="blob:broken" onRemove={remove} />);
    // jsdom does not load pictures by default, so the decoding failure is sent by hand.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('[data-kind="broken"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo' }));
    expect(remove).toHaveBeenCalledOnce();
  });
});
