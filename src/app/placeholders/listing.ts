// The listing model has its real classes in src/listing; this file only forwards them and can be deleted.
export { AssetRepository, AssetStatusWatcherController, AssetWatcherController } from '../../listing';
