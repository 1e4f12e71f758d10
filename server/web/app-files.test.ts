/*
 * Runs the backend over a small built app in a temporary folder and checks over HTTP how addresses
 * are answered: compression, cache headers, entity tags, content policy, and paths that must not
 * lead out of the folder. One backend and one folder serve all the tests, so their order matters:
 * the rebuild test rewrites `index.html`, and later tests read the expected page from disk instead
 * of using PAGE. Requests go through fetch except where raw bytes or an untouched path are needed.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/test-backend';

let baseDir: string;
let appDir: string;
let backend: TestBackend;
/**
 * Its one script has a `src`, so it adds no hash to the content policy. The page is also well
 * under the 1,024 bytes from which files are compressed.
 */
const PAGE = '<!doctype html><html><head><script type="module" src="/assets/index-AbC123.js"></script></head><body></body></html>';
/** The start script of a built page, and a page built for its own address that carries it. */
const START = '(function(){var d=document;d.head.appendChild(d.createElement("script"))})()';
const PAGE_FILES = '<script type="application/json" id="page-files">{"src/help/help-page.tsx":["/assets/help-page-A1.js"]}</script>';
/**
 * The policy hash covers the text between the script tags, so the `data-entry` attribute does not
 * change it: it is the hash of START alone.
 */
const SIGN_IN_PAGE = `<!doctype html><html><head>${PAGE_FILES}</head><body><main>sign-in frame</main><script data-entry="/assets/index-AbC123.js">${START}</script></body></html>`;
const SECOND = 'window.second = true;';
/** Next to the app folder, never to be served. */
const SECRET = 'the secret beside the app';
/**
 * 31 characters repeated 2,000 times, 62,016 with the call around them: far over the compression
 * minimum, and repetitive enough to shrink to less than a tenth.
 */
const SCRIPT = `console.log(${JSON.stringify('a fairly long line of the app. '.repeat(2000))});`;

beforeAll(async () => {
  baseDir = mkdtempSync(path.join(tmpdir(), 'vamzo-app-files-'));
  appDir = path.join(baseDir, 'app');
  mkdirSync(path.join(appDir, 'assets'), { recursive: true });
  mkdirSync(path.join(baseDir, 'secret'));
  // A page address is looked up as `<address>/index.html`, so a folder outside the app needs an
  // index page to show whether such a lookup can get out; `secret.txt` does the same for a direct
  // file path.
  writeFileSync(path.join(baseDir, 'secret', 'index.html'), SECRET);
  writeFileSync(path.join(baseDir, 'secret.txt'), SECRET);
  writeFileSync(path.join(appDir, 'index.html'), PAGE);
  mkdirSync(path.join(appDir, 'sign-in-page'));
  writeFileSync(path.join(appDir, 'sign-in-page', 'index.html'), SIGN_IN_PAGE);
  mkdirSync(path.join(appDir, 'data-page'));
  writeFileSync(path.join(appDir, 'data-page', 'index.html'), `<!doctype html><html><head>${PAGE_FILES}<script type="application/ld+json">{"@type":"Place"}</script></head><body></body></html>`);
  mkdirSync(path.join(appDir, 'two-scripts'));
  writeFileSync(path.join(appDir, 'two-scripts', 'index.html'), `<!doctype html><html><head><script>${START}</script></head><body><script type="module">${SECOND}</script></body></html>`);
  writeFileSync(path.join(appDir, 'assets', 'index-AbC123.js'), SCRIPT);
  writeFileSync(path.join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  backend = await startTestBackend({ env: { APP_DIR: appDir } });
});
afterAll(async () => {
  await backend.stop();
  rmSync(baseDir, { recursive: true, force: true });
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
    // A strong tag: 22 base64url characters of the content's hash, followed by `-gzip` or `-br`
    // when the body is compressed.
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
    // Gzip is made while the file is first loaded, but brotli comes from a background call, and
    // until that finishes this client gets gzip. Asking just once could therefore fail on a slow
    // machine.
    await expect.poll(async () => (await compressed('gzip, br')).encoding).toBe('br');
    const br = await compressed('gzip, br');
    expect(brotliDecompressSync(br.body).toString()).toBe(SCRIPT);
    // Neither `br`, `gzip` nor `*` is listed here, so both count as refused and the plain bytes go
    // out without a Content-Encoding.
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
    // The server reuses a loaded file while its modification time and size are unchanged. The
    // three added letters change the size, so the new copy is noticed even if both writes carry
    // the same timestamp.
    writeFileSync(path.join(appDir, 'index.html'), PAGE.replace('<body>', '<body>new'));
    const rebuilt = await get('/', { 'If-None-Match': etag });
    expect(rebuilt.status).toBe(200);
    expect(await rebuilt.text()).toContain('<body>new');
  });

  // The escaped `/etc/passwd` path matches no file in the app folder, and the text after its last
  // dot counts as an extension, so it gets 404 and not the app's page. The POST fails on its
  // method.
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
  // A null cache header skips that check, since the page's caching is covered above. The `(;|$)`
  // after 'self' makes sure that no further script source follows, as this page has no inline
  // script.
  it.each([
    ['the page', '/', /script-src 'self'(;|$)/, null],
    ['an API answer', '/api/config', /^default-src 'none'; frame-ancestors 'none'$/, 'no-store'],
    ['a callable answer', '/vamzo-local/asia-south1/noOfViews', /^default-src 'none'/, 'no-store'],
  ])('on %s', async (_name, route, policy, cacheControl) => {
    const reply = await get(route);
    expect(reply.headers.get('content-security-policy')).toMatch(policy);
    // `[^;]*` stops at the end of the directive, so unsafe-inline is refused for scripts but
    // tolerated in a separate directive, such as one for styles; unsafe-eval is refused anywhere.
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

/** GET with the path sent as written: no client tidies up its dots or escapes on the way. */
function rawGet(route: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The `path` option replaces the path of the URL, which here supplies just the host and port.
    const call = request(`${backend.url}/`, { path: route, headers: { 'Accept-Encoding': 'identity' } }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
    });
    call.on('error', reject);
    call.end();
  });
}

/** The app's one page as it is now (a test above rebuilds it). */
const appPage = () => readFileSync(path.join(appDir, 'index.html'), 'utf8');
const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
/**
 * The space in the prefix keeps out longer names such as `script-src-elem`; without the directive
 * the result is undefined.
 */
const scriptSources = (reply: Response) =>
  (reply.headers.get('content-security-policy') ?? '')
    .split(';')
    .map((directive) => directive.trim())
    .find((directive) => directive.startsWith('script-src '));

describe('the pages built for their own addresses', () => {
  // The expected pages are functions because this table is built before `beforeAll` runs, when the
  // folder does not exist yet. They are called after the reply, and so see the rebuilt page.
  it.each([
    ['its own built page', '/sign-in-page', () => SIGN_IN_PAGE],
    ['its own built page, with a closing slash', '/sign-in-page/', () => SIGN_IN_PAGE],
    ['the app page, at an address without a built page', '/user-settings', appPage],
    ['the app page, below a built page', '/sign-in-page/more', appPage],
    ['the app page, at a folder of files', '/assets', appPage],
    ['the app page, at the first address', '/', appPage],
  ])('an address gets %s', async (_name, route, page) => {
    const reply = await get(route);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await reply.text()).toBe(page());
  });

  // Hashes follow the order of the scripts in the page, and the whole directive is compared, so an
  // extra source fails too.
  it.each([
    ['its start script, and not its data block', '/sign-in-page', `script-src 'self' ${hashOf(START)}`],
    ['each of its inline scripts', '/two-scripts', `script-src 'self' ${hashOf(START)} ${hashOf(SECOND)}`],
    ['nothing for data blocks alone', '/data-page', "script-src 'self'"],
    ['nothing for scripts from files', '/user-settings', "script-src 'self'"],
  ])('the content policy of a page allows %s', async (_name, route, sources) => {
    const reply = await get(route);
    expect(scriptSources(reply)).toBe(sources);
    expect(reply.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    // The copy the client already holds is answered under the same policy.
    const again = await get(route, { 'If-None-Match': reply.headers.get('etag')! });
    // These pages are too small to be compressed, so their tag cannot change between the two
    // requests as brotli becomes ready.
    expect(again.status).toBe(304);
    expect(scriptSources(again)).toBe(sources);
  });

  // The server decodes a path once and normalises it from `/`, so `/..%2fsecret` becomes
  // `/../secret` and then `/secret`, looked for inside the app folder. The doubly escaped entry
  // still holds `%2e%2e` after that one decoding, which is then part of a plain file name.
  it.each([
    '/..%2fsecret',
    '/..%2f..%2f..%2fsecret%2findex.html',
    '/%2e%2e/secret/index.html',
    '/%2e%2e%2fsecret.txt',
    '/sign-in-page/..%2f..%2fsecret',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%252e%252e%252fsecret.txt',
    '/../secret.txt',
    '/sign-in-page/%00/../../secret.txt',
  ])('%s serves nothing from outside the app folder', async (route) => {
    const reply = await rawGet(route);
    expect(reply.body).not.toContain(SECRET);
    // Refused, or answered with the app's page, which routes in the browser.
    if (reply.status === 200) expect(reply.body).toBe(appPage());
    else expect([400, 404]).toContain(reply.status);
  });
});
