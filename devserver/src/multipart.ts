/** One part of a multipart/form-data body: a text field, or a file when it has a file name. */
export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

function boundaryOf(contentType: string | undefined): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]) : null;
}

/**
 * The parts of a multipart/form-data body, in order; null when the body is
 * not one (no boundary, or no closing delimiter).
 */
export function parseMultipart(body: Buffer, contentType: string | undefined): FormPart[] | null {
  if (!/^multipart\/form-data/i.test(contentType ?? '')) return null;
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) return null;
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') return parts;
    const headerStart = afterDelimiter + 2;
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    const next = body.indexOf(delimiter, headerStart);
    if (headerEnd < 0 || next < 0) return null;
    const headers = body.subarray(headerStart, headerEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
    const contentTypeLine = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? null;
    // The part's data ends with the line break in front of the next delimiter.
    parts.push({ name, filename, contentType: contentTypeLine, data: body.subarray(headerEnd + 4, next - 2) });
    start = next;
  }
}

/** Long enough for a form field that carries a JSON list (an upload's documents) to be logged whole. */
const LOGGED_FIELD_CHARS = 4000;

/** What the request log shows of a multipart body: each part's name, and for a file its name and size. */
export function describeParts(parts: readonly FormPart[]): { name: string; filename?: string; bytes?: number; value?: string }[] {
  return parts.map((p) => (p.filename === null ? { name: p.name, value: p.data.toString('utf8').slice(0, LOGGED_FIELD_CHARS) } : { name: p.name, filename: p.filename, bytes: p.data.length }));
}

type Fields = Record<string, unknown>;

/**
 * The fields and the "attachments" files of a create sent as JSON or as a
 * multipart form (every form field arrives as text); null for a body that
 * is neither.
 */
export function readFormSubmission(request: { body: unknown; headers: { 'content-type'?: string } }): { fields: Fields; files: { name: string; size: number }[]; multipart: boolean } | null {
  const body = request.body;
  if (Buffer.isBuffer(body)) {
    const parts = parseMultipart(body, request.headers['content-type']);
    if (!parts) return null;
    const fields: Fields = {};
    const files: { name: string; size: number }[] = [];
    for (const part of parts) {
      if (part.filename !== null && part.name === 'attachments') files.push({ name: part.filename, size: part.data.length });
      else if (part.filename === null) fields[part.name] = part.data.toString('utf8');
    }
    return { fields, files, multipart: true };
  }
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? { fields: body as Fields, files: [], multipart: false } : null;
}
