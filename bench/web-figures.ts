/** Builds the app once into a temp folder, with its manifest, and records the web table. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { webRows } from './web-budget';

export async function webFigures(record: (what: string, value: string, note?: string) => void): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'vamzo-bench-web-'));
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: true } });
    for (const [what, value, note] of webRows(outDir)) record(what, value, note);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
