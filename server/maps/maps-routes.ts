import { Hono, type Context } from 'hono';
import type { z } from 'zod';
import { reasonsOf } from '../http';
import { forwardToUpstream, UpstreamUnavailable, type MapsUpstream } from './forwarding';
import { autocompleteQuery, detailsQuery, geocodeQuery } from './maps-requests';
import { OfflineMaps } from './offline-maps';

export interface MapsOptions {
  /** With a key the requests go to the hosted services; without one the bundled data answers. */
  readonly MAPS_API_KEY?: string;
  readonly MAPS_UPSTREAM_URL: string;
  readonly log?: (line: string) => void;
  readonly offline?: OfflineMaps;
}

/** The empty list each service answers with when it has nothing, as the hosted services write it. */
const EMPTY_REPLY: Readonly<Record<string, Record<string, never[]>>> = {
  'place/autocomplete/json': { predictions: [] },
  'place/details/json': { html_attributions: [] },
  'geocode/json': { results: [] },
};

/** A bad request, answered as the hosted services answer it: HTTP 200, the status and the reason. */
const invalid = (c: Context, path: string, reason: string) =>
  c.json({ ...EMPTY_REPLY[path], error_message: reason, status: 'INVALID_REQUEST' }, 200);

/**
 * Place autocomplete, place details and reverse geocoding at the hosted services' paths
 * (mounted at /maps/api), in their wire format. Bad parameters answer INVALID_REQUEST with the
 * reason and HTTP 200, as the hosted services do, so their clients read it as theirs.
 */
export function mapsRoutes(options: MapsOptions): Hono {
  const routes = new Hono();
  const offline = options.offline ?? new OfflineMaps();
  const upstream: MapsUpstream | null = options.MAPS_API_KEY
    ? { baseUrl: options.MAPS_UPSTREAM_URL, apiKey: options.MAPS_API_KEY }
    : null;
  const log = options.log ?? (() => {});

  const serve = <S extends z.ZodType>(path: string, schema: S, answer: (query: z.infer<S>) => unknown) =>
    routes.get(`/${path}`, async (c) => {
      const params = new URL(c.req.url).searchParams;
      const parsed = schema.safeParse(Object.fromEntries(params));
      if (!parsed.success) return invalid(c, path, reasonsOf(parsed.error, 'query'));
      if (!upstream) return c.json(answer(parsed.data) as object);
      try {
        const { status, body } = await forwardToUpstream(upstream, path, params);
        return c.body(body, status as 200, { 'Content-Type': 'application/json; charset=utf-8' });
      } catch (error) {
        if (!(error instanceof UpstreamUnavailable)) throw error;
        log(`maps ${path}: ${error.message}`);
        return c.json({ error_message: 'the maps service could not be reached', status: 'UNKNOWN_ERROR' }, 502);
      }
    });

  serve('place/autocomplete/json', autocompleteQuery, (q) =>
    offline.autocomplete({
      input: q.offset === undefined ? q.input : q.input.slice(0, q.offset),
      location: q.location,
      radius: q.radius,
      components: q.components,
      strictBounds: q.strictbounds === 'true',
    }),
  );
  serve('place/details/json', detailsQuery, (q) => offline.details(q.placeId, q.fields));
  serve('geocode/json', geocodeQuery, (q) => ('point' in q ? offline.reverseGeocode(q.point) : offline.geocodePlace(q.placeId)));
  return routes;
}
