import type { FastifyInstance } from 'fastify';
import {
  type DevContext,
  issueTokenPair,
  requireUser,
} from '../context';
import type { JsonObject } from '../fixtures';
import { passwordMatches, userJson } from '../state';
import { verifyToken } from '../tokens';

const BAD_CREDENTIALS = { detail: 'No active account found with the given credentials' };
const BAD_REFRESH = { detail: 'Token is invalid or expired', code: 'token_not_valid' };
const REQUIRED = ['This field is required.'];

function bodyObject(body: unknown): JsonObject {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && !Buffer.isBuffer(body) ? (body as JsonObject) : {};
}

function optionalText(value: unknown): string | null | undefined {
  if (value === undefined) return undefined;
  if (value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

export function accountRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.post('/auth/login/', async (request, reply) => {
    const body = bodyObject(request.body);
    const missing: JsonObject = {};
    if (typeof body.email !== 'string' || body.email === '') missing.email = REQUIRED;
    if (typeof body.password !== 'string' || body.password === '') missing.password = REQUIRED;
    if (Object.keys(missing).length > 0) return reply.code(400).send(missing);

    const user = ctx.state.userByEmail(body.email as string);
    if (!user || !user.is_active || !passwordMatches(user, body.password as string)) {
      return reply.code(401).send(BAD_CREDENTIALS);
    }
    user.last_login = new Date().toISOString();
    return { ...issueTokenPair(ctx, user), user: userJson(user, ctx.fixtures.barangays) };
  });

  app.post('/auth/token/refresh/', async (request, reply) => {
    const body = bodyObject(request.body);
    if (typeof body.refresh !== 'string' || body.refresh === '') return reply.code(400).send({ refresh: REQUIRED });
    const payload = verifyToken(body.refresh, ctx.options.tokenSecret, 'refresh');
    const owner = payload && payload.epoch === ctx.state.epoch ? ctx.state.refreshTokens.get(payload.jti) : undefined;
    const user = owner === undefined ? undefined : ctx.state.userById(owner);
    if (!payload || !user || !user.is_active) return reply.code(401).send(BAD_REFRESH);
    // Rotation: the presented refresh token is spent whatever happens next.
    ctx.state.refreshTokens.delete(payload.jti);
    return issueTokenPair(ctx, user);
  });

  app.get('/auth/profile/', { preHandler: requireUser(ctx) }, async (request) =>
    userJson(request.devUser!, ctx.fixtures.barangays),
  );

  // Only the fields a resident may edit about themselves; role, verification
  // and admin rights are the municipality's to grant and are ignored here.
  app.patch('/auth/profile/', { preHandler: requireUser(ctx) }, async (request, reply) => {
    const user = request.devUser!;
    const body = bodyObject(request.body);
    const errors: JsonObject = {};
    const texts = ['first_name', 'last_name', 'phone'] as const;
    const changes: Partial<Record<(typeof texts)[number], string | null>> = {};
    for (const key of texts) {
      if (!(key in body)) continue;
      const value = optionalText(body[key]);
      if (value === undefined || (value === null && key !== 'phone')) errors[key] = ['Not a valid string.'];
      else changes[key] = value;
    }
    let barangayId: number | null | undefined;
    for (const key of ['set_barangay_id', 'barangay_id']) {
      if (!(key in body)) continue;
      const raw = body[key];
      const id = raw === null ? null : typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
      if (id !== null && !ctx.fixtures.barangays.some((b) => b.id === id)) errors[key] = ['Invalid barangay.'];
      else barangayId = id;
      break;
    }
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
    if (changes.first_name !== undefined) user.first_name = changes.first_name as string;
    if (changes.last_name !== undefined) user.last_name = changes.last_name as string;
    if (changes.phone !== undefined) user.phone = changes.phone;
    if (barangayId !== undefined) user.barangay_id = barangayId;
    return userJson(user, ctx.fixtures.barangays);
  });
}
