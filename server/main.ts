import { loadSettings } from './settings';
import { startBackend } from './start-backend';

const settings = loadSettings();
const server = await startBackend(settings);
console.log(`listening on http://localhost:${server.port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
