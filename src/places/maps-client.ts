import { serviceLocator } from '../core';

/** How the app reaches the maps web services: the backend's own origin unless a base address is set. */
export interface MapsClient {
  /** "" for this site, or an origin such as "https://maps.example.com". */
  readonly baseAddress: string;
  readonly fetch: (address: string, init?: RequestInit) => Promise<Response>;
}

declare module '../core/service-locator' {
  interface Registrations {
    MapsClient: MapsClient;
  }
}

/** This site's maps routes, through the browser's fetch; a deployment or a test registers its own `MapsClient`. */
export const defaultMapsClient: MapsClient = {
  baseAddress: '',
  fetch: (address, init) => globalThis.fetch(address, init),
};

export function mapsClient(): MapsClient {
  return serviceLocator.getOr('MapsClient', () => defaultMapsClient);
}

/** The address of a maps web-service path ("maps/api/geocode/json") with its query text. */
export function mapsAddress(path: string, query: string): string {
  return `${mapsClient().baseAddress.replace(/\/+$/, '')}/${path}?${query}`;
}
