import { authRegistrations } from '../auth/registrations';
import { recordEntry, serviceLocator, type FeatureRegistrations, type RegisteredName, type RegistrationEntry, type ServiceLocator } from '../core';
import { detailsRegistrations } from '../details/registrations';
import { listingRegistrations } from '../listing/registrations';
import { listingStepsRegistrations } from '../listing-steps/registrations';
import { notificationsRegistrations } from '../notifications/registrations';
import { placesRegistrations } from '../places/registrations';
import { profilesRegistrations } from '../profiles/registrations';
import { rewardsRegistrations } from '../rewards/registrations';
import { searchRegistrations } from '../search/registrations';
import { appRegistrations } from './app-registrations';
import { placeholderEntry } from './placeholder-entries';
import { registrationTable } from './registration-table';

/** The entries of every feature, along the features' order; a feature adds its object here. */
export const featureRegistrations: readonly FeatureRegistrations[] = [
  appRegistrations,
  authRegistrations,
  listingRegistrations,
  profilesRegistrations,
  searchRegistrations,
  placesRegistrations,
  detailsRegistrations,
  listingStepsRegistrations,
  rewardsRegistrations,
  notificationsRegistrations,
];

type Entries = ReadonlyMap<string, RegistrationEntry>;

/** The features' entries by name; a name given by two features is a mistake worth stopping for. */
function collect(features: readonly FeatureRegistrations[]): Entries {
  const entries = new Map<string, RegistrationEntry>();
  for (const feature of features) {
    for (const [name, entry] of Object.entries(feature) as [string, RegistrationEntry | undefined][]) {
      if (!entry) continue;
      if (entries.has(name)) throw new Error(`${name} is registered by two features`);
      entries.set(name, entry);
    }
  }
  return entries;
}

const tableNames: ReadonlySet<string> = new Set(registrationTable.map(([name]) => name));

/**
 * Records the rows of the registration table on `container`, in table order, and returns it:
 * each row with its feature's entry, or a placeholder while no feature provides it. Nothing is
 * built here: every builder runs at a lookup, after the cloud app exists.
 */
export function registerDependencies(
  container: ServiceLocator,
  features: readonly FeatureRegistrations[] = featureRegistrations,
): ServiceLocator {
  const entries = collect(features);
  for (const [name, kind] of registrationTable) {
    const entry = entries.get(name);
    if (entry && entry.kind !== kind) throw new Error(`${name} is registered as a ${entry.kind}; its row says ${kind}`);
    recordEntry(container, name, entry ?? placeholderEntry(name, kind));
  }
  return container;
}

/**
 * Records the features' entries that have no row of the table (the cloud clients beyond the
 * table's, and the names of later features), after the table's rows.
 */
export function registerFeatureServices(
  container: ServiceLocator,
  features: readonly FeatureRegistrations[] = featureRegistrations,
): ServiceLocator {
  for (const [name, entry] of collect(features)) {
    if (!tableNames.has(name)) recordEntry(container, name as RegisteredName, entry);
  }
  return container;
}

/** Records the app's registrations on the process-wide `serviceLocator`. */
export function configureDependencies(): void {
  registerDependencies(serviceLocator);
}
