import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { SAMPLE_PDF } from './diagnostics';

const PICTURE_KINDS = new Set(['jpg', 'jpeg', 'png', 'webp', 'svg', 'gif']);

/** The served kind of a media path, or null for a path the stand-in does not serve. */
export function mediaKindOf(path: string): 'picture' | 'pdf' | null {
  // Refused whether or not it would climb out: a deployment's media folder
  // never holds such a name, and a stand-in that answers one would hide a
  // client that builds paths from outside values.
  if (path === '' || path.includes('..') || path.includes('\\') || path.includes('\0')) return null;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return null;
  const extension = name.slice(dot + 1).toLowerCase();
  if (PICTURE_KINDS.has(extension)) return 'picture';
  if (extension === 'pdf') return 'pdf';
  return null;
}

function escapedXml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A picture that tells one path from another at a glance: its colour and its file name follow the path. */
export function mediaPicture(path: string): string {
  let hash = 0;
  for (const c of path) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const name = escapedXml(path.slice(path.lastIndexOf('/') + 1).slice(0, 40));
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">' +
    `<rect width="640" height="400" fill="hsl(${hue},45%,55%)"/>` +
    `<circle cx="500" cy="110" r="50" fill="hsl(${(hue + 40) % 360},70%,80%)"/>` +
    `<path d="M0 400 L200 180 L330 300 L430 220 L640 400 Z" fill="hsl(${(hue + 180) % 360},35%,30%)"/>` +
    `<text x="24" y="48" font-family="sans-serif" font-size="28" fill="#ffffff">${name}</text>` +
    '</svg>'
  );
}

/**
 * Files as a deployment's web server hands out its uploads: at the root,
 * beside the API rather than under it. Any picture path answers a drawn
 * picture and any document path the sample PDF, so fixtures that write
 * "/media/…" paths load without a file behind each one.
 */
export function mediaRoutes(app: FastifyInstance, _ctx: DevContext): void {
  app.get('/media/*', async (request, reply) => {
    const rest = (request.params as { '*'?: string })['*'] ?? '';
    // The raw path too: a client may send the dots percent-encoded.
    const raw = request.url.split('?')[0];
    const kind = raw.includes('..') || /%2e%2e/i.test(raw) ? null : mediaKindOf(rest);
    if (kind === 'picture') return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(mediaPicture(rest));
    if (kind === 'pdf') return reply.type('application/pdf').send(SAMPLE_PDF);
    return reply.code(404).send({ detail: 'Not found.' });
  });
}
