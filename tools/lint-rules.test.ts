/*
 * Lints small snippets of code, held as strings, with the project's own ESLint setup and checks
 * the messages that come back. Each case pairs a snippet with a project path, since the path
 * decides which folder's import and environment rules apply to it. One table lists snippets that
 * must draw a given message, the other snippets that must draw none, so a rule that grows too
 * loose or too strict fails here. Both tables go through one helper and share one ESLint instance.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
/**
 * The working directory is fixed to the project root, so the configuration found doesn't depend on
 * where the tests are started.
 */
const eslint = new ESLint({ cwd: root });

/** The messages the project's lint gives `code` written at `file`. */
async function lint(file: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. Relative imports such as '../auth' are
  // also read from this path.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Severity is dropped, so warnings and parse errors count as much as rule errors.
  return result.messages.map((message) => message.message);
}

describe('the lint', () => {
  // Only the first column reaches the test title. `process.env.PORT` is refused here at
  // server/example.ts, while the same line at server/settings.ts passes in the table below.
  it.each([
    ['sign-in importing payments', 'src/auth/example.ts', "import { ListingFeePage } from '../payments';\nexport const page = ListingFeePage;", 'auth may import only the features below it: listing.'],
    ['the listing model importing the sign-in state, for a type only', 'src/listing/example.ts', "import type { AuthState } from '../auth';\nexport type State = AuthState;", 'listing may import only the features below it: none.'],
    ['the gazetteer importing rewards, for a type only', 'src/gazetteer/example.ts', "import type { OffersFailure } from '../rewards';\nexport type Failure = OffersFailure;", 'gazetteer may import only the features below it'],
    ['the listing model importing search', 'src/listing/example.ts', "export const load = () => import('../search');", 'listing may import only the features below it: none.'],
    ['a backend module reading the environment', 'server/example.ts', 'export const port = process.env.PORT;', 'read the environment only in a settings module.'],
    ['a page reading the build environment', 'src/details/example.ts', 'export const mode = import.meta.env.MODE;', 'read the environment only in a settings module.'],
    ['the entry reaching past the face of app', 'src/main.tsx', "import { main } from './app/main';\nvoid main(document.body);", 'a root file imports a folder through its index.ts.'],
    ['a dropped promise', 'src/details/example.ts', 'const save = async () => {};\nexport function onTap(): void {\n  save();\n}', 'Promises must be awaited'],
    ['a promise voided past the background helper', 'src/details/example.ts', 'const save = async () => {};\nexport function onTap(): void {\n  void save();\n}', 'Promises must be awaited'],
    ['a promise handed to a handler that expects nothing back', 'src/details/example.ts', "const save = async () => {};\nexport const listen = (button: HTMLElement) => button.addEventListener('click', save);", 'Promise returned in function argument where a void return was expected'],
  ])('refuses %s', async (_case, file, code, message) => {
    // Joining lets the expected fragment sit in any message and tolerates extra ones; with no
    // messages the text is empty and the case fails.
    expect((await lint(file, code)).join('\n')).toContain(message);
  });

  it.each([
    ['rewards importing sign-in, below it', 'src/rewards/example.ts', "import { AuthState } from '../auth';\nexport const state = AuthState;"],
    ['the backend settings reading the environment', 'server/settings.ts', 'export const port = process.env.PORT;'],
    ['the entry importing app through its face', 'src/main.tsx', "import { main } from './app';\nimport { runInBackground } from './core';\nrunInBackground(main(document.body));"],
    ['a promise handed to the background helper', 'src/details/example.ts', "import { runInBackground } from '../core';\nconst save = async () => {};\nexport function onTap(): void {\n  runInBackground(save(), 'saving');\n}"],
  ])('allows %s', async (_case, file, code) => {
    // Must be exactly empty: even an unrelated warning fails the case.
    expect(await lint(file, code)).toEqual([]);
  });
});
