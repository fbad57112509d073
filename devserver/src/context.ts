import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Fixtures } from './fixtures';
import type { SocketRegistry } from './sockets';
import { type DevState, type UserRecord } from './state';
import { issueToken, verifyToken } from './tokens';
import type { FileUrls, Writing, WritingSettings } from './writing';

export interface ResolvedOptions {
  control: boolean;
  tokenSecret: string;
  quiet: boolean;
  /** How answers are written after a start or a reset (see writing.ts). */
  writing: Writing;
  /** How a deployment writes file addresses after a start or a reset. */
  fileUrls: FileUrls;
}

/** What every route module gets: settings, fixtures, the resettable state and the live sockets. */
export interface DevContext {
  options: ResolvedOptions;
  fixtures: Fixtures;
  state: DevState;
  sockets: SocketRegistry;
  /** How answers are written now; the control surface may change it until a reset. */
  writing: WritingSettings;
  /** How long every request waits before it is handled, as over a phone's network; 0 until the control surface sets it, until a reset. */
  latencyMs: number;
}

export const TOKEN_NOT_VALID = { detail: 'Given token not valid for any token type', code: 'token_not_valid' };

/** The active user an access token stands for, or null when it is unusable. */
export function userForAccessToken(ctx: DevContext, token: string | undefined | null): UserRecord | null {
  if (!token) return null;
  const payload = verifyToken(token, ctx.options.tokenSecret, 'access');
  if (!payload || payload.epoch !== ctx.state.epoch) return null;
  const user = ctx.state.userById(payload.user_id);
  return user && user.is_active ? user : null;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

declare module 'fastify' {
  interface FastifyRequest {
    devUser: UserRecord | null;
  }
}

/** preHandler for protected routes: answers 401 unless a valid access token is presented. */
export function requireUser(ctx: DevContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const user = userForAccessToken(ctx, bearerToken(request));
    if (!user) return reply.code(401).send(TOKEN_NOT_VALID);
    request.devUser = user;
  };
}

export function issueTokenPair(ctx: DevContext, user: UserRecord): { access: string; refresh: string } {
  const { tokenSecret } = ctx.options;
  const { accessTtlSec, refreshTtlSec } = ctx.state.tokens;
  const access = issueToken(tokenSecret, 'access', user.id, accessTtlSec, ctx.state.epoch);
  const refresh = issueToken(tokenSecret, 'refresh', user.id, refreshTtlSec, ctx.state.epoch);
  ctx.state.refreshTokens.set(refresh.payload.jti, user.id);
  return { access: access.token, refresh: refresh.token };
}

export const NOT_FOUND = { detail: 'Not found.' };

/** Path of a request URL without its query string. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * The URL of this server as the client sees it. Behind the app's dev proxy
 * the Host header is the proxy's, so links stay on the app's origin.
 */
export function absoluteUrl(request: FastifyRequest, path: string, query: URLSearchParams): string {
  const qs = query.toString();
  return `${request.protocol}://${request.host}${path}${qs ? `?${qs}` : ''}`;
}
