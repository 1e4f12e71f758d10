/** How the app reaches the maps web services: the backend's own origin unless a base address is set. */
export interface MapsClient {
  /** "" for this site, or an origin such as "https://maps.example.com". */
  readonly baseAddress: string;
  readonly fetch: (address: string, init?: RequestInit) => Promise<Response>;
}

const defaultClient: MapsClient = {
  baseAddress: '',
  fetch: (address, init) => globalThis.fetch(address, init),
};

let client: MapsClient = defaultClient;

/** The app hands in its deployment setting at start; tests hand in their own fetch. Null restores the defaults. */
export function provideMapsClient(provided: Partial<MapsClient> | null): void {
  client = provided === null ? defaultClient : { ...defaultClient, ...provided };
}

export function mapsClient(): MapsClient {
  return client;
}

/** The address of a maps web-service path ("maps/api/geocode/json") with its query text. */
export function mapsAddress(path: string, query: string): string {
  return `${client.baseAddress.replace(/\/+$/, '')}/${path}?${query}`;
}
