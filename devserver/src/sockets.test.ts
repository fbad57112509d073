/*
 * Runs one dev server for the whole suite and drives its WebSocket channels from real clients. The
 * setup signs the demo resident in over HTTP and keeps the access token that the later tests
 * present on the user channel. Tests open sockets through one helper that queues incoming frames,
 * and use a second helper to make the server push, close or refuse through its control routes.
 * Since the server and its registry of sockets are shared, each test waits for its sockets to
 * close, or a leftover one could change the next test's counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { AUTH_FAILED_CODE, DEFAULT_DEMO_ACCOUNTS, type DevServer, startDevServer } from './server';

let server: DevServer;
let wsBase: string;
let access: string;

beforeAll(async () => {
  // `control: true` is needed because the `/__control/` routes are mounted only with it.
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
  wsBase = server.url.replace(/^http/, 'ws');
  const response = await fetch(`${server.url}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEFAULT_DEMO_ACCOUNTS.resident),
  });
  access = ((await response.json()) as { access: string }).access;
});
afterAll(async () => {
  // `server` is still undefined here if the start failed, hence the optional call.
  await server?.close();
});

/** Opens a socket and collects its frames and its close code. */
async function open(path: string) {
  const socket = new WebSocket(`${wsBase}${path}`);
  const frames: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  socket.on('message', (data: Buffer) => {
    frames.push(JSON.parse(data.toString()) as Record<string, unknown>);
    // `splice(0)` empties the list before waking anyone, so a waiter that queues again is kept for
    // the next frame.
    waiters.splice(0).forEach((w) => w());
  });
  // Listening starts before the wait for `open`, so a close that follows the handshake at once is
  // not missed.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const next = async () => {
    // One frame wakes all waiters but only one can take it, so each checks the queue again.
    // Without a frame this waits until the test times out.
    while (frames.length === 0) await new Promise<void>((resolve) => waiters.push(resolve));
    return frames.shift()!;
  };
  // Strings go out as they are, which lets a test send invalid JSON.
  const send = (message: unknown) => socket.send(typeof message === 'string' ? message : JSON.stringify(message));
  return { socket, frames, next, send, closed };
}

async function control(path: string, body: unknown) {
  const response = await fetch(`${server.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

describe('websocket channels', () => {
  it('answers ping with pong on an anonymous channel and shrugs off malformed frames', async () => {
    const alerts = await open('/ws/alerts/');
    alerts.send('{not json');
    alerts.send([1, 2]);
    alerts.send({ type: 'ping' });
    // The first frame being the pong shows that the two malformed ones before it got no answer.
    const pong = await alerts.next();
    expect(pong.type).toBe('pong');
    expect(Number.isNaN(Date.parse(pong.timestamp as string))).toBe(false);
    alerts.socket.close();
    await alerts.closed;
  });

  it.each([
    ['no token, first frame is not authenticate', '/ws/user/notifications/', { type: 'ping' }],
    ['invalid query token', '/ws/user/notifications/?token=forged', undefined],
    ['invalid authenticate frame', '/ws/eboss/applications/', { type: 'authenticate', token: 'forged' }],
    ['payment channel without token', '/ws/realproperty/payments/pi_1/', { type: 'ping' }],
  ])('closes a protected channel with 4001: %s', async (_name, path, frame) => {
    const client = await open(path);
    if (frame) client.send(frame);
    // Waiting for the close first means the check below sees every frame the server sent.
    expect(await client.closed).toBe(AUTH_FAILED_CODE);
    // Nothing is answered to a client that has not proved who it is.
    expect(client.frames).toEqual([]);
  });

  it('authenticates by query or first frame, then delivers pushes per channel and key and closes on request', async () => {
    const byQuery = await open(`/ws/user/notifications/?token=${encodeURIComponent(access)}`);
    const byFrame = await open('/ws/user/notifications/');
    byFrame.send({ type: 'authenticate', token: access });
    byFrame.send({ type: 'ping' });
    // The pong proves the authenticate frame was accepted before the push counts on two sockets.
    expect((await byFrame.next()).type).toBe('pong');

    const message = { type: 'notification_count', unread_count: 3 };
    expect(await control('ws/push', { channel: 'user', message })).toEqual({ sent: 2 });
    expect(await byQuery.next()).toEqual(message);
    expect(await byFrame.next()).toEqual(message);
    // The key on this channel is the user's id, 1 for the seeded resident, so `999` matches no
    // socket.
    expect(await control('ws/push', { channel: 'user', key: '999', message })).toEqual({ sent: 0 });

    expect(await control('ws/close', { channel: 'user', code: 4001, reason: 'revoked' })).toEqual({ closed: 2 });
    expect(await Promise.all([byQuery.closed, byFrame.closed])).toEqual([4001, 4001]);
  });

  it('turns the next sockets of a channel away with the asked code, whatever token they bring, then accepts again', async () => {
    // Each new socket uses up one refusal: 2 falls to 1, then to 0 and the entry is deleted, so
    // the third is accepted.
    expect(await control('ws/refuse', { channel: 'user', code: AUTH_FAILED_CODE, count: 2 })).toEqual({ channel: 'user', code: 4001, count: 2 });
    const path = `/ws/user/notifications/?token=${encodeURIComponent(access)}`;
    // Both opens still resolve, because a refusal closes the socket only after the handshake.
    const refused = [await open(path), await open(path)];
    expect(await Promise.all(refused.map((r) => r.closed))).toEqual([4001, 4001]);

    const accepted = await open(path);
    accepted.send({ type: 'ping' });
    expect((await accepted.next()).type).toBe('pong');
    accepted.socket.close();
    await accepted.closed;
  });

  it('answers request_state on an evacuation centre with its occupancy', async () => {
    const centre = await open('/ws/evacuation/3/');
    centre.send({ type: 'request_state' });
    const state = await centre.next();
    expect(state).toMatchObject({ type: 'center_state', center_id: 3, data: { center_id: 3, current_occupancy: 87, capacity: 120, families: 23 } });
    centre.socket.close();
    await centre.closed;
  });
});
