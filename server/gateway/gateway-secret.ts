import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The gateway's key secret: the GATEWAY_KEY_SECRET setting, else (for the simulated gateway) a
 * secret generated once into DATA_DIR, readable by the owner only, and kept across starts.
 */
export function loadGatewaySecret(settings: { GATEWAY_KEY_SECRET?: string; DATA_DIR: string }): string {
  if (settings.GATEWAY_KEY_SECRET) return settings.GATEWAY_KEY_SECRET;
  const file = path.join(settings.DATA_DIR, 'gateway-key-secret');
  if (!existsSync(file)) {
    try {
      writeFileSync(file, randomBytes(24).toString('base64url'), { mode: 0o600, flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  const secret = readFileSync(file, 'utf8').trim();
  if (secret.length < 16) throw new Error(`the gateway secret in ${file} is too short: delete it to make a new one`);
  return secret;
}
