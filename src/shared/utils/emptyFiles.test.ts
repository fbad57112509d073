/*
 * Exercises the checked wrappers around the file chooser and the camera with in-memory platforms,
 * so no device dialog is involved. A pick enters a fake platform, passes through the wrapper, and
 * comes out either kept or refused. The tests compare both the returned pick and the notices
 * collected by a host registered for the test. Losing an empty item must raise exactly one notice,
 * while unreadable pictures and cancelled picks must raise none.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CameraPlatform, PickedPhoto } from '../../core/platform/camera';
import type { FilePickerPlatform, PickedFile } from '../../core/platform/filePicker';
import { checkedCamera, checkedFilePicker } from './emptyFiles';
import { registerNoticeHost, type Notice } from './notices';

const file = (name: string, bytes: number): PickedFile => ({ name, path: `memory:${name}`, file: new File([new Uint8Array(bytes)], name) });
/**
 * A data URL lets the wrapper's fetch read the picture back without a network. An empty text gives
 * a body of zero bytes and counts as empty; "jpeg" gives four bytes and is kept.
 */
const picture = (text: string): PickedPhoto => ({ webPath: `data:image/jpeg;base64,${btoa(text)}` });
/**
 * No object is registered under this blob URL, so fetching it fails, and the wrapper treats a
 * failed read as not empty.
 */
const unreadable: PickedPhoto = { webPath: 'blob:nowhere/gone' };

function files(answer: PickedFile[]): FilePickerPlatform {
  // An empty answer makes the single pick return null, as a cancelled pick does.
  return { pickFile: async () => answer[0] ?? null, pickFiles: async () => answer };
}

function camera(answer: PickedPhoto[]): CameraPlatform {
  return { takePhoto: async () => answer[0] ?? null, pickImage: async () => answer[0] ?? null, pickImages: async () => answer };
}

let notices: Notice[];
let unregister: () => void;
beforeEach(() => {
  notices = [];
  unregister = registerNoticeHost((n) => notices.push(n));
});
// Without this, the host of a finished test would stay registered while the next test runs.
afterEach(() => unregister());

describe('picking refuses a file with nothing in it', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['one file', () => checkedFilePicker(files([file('blank.pdf', 0)])).pickFile(), null],
    ['several files, keeping the filled one', () => checkedFilePicker(files([file('blank.pdf', 0), file('id.jpg', 3)])).pickFiles!(), [file('id.jpg', 3)]],
    ['a camera photo', () => checkedCamera(camera([picture('')])).takePhoto(), null],
    ['a gallery image', () => checkedCamera(camera([picture('')])).pickImage(), null],
    ['several gallery images, keeping the filled one', () => checkedCamera(camera([picture(''), picture('jpeg')])).pickImages(80), [picture('jpeg')]],
  ])('%s, with one notice', async (_name, pick, expected) => {
    expect(await pick()).toEqual(expected);
    // The whole list is compared, so a second notice for the same pick would fail too.
    expect(notices.map((n) => n.message)).toEqual(['This file is empty']);
  });

  it('keeps filled files, and pictures it cannot read back, without a notice', async () => {
    expect(await checkedFilePicker(files([file('id.jpg', 3)])).pickFile()).toEqual(file('id.jpg', 3));
    expect(await checkedCamera(camera([picture('jpeg'), unreadable])).pickImages(80)).toEqual([picture('jpeg'), unreadable]);
    expect(await checkedCamera(camera([])).takePhoto()).toBeNull();
    expect(notices).toEqual([]);
  });
});
