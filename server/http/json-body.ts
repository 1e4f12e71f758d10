import type { Context } from 'hono';
import type { z } from 'zod';
import { ApiError, invalidArgument } from '../errors';

// Keys that JavaScript objects treat as their own machinery: copied into an object, such a key
// is lost or changes the object, so a request holding one is refused instead of half-read.
const RESERVED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Every issue of a failed parse as one readable reason: "field: message; other: message". */
export function reasonsOf(error: z.ZodError, root = 'request'): string {
  return error.issues.map((issue) => `${issue.path.length > 0 ? issue.path.join('.') : root}: ${issue.message}`).join('; ');
}

/** The value checked against the schema; a mismatch is INVALID_ARGUMENT with the reasons. */
export function parseWith<S extends z.ZodType>(schema: S, value: unknown, root = 'request', failure = invalidArgument): z.infer<S> {
  const result = schema.safeParse(value);
  if (!result.success) throw failure(reasonsOf(result.error, root));
  return result.data;
}

/**
 * The request's JSON body. A body sent without the JSON content type, or one that does not
 * parse, is INVALID_ARGUMENT.
 */
export async function readJsonBody(c: Context): Promise<unknown> {
  if (!/^application\/json\s*(;|$)/i.test(c.req.header('content-type') ?? '')) {
    throw new ApiError('INVALID_ARGUMENT', 'the request body must be sent as application/json');
  }
  const text = await c.req.text();
  let reserved: string | null = null;
  let json: unknown;
  try {
    // The reviver costs a call per value: only a body that may name a reserved key (in plain
    // letters or escaped) needs it.
    const mayHoldReserved = /__proto__|constructor|prototype|\\u/.test(text);
    json = mayHoldReserved
      ? JSON.parse(text, (key, value: unknown) => {
          if (RESERVED_KEYS.has(key)) reserved ??= key;
          return value;
        })
      : JSON.parse(text);
  } catch {
    throw new ApiError('INVALID_ARGUMENT', 'the request body is not valid JSON');
  }
  if (reserved !== null) throw new ApiError('INVALID_ARGUMENT', `"${reserved}" cannot be a key of a request`);
  return json;
}

/** The request's JSON body checked against the schema. */
export async function parseBody<S extends z.ZodType>(c: Context, schema: S, failure = invalidArgument): Promise<z.infer<S>> {
  return parseWith(schema, await readJsonBody(c), 'request', failure);
}
