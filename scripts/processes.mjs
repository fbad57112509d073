// Starting and stopping the helper processes (stand-in backend, Vite) as
// process groups, so that stopping one never leaves orphans on a port.
import { spawn } from 'node:child_process';
import net from 'node:net';

// A tool that thinks it may colour its output (FORCE_COLOR in the caller's
// environment, say) wraps words in escape codes, so "Local:" or a URL would
// never match what it printed. What we match and report is the plain text.
// eslint-disable-next-line no-control-regex
const ESCAPES = /\u001b\[[0-9;?]*[A-Za-z]/g;

export function plainText(text) {
  return text.replace(ESCAPES, '');
}

// Each helper runs in a process group of its own, so a signal to ours never
// reaches it: whatever is still running when we exit (a bench stopped for
// running too long, a step that threw) is stopped with us, not left on its port.
const running = new Set();
process.on('exit', () => {
  for (const child of running) stopGroup(child.pid);
});

function stopGroup(pid) {
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export function startProcess(name, command, args, { env = {}, readyText, timeoutMs = 120000, echo = false } = {}) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (child.pid) running.add(child);
  child.once('exit', () => running.delete(child));
  let raw = '';
  let output = '';
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${name} did not start in time:\n${output}`)), timeoutMs);
    const onData = (chunk) => {
      const text = chunk.toString();
      // Stripped as a whole, so an escape code split across two chunks still goes.
      raw += text;
      output = plainText(raw);
      if (echo) process.stdout.write(`[${name}] ${text}`);
      if (readyText && output.includes(readyText)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited early (${code}):\n${output}`));
    });
    if (!readyText) {
      clearTimeout(timer);
      resolve();
    }
  });
  return { child, ready, output: () => output };
}

/** How a child process ended, in words: "exit code 1", "signal SIGKILL". */
export function describeExit(code, signal) {
  if (signal) return `signal ${signal}`;
  return `exit code ${code ?? 'unknown'}`;
}

export function stopProcess(proc) {
  if (!proc?.child?.pid) return;
  stopGroup(proc.child.pid);
}

export function waitForPort(port, timeoutMs = 60000) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() - started > timeoutMs) reject(new Error(`port ${port} never opened`));
        else setTimeout(attempt, 200);
      });
    };
    attempt();
  });
}
