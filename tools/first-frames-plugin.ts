import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createServer, type Plugin, type PluginOption, type Rolldown } from 'vite';
import { chunksOf, filesOfChunk, fontFileOf } from './bundle-files.ts';

type OutputBundle = Rolldown.OutputBundle;

type FirstFramesModule = typeof import('../src/app/start/first-frames');
type FirstFrame = ReturnType<FirstFramesModule['renderFirstFrames']>[number];

const framesModule = '/src/app/start/first-frames.tsx';

/** Draws the first frames, and the start script, with the app's own code loaded as a server would. */
async function drawFrames(root: string, plugins: PluginOption[], define: Record<string, string>): Promise<{ frames: FirstFrame[]; script: string }> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    plugins,
    define,
  });
  try {
    const loaded = (await server.ssrLoadModule(framesModule)) as FirstFramesModule;
    return { frames: loaded.renderFirstFrames(), script: loaded.firstFrameScript() };
  } finally {
    await server.close();
  }
}

/** The stylesheets a page module brings: its chunk's, and those of the chunks it imports. */
function stylesheetsOf(bundle: OutputBundle, root: string, module: string): string[] {
  const wanted = path.resolve(root, module);
  const start = chunksOf(bundle).find((chunk) => chunk.facadeModuleId === wanted);
  if (!start) throw new Error(`first frames: no chunk holds ${module}`);
  return filesOfChunk(bundle, start).styles.map((sheet) => sheet.slice(1));
}

/**
 * Makes each built page paint before any script arrives: the entry stylesheet is written into
 * the page, the first frames (the introduction at `/`, the sign-in page at its address) are drawn
 * into the pages of their addresses (`<address>/index.html`), and one inline script decides
 * whether the frame fits this visitor and starts the app's module. Without a frame the script
 * starts the app at once, so every other address loads as before.
 */
export function firstFrames(options: { plugins: PluginOption[]; define: Record<string, string> }): Plugin {
  let root = process.cwd();
  return {
    name: 'first-frames',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async writeBundle(output, bundle) {
      const outDir = output.dir ?? path.join(root, 'dist');
      const read = (address: string) => readFileSync(path.join(outDir, address), 'utf8');
      let page = read('index.html');

      const entryTag = /<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"><\/script>\s*/.exec(page);
      if (!entryTag) throw new Error('first frames: the built page names no module script');
      page = page.replace(entryTag[0], '');
      const inlined = new Set<string>();
      page = page.replace(/<link rel="stylesheet" crossorigin href="\/(assets\/[^"]+\.css)">/g, (_tag, file: string) => {
        inlined.add(file);
        return `<style>${read(file)}</style>`;
      });

      const drawn = await drawFrames(root, options.plugins, options.define);
      const script = `<script data-entry="${entryTag[1]}">${drawn.script}</script>`;
      const pageWith = (frame: FirstFrame | null) => {
        const sheets = frame ? stylesheetsOf(bundle, root, frame.module).filter((sheet) => !inlined.has(sheet)) : [];
        const styles = sheets.map((sheet) => `<style>${read(sheet)}</style>`).join('');
        const fonts = (frame?.fontWeights ?? [])
          .map((weight) => fontFileOf(bundle, weight))
          .filter((file): file is string => file !== undefined && !page.includes(`href="/${file}"`))
          .map((file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${file}">`)
          .join('');
        return page
          .replace('</head>', `${fonts}${styles}</head>`)
          .replace('<div id="root"></div>', `${frame?.html ?? ''}<div id="root"></div>${script}`);
      };

      if (!drawn.frames.some((frame) => frame.path === '/')) writeFileSync(path.join(outDir, 'index.html'), pageWith(null));
      for (const frame of drawn.frames) {
        const folder = path.join(outDir, frame.path);
        mkdirSync(folder, { recursive: true });
        writeFileSync(path.join(folder, 'index.html'), pageWith(frame));
      }
    },
  };
}
