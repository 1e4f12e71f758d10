import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createAuth } from './auth';
import { openDatabase } from './database';
import { createDocumentStore } from './documents/sqlite-document-store';
import { createStreamHub, createStreamSocketServer, documentRoutes, type DocumentStore } from './documents';
import { callableRoutes, seedConfiguration, type Callable } from './functions';
import { createGateway, GATEWAY_MOUNT } from './gateway';
import { mapsRoutes } from './maps';
import type { Settings } from './settings';
import { createStorage } from './storage';

export interface RunningServer {
  readonly port: number;
  readonly url: string;
  readonly app: Hono;
  /** The document store, for seeding and inspecting documents in tests. */
  readonly store: DocumentStore;
  close(): Promise<void>;
}

/** What tests may set beyond the settings. */
export interface ServerOptions {
  /** Where the backend's log lines go (the sms code lines among them); stdout by default. */
  readonly log?: (line: string) => void;
  /** The clock of sign-in codes, sessions and callables, in milliseconds. */
  readonly now?: () => number;
  /** Callables added to the registry's, such as a slow one to test time-outs. */
  readonly extraCallables?: Readonly<Record<string, Callable>>;
  /** How often open streams are judged again for their socket's token (30 s by default). */
  readonly streamRecheckMs?: number;
}

/** Builds the backend's routes and starts it on the settings' port (0 picks a free one). */
export async function startServer(settings: Settings, options: ServerOptions = {}): Promise<RunningServer> {
  mkdirSync(settings.DATA_DIR, { recursive: true });
  const app = new Hono();
  const log = options.log ?? (settings.LOG_LEVEL === 'silent' ? () => {} : (line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const db = openDatabase(settings.DATA_DIR);
  const store = createDocumentStore(db);

  app.get('/healthz', (c) => (db.open ? c.json({ ok: true }) : c.json({ ok: false }, 503)));

  // Feature routes are mounted here, before the static files and the app's fallback page.
  // (document store, sign-in, callables, storage)
  const auth = createAuth(settings, db, { log, now });
  app.route('/api/auth', auth.routes);
  const streams = createStreamHub(store);
  const streamSockets = createStreamSocketServer(streams, auth.resolveCaller, { recheckMs: options.streamRecheckMs });
  app.route('/api/db', documentRoutes(store, auth.resolveCaller));
  seedConfiguration(store, settings);
  const payments = createGateway({ settings, db, store, log, now });
  app.route(GATEWAY_MOUNT, payments.routes);
  app.route('/', callableRoutes({ store, resolveCaller: auth.resolveCaller, ctx: { settings, now, log, gateway: payments.gateway }, extraCallables: options.extraCallables }));
  app.route('/api/storage', createStorage({ dataDir: settings.DATA_DIR, db, store, resolveCaller: auth.resolveCaller, log, now }).routes);
  app.route('/maps/api', mapsRoutes({ ...settings, log }));

  const appDir = path.resolve(settings.APP_DIR);
  const indexFile = path.join(appDir, 'index.html');
  app.use('/*', serveStatic({ root: path.relative(process.cwd(), appDir) || '.' }));
  app.get('/*', (c) => {
    if (!existsSync(indexFile)) return c.text('the app is not built: run npm run build', 503);
    return c.html(readFileSync(indexFile, 'utf8'));
  });

  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: settings.PORT, hostname: settings.HOST }, () => resolve(s));
  });
  streamSockets.attach(server as Server);
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    url: `http://localhost:${port}`,
    app,
    store,
    close: () =>
      new Promise<void>((resolve, reject) => {
        streamSockets.close();
        streams.close();
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}
