import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { FIRST_PAGE_JS_BUDGET_BYTES, bytesOf, firstPageFiles } from './bench/web-budget.ts';
import { parseAppSettings } from './src/app/settings-check.ts';
import { chunksOf, filesOfChunk, fontFileOf } from './tools/bundle-files.ts';
import { firstFrames } from './tools/first-frames-plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * Preloads the text font, and names the pages' on-demand files in the built page, inert, so that the service worker, which
 * keeps every built file the page names, can start any page without a network. Also names the files of each page module
 * (its chunk, the chunks it imports and their styles), which the app fetches ahead without running them.
 */
function nameOnDemandFiles(): Plugin {
  return {
    name: 'name-on-demand-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const named = new Set(html.match(/\/assets\/[^"'\s]+/g) ?? []);
        const files = Object.keys(context.bundle ?? {})
          .filter((file) => /\.(js|css)$/.test(file))
          .map((file) => `/${file}`)
          .filter((file) => !named.has(file));
        // The text font of the first page is fetched with the scripts rather than after them.
        const bodyFont = fontFileOf(context.bundle ?? {}, 400);
        return [
          { tag: 'script', attrs: { type: 'application/json', id: 'page-files' }, children: JSON.stringify(pageFiles(context.bundle ?? {})), injectTo: 'body' as const },
          ...(bodyFont
            ? [{ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${bodyFont}` }, injectTo: 'head' as const }]
            : []),
          { tag: 'script', attrs: { type: 'application/json', id: 'on-demand-files' }, children: JSON.stringify(files), injectTo: 'body' as const },
        ];
      },
    },
  };
}

/** For each page module loaded on demand, by its path in the project: the files it needs beyond the first page's. */
function pageFiles(bundle: Rolldown.OutputBundle): Record<string, string[]> {
  const pages: Record<string, string[]> = {};
  for (const chunk of chunksOf(bundle)) {
    if (!chunk.isDynamicEntry || !chunk.facadeModuleId) continue;
    const { scripts, styles } = filesOfChunk(bundle, chunk);
    pages[path.relative(process.cwd(), chunk.facadeModuleId).split(path.sep).join('/')] = [...scripts, ...styles];
  }
  return pages;
}

/**
 * Writes a brotli and a gzip copy beside each script, style and data file of the build, which the
 * backend sends as they are: even the first visitor gets the smallest copy.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    // Once every plugin has written its files, the pages drawn after the bundle among them.
    closeBundle() {
      for (const file of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
        if (!/\.(js|css|html|json|svg)$/.test(file)) continue;
        const full = path.join(outDir, file);
        const raw = readFileSync(full);
        if (raw.length < 1024) continue;
        writeFileSync(`${full}.br`, brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } }));
        writeFileSync(`${full}.gz`, gzipSync(raw, { level: 9 }));
      }
    },
  };
}

/**
 * Warns when the first page's JavaScript passes its gzip budget, the one size limit the tests
 * enforce (they fail on it); the build's own warning, on any chunk's minified size, is off.
 */
function firstPageBudget(): Plugin {
  let outDir = 'dist';
  return {
    name: 'first-page-budget',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const { jsGzip } = bytesOf(outDir, firstPageFiles(outDir));
      if (jsGzip > FIRST_PAGE_JS_BUDGET_BYTES) this.warn(`the first page fetches ${jsGzip} bytes of gzip JavaScript, over its budget of ${FIRST_PAGE_JS_BUDGET_BYTES}`);
    },
  };
}

export default defineConfig(({ mode }) => {
  const define = {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Checked here, so that a bad setting stops the build and the app carries no checker.
    __APP_SETTINGS__: JSON.stringify(parseAppSettings(loadEnv(mode, process.cwd(), 'VITE_'))),
  };
  return {
    plugins: [react(), nameOnDemandFiles(), firstFrames({ plugins: [react()], define }), precompress(), firstPageBudget()],
    define,
    build: {
      outDir: 'dist',
      sourcemap: false,
      // What a phone fetches is bounded by the first page's gzip budget (see firstPageBudget).
      chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
      rolldownOptions: {
        // Our modules and these libraries do nothing on import (the fonts aside), so a module none
        // of the first page's code uses stays out of its chunks, even when an index re-exports it.
        treeshake: {
          moduleSideEffects: [
            { test: /[\\/]src[\\/]ui[\\/]theme[\\/]fonts\.ts$/, sideEffects: true },
            { test: /[\\/]src[\\/].*\.tsx?$/, sideEffects: false },
            { test: /node_modules[\\/](awesome-phonenumber|sonner)[\\/]/, sideEffects: false },
          ],
        },
        // Text forms name record classes ("Instance of 'Asset'"), so minifying keeps class names.
        output: { keepNames: true },
      },
    },
    server: {
      proxy: {
        '/api': { target: 'http://localhost:8080', ws: true },
        '/healthz': 'http://localhost:8080',
        // callables: /<projectId>/<region>/<name>
        '/vamzo-local': 'http://localhost:8080',
      },
    },
  };
});
