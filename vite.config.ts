import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { parseAppSettings } from './src/app/settings-check';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Checked here, so that a bad setting stops the build and the app carries no checker.
    __APP_SETTINGS__: JSON.stringify(parseAppSettings(loadEnv(mode, process.cwd(), 'VITE_'))),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    rolldownOptions: {
      // Our modules and these libraries do nothing on import (the fonts aside), so a module none
      // of the first page's code uses stays out of its chunks, even when an index re-exports it.
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]src[\\/]ui[\\/]theme[\\/]fonts\.ts$/, sideEffects: true },
          { test: /[\\/]src[\\/].*\.tsx?$/, sideEffects: false },
          { test: /node_modules[\\/](awesome-phonenumber|sonner)[\\/]/, sideEffects: false },
        ],
      },
      // Text forms name record classes ("Instance of 'Asset'"), so minifying keeps class names.
      output: { keepNames: true },
    },
  },
  server: {
    proxy: {
      '/api': { target: 'http://localhost:8080', ws: true },
      '/healthz': 'http://localhost:8080',
      // callables: /<projectId>/<region>/<name>
      '/vamzo-local': 'http://localhost:8080',
    },
  },
}));
