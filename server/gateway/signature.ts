import { createHmac, timingSafeEqual } from 'node:crypto';

/** HMAC-SHA256 of `text` with `secret`, in lower-case hex, as the gateway signs. */
export function hmacHex(text: string | Buffer, secret: string): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}

/** The checkout's signature of a payment: HMAC-SHA256 of "order_id|payment_id". */
export function checkoutSignature(orderId: string, paymentId: string, secret: string): string {
  return hmacHex(`${orderId}|${paymentId}`, secret);
}

/** Compares a received hex signature with the expected one in constant time. */
export function signatureMatches(received: string, expected: string): boolean {
  const a = Buffer.from(received, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Whether an `Authorization: Basic` header carries exactly this key id and secret. */
export function basicCredentialsMatch(header: string | undefined, keyId: string, secret: string): boolean {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/.exec(header ?? '');
  if (!match) return false;
  const given = Buffer.from(match[1], 'base64').toString('utf8');
  return signatureMatches(given, `${keyId}:${secret}`);
}

/** The key id (user name) of an `Authorization: Basic` header, whatever its secret; null without one. */
export function basicKeyId(header: string | undefined): string | null {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/.exec(header ?? '');
  if (!match) return null;
  const given = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = given.indexOf(':');
  return colon < 0 ? given : given.slice(0, colon);
}

export function basicCredentials(keyId: string, secret: string): string {
  return `Basic ${Buffer.from(`${keyId}:${secret}`, 'utf8').toString('base64')}`;
}
