import { existsSync, readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import { z } from 'zod';

const boolText = z
  .enum(['true', 'false', '1', '0', 'yes', 'no'])
  .transform((v) => v === 'true' || v === '1' || v === 'yes');

const settingsSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  HOST: z.string().default('0.0.0.0'),
  DATA_DIR: z.string().min(1).default('./data'),
  /** Built app to serve; the tests point it at their own build. */
  APP_DIR: z.string().min(1).default('./dist'),
  /** "+919999999999:123456,+918888888888:654321": numbers whose sign-in code is fixed. */
  TEST_PHONE_NUMBERS: z
    .string()
    .default('')
    .transform((text, ctx): ReadonlyMap<string, string> => {
      const codes = new Map<string, string>();
      for (const entry of text.split(',').map((e) => e.trim()).filter(Boolean)) {
        const match = /^(\+[1-9]\d{6,14}):(\d{6})$/.exec(entry);
        if (!match) {
          ctx.addIssue({ code: 'custom', message: `"${entry}" is not <E.164 number>:<6 digits>` });
          return z.NEVER;
        }
        codes.set(match[1], match[2]);
      }
      return codes;
    }),
  /** A fresh data folder is seeded with demo listings unless this is false. */
  DEMO_DATA: boolText.default(true),
  /** The search mode a fresh configuration gets: "nearby" (radius search and carousel) or "plain" (every visible listing). */
  GEO_QUERY: z.enum(['nearby', 'plain']).default('nearby'),
  PROJECT_ID: z.string().regex(/^[a-z0-9-]{1,40}$/).default('vamzo-local'),
  FUNCTIONS_REGION: z.string().regex(/^[a-z0-9-]{1,40}$/).default('asia-south1'),
  VAMZO_PLAN_PRICE: z.coerce.number().int().min(0).default(499),
  IS_FREE: boolText.default(false),
  /** Key that signs session tokens; generated once into DATA_DIR when not set. */
  TOKEN_SECRET: z.string().min(32).optional(),
  LOG_LEVEL: z.enum(['silent', 'info']).default('info'),
  /** "production" on a real deployment: test-only settings stop the start there unless allowed on purpose. */
  NODE_ENV: z.string().default('development'),
  /** With NODE_ENV production, lets TEST_PHONE_NUMBERS stand (with a warning) instead of stopping the start. */
  ALLOW_TEST_PHONE_NUMBERS: boolText.default(false),
  /** The origin of stored-photo addresses ("https://spaces.example.in"); unset: the address the backend prints. */
  PUBLIC_URL: z
    .string()
    .url()
    .regex(/^https?:\/\/[^/?#]+\/?$/, 'must be an http(s) origin, such as https://spaces.example.in')
    .transform((url) => new URL(url).origin)
    .optional(),
  /** Proxies (addresses or ranges such as 10.0.0.0/8) whose X-Forwarded-For names the client. */
  TRUST_PROXY: z
    .string()
    .default('')
    .transform((text, ctx): readonly string[] => {
      const entries = text.split(',').map((e) => e.trim()).filter(Boolean);
      for (const entry of entries) {
        const [address, bits, ...rest] = entry.split('/');
        const family = isIP(address);
        const prefix = Number(bits);
        const validPrefix = bits === undefined || (/^\d{1,3}$/.test(bits) && prefix <= (family === 6 ? 128 : 32));
        if (family === 0 || rest.length > 0 || !validPrefix) {
          ctx.addIssue({ code: 'custom', message: `"${entry}" is not an IP address or an address range such as 10.0.0.0/8` });
          return z.NEVER;
        }
      }
      return entries;
    }),
  /** Sign-in codes the backend sends in any one minute, to all numbers together. */
  SMS_CODES_PER_MINUTE: z.coerce.number().int().min(1).default(60),
  /** Sign-in codes the backend sends in any one hour, to all numbers together. */
  SMS_CODES_PER_HOUR: z.coerce.number().int().min(1).default(600),
  /** Key of the hosted maps services; set, the maps requests go there with it, unset, the bundled place data answers. */
  MAPS_API_KEY: z.string().min(1).optional(),
  /** Origin of the hosted maps services that MAPS_API_KEY is for. */
  MAPS_UPSTREAM_URL: z.string().url().regex(/^https?:\/\//, 'must be an http(s) origin').default('https://maps.googleapis.com'),
  /** The payment gateway's key id; the app only ever sees this one. */
  GATEWAY_KEY_ID: z.string().regex(/^[A-Za-z0-9_]{4,64}$/).default('rzp_test_vamzolocal'),
  /** The gateway's key secret; generated once into DATA_DIR for the simulated gateway when not set. */
  GATEWAY_KEY_SECRET: z.string().min(16).optional(),
  /** The real gateway's API origin, such as https://api.razorpay.com; unset: the simulated gateway. */
  GATEWAY_BASE_URL: z.string().url().startsWith('https://').optional(),
  /** Secret of the real gateway's webhook, which settles paid orders whose report was lost. */
  GATEWAY_WEBHOOK_SECRET: z.string().min(16).optional(),
  /** A production start without GATEWAY_BASE_URL runs the simulated gateway only when this is true. */
  GATEWAY_SIMULATED: boolText.default(false),
}).refine((s) => !s.GATEWAY_BASE_URL || s.GATEWAY_KEY_SECRET, {
  message: 'GATEWAY_BASE_URL needs GATEWAY_KEY_ID and GATEWAY_KEY_SECRET',
  path: ['GATEWAY_KEY_SECRET'],
}).refine((s) => s.NODE_ENV !== 'production' || s.TEST_PHONE_NUMBERS.size === 0 || s.ALLOW_TEST_PHONE_NUMBERS, {
  message: 'is set while NODE_ENV is production: its numbers would sign in with a fixed code. Unset it, or set ALLOW_TEST_PHONE_NUMBERS=true for a test deployment',
  path: ['TEST_PHONE_NUMBERS'],
}).refine((s) => s.NODE_ENV !== 'production' || s.GATEWAY_BASE_URL || s.GATEWAY_SIMULATED, {
  message: 'NODE_ENV=production needs GATEWAY_BASE_URL (the real payment gateway); set GATEWAY_SIMULATED=true to run the simulated one, whose checkout takes no money, on purpose',
  path: ['GATEWAY_BASE_URL'],
});

export type Settings = z.infer<typeof settingsSchema>;

/** Reads `KEY=value` lines of a `.env` file; the environment wins over it. */
function readDotEnv(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/** The backend's settings, validated once; a bad value stops the start with its reason. */
export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  overrides: Partial<Record<keyof Settings, string>> = {},
): Settings {
  const fromFile = env === process.env ? readDotEnv(path.resolve('.env')) : {};
  const raw = Object.fromEntries(
    Object.entries({ ...fromFile, ...env, ...overrides }).filter(([, v]) => v !== undefined && v !== ''),
  );
  const parsed = settingsSchema.safeParse(raw);
  if (!parsed.success) {
    const reasons = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
    throw new Error(`invalid settings: ${reasons}`);
  }
  return parsed.data;
}
