import type { IAssetRepository } from './asset-repository';
import type { AssetStatusWatcherController } from './asset-status-watcher-controller';
import type { AssetWatcherController } from './asset-watcher-controller';

declare module '../core/service-locator' {
  interface Registrations {
    IAssetRepository: IAssetRepository;
    AssetStatusWatcherController: AssetStatusWatcherController;
    AssetWatcherController: AssetWatcherController;
  }
}
