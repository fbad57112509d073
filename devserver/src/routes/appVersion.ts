import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

/** The newest release, and the oldest one the backend still serves. */
export const LATEST_APP_VERSION = '1.0.0';
export const MINIMUM_APP_VERSION = '1.0.0';

/** Dotted numeric versions; a part that is not a number counts as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => (/^\d+$/.test(p) ? Number(p) : 0));
  const pb = b.split('.').map((p) => (/^\d+$/.test(p) ? Number(p) : 0));
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export function appVersionRoutes(app: FastifyInstance, _ctx: DevContext): void {
  app.get('/app/version-check/', async (request, reply) => {
    const version = (request.query as Record<string, unknown>).version;
    if (typeof version !== 'string' || version === '') return reply.code(400).send({ version: ['This field is required.'] });
    return {
      update_required: compareVersions(version, MINIMUM_APP_VERSION) < 0,
      update_available: compareVersions(version, LATEST_APP_VERSION) < 0,
      latest_version: LATEST_APP_VERSION,
    };
  });
}
