/*
 * Registers the listing feature's repositories and watchers under the names that pages ask the
 * service locator for. Repositories receive functions that look up their clients on demand, while
 * each watcher is built over the registered IAssetRepository.
 */
import '../cloud/registrations';
import { factory, lazySingleton, type FeatureRegistrations } from '../core';
import { AssetRepository, type IAssetRepository } from './asset-repository';
import { AssetStatusWatcherController } from './asset-status-watcher-controller';
import { AssetWatcherController } from './asset-watcher-controller';
import { PlanConfigurationRepository } from './plan-configuration-repository';

/**
 * Merges these names into the locator's type map, so a lookup by name is typed. It has no runtime
 * effect; keep its keys in step with the registrations below.
 */
declare module '../core/service-locator' {
  interface Registrations {
    IAssetRepository: IAssetRepository;
    AssetStatusWatcherController: AssetStatusWatcherController;
    AssetWatcherController: AssetWatcherController;
    PlanConfigurationRepository: PlanConfigurationRepository;
  }
}

/** The listing's repositories over the registered clients, and its watchers. */
export const listingRegistrations: FeatureRegistrations = {
  IAssetRepository: lazySingleton((c) => new AssetRepository(() => ({ db: c.get('DocumentDatabase'), auth: c.get('AuthClient') }))),
  PlanConfigurationRepository: lazySingleton((c) => new PlanConfigurationRepository(() => c.get('DocumentDatabase'))),
  AssetStatusWatcherController: factory((c) => new AssetStatusWatcherController(c.get('IAssetRepository'))),
  AssetWatcherController: factory((c) => new AssetWatcherController(c.get('IAssetRepository'))),
};
