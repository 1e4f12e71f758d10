import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  initializeCloudApp,
  type AuthClient,
  type CallableFunctions,
  type CloudServices,
  type CloudStorage,
  type DocumentDatabase,
} from '../cloud';
import { ServiceLocator, serviceLocator, type RegisteredName } from '../core';
import { LocalGoogleSignIn } from '../cloud/local/local-google-sign-in';
import { configureDependencies, registerDependencies } from './register-dependencies';
import { registrationTable } from './registration-table';

const googleClients = vi.hoisted(() => ({ built: 0 }));

vi.mock('../cloud/local/local-google-sign-in', async (importOriginal) => {
  const original = await importOriginal<typeof import('../cloud/local/local-google-sign-in')>();
  class CountedGoogleSignIn extends original.LocalGoogleSignIn {
    constructor() {
      super();
      googleClients.built++;
    }
  }
  return { ...original, LocalGoogleSignIn: CountedGoogleSignIn };
});

type Kind = (typeof registrationTable)[number][1];
const lazy: Kind = 'lazySingleton';
const factory: Kind = 'factory';
const table: readonly (readonly [RegisteredName, Kind, ...string[]])[] = registrationTable;

/** A stand-in that fails loudly if anything calls it. */
function untouchable<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get: (_target, key) => {
      if (key === 'then' || typeof key === 'symbol') return undefined;
      return () => {
        throw new Error(`${name}.${String(key)} was called`);
      };
    },
  });
}

function signedOutAuth(): AuthClient {
  return {
    ready: async () => {},
    currentUser: null,
    onAuthStateChanged: (listener) => {
      listener(null);
      return () => {};
    },
    sendPhoneCode: () => Promise.reject(new Error('not in this test')),
    confirmPhoneCode: () => Promise.reject(new Error('not in this test')),
    signInWithCredential: () => Promise.reject(new Error('not in this test')),
    signOut: async () => {},
    getIdToken: async () => null,
  };
}

/** A cloud app that counts how often each client is taken from it. */
function countingCloud() {
  const reads = { auth: 0, db: 0, functions: 0, storage: 0 };
  const auth = signedOutAuth();
  const db = untouchable<DocumentDatabase>('db');
  const cloud: CloudServices = {
    get auth() {
      reads.auth++;
      return auth;
    },
    get db() {
      reads.db++;
      return db;
    },
    functions: () => {
      reads.functions++;
      return untouchable<CallableFunctions>('functions');
    },
    get storage() {
      reads.storage++;
      return untouchable<CloudStorage>('storage');
    },
  };
  return { cloud, reads, auth };
}

const factoryNames = new Set(table.filter(([, kind]) => kind === factory).map(([name]) => name));
const controllers: { close(): unknown }[] = [];

/** Looks a type up; controllers from factories are closed after the test, as their page would. */
function lookUp(container: ServiceLocator, name: RegisteredName): unknown {
  const value = container.get(name);
  if (factoryNames.has(name)) controllers.push(value as { close(): unknown });
  return value;
}

afterEach(async () => {
  await Promise.all(controllers.splice(0).map((controller) => controller.close()));
});

describe('registerDependencies', () => {
  // Runs first: the cloud app of this test file is not initialised yet.
  it('records every row without building anything, even before the cloud app exists', () => {
    googleClients.built = 0;
    const container = new ServiceLocator();
    expect(registerDependencies(container)).toBe(container);

    expect(table.every(([name]) => !container.isBuilt(name))).toBe(true);
    expect(googleClients.built).toBe(0);
    expect(() => container.get('AuthClient')).toThrow('not initialised');

    const { cloud, reads } = countingCloud();
    initializeCloudApp(cloud);
    registerDependencies(new ServiceLocator());
    expect(reads).toEqual({ auth: 0, db: 0, functions: 0, storage: 0 });
  });

  it("gives each row what it names, in the table's order and kind: the cloud app's clients, and the repository, facade or controller of its name", () => {
    const { cloud, auth } = countingCloud();
    initializeCloudApp(cloud);
    const container = registerDependencies(new ServiceLocator());
    expect(container.entries()).toEqual(table.map(([name, kind]) => ({ name, kind })));

    expect(container.get('AuthClient')).toBe(auth);
    expect(container.get('DocumentDatabase')).toBe(cloud.db);
    const cloudClients: readonly RegisteredName[] = ['AuthClient', 'DocumentDatabase', 'GoogleSignInClient'];
    const built = table.filter(([name]) => !cloudClients.includes(name)).map(([name]) => [name, (lookUp(container, name) as object).constructor.name]);
    // `IOffersRepository` names the port that `OffersRepository` fills; a controller is its own name.
    expect(built).toEqual(built.map(([name]) => [name, name.replace(/^I(?=[A-Z])/, '')]));
  });

  it('fills the process-wide container when the app configures its dependencies', () => {
    configureDependencies();
    expect(serviceLocator.entries().map(({ name }) => name)).toEqual(table.map(([name]) => name));
  });

  it('gives a lazy singleton once, built at its first lookup, and a new object per factory lookup', () => {
    initializeCloudApp(countingCloud().cloud);
    const container = registerDependencies(new ServiceLocator());
    for (const [name, kind] of table) {
      const first = lookUp(container, name);
      expect(container.isBuilt(name), name).toBe(kind === lazy);
      const second = lookUp(container, name);
      if (kind === lazy) expect(second, name).toBe(first);
      else expect(second, name).not.toBe(first);
    }
  });

  it('builds the Google and auth facades over one auth client and one Google sign-in client', () => {
    const { cloud, reads, auth } = countingCloud();
    initializeCloudApp(cloud);
    googleClients.built = 0;
    const container = registerDependencies(new ServiceLocator());

    lookUp(container, 'IGoogleSignInFacade');
    lookUp(container, 'IAuthFacade');
    lookUp(container, 'AuthController');
    lookUp(container, 'GoogleSigninController');

    expect(reads.auth).toBe(1);
    expect(googleClients.built).toBe(1);
    expect(container.get('AuthClient')).toBe(auth);
    expect(container.get('GoogleSignInClient')).toBeInstanceOf(LocalGoogleSignIn);
  });
});
