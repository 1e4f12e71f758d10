/**
 * The registered types of the app. Features add their own entries with
 * `declare module '.../core/service-locator' { interface Registrations { IAssetRepository: IAssetRepository } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Registrations {}

export type RegisteredName = keyof Registrations & string;

export type RegistrationKind = 'lazySingleton' | 'factory' | 'singleton';

interface Registration {
  readonly kind: RegistrationKind;
  readonly build?: () => unknown;
  instance?: unknown;
  built: boolean;
}

/** A container of lazy singletons, factories and singletons, looked up by registered name. */
export class ServiceLocator {
  private readonly registrations = new Map<string, Registration>();

  registerLazySingleton<N extends RegisteredName>(name: N, build: () => Registrations[N]): void {
    this.register(name, { kind: 'lazySingleton', build, built: false });
  }

  registerFactory<N extends RegisteredName>(name: N, build: () => Registrations[N]): void {
    this.register(name, { kind: 'factory', build, built: false });
  }

  registerSingleton<N extends RegisteredName>(name: N, instance: Registrations[N]): void {
    this.register(name, { kind: 'singleton', instance, built: true });
  }

  get<N extends RegisteredName>(name: N): Registrations[N] {
    const registration = this.registrations.get(name);
    if (!registration) throw new Error(`${name} is not registered`);
    if (registration.kind === 'factory') return registration.build!() as Registrations[N];
    if (!registration.built) {
      registration.instance = registration.build!();
      registration.built = true;
    }
    return registration.instance as Registrations[N];
  }

  /**
   * The entry under `name`, or `fallback()` while none is registered there: the default a feature
   * ships for a collaborator that the app's start (or a test) registers under that name.
   */
  getOr<N extends RegisteredName>(name: N, fallback: () => Registrations[N]): Registrations[N] {
    return this.registrations.has(name) ? this.get(name) : fallback();
  }

  /** Forgets the entry under `name`, so that its feature's default applies again (tests restore it). */
  unregister(name: RegisteredName): void {
    this.registrations.delete(name);
  }

  isRegistered(name: string): boolean {
    return this.registrations.has(name);
  }

  /** Whether a lazy singleton has been built yet (always true for singletons). */
  isBuilt(name: string): boolean {
    return this.registrations.get(name)?.built ?? false;
  }

  /** The registrations in the order they were made. */
  entries(): { name: string; kind: RegistrationKind }[] {
    return [...this.registrations].map(([name, r]) => ({ name, kind: r.kind }));
  }

  private register(name: string, registration: Registration): void {
    // A later registration replaces an earlier one but keeps its place in the order.
    this.registrations.set(name, registration);
  }
}

/** The container of the process. */
export const serviceLocator = new ServiceLocator();

/** How a feature asks for one of its classes to be built: once and kept, or anew at every lookup. */
export interface RegistrationEntry<N extends RegisteredName = RegisteredName> {
  readonly kind: 'lazySingleton' | 'factory';
  readonly build: (container: ServiceLocator) => Registrations[N];
}

/** The entries a feature owns, by registered name; the app records them in its pinned order. */
export type FeatureRegistrations = { readonly [N in RegisteredName]?: RegistrationEntry<N> };

/** A class built at its first lookup and kept for the process (repositories, clients). */
export function lazySingleton<T>(build: (container: ServiceLocator) => T): { kind: 'lazySingleton'; build: (container: ServiceLocator) => T } {
  return { kind: 'lazySingleton', build };
}

/** A class built anew at every lookup (controllers, one per page). */
export function factory<T>(build: (container: ServiceLocator) => T): { kind: 'factory'; build: (container: ServiceLocator) => T } {
  return { kind: 'factory', build };
}

/** Records one entry under `name`: its builder runs at a lookup, with `container` to find what it needs. */
export function recordEntry(container: ServiceLocator, name: RegisteredName, entry: RegistrationEntry): void {
  const build = () => entry.build(container);
  if (entry.kind === 'factory') container.registerFactory(name, build);
  else container.registerLazySingleton(name, build);
}

/** Records every entry of the features, in their order. */
export function recordFeatures(container: ServiceLocator, features: readonly FeatureRegistrations[]): void {
  for (const feature of features) {
    for (const [name, entry] of Object.entries(feature) as [RegisteredName, RegistrationEntry | undefined][]) {
      if (entry) recordEntry(container, name, entry);
    }
  }
}
