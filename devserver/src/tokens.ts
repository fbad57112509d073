import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

export type TokenKind = 'access' | 'refresh';

export interface TokenPayload {
  token_type: TokenKind;
  user_id: number;
  /** Seconds since the epoch, with a fraction so that one-second lifetimes are honest. */
  exp: number;
  iat: number;
  jti: string;
  /** Identifies the server state the token was issued in; a reset invalidates older tokens. */
  epoch: string;
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function signature(secret: string, signingInput: string): string {
  return createHmac('sha256', secret).update(signingInput).digest('base64url');
}

/** Signs a payload as "header.payload.signature" (HS256, base64url). */
export function signToken(payload: TokenPayload, secret: string): string {
  const input = `${HEADER}.${base64url(JSON.stringify(payload))}`;
  return `${input}.${signature(secret, input)}`;
}

/** Reads the payload without checking the signature or the expiry. */
export function decodeToken(token: string): TokenPayload | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (!isPayload(payload)) return null;
    return payload;
  } catch {
    return null;
  }
}

/**
 * Answers the payload when the signature matches, the token is of the wanted
 * kind (when one is given) and it has not expired at `nowMs`; otherwise null.
 */
export function verifyToken(token: string, secret: string, kind?: TokenKind, nowMs = Date.now()): TokenPayload | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const expected = Buffer.from(signature(secret, `${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  const payload = decodeToken(token);
  if (!payload) return null;
  if (kind && payload.token_type !== kind) return null;
  if (payload.exp * 1000 <= nowMs) return null;
  return payload;
}

export function issueToken(
  secret: string,
  kind: TokenKind,
  userId: number,
  ttlSec: number,
  epoch: string,
  nowMs = Date.now(),
): { token: string; payload: TokenPayload } {
  const payload: TokenPayload = {
    token_type: kind,
    user_id: userId,
    exp: (nowMs + ttlSec * 1000) / 1000,
    iat: nowMs / 1000,
    jti: randomUUID(),
    epoch,
  };
  return { token: signToken(payload, secret), payload };
}

function isPayload(value: unknown): value is TokenPayload {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    (v.token_type === 'access' || v.token_type === 'refresh') &&
    typeof v.user_id === 'number' &&
    typeof v.exp === 'number' &&
    typeof v.iat === 'number' &&
    typeof v.jti === 'string' &&
    typeof v.epoch === 'string'
  );
}
