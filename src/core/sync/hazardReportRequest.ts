import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { fileNameOf, type PhotoFileReader } from './photoFiles';

export const HAZARD_REPORT_PATH = 'mobile/gis/hazard-report/';
export const PHOTO_PATHS_MEMBER = '_photo_paths';

function formValue(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Sends a hazard report: a multipart form with up to two photos ("photo",
 * "photo_2") when there are photo files, otherwise (or when the form cannot
 * be built, as when a photo file is gone) the body as JSON. Null members and
 * the queued photo paths are not sent.
 */
export async function submitHazardReportRequest(
  http: AxiosInstance,
  body: Record<string, unknown>,
  photoPaths: string[],
  photos: PhotoFileReader,
  config?: AxiosRequestConfig,
): Promise<AxiosResponse> {
  const fields = Object.fromEntries(Object.entries(body).filter(([key, value]) => key !== PHOTO_PATHS_MEMBER && value !== null && value !== undefined));
  // Empty paths (a picked file the platform gave no path for) are skipped before the two are chosen.
  const sent = photoPaths.filter((path) => path !== '').slice(0, 2);
  if (sent.length > 0) {
    let form: FormData | null = null;
    try {
      form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, formValue(value));
      const [first, second] = sent;
      form.append('photo', await photos.read(first), fileNameOf(first));
      if (second !== undefined) form.append('photo_2', await photos.read(second), fileNameOf(second));
    } catch {
      form = null;
    }
    if (form) return http.post(HAZARD_REPORT_PATH, form, config);
  }
  return http.post(HAZARD_REPORT_PATH, fields, config);
}
