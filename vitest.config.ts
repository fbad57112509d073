import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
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
