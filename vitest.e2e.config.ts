import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    setupFiles: ['e2e/accessibility-check.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each file starts its own backend (a free port, its own temp data folder) and its own browser,
    // and only reads the shared build, so files run side by side; a browser and a backend per
    // worker take about two cores, hence half of them.
    fileParallelism: true,
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
    // A browser on a loaded machine can take more than the default second to show a page.
    expect: { poll: { timeout: 10_000 } },
  },
});
