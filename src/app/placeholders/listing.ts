import { PlaceholderController } from './placeholder-controller';

export interface IAssetRepository {
  readonly placeholderOf: 'AssetRepository';
}
export class AssetRepository implements IAssetRepository {
  readonly placeholderOf = 'AssetRepository';
}

export class AssetStatusWatcherController extends PlaceholderController<IAssetRepository> {}
export class AssetWatcherController extends PlaceholderController<IAssetRepository> {}

// These entries go with the placeholders: the feature that replaces them declares its own.
declare module '../../core/service-locator' {
  interface Registrations {
    IAssetRepository: IAssetRepository;
    AssetStatusWatcherController: AssetStatusWatcherController;
    AssetWatcherController: AssetWatcherController;
  }
}
