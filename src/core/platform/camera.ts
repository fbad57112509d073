import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';

/** A photo the user took or chose; `webPath` is a URL the app can read the picture from. */
export interface PickedPhoto {
  webPath: string;
  /** The device file path where the platform gives one. */
  path?: string;
  /** The picture's format ("jpeg", "png") where the platform tells it. */
  format?: string;
}

/** The largest picture a caller wants back, and its compression quality (0–100); the platform scales a larger one down. */
export interface PhotoLimits {
  maxWidth: number;
  maxHeight: number;
  quality: number;
}

/** Taking and choosing photos. A cancelled pick answers null; real failures reject. */
export interface CameraPlatform {
  takePhoto(limits?: PhotoLimits): Promise<PickedPhoto | null>;
  pickImage(limits?: PhotoLimits): Promise<PickedPhoto | null>;
  /** Several pictures from the gallery at the given quality (0–100); none when the user cancels. */
  pickImages(quality: number): Promise<PickedPhoto[]>;
}

export function isCancelled(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

async function getPhoto(source: CameraSource, limits?: PhotoLimits): Promise<PickedPhoto | null> {
  try {
    const photo = await Camera.getPhoto({
      source,
      resultType: CameraResultType.Uri,
      quality: limits?.quality ?? 100,
      ...(limits ? { width: limits.maxWidth, height: limits.maxHeight } : {}),
      direction: CameraDirection.Rear,
      // In a browser the file input is the camera: no extra web component to load.
      webUseInput: true,
    });
    const webPath = photo.webPath ?? photo.path;
    return webPath ? { webPath, path: photo.path } : null;
  } catch (error) {
    if (isCancelled(error)) return null;
    throw error;
  }
}

export const capacitorCamera: CameraPlatform = {
  takePhoto: (limits) => getPhoto(CameraSource.Camera, limits),
  pickImage: (limits) => getPhoto(CameraSource.Photos, limits),
  async pickImages(quality) {
    try {
      const { photos } = await Camera.pickImages({ quality, limit: 0 });
      return photos.map((photo) => ({ webPath: photo.webPath, path: photo.path, format: photo.format }));
    } catch (error) {
      if (isCancelled(error)) return [];
      throw error;
    }
  },
};

let override: CameraPlatform | null = null;

/** The camera module in use (the platform's, or a test's stand-in). */
export function cameraPlatform(): CameraPlatform {
  return override ?? capacitorCamera;
}

export function overrideCamera(module: CameraPlatform | null): void {
  override = module;
}
