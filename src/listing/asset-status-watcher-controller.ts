import { Controller, defineUnion, field, fold, type UnionOf } from '../core';
import type { Asset } from '../shared/listing';
import type { AssetResult, IAssetRepository } from './asset-repository';
import type { AssetStatusFailure } from './asset-status-failure';
import { CurrentWatch } from './current-watch';

const eventCases = {
  watchAllStarted: { assetId: field<string>() },
  assetStatusWatched: { failureOrAssets: field<AssetResult>() },
};
const stateCases = {
  initial: {},
  loadInProgress: {},
  loadSuccess: { assetDetails: field<Asset>() },
  loadFailure: { assetStatusFailure: field<AssetStatusFailure>() },
};

export const AssetStatusWatcherEvent = defineUnion('AssetStatusWatcherEvent', eventCases);
export type AssetStatusWatcherEvent = UnionOf<typeof eventCases>;
export const AssetStatusWatcherState = defineUnion('AssetStatusWatcherState', stateCases);
export type AssetStatusWatcherState = UnionOf<typeof stateCases>;

/** Follows one listing by id; every snapshot becomes a new state. */
export class AssetStatusWatcherController extends Controller<AssetStatusWatcherEvent, AssetStatusWatcherState> {
  private readonly watch = new CurrentWatch();

  constructor(private readonly repository: IAssetRepository) {
    super(AssetStatusWatcherState.initial());
  }

  protected handle(event: AssetStatusWatcherEvent): void {
    event.map({
      watchAllStarted: ({ assetId }) => {
        this.emit(AssetStatusWatcherState.loadInProgress());
        this.watch.replace(
          this.repository.watchAsset(assetId),
          (failureOrAssets) => AssetStatusWatcherEvent.assetStatusWatched({ failureOrAssets }),
          (next) => this.add(next),
          (unsubscribe) => this.track(unsubscribe),
        );
      },
      assetStatusWatched: ({ failureOrAssets }) => {
        if (this.watch.isStale(event)) return;
        this.emit(
          fold<AssetStatusFailure, Asset, AssetStatusWatcherState>(
            failureOrAssets,
            (assetStatusFailure) => AssetStatusWatcherState.loadFailure({ assetStatusFailure }),
            (assetDetails) => AssetStatusWatcherState.loadSuccess({ assetDetails }),
          ),
        );
      },
    });
  }
}
