/*
 * Exercises the evacuation occupancy control route over real HTTP and WebSocket connections. The
 * control helper posts figures, centres reads the public list back, and listen collects the frames
 * a centre's channel sends. Frames arrive some time after the POST has answered, so the tests wait
 * on them through until. They share one server, whose reset before each test drops the figures set
 * by the one before.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { type DevServer, startDevServer } from '../server';

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from server.url.
  server = await startDevServer({ port: 0, control: true, quiet: true, writing: 'plain' });
});
afterAll(() => server?.close());
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
});

const control = async (body: unknown) => {
  const response = await fetch(`${server.url}/__control/evacuation/occupancy`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

const centres = async () => ((await (await fetch(`${server.url}/api/v1/emergency/evacuation/`)).json()) as { results: Record<string, unknown>[] }).results;

/** A client of a centre's channel that keeps every frame it is sent. */
async function listen(centre: number) {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/ws/evacuation/${centre}/`);
  const frames: Record<string, unknown>[] = [];
  // Attached before the wait for open, so a frame sent right after connecting is kept too.
  socket.on('message', (data) => frames.push(JSON.parse(String(data)) as Record<string, unknown>));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  return { socket, frames };
}

const until = async (done: () => boolean) => {
  // Polls up to 200 times, 10 ms apart, so a frame that never comes fails the expect after about
  // two seconds.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
};

describe('occupancy from the control surface', () => {
  it('tells the centre’s channel only, and the list and the channel’s state answer follow until a reset', async () => {
    const three = await listen(3);
    const one = await listen(1);
    const set = await control({ centre: 3, current_occupancy: 120, families: 31 });
    expect(set.body).toMatchObject({ centre: 3, current_occupancy: 120, capacity: 120, families: 31, sent: 1 });
    await until(() => three.frames.length === 1);
    expect(three.frames[0]).toMatchObject({ type: 'occupancy_update', center_id: 3, current_occupancy: 120, capacity: 120, families: 31 });
    expect(one.frames).toEqual([]);
    expect((await centres()).find((c) => c.id === 3)).toMatchObject({ current_occupancy: 120, capacity_persons: 120 });

    three.socket.send(JSON.stringify({ type: 'request_state' }));
    await until(() => three.frames.length === 2);
    expect(three.frames[1]).toMatchObject({ type: 'center_state', data: { current_occupancy: 120, capacity: 120, families: 31 } });

    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    // 87 is the centre's fixture figure, back once the reset has dropped the 120.
    expect((await centres()).find((c) => c.id === 3)).toMatchObject({ current_occupancy: 87 });
    three.socket.close();
    one.socket.close();
  });

  it('takes the closed centre too, and refuses unknown centres and bad figures', async () => {
    // Nobody listens to centre 4 here, hence sent is 0; capacity was not posted and keeps its
    // earlier 80.
    expect((await control({ centre: 4, current_occupancy: 10 })).body).toMatchObject({ centre: 4, current_occupancy: 10, capacity: 80, sent: 0 });
    expect((await control({ centre: 99, current_occupancy: 1 })).status).toBe(404);
    expect((await control({ centre: 1, current_occupancy: -1 })).status).toBe(400);
    expect((await control({ centre: 1, capacity: 2.5 })).status).toBe(400);
  });
});
