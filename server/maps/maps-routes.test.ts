/*
 * Drives the maps routes over real HTTP in two set-ups: without a key, where the bundled place
 * data answers, and with one, where requests go to a local server standing in for the hosted
 * services. Both start the routes through the same helper, which returns the status, the raw text
 * and the parsed body. The first group shares one server for all its tests, as its answers depend
 * only on the query. The second starts a fresh one per test and records what reached the local
 * server.
 */
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mapsRoutes, type MapsOptions } from './maps-routes';
import { preparePlaceIndex } from './offline-maps';

/** The maps routes on a real port, mounted where the backend mounts them. */
async function startMaps(options: Partial<MapsOptions> = {}) {
  // The default upstream is a loopback port where nothing is expected to listen, so a request
  // forwarded unexpectedly fails on this machine instead of leaving it. The caller's options are
  // spread last and replace it.
  const app = new Hono();
  app.route('/maps/api', mapsRoutes({ MAPS_UPSTREAM_URL: 'http://127.0.0.1:9', ...options }));
  // Port 0 lets the system pick a free port. The promise resolves from the listening callback,
  // because the address can be read only once the server is bound.
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/maps/api`;
  return {
    // The raw text is kept beside the parsed body so that a test can search the whole reply for a
    // leaked key. A reply that is not JSON throws here and fails the test.
    async get(path: string, query: Record<string, string>) {
      const response = await fetch(`${base}/${path}?${new URLSearchParams(query)}`);
      const text = await response.text();
      return { status: response.status, text, body: JSON.parse(text) as Record<string, unknown> };
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

type Maps = Awaited<ReturnType<typeof startMaps>>;

/**
 * Only the fields these tests read. The replies are cast to it, not checked against it.
 */
interface Prediction {
  description: string;
  place_id: string;
  structured_formatting: { main_text: string; secondary_text: string };
}
interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * Kept in the form the query carries, latitude first; the forwarding tests expect its comma
 * encoded as %2C.
 */
const BENGALURU = '12.986748,77.5605407';
/**
 * A search as the app would send it, limited to India and biased to 150 km around the point.
 * `extra` is spread last, so a test can replace one parameter and keep the others.
 */
const autocomplete = (input: string, extra: Record<string, string> = {}) => ({
  input,
  language: 'en',
  location: BENGALURU,
  radius: '150000',
  components: 'country:in',
  ...extra,
});

describe('the maps services answered from the bundled place data', () => {
  let maps: Maps;
  beforeAll(async () => {
    // The index takes seconds to build, more on a busy machine: not inside a test's time.
    preparePlaceIndex();
    maps = await startMaps();
  }, 60_000);
  afterAll(() => maps.close());

  // Asserts HTTP 200 on every call, an empty result included, so its callers need to compare only
  // the status in the body.
  const predictionsOf = async (query: Record<string, string>) => {
    const { status, body } = await maps.get('place/autocomplete/json', query);
    expect(status).toBe(200);
    return { status: body.status, predictions: body.predictions as Prediction[] };
  };

  it('lists places named like the text near the bias point first, with the wire fields the app reads', async () => {
    const { status, predictions } = await predictionsOf(autocomplete('Koramangala'));
    expect(status).toBe('OK');
    // The comparison is exact in order and number: a fifth match or a swap of two names fails it.
    // A change to the bundled data or to the ranking shows up here first.
    expect(predictions.map((p) => p.structured_formatting.main_text)).toEqual([
      'Koramangala',
      'Koramangala I Block',
      'Koramangala VI Bk',
      'Koramangalam',
    ]);
    expect(predictions[0]).toMatchObject({
      description: 'Koramangala, Bangalore South, Bengaluru, Karnataka 560034, India',
      place_id: expect.stringMatching(/^[a-z0-9-]+$/),
      structured_formatting: { secondary_text: 'Bangalore South, Bengaluru, Karnataka 560034, India' },
    });
    // The one outside the radius, in Tamil Nadu, comes last.
    expect(predictions[3].description).toContain('Tamil Nadu');
  });

  // The location ranks and does not filter. In the last row no match lies within 50 km of the
  // point, yet the search still answers, with Mumbai's place first.
  it.each([
    ['Mumbai', '19.1,72.85', '15000', 'Maharashtra'],
    ['Himachal Pradesh', '30.6,77.3', '30000', 'Himachal Pradesh'],
    ['Gujarat', '22.8,74.2', '50000', 'Gujarat'],
    ['Bengaluru, where none lies within the radius: the city\'s first', '12.97,77.59', '50000', 'Mumbai'],
  ])('ranks places of the same name by the bias point: "Andheri" near %s', async (_where, location, radius, state) => {
    const { predictions } = await predictionsOf(autocomplete('Andheri', { location, radius }));
    expect(predictions[0].description).toContain(state);
  });

  // Only the first suggestion is examined, so each row tests ranking as well as matching. The
  // third puts the district before the name, the reverse of the order in which descriptions are
  // written.
  it.each([
    ['a PIN code', '560034', 'Karnataka 560034'],
    ['a city, as its district', 'bengaluru', 'Bengaluru, Karnataka, India'],
    ['a name and its district, in any order', 'bengaluru koramangala', 'Koramangala'],
    ['a state', 'karnataka', 'Karnataka, India'],
  ])('finds %s', async (_case, input, expected) => {
    const { predictions } = await predictionsOf(autocomplete(input));
    expect(predictions[0].description).toContain(expected);
  });

  // The whole answer is compared, so the list must be present and empty. The second row uses a
  // name that does match in India, which leaves the country filter as the only reason for finding
  // nothing.
  it.each([
    ['text no place is named like', autocomplete('zzqxvw')],
    ['another country', autocomplete('Koramangala', { components: 'country:np' })],
  ])('answers ZERO_RESULTS for %s', async (_case, query) => {
    expect(await predictionsOf(query)).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });

  // `toEqual` also rejects surplus keys, so a result holding anything beyond the name and geometry
  // fails. The location is pinned to the bundled data, while the viewport corners need only be
  // numbers.
  it('gives the position of a suggested place, limited to the fields asked for', async () => {
    const { predictions } = await predictionsOf(autocomplete('Koramangala'));
    const { status, body } = await maps.get('place/details/json', {
      placeid: predictions[0].place_id,
      language: 'en',
      region: 'in',
      fields: 'name,geometry',
    });
    expect(status).toBe(200);
    expect(body).toEqual({
      html_attributions: [],
      result: {
        geometry: {
          location: { lat: 12.926138, lng: 77.622109 },
          viewport: { northeast: { lat: expect.any(Number), lng: expect.any(Number) }, southwest: { lat: expect.any(Number), lng: expect.any(Number) } },
        },
        name: 'Koramangala',
      },
      status: 'OK',
    });
  });

  // An unknown id is reported in the body under HTTP 200, and `result` is left out.
  it('answers NOT_FOUND for a place id it does not know', async () => {
    const { status, body } = await maps.get('place/details/json', { placeid: 'po-000000-1', fields: 'geometry' });
    expect([status, body.status, body.result]).toEqual([200, 'NOT_FOUND', undefined]);
  });

  it('reverse geocodes a point in Bengaluru to a post office with its PIN code, sub-district, district and state', async () => {
    const { status, body } = await maps.get('geocode/json', { latlng: BENGALURU, key: '', region: 'IN' });
    expect([status, body.status]).toEqual([200, 'OK']);
    const [first] = body.results as {
      address_components: Component[];
      formatted_address: string;
      geometry: { location: { lat: number; lng: number }; location_type: string };
      place_id: string;
      types: string[];
    }[];
    // Looks a component up by type, so the test does not depend on the order in which the
    // components are listed.
    const part = (type: string) => first.address_components.find((c) => c.types.includes(type));
    expect(part('postal_code')?.long_name).toMatch(/^5[0-9]{5}$/);
    expect(part('administrative_area_level_3')?.long_name).toBeTruthy();
    expect(part('administrative_area_level_1')?.long_name).toBe('Karnataka');
    expect(part('country')).toEqual({ long_name: 'India', short_name: 'IN', types: ['country', 'political'] });
    // Compares the address with the PIN code found among the components instead of a fixed one:
    // the two must agree, whichever post office is chosen.
    expect(first.formatted_address).toContain(`Karnataka ${part('postal_code')?.long_name}, India`);
    expect(first.geometry.location_type).toBe('APPROXIMATE');
    expect(first.place_id).toMatch(/^po-/);
    expect(first.types.length).toBeGreaterThan(0);
  });

  // An id taken from a suggestion must resolve here to the same place, and its formatted address
  // must equal the suggestion's description word for word.
  it('reverse geocodes a place by its id, and answers NOT_FOUND with no results for an unknown id', async () => {
    const { predictions } = await predictionsOf(autocomplete('Koramangala'));
    const known = await maps.get('geocode/json', { place_id: predictions[0].place_id });
    expect(known.body).toMatchObject({ status: 'OK', results: [{ place_id: predictions[0].place_id, formatted_address: predictions[0].description }] });
    const unknown = await maps.get('geocode/json', { place_id: 'po-000000-1' });
    expect([unknown.status, unknown.body]).toEqual([200, { results: [], status: 'NOT_FOUND' }]);
  });

  // The same far-away circle is used twice: without `strictbounds` the place outside it is still
  // found, with it nothing is. The offset of 5 cuts 'Koramzzzz' to 'Koram', and the letters after
  // it would otherwise match no name.
  it('keeps to the radius with strictbounds and matches only the first offset letters', async () => {
    const outside = { location: '19.1,72.85', radius: '20000' };
    expect((await predictionsOf(autocomplete('Koramangala', outside))).predictions.length).toBeGreaterThan(0);
    expect(await predictionsOf(autocomplete('Koramangala', { ...outside, strictbounds: 'true' }))).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
    const cut = await predictionsOf(autocomplete('Koramzzzz', { offset: '5' }));
    expect(cut.predictions[0].structured_formatting.main_text).toMatch(/^Koram/);
  });

  // Some bundled place is always the nearest, so an empty answer here shows that the search gives
  // up beyond a certain distance.
  it.each([
    ['the Arabian Sea', '15.0,68.5'],
    ['the Bay of Bengal', '15.0,86.0'],
    ['another continent', '48.85,2.35'],
  ])('answers ZERO_RESULTS with no results for a point in %s', async (_case, latlng) => {
    const { status, body } = await maps.get('geocode/json', { latlng, region: 'IN' });
    expect([status, body]).toEqual([200, { results: [], status: 'ZERO_RESULTS' }]);
  });

  // The last column is the parameter the error message must name. It comes from the path of the
  // schema's issue, so geocoding with neither or both of its parameters is reported under
  // 'latlng'. Blank input fails because it is trimmed before its length is checked.
  it.each([
    ['autocomplete without input', 'place/autocomplete/json', { language: 'en' }, 'input'],
    ['autocomplete with blank input', 'place/autocomplete/json', { input: '   ' }, 'input'],
    ['autocomplete with a location that is not a point', 'place/autocomplete/json', { input: 'a', location: 'north' }, 'location'],
    ['autocomplete with a negative radius', 'place/autocomplete/json', { input: 'a', radius: '-5' }, 'radius'],
    ['autocomplete with a malformed component filter', 'place/autocomplete/json', { input: 'a', components: 'in' }, 'components'],
    ['details without a place id', 'place/details/json', { fields: 'geometry' }, 'placeid'],
    ['details with malformed fields', 'place/details/json', { placeid: 'x', fields: 'name;drop' }, 'fields'],
    ['geocoding without a point', 'geocode/json', { region: 'IN' }, 'latlng'],
    ['geocoding a point off the globe', 'geocode/json', { latlng: '95,10' }, 'latlng'],
    ['geocoding both a point and a place', 'geocode/json', { latlng: '12.9,77.6', place_id: 'po-560034-1' }, 'latlng'],
  ])('answers INVALID_REQUEST with the reason and the empty list, with HTTP 200 as the hosted services, for %s', async (_case, path, query, culprit) => {
    const { status, body } = await maps.get(path, query);
    expect(status).toBe(200);
    expect(body.status).toBe('INVALID_REQUEST');
    expect(body.error_message).toContain(culprit);
    // Each service names its list differently, and a client that reads the list without checking
    // the status must still find an array. A row with a new path needs an entry here.
    const list = { 'place/autocomplete/json': 'predictions', 'place/details/json': 'html_attributions', 'geocode/json': 'results' }[path]!;
    expect(body[list]).toEqual([]);
  });
});

// A local server plays the hosted services: it notes the address of each request and replies with
// whatever `answer` holds at that moment.
describe('the maps services with a key of the hosted services', () => {
  const KEY = 'server-held-maps-key-123';
  let upstream: Server;
  let upstreamUrl: string;
  let seen: string[] = [];
  // Not reset between tests, so a test that depends on the reply sets it before sending its
  // request.
  let answer: { status: number; body: string } = { status: 200, body: '{"status":"OK","predictions":[]}' };

  beforeAll(async () => {
    upstream = createServer((request: IncomingMessage, response) => {
      seen.push(request.url ?? '');
      // The extra header has no way through `forwardToUpstream`, which hands back only the status
      // and the body.
      response.writeHead(answer.status, { 'Content-Type': 'application/json', 'X-Upstream-Secret': 'internal' });
      response.end(answer.body);
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    // The port is known only after `listen` has called back, hence the wait above.
    upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => upstream.close(() => resolve())));
  let maps: Maps | null = null;
  let log: string[] = [];
  afterEach(async () => {
    // `maps` is still null if a test failed before its server was up.
    await maps?.close();
    maps = null;
    seen = [];
    log = [];
  });
  // The default address is evaluated at each call, after `beforeAll` has filled it in. The server
  // is stored in `maps` so that `afterEach` closes it even when an assertion fails.
  const start = async (url = upstreamUrl) => {
    maps = await startMaps({ MAPS_API_KEY: KEY, MAPS_UPSTREAM_URL: url, log: (line) => log.push(line) });
    return maps;
  };

  // Each row pairs a query with the exact address the upstream must see. Parameters keep the order
  // in which the request gave them, not that of the list of known keys, and the backend's key
  // comes last. In the first row the app's own `key` and the unknown `extra` disappear, the space
  // in 'Kora mangala' becomes a plus sign, and the commas and the colon are percent-encoded.
  it.each([
    [
      'autocomplete',
      'place/autocomplete/json',
      { input: 'Kora mangala', location: BENGALURU, radius: '150000', components: 'country:in', key: 'app-sent', extra: 'x' },
      `/maps/api/place/autocomplete/json?input=Kora+mangala&location=12.986748%2C77.5605407&radius=150000&components=country%3Ain&key=${KEY}`,
    ],
    [
      'place details',
      'place/details/json',
      { placeid: 'ChIJ&x', language: 'en', region: 'in', fields: 'name,geometry' },
      `/maps/api/place/details/json?placeid=ChIJ%26x&language=en&region=in&fields=name%2Cgeometry&key=${KEY}`,
    ],
    [
      'reverse geocoding',
      'geocode/json',
      { latlng: '12.972442,77.580643', key: '', region: 'IN' },
      `/maps/api/geocode/json?latlng=12.972442%2C77.580643&region=IN&key=${KEY}`,
    ],
    [
      'autocomplete with every documented parameter',
      'place/autocomplete/json',
      {
        input: 'Kora',
        sessiontoken: 'tok',
        components: 'country:in',
        language: 'en',
        location: BENGALURU,
        locationbias: 'circle:2000@12.9,77.6',
        locationrestriction: 'circle:9000@12.9,77.6',
        offset: '3',
        origin: '12.9,77.6',
        radius: '15000',
        region: 'in',
        strictbounds: 'true',
        types: 'geocode',
      },
      `/maps/api/place/autocomplete/json?input=Kora&sessiontoken=tok&components=country%3Ain&language=en&location=12.986748%2C77.5605407&locationbias=circle%3A2000%4012.9%2C77.6&locationrestriction=circle%3A9000%4012.9%2C77.6&offset=3&origin=12.9%2C77.6&radius=15000&region=in&strictbounds=true&types=geocode&key=${KEY}`,
    ],
    [
      'place details with every documented parameter',
      'place/details/json',
      { place_id: 'ChIJx', fields: 'geometry', language: 'en', region: 'in', reviews_no_translations: 'true', reviews_sort: 'newest', sessiontoken: 'tok' },
      `/maps/api/place/details/json?place_id=ChIJx&fields=geometry&language=en&region=in&reviews_no_translations=true&reviews_sort=newest&sessiontoken=tok&key=${KEY}`,
    ],
    [
      'reverse geocoding of a place id with its filters',
      'geocode/json',
      { place_id: 'ChIJx', language: 'en', region: 'IN', result_type: 'sublocality|postal_code', location_type: 'APPROXIMATE', enable_address_descriptor: 'true' },
      `/maps/api/geocode/json?place_id=ChIJx&language=en&region=IN&result_type=sublocality%7Cpostal_code&location_type=APPROXIMATE&enable_address_descriptor=true&key=${KEY}`,
    ],
  ])('forwards %s with the key added by the backend and returns the hosted reply as it is', async (_case, path, query, forwarded) => {
    const m = await start();
    answer = { status: 200, body: '{"status":"OK","results":[],"predictions":[]}' };
    const reply = await m.get(path, query);
    // Comparing the whole list also proves that one request caused exactly one upstream call.
    expect(seen).toEqual([forwarded]);
    expect(reply).toMatchObject({ status: 200, body: { status: 'OK' } });
    // Searched in the raw text, so the key would be noticed anywhere in the reply.
    expect(reply.text).not.toContain(KEY);
  });

  // The upstream did answer here, so its 500 and body pass through unchanged; the 502 further down
  // is for a service that gives no answer.
  it('passes a failing status of the hosted service on, so the app sees it', async () => {
    const m = await start();
    answer = { status: 500, body: '{"status":"UNKNOWN_ERROR"}' };
    expect(await m.get('geocode/json', { latlng: '12.9,77.5' })).toMatchObject({ status: 500, body: { status: 'UNKNOWN_ERROR' } });
  });

  // Validation applies with a key as well. The empty `seen` shows that a malformed point is turned
  // away without spending an upstream call.
  it('checks the request before it goes out', async () => {
    const m = await start();
    expect((await m.get('geocode/json', { latlng: 'x' })).body.status).toBe('INVALID_REQUEST');
    expect(seen).toEqual([]);
  });

  // The refused connection makes `fetch` reject, and only the name of that error is kept, since
  // its message could quote the address with the key in it.
  it('answers 502 UNKNOWN_ERROR when the hosted service cannot be reached, and logs no key', async () => {
    const m = await start('http://127.0.0.1:9');
    const reply = await m.get('place/autocomplete/json', { input: 'x' });
    expect(reply).toMatchObject({ status: 502, body: { status: 'UNKNOWN_ERROR' } });
    // Without this, the check for the key below would also pass on an empty log.
    expect(log.length).toBeGreaterThan(0);
    expect(log.join('\n')).not.toContain(KEY);
  });
});
