import { describe, expect, it } from 'vitest';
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
