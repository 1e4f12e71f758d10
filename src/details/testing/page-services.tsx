/*
 * Builds in-memory details services that record what a page does, and mounts a page on its own
 * navigator with them. The arrays returned are the ones the fakes push to, so a test sees entries
 * added after it took them.
 */
import type { ReactNode } from 'react';
import type { AuthClient, CallableFunctions, DocumentDatabase, DocumentSnapshot } from '../../cloud';
import { NavigatorHost, StackNavigator } from '../../core';
import { DetailsServicesProvider, type DetailsServices } from '../details-services';

/**
 * One callable request, left pending until the test calls answer; later answers have no effect, as
 * a promise settles once.
 */
export interface RecordedCall {
  readonly name: string;
  readonly data: unknown;
  /** Settles the call's answer. */
  readonly answer: (outcome: 'ok' | 'fail') => void;
}

/** Services whose database holds one user document, and whose callables wait until told. */
export function pageServices(options: { uid?: string | null; favourites?: string[]; failRead?: boolean; readDelayMs?: number } = {}) {
  // Leaving uid out signs in tenant-1, while an explicit null means signed out.
  const uid = options.uid === undefined ? 'tenant-1' : options.uid;
  const calls: RecordedCall[] = [];
  const writes: { path: string; data: unknown }[] = [];
  const toasts: string[] = [];
  const launched: string[] = [];
  const shared: string[] = [];
  // An empty favourites array still makes an existing document; leaving the option out makes a
  // missing one.
  const userDoc = options.favourites ? { userFavourites: options.favourites } : undefined;
  const database = {
    // The same document answers whatever path is asked for. The delay comes before the failure, so
    // both options can be combined.
    get: async (path: string): Promise<DocumentSnapshot> => {
      if (options.readDelayMs) await new Promise((resolve) => setTimeout(resolve, options.readDelayMs));
      if (options.failRead) throw new Error('UNAVAILABLE: the store cannot be reached');
      return { id: path.split('/')[1], path, exists: userDoc !== undefined, data: () => userDoc };
    },
    // Writes are recorded but not applied: a later get still returns the original favourites.
    set: async (path: string, data: unknown) => void writes.push({ path, data }),
  } as unknown as DocumentDatabase;
  const functions: CallableFunctions = {
    region: 'asia-south1',
    // The promise executor runs synchronously, so the call is recorded before the caller receives
    // its promise.
    call: <T,>(name: string, data: unknown) =>
      new Promise<T>((resolve, reject) => calls.push({ name, data, answer: (o) => (o === 'ok' ? resolve({} as T) : reject(new Error('down'))) })),
  };
  const services: DetailsServices = {
    database,
    auth: { currentUser: uid === null ? null : { uid, phoneNumber: '+919999999999', providerData: [] } } as unknown as AuthClient,
    functions,
    share: { share: async ({ text }) => void shared.push(text) },
    urlLauncher: { canLaunch: async () => true, launch: async (url) => void launched.push(url) },
    toast: (message) => toasts.push(message),
    settings: { mapsSearchHost: 'https://maps.example', androidStoreLink: 'A', iosStoreLink: 'I' },
  };
  return { services, calls, writes, toasts, launched, shared };
}

/** Renders a page as the root of its own navigator with the given services. */
export function pageWith(services: DetailsServices, element: ReactNode): { ui: ReactNode; navigator: StackNavigator } {
  // Created outside rendering, so a redraw keeps the same stack, and the test can use the returned
  // navigator directly.
  const navigator = new StackNavigator({ name: 'Root', element }, null);
  return {
    navigator,
    ui: (
      <DetailsServicesProvider value={services}>
        <NavigatorHost navigator={navigator} />
      </DetailsServicesProvider>
    ),
  };
}
