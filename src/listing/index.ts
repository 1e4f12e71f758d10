export { listingRegistrations } from './registrations';

export { updateAssetDetail, ASSET_DETAILS_FUNCTION } from './update-asset-detail';
export { generateAssetCode, assetCodeAlphabet } from './asset-code';
export { AssetStatusFailure } from './asset-status-failure';
export { AssetRepository, assetStatusFailureOf, type IAssetRepository, type AssetResult, type AssetListResult } from './asset-repository';
export { AssetStatusWatcherController, AssetStatusWatcherEvent, AssetStatusWatcherState } from './asset-status-watcher-controller';
export { AssetWatcherController, AssetWatcherEvent, AssetWatcherState } from './asset-watcher-controller';
export { PlanConfigurationRepository, ConfigurationValueError } from './plan-configuration-repository';
export { progressPercent, progressHeaderVariant, type ProgressHeaderVariant } from './count-required-steps';
export { ListingProgressPage, type ListingProgressPageProps } from './listing-progress-page';
export { listingProgressEntry, listingProgressPath } from './listing-progress-entry';
export { ListingProgressHeader } from './listing-progress-header';
export { PgStepsGrid, ResidentialStepsGrid, SocietyStepsGrid, ProgressStepTile } from './step-grids';
export { ListingProgressEnvironmentProvider, type DefaultProfileReader, type ListingProgressEnvironment } from './listing-progress-environment';
export { AssetStatusRoutePage, AssetStatusRouteArgs } from './asset-status-route-page';
export { stepPage, type StepPages } from './step-pages';
