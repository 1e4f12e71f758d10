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

const invalid = (c: Context, reason: string) => c.json({ error_message: reason, status: 'INVALID_REQUEST' }, 400);

/**
 * Place autocomplete, place details and reverse geocoding at the hosted services' paths
 * (mounted at /maps/api), in their wire format. Bad parameters answer 400 INVALID_REQUEST with
 * the reason.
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
      if (!parsed.success) return invalid(c, reasonsOf(parsed.error, 'query'));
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
    offline.autocomplete({ input: q.input, location: q.location, radius: q.radius, components: q.components }),
  );
  serve('place/details/json', detailsQuery, (q) => offline.details(q.placeId, q.fields));
  serve('geocode/json', geocodeQuery, (q) => offline.reverseGeocode(q.latlng));
  return routes;
}
