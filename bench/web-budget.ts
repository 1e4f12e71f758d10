/**
 * The bytes a phone fetches before a page is interactive: the gzip size of the JavaScript and
 * CSS that the built page loads at once (its module script, the chunks it preloads and its
 * stylesheets; styles written into the page count with the page itself), and the chunks loaded
 * on demand, read from a build. Run as a script over a build folder (`tsx bench/web-budget.ts
 * dist`), it fails when the first page passes its budget.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** At most this much gzip JavaScript before the first page (`/`) is interactive. */
export const FIRST_PAGE_JS_BUDGET_BYTES = 170 * 1000;
/** At most this much gzip JavaScript for a signed-in start to show the home map, its basemap included. */
export const SIGNED_IN_HOME_JS_BUDGET_BYTES = 260 * 1000;

export interface PageBytes {
  readonly files: readonly string[];
  readonly jsGzip: number;
  readonly cssGzip: number;
}

const gzipSizeOf = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The files the built page fetches at once, as addresses relative to the build folder. */
export function firstPageFiles(appDir: string): string[] {
  const page = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const tag of page.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const address = /\b(?:src|href|data-entry)="([^"]+)"/.exec(tag)?.[1];
    if (!address || !address.startsWith('/')) continue;
    // The page's start script names the app's module, which it loads once the page is drawn.
    const isModule = tag.startsWith('<script') && (/type="module"/.test(tag) || /\bdata-entry=/.test(tag));
    const isPreload = /rel="modulepreload"/.test(tag);
    const isStyle = /rel="stylesheet"/.test(tag);
    if (isModule || isPreload || isStyle) files.add(address.slice(1));
  }
  return [...files];
}

/** The gzip bytes of JavaScript and CSS among `files` (relative to the build folder). */
export function bytesOf(appDir: string, files: readonly string[]): PageBytes {
  let jsGzip = 0;
  let cssGzip = 0;
  for (const file of files) {
    const size = gzipSizeOf(path.join(appDir, file));
    if (file.endsWith('.css')) cssGzip += size;
    else if (/\.m?js$/.test(file)) jsGzip += size;
  }
  return { files, jsGzip, cssGzip };
}

interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

/**
 * The files one on-demand chunk brings (itself, its static imports and their stylesheets) that
 * the page did not load already, from the build's manifest (`.vite/manifest.json`).
 */
export function onDemandFiles(manifest: Readonly<Record<string, ManifestChunk>>, key: string, loaded: ReadonlySet<string>): string[] {
  const out = new Set<string>();
  const visit = (name: string) => {
    const chunk = manifest[name];
    if (!chunk || loaded.has(chunk.file) || out.has(chunk.file)) return;
    out.add(chunk.file);
    for (const css of chunk.css ?? []) if (!loaded.has(css)) out.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(key);
  return [...out];
}

export function readManifest(appDir: string): Record<string, ManifestChunk> | null {
  const file = path.join(appDir, '.vite', 'manifest.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, ManifestChunk>) : null;
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

/** Sources whose chunks the signed-in home page loads on top of the first page. */
const HOME_SOURCES = ['src/search/pages/home-page.tsx', 'src/ui/map/leaflet-map-view.tsx'];

/** The web table of a build made with a manifest: the first page, the signed-in home, each on-demand chunk. */
export function webRows(appDir: string): [string, string, string][] {
  const first = bytesOf(appDir, firstPageFiles(appDir));
  const verdict = first.jsGzip <= FIRST_PAGE_JS_BUDGET_BYTES ? 'within' : 'OVER';
  const rows: [string, string, string][] = [
    ['web: first page (/), JS gzip', kb(first.jsGzip), `${verdict} the ${kb(FIRST_PAGE_JS_BUDGET_BYTES)} budget; CSS ${kb(first.cssGzip)}; ${first.files.length} files`],
  ];
  // The built pages themselves (the app's one page, and one per address drawn ahead) carry the
  // app's styles and the page drawn before the scripts arrive.
  const ownPages = readdirSync(appDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(path.join(appDir, entry.name, 'index.html')))
    .map((entry) => [`/${entry.name}`, path.join(entry.name, 'index.html')]);
  for (const [name, file] of [['/', 'index.html'], ...ownPages]) {
    rows.push([`web: the page of ${name}, HTML gzip`, kb(gzipSizeOf(path.join(appDir, file))), 'with its styles and first frame, if any']);
  }
  const manifest = readManifest(appDir);
  if (!manifest) return rows;
  const loaded = new Set(first.files);
  const homeFiles = HOME_SOURCES.flatMap((source) => onDemandFiles(manifest, source, loaded));
  const home = bytesOf(appDir, [...first.files, ...new Set(homeFiles)]);
  rows.push(['web: signed-in home, JS gzip', kb(home.jsGzip), `CSS ${kb(home.cssGzip)}; the first page and ${homeFiles.length} files on demand, without the basemap`]);
  const overview = readdirSync(path.join(appDir, 'basemap'), { recursive: true, encoding: 'utf8' }).find((file) => file.endsWith('overview.json'));
  if (overview) rows.push(['web: basemap overview, gzip', kb(gzipSizeOf(path.join(appDir, 'basemap', overview))), 'fetched by every map; the squares of a view follow from zoom 9']);
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry) continue;
    const bytes = bytesOf(appDir, onDemandFiles(manifest, key, loaded));
    rows.push([`web: on demand, ${chunk.src ?? key}`, kb(bytes.jsGzip), `CSS ${kb(bytes.cssGzip)}`]);
  }
  return rows;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const appDir = path.resolve(process.argv[2] ?? 'dist');
  const first = bytesOf(appDir, firstPageFiles(appDir));
  console.log(`first page JavaScript: ${kb(first.jsGzip)} gzip (budget ${kb(FIRST_PAGE_JS_BUDGET_BYTES)})`);
  if (first.jsGzip > FIRST_PAGE_JS_BUDGET_BYTES) {
    console.error('the first page passes its JavaScript budget');
    process.exit(1);
  }
}
