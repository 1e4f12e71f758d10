import { existsSync } from 'node:fs';
import path from 'node:path';
import { backendLog, startServer, type RunningServer, type ServerOptions } from './app';
import { giveDemoRewardsToNewUsers } from './demo/demo-rewards';
import { seedDemoData } from './demo/seed-demo-data';
import type { Settings } from './settings';

/**
 * The backend as `npm start` runs it: the server, and with DEMO_DATA the demo listings written
 * into a fresh data folder and the demo's rewards for each new user. The tests start it the same
 * way.
 */
export async function startBackend(settings: Settings, options: ServerOptions = {}): Promise<RunningServer> {
  const log = options.log ?? backendLog(settings);
  const freshDataFolder = !existsSync(path.join(settings.DATA_DIR, 'vamzo.sqlite'));
  const server = await startServer(settings, { ...options, log });
  if (freshDataFolder && settings.DEMO_DATA) {
    const count = seedDemoData(server.store, settings.DATA_DIR);
    log(`demo data: ${count} listings written (DEMO_DATA=false starts without them)`);
  }
  // The demo's cards, points and notification for each new user, for as long as the demo data is on.
  if (settings.DEMO_DATA) giveDemoRewardsToNewUsers(server.store);
  return server;
}
