import { startServer } from './app';
import { loadSettings } from './settings';

const settings = loadSettings();
const server = await startServer(settings);
console.log(`listening on http://localhost:${server.port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
