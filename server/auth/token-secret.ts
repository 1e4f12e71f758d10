import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The key that signs session tokens: the TOKEN_SECRET setting, else a key generated once into
 * DATA_DIR (readable by the owner only) and reused on every later start.
 */
export function loadTokenSecret(settings: { TOKEN_SECRET?: string; DATA_DIR: string }): Uint8Array {
  if (settings.TOKEN_SECRET) return new TextEncoder().encode(settings.TOKEN_SECRET);
  const file = path.join(settings.DATA_DIR, 'token-secret');
  if (!existsSync(file)) {
    try {
      writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
    } catch (error) {
      // another process made it first: use theirs
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  const secret = readFileSync(file, 'utf8').trim();
  if (secret.length < 32) throw new Error(`the token key in ${file} is too short: delete it to make a new one`);
  return new TextEncoder().encode(secret);
}
