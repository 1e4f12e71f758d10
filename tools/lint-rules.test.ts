import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

/** The messages the project's lint gives `code` written at `file`. */
async function lint(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((message) => message.message);
}

describe('the lint', () => {
  it.each([
    ['sign-in importing payments', 'src/auth/example.ts', "import { ListingFeePage } from '../payments';\nexport const page = ListingFeePage;", 'auth may import only the features below it: none.'],
    ['the gazetteer importing rewards, for a type only', 'src/gazetteer/example.ts', "import type { OffersFailure } from '../rewards';\nexport type Failure = OffersFailure;", 'gazetteer may import only the features below it'],
    ['the listing model importing search', 'src/listing/example.ts', "export const load = () => import('../search');", 'listing may import only the features below it: auth, profiles.'],
    ['a backend module reading the environment', 'server/example.ts', 'export const port = process.env.PORT;', 'read the environment only in a settings module.'],
    ['a page reading the build environment', 'src/details/example.ts', 'export const mode = import.meta.env.MODE;', 'read the environment only in a settings module.'],
    ['the entry reaching past the face of app', 'src/main.tsx', "import { main } from './app/main';\nvoid main(document.body);", 'a root file imports a folder through its index.ts.'],
  ])('refuses %s', async (_case, file, code, message) => {
    expect((await lint(file, code)).join('\n')).toContain(message);
  });

  it.each([
    ['rewards importing sign-in, below it', 'src/rewards/example.ts', "import { AuthState } from '../auth';\nexport const state = AuthState;"],
    ['the backend settings reading the environment', 'server/settings.ts', 'export const port = process.env.PORT;'],
    ['the entry importing app through its face', 'src/main.tsx', "import { main } from './app';\nvoid main(document.body);"],
  ])('allows %s', async (_case, file, code) => {
    expect(await lint(file, code)).toEqual([]);
  });
});
