import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Settings } from './settings';

export interface RunningServer {
  readonly port: number;
  readonly url: string;
  readonly app: Hono;
  close(): Promise<void>;
}

/** Builds the backend's routes and starts it on the settings' port (0 picks a free one). */
export async function startServer(settings: Settings): Promise<RunningServer> {
  mkdirSync(settings.DATA_DIR, { recursive: true });
  const app = new Hono();

  app.get('/healthz', (c) => c.json({ ok: true }));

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
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    url: `http://localhost:${port}`,
    app,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}
