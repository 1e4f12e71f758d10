import type { Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
}

/**
 * The files a chunk loaded on demand brings beyond the first page's: itself, the chunks it
 * imports (the entry's excepted) and their stylesheets, as addresses of the build.
 */
export function filesOfChunk(bundle: OutputBundle, start: OutputChunk): { scripts: string[]; styles: string[] } {
  const byFile = new Map(chunksOf(bundle).map((chunk) => [chunk.fileName, chunk]));
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || scripts.includes(`/${chunk.fileName}`)) return;
    scripts.push(`/${chunk.fileName}`);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) styles.add(`/${sheet}`);
    for (const imported of chunk.imports) {
      const next = byFile.get(imported);
      if (next) visit(next);
    }
  };
  visit(start);
  return { scripts, styles: [...styles] };
}

/** The built file of the text font at one weight (latin, upright), if the build has it. */
export function fontFileOf(bundle: OutputBundle, weight: number): string | undefined {
  const name = new RegExp(`source-sans-pro-latin-${weight}-normal-[^/]*\\.woff2$`);
  return Object.keys(bundle).find((file) => name.test(file));
}
