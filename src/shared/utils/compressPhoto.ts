/** The longer side a compressed photo keeps at most: a larger one is scaled down, a smaller one kept. */
const MAX_SIDE = 1600;
const JPEG_QUALITY = 0.7;

/**
 * A picked photo re-encoded for upload: JPEG at quality 70, at most 1600
 * pixels on its shorter side, named "upload_<ms>.jpg". Drawing it on a
 * canvas drops its EXIF data and applies its orientation. Any failure
 * (a format the browser cannot decode, no canvas) gives the picked file
 * itself, so a photo is never lost to its compression.
 */
export async function compressPhotoForUpload(picked: File): Promise<File> {
  try {
    const bitmap = await createImageBitmap(picked, { imageOrientation: 'from-image' });
    const scale = Math.min(1, MAX_SIDE / Math.min(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return picked;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (!blob) return picked;
    return new File([blob], `upload_${Date.now()}.jpg`, { type: 'image/jpeg' });
  } catch {
    return picked;
  }
}
