/**
 * Files sent with a create as a multipart form: the JSON fields as text
 * fields, then one file part per file under one field name.
 */

/** A file the app reads back from where it was picked (or, once queued, from its copy). */
export interface AttachedFile {
  path: string;
  /** The name the server sees. */
  name: string;
}

/** The queued item's member that lists its files; it is never sent as a field. */
export const ATTACHMENTS_MEMBER = '_attachments';

/** The files a queued body lists; anything that is not a path with a name is left out. */
export function attachedFilesOf(data: Record<string, unknown>): AttachedFile[] {
  const list = data[ATTACHMENTS_MEMBER];
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { path, name } = entry as Record<string, unknown>;
    return typeof path === 'string' && path !== '' ? [{ path, name: typeof name === 'string' && name !== '' ? name : 'attachment' }] : [];
  });
}

function fieldText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The form: every field but the file list (null ones left out), then each file as a `fileField` part. */
export function multipartForm(fields: Record<string, unknown>, files: readonly { name: string; blob: Blob }[], fileField = 'attachments'): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (key === ATTACHMENTS_MEMBER || value === null || value === undefined) continue;
    form.append(key, fieldText(value));
  }
  for (const file of files) form.append(fileField, file.blob, file.name);
  return form;
}
