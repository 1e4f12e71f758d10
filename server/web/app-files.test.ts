import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/test-backend';

let appDir: string;
let backend: TestBackend;
const PAGE = '<!doctype html><html><head><script type="module" src="/assets/index-AbC123.js"></script></head><body></body></html>';
const SCRIPT = `console.log(${JSON.stringify('a fairly long line of the app. '.repeat(2000))});`;

beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), 'vamzo-app-files-'));
  mkdirSync(path.join(appDir, 'assets'));
  writeFileSync(path.join(appDir, 'index.html'), PAGE);
  writeFileSync(path.join(appDir, 'assets', 'index-AbC123.js'), SCRIPT);
  writeFileSync(path.join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  backend = await startTestBackend({ env: { APP_DIR: appDir } });
});
afterAll(async () => {
  await backend.stop();
  rmSync(appDir, { recursive: true, force: true });
});

const get = (route: string, headers: Record<string, string> = {}) => fetch(`${backend.url}${route}`, { headers });
const rawBody = async (reply: Response) => Buffer.from(await reply.arrayBuffer());

describe('the built app is delivered compressed and cached by kind', () => {
  it.each([
    ['a hashed asset', '/assets/index-AbC123.js', 'public, max-age=31536000, immutable', /^text\/javascript/],
    ['the page', '/', 'no-cache', /^text\/html/],
    ['a page address of the app', '/settings-page', 'no-cache', /^text\/html/],
    ['the service worker', '/sw.js', 'no-cache', /^text\/javascript/],
  ])('%s', async (_name, route, cacheControl, contentType) => {
    const reply = await get(route);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
    expect(reply.headers.get('content-type')).toMatch(contentType);
    expect(reply.headers.get('etag')).toMatch(/^"[\w-]+"$/);
  });

  it('sends brotli or gzip as the client takes them, the same bytes inside', async () => {
    // fetch asks for every encoding and decodes; the raw bytes are read without its decoding.
    const compressed = async (acceptEncoding: string) => {
      const { request } = await import('node:http');
      return new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
        const call = request(`${backend.url}/assets/index-AbC123.js`, { headers: { 'Accept-Encoding': acceptEncoding } }, (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () => resolve({ encoding: reply.headers['content-encoding'], body: Buffer.concat(chunks) }));
        });
        call.on('error', reject);
        call.end();
      });
    };
    const gzip = await compressed('gzip');
    expect(gzip.encoding).toBe('gzip');
    expect(gunzipSync(gzip.body).toString()).toBe(SCRIPT);
    expect(gzip.body.length).toBeLessThan(SCRIPT.length / 10);
    await expect.poll(async () => (await compressed('gzip, br')).encoding).toBe('br');
    const br = await compressed('gzip, br');
    expect(brotliDecompressSync(br.body).toString()).toBe(SCRIPT);
    const identity = await compressed('identity');
    expect(identity.encoding).toBeUndefined();
    expect(identity.body.toString()).toBe(SCRIPT);
  });

  it('answers 304 for the copy the client holds, and the new copy after a rebuild', async () => {
    const first = await get('/');
    const etag = first.headers.get('etag')!;
    const again = await get('/', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect((await rawBody(again)).length).toBe(0);
    writeFileSync(path.join(appDir, 'index.html'), PAGE.replace('<body>', '<body>new'));
    const rebuilt = await get('/', { 'If-None-Match': etag });
    expect(rebuilt.status).toBe(200);
    expect(await rebuilt.text()).toContain('<body>new');
  });

  it.each([
    ['robots.txt from the backend when the build has none', 'GET', '/robots.txt', 200, /^User-agent: \*/],
    ['a missing file', 'GET', '/assets/gone-123.js', 404, /not found/],
    ['a path out of the app folder', 'GET', '/..%2f..%2f..%2fetc%2fpasswd', 404, /not found/],
    ['a write to a page address', 'POST', '/', 404, /not found/],
  ])('%s', async (_name, method, route, status, body) => {
    const reply = await fetch(`${backend.url}${route}`, { method });
    expect(reply.status).toBe(status);
    expect(await reply.text()).toMatch(body);
  });
});

describe('security headers', () => {
  it.each([
    ['the page', '/', /script-src 'self'(;|$)/, null],
    ['an API answer', '/api/config', /^default-src 'none'; frame-ancestors 'none'$/, 'no-store'],
    ['a callable answer', '/vamzo-local/asia-south1/noOfViews', /^default-src 'none'/, 'no-store'],
  ])('on %s', async (_name, route, policy, cacheControl) => {
    const reply = await get(route);
    expect(reply.headers.get('content-security-policy')).toMatch(policy);
    expect(reply.headers.get('content-security-policy')).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(reply.headers.get('x-frame-options')).toBe('DENY');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    if (cacheControl) expect(reply.headers.get('cache-control')).toBe(cacheControl);
  });

  it('tells the app the project id and region the callables live under', async () => {
    expect(await (await get('/api/config')).json()).toEqual({ projectId: 'vamzo-local', functionsRegion: 'asia-south1' });
  });
});
