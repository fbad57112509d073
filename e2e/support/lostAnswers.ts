import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { control, type LoggedRequest } from './browser';

// Steps of the scenarios that lose a create's answer after the stand-in wrote
// it and check that every try of the one request went with one key.

/** The POSTs the stand-in logged at exactly this path under the API root. */
export async function postsAt(path: string): Promise<LoggedRequest[]> {
  const logged = await control<LoggedRequest[]>(`requests?path=${encodeURIComponent(`/api/v1/${path}`)}&method=POST`);
  return logged.filter((r) => r.path === `/api/v1/${path}`);
}

/** The key a logged body carries: a JSON member, or a multipart field. */
export function keyOf(request: LoggedRequest): unknown {
  const body = request.body as Record<string, unknown> | null;
  const parts = body?._parts as { name: string; value?: string }[] | undefined;
  return parts ? parts.find((part) => part.name === '_idempotency_key')?.value : body?._idempotency_key;
}

/** Two tries or more at this path (of the bodies `which` picks), all under one key. */
export async function expectOneKey(path: string, which: (body: Record<string, unknown>) => boolean = () => true): Promise<void> {
  const keys = (await postsAt(path)).filter((r) => which((r.body ?? {}) as Record<string, unknown>)).map(keyOf);
  expect(keys.length).toBeGreaterThanOrEqual(2);
  expect(new Set(keys)).toEqual(new Set([expect.any(String)]));
}

/**
 * Whether the success or the failure showed first. The wait that loses ends
 * later (a time-out, or its page closing): that end is nobody's failure.
 */
export function doneOrFailed(done: Promise<unknown>, failed: Locator): Promise<'done' | 'failed'> {
  const tries = [done.then(() => 'done' as const), failed.first().waitFor().then(() => 'failed' as const)];
  for (const wait of tries) wait.catch(() => undefined);
  return Promise.race(tries);
}

/**
 * Every answer to a create at this path is lost after the stand-in wrote it,
 * until the faults are cleared: Chromium itself sends a POST again when a
 * kept-alive connection closes under it, with the same bytes, so a single
 * lost answer would rarely reach the user at all.
 */
export const loseAnswers = (path: string) => control('faults', { path, method: 'POST', loseAnswer: true, count: 20 });
