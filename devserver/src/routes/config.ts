/*
 * Serves two fixture values as they stand, looked up in the context again on every request.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

export function configRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/config/', async () => ctx.fixtures.config);
  app.get('/barangays/choices/', async () => ctx.fixtures.barangays);
}
