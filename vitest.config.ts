import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// Every unit test runs on a phone far from Kelmaro: Los Angeles is 15 or 16 hours
// behind Manila, so for most of the day the two calendars name different days and a
// read of the device's calendar where Kelmaro's is meant shows. Set before the
// workers start, which inherit it.
process.env.TZ = 'America/Los_Angeles';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/support/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      testTimeout: 20000,
      // A hook that starts a stand-in backend or a browser waits as long as the start takes
      // on a loaded machine; a clean-up after a start that never finished finds nothing to stop.
      hookTimeout: 60_000,
      // Many files run at once, each with its own stand-in backend; one rerun keeps a slow
      // moment from failing the run, and `npm test` names every test that needed it.
      retry: 1,
      pool: 'forks',
      server: {
        deps: {
          // Device plugins whose module builds import their own files without extensions, which Node cannot load as they are.
          inline: ['@aparajita/capacitor-biometric-auth', '@transistorsoft/capacitor-background-fetch', '@capgo/capacitor-printer', 'capacitor-native-settings'],
        },
      },
    },
  }),
);
