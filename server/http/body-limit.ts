import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { BodyTooLarge } from '../errors';

/** Refuses request bodies over `maxBytes` with 413 before they are read whole. */
export function limitBody(maxBytes: number): MiddlewareHandler {
  return bodyLimit({
    maxSize: maxBytes,
    onError: (c) => c.json(new BodyTooLarge(`the request body is larger than ${maxBytes} bytes`).toBody(), 413),
  });
}
