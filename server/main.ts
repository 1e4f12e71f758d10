import { preparePlaceIndex } from './maps';
import { loadSettings } from './settings';
import { startBackend } from './start-backend';

const settings = loadSettings();
// Without a key the bundled place data answers the maps services: its index is built before the
// backend listens, so that neither the first lookup nor /healthz waits for it.
if (!settings.MAPS_API_KEY) {
  const { places, ms } = preparePlaceIndex();
  console.log(`place index: ${places} places built in ${ms} ms`);
}
const server = await startBackend(settings);
console.log(`listening on http://localhost:${server.port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
