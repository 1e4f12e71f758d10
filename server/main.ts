import { existsSync } from 'node:fs';
import path from 'node:path';
import { startServer } from './app';
import { giveDemoRewardsToNewUsers } from './demo/demo-rewards';
import { seedDemoData } from './demo/seed-demo-data';
import { loadSettings } from './settings';

const settings = loadSettings();
const freshDataFolder = !existsSync(path.join(settings.DATA_DIR, 'vamzo.sqlite'));
const server = await startServer(settings);
if (freshDataFolder && settings.DEMO_DATA) {
  const count = seedDemoData(server.store);
  if (settings.LOG_LEVEL !== 'silent') console.log(`demo data: ${count} listings written (DEMO_DATA=false starts without them)`);
}
// The demo's cards, points and notification for each new user, for as long as the demo data is on.
if (settings.DEMO_DATA) giveDemoRewardsToNewUsers(server.store);
console.log(`listening on http://localhost:${server.port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
