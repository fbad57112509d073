/*
 * Runs scripts/start.mjs as a real child process with one of its two ports already taken, once for
 * each side. The side that cannot listen stops, and the test then expects the message naming both
 * sides, exit code 1 and the other side's port closed.
 */
import { spawn } from 'node:child_process';
import net, { type AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';

function listen(): Promise<net.Server> {
  // Resolves only once the server listens, because address() gives null before that and portOf
  // would throw.
  return new Promise((resolve) => {
    const server = net.createServer();
    // Port 0 lets the system pick an unused port.
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

const portOf = (server: net.Server) => (server.address() as AddressInfo).port;

async function freePort(): Promise<number> {
  const server = await listen();
  const port = portOf(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function isOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('npm start', () => {
  it.each([
    ['the stand-in backend', 'DEVSERVER_PORT', /the stand-in backend \("devserver", port \d+\) stopped \(exit code 1\); stopping the app's dev server \("vite", port \d+\) too\./],
    ["the app's dev server", 'APP_PORT', /the app's dev server \("vite", port \d+\) stopped \(exit code 1\); stopping the stand-in backend \("devserver", port \d+\) too\./],
  ])('says so when %s stops, and stops the other', async (_who, takenSetting, message) => {
    // The port of one of them is taken, so that one stops at once.
    const taken = await listen();
    const other = await freePort();
    // Both settings first get the free port; the computed key comes last, so it replaces the one
    // under test with the taken port.
    const env = { ...process.env, DEVSERVER_PORT: String(other), APP_PORT: String(other), [takenSetting]: String(portOf(taken)) };
    const child = spawn(process.execPath, ['scripts/start.mjs'], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    try {
      const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      expect(output).toMatch(message);
      expect(code).toBe(1);
      // start.mjs signals the other side and exits without waiting for it, so its port may stay
      // open a moment longer; hence the polling.
      await vi.waitFor(async () => expect(await isOpen(other)).toBe(false), { timeout: 10_000 });
    } finally {
      if (child.exitCode === null) child.kill();
      taken.close();
    }
  }, 60_000);
});
