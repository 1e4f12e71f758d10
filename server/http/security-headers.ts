import type { MiddlewareHandler } from 'hono';

/**
 * The page's content policy: scripts only from our own origin (the page's own inline script is
 * allowed by its hash where the page is served), styles may be inline (the toast and map
 * libraries set them at run time), images also from https (map tiles), the how-to videos in a
 * frame from the video host, and no framing of the app by other sites.
 */
export const PAGE_CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self' blob:",
  'frame-src https://www.youtube-nocookie.com',
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * A content policy with more sources for some of its directives: appended to a directive the
 * policy has, or a directive of their own where it has none.
 */
export function withSources(policy: string, extra: Readonly<Record<string, string>>): string {
  const directives = policy.split(';').map((d) => d.trim()).filter(Boolean);
  const seen = new Set<string>();
  const out = directives.map((directive) => {
    const [name] = directive.split(/\s+/);
    seen.add(name);
    return extra[name] ? `${directive} ${extra[name]}` : directive;
  });
  for (const [name, source] of Object.entries(extra)) if (!seen.has(name)) out.push(`${name} ${source}`);
  return out.join('; ');
}

/** API answers are data, never a page: nothing may load from them or frame them. */
export const API_CONTENT_POLICY = "default-src 'none'; frame-ancestors 'none'";

const headersWritable = (headers: Headers) => {
  try {
    headers.set('X-Content-Type-Options', 'nosniff');
    return true;
  } catch {
    return false;
  }
};

export interface SecurityHeaderOptions {
  /** Whether a path answers data (the APIs, the callables) rather than the app. */
  readonly isApiPath: (path: string) => boolean;
  /** The content policy of a page path; a route group serving its own page may need another. */
  readonly pagePolicy?: (path: string) => string;
}

/**
 * Security headers on every answer: the content policy, no framing, no type sniffing, no full
 * referrer to other sites; API answers are not stored by caches unless a route says otherwise.
 * A route that sets its own `Content-Security-Policy` (a checkout page) keeps it.
 */
export function securityHeaders(options: SecurityHeaderOptions): MiddlewareHandler {
  const pagePolicy = options.pagePolicy ?? (() => PAGE_CONTENT_POLICY);
  return async (c, next) => {
    await next();
    // A response passed through from elsewhere may hold read-only headers: answer a copy.
    if (!headersWritable(c.res.headers)) c.res = new Response(c.res.body, c.res);
    const headers = c.res.headers;
    const api = options.isApiPath(c.req.path);
    if (!headers.has('Content-Security-Policy')) headers.set('Content-Security-Policy', api ? API_CONTENT_POLICY : pagePolicy(c.req.path));
    headers.set('X-Content-Type-Options', 'nosniff');
    headers.set('X-Frame-Options', 'DENY');
    headers.set('Referrer-Policy', 'strict-origin-when-cross-origin');
    if (api && !headers.has('Cache-Control')) headers.set('Cache-Control', 'no-store');
  };
}
