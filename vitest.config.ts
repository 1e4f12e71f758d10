/*
 * Splits the tests by folder into three projects: those under src run in happy-dom after a setup
 * file, those of server and tools in plain Node. With `extends: true` each project takes over the
 * plugin and the defined constants from the top level.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { parseAppSettings } from './src/app/settings-check.ts';

/**
 * The settings are parsed from an empty object, not from loaded `VITE_` variables.
 */
export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test'), __APP_SETTINGS__: JSON.stringify(parseAppSettings({})) },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'tools',
          include: ['tools/**/*.test.ts'],
          environment: 'node',
          // The lint reads the whole import graph the first time.
          testTimeout: 60_000,
        },
      },
    ],
  },
});
