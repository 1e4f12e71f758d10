import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAuth } from './auth';
import { openDatabase } from './database';
import { createStreamSocketServer, documentRoutes, type StreamLimits } from './document-api';
import { createDocumentStore, createStreamHub, type DocumentStore, type StreamHub } from './documents';
import { callableRoutes, createCountedCallers, seedConfiguration, type Callable } from './functions';
import { createGateway, GATEWAY_MOUNT, withHostedCheckout } from './gateway';
import { mapsRoutes } from './maps';
import { clientAddressResolver, errorHandler, PAGE_CONTENT_POLICY, securityHeaders, unmatchedRoute } from './http';
import type { Settings } from './settings';
import { createStorage, photoAddressOrigins } from './storage';
import { appFiles } from './web';

export interface RunningServer {
  readonly port: number;
  readonly url: string;
  readonly app: Hono;
  /** The document store, for seeding and inspecting documents in tests. */
  readonly store: DocumentStore;
  /** The live streams, for waiting in tests until a write has reached them. */
  readonly streams: StreamHub;
  /** Runs the payment reconciliation sweep now, as it runs at start and every few minutes. */
  reconcilePayments(): Promise<void>;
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
  /** Budgets of the stream sockets, where a test needs others than the defaults. */
  readonly streamLimits?: Partial<StreamLimits>;
  /** Whether document writes arriving together share one durable commit (true by default). */
  readonly groupCommits?: boolean;
}

/** Paths that answer data rather than the app: the APIs and the callables. */
const dataPathOf = (settings: Settings) => {
  const callables = `/${settings.PROJECT_ID}/${settings.FUNCTIONS_REGION}/`;
  return (requestPath: string) =>
    requestPath.startsWith('/api/') || requestPath.startsWith('/maps/api/') || requestPath.startsWith(`${GATEWAY_MOUNT}/`) || requestPath.startsWith(callables) || requestPath === '/healthz';
};

/** The backend's log lines: stdout, unless LOG_LEVEL is silent. */
export const backendLog = (settings: Settings): ((line: string) => void) =>
  settings.LOG_LEVEL === 'silent' ? () => {} : (line: string) => console.log(line);

/** Builds the backend's routes and starts it on the settings' port (0 picks a free one). */
export async function startServer(settings: Settings, options: ServerOptions = {}): Promise<RunningServer> {
  mkdirSync(settings.DATA_DIR, { recursive: true });
  const app = new Hono();
  const log = options.log ?? backendLog(settings);
  const now = options.now ?? Date.now;
  const db = openDatabase(settings.DATA_DIR);
  const store = createDocumentStore(db, { groupCommits: options.groupCommits, log });
  const isDataPath = dataPathOf(settings);
  // With the real gateway, the app's pages also let its checkout script run.
  const pagePolicy = settings.GATEWAY_BASE_URL ? () => withHostedCheckout(PAGE_CONTENT_POLICY) : undefined;
  app.use('*', securityHeaders({ isApiPath: isDataPath, pagePolicy }));
  app.onError(errorHandler(log));

  app.get('/healthz', (c) => (db.open ? c.json({ ok: true }) : c.json({ ok: false }, 503)));

  // Feature routes are mounted here, before the static files and the app's fallback page.
  // (document store, sign-in, callables, storage)
  const clientAddressOf = clientAddressResolver(settings.TRUST_PROXY);
  const auth = createAuth(settings, db, { log, now, clientAddressOf });
  app.route('/api/auth', auth.routes);
  // What the app must agree on with the backend, read by the app when it starts.
  app.get('/api/config', (c) => c.json({ projectId: settings.PROJECT_ID, functionsRegion: settings.FUNCTIONS_REGION }));
  const streams = createStreamHub(store, { log });
  const streamSockets = createStreamSocketServer(streams, auth.resolveCaller, {
    recheckMs: options.streamRecheckMs,
    limits: options.streamLimits,
    onSessionEnded: auth.onSessionEnded,
    clientAddressOf,
    log,
  });
  // Photo addresses are judged against the stored objects and the public origin, which (unset)
  // is the printed address and so is known once the port is.
  let photoOrigins: ReadonlySet<string> = new Set();
  const storage = createStorage({ dataDir: settings.DATA_DIR, db, store, resolveCaller: auth.resolveCaller, now });
  app.route('/api/db', documentRoutes(store, auth.resolveCaller, { origins: () => photoOrigins, tokenOf: storage.tokenOf }, streamSockets.parked));
  seedConfiguration(store, settings);
  const payments = createGateway({ settings, db, store, resolveCaller: auth.resolveCaller, log, now });
  app.route(GATEWAY_MOUNT, payments.routes);
  const countedCallers = createCountedCallers(db, store);
  app.route('/', callableRoutes({ store, resolveCaller: auth.resolveCaller, ctx: { settings, now, log, gateway: payments.gateway, countedCallers }, clientAddressOf, extraCallables: options.extraCallables }));
  app.route('/api/storage', storage.routes);
  app.route('/maps/api', mapsRoutes({ ...settings, log }));

  // Whatever no route above took: an unknown API address or method is an API error; any other
  // address is the app's (its files, else its page, which routes in the browser).
  const unmatched = unmatchedRoute(app);
  app.all('*', async (c, next) => (isDataPath(c.req.path) ? unmatched(c) : next()));
  app.route('/', appFiles(settings.APP_DIR, { pagePolicy }));

  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: settings.PORT, hostname: settings.HOST }, () => resolve(s));
  });
  streamSockets.attach(server as Server);
  const port = (server.address() as AddressInfo).port;
  photoOrigins = photoAddressOrigins(settings.PUBLIC_URL, port);
  return {
    port,
    url: `http://localhost:${port}`,
    app,
    store,
    streams,
    reconcilePayments: payments.reconcile,
    close: () =>
      new Promise<void>((resolve, reject) => {
        payments.stop();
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
