import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
// @ts-expect-error plain JavaScript helper of npm test
import { startProcess, stopProcess } from './processes.mjs';

// Vite colours its "Local:" line when the caller's environment asks for
// colour (CI does), and a bench then waited two minutes for text it had
// already printed.
describe('starting a helper process', () => {
  it('sees its ready text and address through colour codes, even split across writes', async () => {
    const script = [
      "process.stdout.write('  \\u001b[32m➜\\u001b[39m  \\u001b[1mLocal\\u001b');",
      "setTimeout(() => process.stdout.write('[22m:   http://127.0.0.1:\\u001b[1m4173\\u001b[22m/\\n'), 50);",
      'setTimeout(() => {}, 5000);',
    ].join('\n');
    const proc = startProcess('coloured', process.execPath, ['-e', script], { readyText: 'Local:', timeoutMs: 4000 });
    try {
      await proc.ready;
      expect(proc.output()).toContain('Local:   http://127.0.0.1:4173/');
    } finally {
      stopProcess(proc);
    }
  });
});

describe('a process that started helpers', () => {
  const alive = (pid: number) => {
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };

  // A bench stopped for running too long exits on its signal; the servers it
  // started run in groups of their own, which the signal never reaches.
  it('stops them when it exits, however it came to exit', async () => {
    const helpers = pathToFileURL('scripts/processes.mjs').href;
    const script = [
      `import { startProcess } from ${JSON.stringify(helpers)};`,
      "process.once('SIGTERM', () => process.exit(143));",
      "const proc = startProcess('sleeper', process.execPath, ['-e', 'setInterval(() => {}, 1000)']);",
      'console.log(`pid ${proc.child.pid}`);',
    ].join('\n');
    const parent = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    parent.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    await vi.waitFor(() => expect(output).toMatch(/pid \d+/), { timeout: 5000 });
    const pid = Number(/pid (\d+)/.exec(output)![1]);
    expect(alive(pid)).toBe(true);
    parent.kill('SIGTERM');
    await vi.waitFor(() => expect(alive(pid)).toBe(false), { timeout: 5000 });
  });
});
