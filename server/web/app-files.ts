import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompress, constants as zlib, gzipSync } from 'node:zlib';
import { Hono, type Context } from 'hono';
import { PAGE_CONTENT_POLICY, withSources } from '../http';
import { contentTypeOf, isCompressible } from './content-types';

/** Hashed build output: its name changes with its content, so it may be kept for a year. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the page, the service worker, the manifest): kept, but asked again each time. */
const REVALIDATE = 'no-cache';
const MIN_COMPRESSED_BYTES = 1024;

const DEFAULT_ROBOTS = 'User-agent: *\nAllow: /\n';

type Encoding = 'br' | 'gzip' | 'identity';

/** One file as served: its bytes in each encoding worth sending, made once and kept. */
interface ServedFile {
  readonly mtimeMs: number;
  readonly size: number;
  readonly contentType: string;
  readonly cacheControl: string;
  readonly tag: string;
  /** Brotli joins once it is made, off the event loop; until then gzip is sent. */
  readonly bodies: Partial<Record<Encoding, Buffer>>;
  /** A page's inline scripts as content-policy sources (`'sha256-…'`); none for other files. */
  readonly inlineScripts: readonly string[];
}

/** The hashes of a page's inline scripts, which its content policy allows (data blocks run nothing). */
function inlineScriptSources(html: string): string[] {
  const sources: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes) || /\btype\s*=\s*"application\/(?:ld\+)?json"/i.test(attributes) || body === '') continue;
    sources.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return sources;
}

/** The encoding to send: brotli, else gzip, when the client takes it and the file has it. */
function chooseEncoding(acceptEncoding: string, file: ServedFile): Encoding {
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (name) accepted.set(name, q ? Number(q[1]) : 1);
  }
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (file.bodies.br && takes('br')) return 'br';
  if (file.bodies.gzip && takes('gzip')) return 'gzip';
  return 'identity';
}

/** Pre-compressed siblings from the build (`x.js.br`, `x.js.gz`) are used as they are; others are compressed here once. */
function load(filePath: string, relative: string, mtimeMs: number, size: number): ServedFile {
  const raw = readFileSync(filePath);
  const contentType = contentTypeOf(path.extname(filePath));
  const bodies: Partial<Record<Encoding, Buffer>> = { identity: raw };
  if (isCompressible(contentType) && raw.length >= MIN_COMPRESSED_BYTES) {
    const sibling = (ext: string) => (existsSync(filePath + ext) ? readFileSync(filePath + ext) : null);
    bodies.gzip = sibling('.gz') ?? gzipSync(raw, { level: 9 });
    const br = sibling('.br');
    if (br) bodies.br = br;
    else {
      const params = { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length };
      brotliCompress(raw, { params }, (error, compressed) => {
        if (!error) bodies.br = compressed;
      });
    }
  }
  const immutable = relative.startsWith('assets/');
  return {
    mtimeMs,
    size,
    contentType,
    cacheControl: immutable ? IMMUTABLE : REVALIDATE,
    tag: createHash('sha256').update(raw).digest('base64url').slice(0, 22),
    bodies,
    inlineScripts: contentType.startsWith('text/html') ? inlineScriptSources(raw.toString('utf8')) : [],
  };
}

export interface AppFilesOptions {
  /** The content policy of a page address, to which a page's inline scripts are added. */
  readonly pagePolicy?: (path: string) => string;
}

/**
 * The built app: its files compressed (brotli, else gzip) and cached by kind, with an `ETag`
 * per encoding and `304` for a copy the client already holds; any other address without a file
 * extension is the app's page, which routes in the browser: the page built for that address
 * (`<address>/index.html`) where there is one, else the app's one page. Only GET and HEAD are
 * answered.
 */
export function appFiles(appDir: string, options: AppFilesOptions = {}): Hono {
  const pagePolicy = options.pagePolicy ?? (() => PAGE_CONTENT_POLICY);
  const root = path.resolve(appDir);
  const served = new Map<string, ServedFile>();
  const routes = new Hono();

  /** The file under the app folder for a request path, or null; never a path outside it. */
  const fileOf = (requestPath: string): { file: string; relative: string } | null => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(requestPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
    if (file !== root && !file.startsWith(root + path.sep)) return null;
    const relative = path.relative(root, file).split(path.sep).join('/');
    try {
      if (!statSync(file).isFile()) return null;
    } catch {
      return null;
    }
    return { file, relative };
  };

  const servedFile = (file: string, relative: string): ServedFile => {
    const stat = statSync(file);
    const known = served.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const fresh = load(file, relative, stat.mtimeMs, stat.size);
    served.set(file, fresh);
    return fresh;
  };

  const answer = (c: Context, file: ServedFile) => {
    const encoding = chooseEncoding(c.req.header('accept-encoding') ?? '', file);
    const etag = `"${file.tag}${encoding === 'identity' ? '' : `-${encoding}`}"`;
    const headers: Record<string, string> = {
      'Content-Type': file.contentType,
      'Cache-Control': file.cacheControl,
      ETag: etag,
      Vary: 'Accept-Encoding',
    };
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    if (file.inlineScripts.length > 0) {
      headers['Content-Security-Policy'] = withSources(pagePolicy(c.req.path), { 'script-src': file.inlineScripts.join(' ') });
    }
    const ifNoneMatch = c.req.header('if-none-match');
    if (ifNoneMatch && ifNoneMatch.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)) return c.body(null, 304, headers);
    const body = file.bodies[encoding]!;
    headers['Content-Length'] = String(body.length);
    if (c.req.method === 'HEAD') return c.body(null, 200, headers);
    return c.body(new Uint8Array(body), 200, headers);
  };

  routes.on(['GET', 'HEAD'], '*', (c) => {
    const found = fileOf(c.req.path);
    if (found) return answer(c, servedFile(found.file, found.relative));
    if (c.req.path === '/robots.txt') {
      return c.body(DEFAULT_ROBOTS, 200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'public, max-age=86400' });
    }
    // A missing file (it has an extension) is not found; any other address is a page of the app.
    if (path.posix.extname(c.req.path) !== '') return c.text('not found', 404);
    const page = (c.req.path !== '/' ? fileOf(`${c.req.path}/index.html`) : null) ?? fileOf('/index.html');
    if (!page) return c.text('the app is not built: run npm run build', 503);
    return answer(c, servedFile(page.file, page.relative));
  });
  routes.all('*', (c) => c.text('not found', 404));
  return routes;
}
