/*
 * Starts the development backend from environment variables and runs it until a signal stops it.
 * Unset variables fall back to defaults. The settings are worked out before the server starts, so
 * a bad number ends the process before there is anything to close.
 */
import { fileUrlsOf, writingOf } from './src/writing';
import { DEFAULT_ACCESS_TTL_SEC, DEFAULT_DEMO_ACCOUNTS, DEFAULT_REFRESH_TTL_SEC, DEFAULT_TOKEN_SECRET, startDevServer } from './src/server';

function numberSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  // Number('') is 0, so without this test a blank DEVSERVER_PORT would mean port 0 instead of
  // 8787.
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a non-negative number, got "${raw}"`);
  return value;
}

/**
 * Unlike numberSetting this does not trim, so a value made only of spaces is kept as given.
 */
function textSetting(name: string, fallback: string): string {
  const raw = process.env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

const server = await startDevServer({
  port: numberSetting('DEVSERVER_PORT', 8787),
  control: process.env.DEVSERVER_CONTROL === '1',
  writing: writingOf(process.env.DEVSERVER_WRITING),
  fileUrls: fileUrlsOf(process.env.DEVSERVER_FILE_URLS),
  tokenSecret: textSetting('DEVSERVER_TOKEN_SECRET', DEFAULT_TOKEN_SECRET),
  accessTtlSec: numberSetting('DEVSERVER_ACCESS_TTL', DEFAULT_ACCESS_TTL_SEC),
  refreshTtlSec: numberSetting('DEVSERVER_REFRESH_TTL', DEFAULT_REFRESH_TTL_SEC),
  accounts: {
    resident: {
      email: textSetting('DEMO_RESIDENT_EMAIL', DEFAULT_DEMO_ACCOUNTS.resident.email),
      password: textSetting('DEMO_RESIDENT_PASSWORD', DEFAULT_DEMO_ACCOUNTS.resident.password),
    },
    admin: {
      email: textSetting('DEMO_ADMIN_EMAIL', DEFAULT_DEMO_ACCOUNTS.admin.email),
      password: textSetting('DEMO_ADMIN_PASSWORD', DEFAULT_DEMO_ACCOUNTS.admin.password),
    },
    staff: {
      email: textSetting('DEMO_STAFF_EMAIL', DEFAULT_DEMO_ACCOUNTS.staff.email),
      password: textSetting('DEMO_STAFF_PASSWORD', DEFAULT_DEMO_ACCOUNTS.staff.password),
    },
  },
});

console.log(`devserver listening on ${server.url}`);

/**
 * Both signals share this flag: SIGINT followed by SIGTERM closes the server once, and that one
 * close decides the exit code.
 */
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
