/*
 * Keeps the `NO_PAGE` marks of the registration table in step with the source text: it reads the
 * non-test files under `src` and searches them for container lookups of each registered name.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { NO_PAGE, registrationTable } from './registration-table';

const SRC = path.resolve(__dirname, '..');

/** The app's own source files, without tests and test helpers. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('the rows no page looks up', () => {
  const source = sourceFiles(SRC)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  // Only a single-quoted name directly after `get(` or `getOr(` counts, as in
  // `get('AuthController')`; a name passed through a variable or after a type argument is not
  // found.
  const lookedUp = (name: string) => new RegExp(`\\b(get|getOr)\\(\\s*'${name}'`).test(source);

  it('are marked exactly where no page or entry asks the container for the name', () => {
    const marked = registrationTable.filter((row) => row[2] === NO_PAGE).map(([name]) => name);
    const unasked = registrationTable.filter(([name]) => !lookedUp(name)).map(([name]) => name);
    // Both lists keep the table's order, so a missing mark and an outdated one each break the
    // equality.
    expect(marked).toEqual(unasked);
    expect(marked.length).toBeGreaterThan(0);
  });
});
