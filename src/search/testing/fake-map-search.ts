/** Stand-ins for the map search's database and device, for tests. */
import type { AuthClient } from '../../cloud/auth-client';
import type { Geolocation, GeoPosition, Preferences } from '../../cloud/device-services';
import type { DocumentSnapshot, Query, QuerySnapshot } from '../../cloud/document-database';
import { encodeGeohash } from '../../shared/geohash';
import { GeoPoint, type DocumentData } from '../../shared/values';

export const MUMBAI = { latitude: 19.076, longitude: 72.8777 };

/** A visible listing document at a point, with the stored point and geohash of the radius search. */
export function listing(id: string, at: GeoPosition, extra: DocumentData = {}): DocumentData {
  return {
    ...extra,
    markerID: id,
    isVerified: true,
    isRentedOut: false,
    locationDetails: {
      addressLine: 'a',
      city: 'c',
      country: 'India',
      pincode: '560001',
      locationCoordinates: new GeoPoint(at.latitude, at.longitude),
      locationData: { geohash: encodeGeohash(at.latitude, at.longitude, 9), geopoint: new GeoPoint(at.latitude, at.longitude) },
    },
  };
}

const snapshotOf = (id: string, data: DocumentData): DocumentSnapshot => ({ id, path: `vamzoAssets/${id}`, exists: true, data: () => data });

/**
 * A database holding some listings; every live query answers at once with the listings it
 * matches, and again after each `update`, as a live query does when a listing changes.
 */
export class FakeDatabase {
  readonly open = new Set<Query>();
  private readonly listeners = new Map<Query, (s: QuerySnapshot) => void>();
  constructor(
    private readonly isGeoQuery: unknown,
    private readonly docs: Record<string, DocumentData>,
  ) {}
  async get(): Promise<DocumentSnapshot> {
    return { id: 'vamzoConfiguration', path: 'vamzoConfiguration/vamzoConfiguration', exists: true, data: () => ({ isGeoQuery: this.isGeoQuery }) };
  }
  watchQuery(query: Query, onNext: (s: QuerySnapshot) => void) {
    this.open.add(query);
    this.listeners.set(query, onNext);
    queueMicrotask(() => this.deliver(query));
    return () => {
      this.open.delete(query);
      this.listeners.delete(query);
    };
  }
  /** Writes (or with null removes) a listing and delivers a new batch to every open query. */
  update(id: string, data: DocumentData | null): void {
    if (data) this.docs[id] = data;
    else delete this.docs[id];
    for (const query of this.open) this.deliver(query);
  }
  private deliver(query: Query): void {
    const onNext = this.listeners.get(query);
    if (!onNext) return;
    const matching = Object.entries(this.docs).filter(([, d]) => {
      if (query.startAt === undefined) return true;
      const hash = (d.locationDetails as { locationData: { geohash: string } }).locationData.geohash;
      return hash >= (query.startAt as string) && hash <= (query.endAt as string);
    });
    onNext({ docs: matching.map(([id, d]) => snapshotOf(id, d)) });
  }
}

export function fakeGeolocation(position: Promise<GeoPosition>): Geolocation {
  return { permission: async () => 'granted', currentPosition: () => position };
}
export const preferences = { getString: async () => null } as unknown as Preferences;
export const signedOut = { currentUser: null } as unknown as AuthClient;

