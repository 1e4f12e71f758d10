import { Controller, defineUnion, field, fold, type UnionOf } from '../core';
import type { Asset } from '../shared/listing';
import type { AssetListResult, IAssetRepository } from './asset-repository';
import type { AssetStatusFailure } from './asset-status-failure';
import { CurrentWatch } from './current-watch';

const eventCases = {
  /** `profileId` is the owner's default business profile id; the query does not use it. */
  watchAllStarted: { profileId: field<string>() },
  assetsWatched: { failureOrAssets: field<AssetListResult>() },
};
const stateCases = {
  initial: {},
  loadInProgress: {},
  loadSuccess: { assetList: field<Asset[]>() },
  loadFailure: { assetStatusFailure: field<AssetStatusFailure>() },
};

export const AssetWatcherEvent = defineUnion('AssetWatcherEvent', eventCases);
export type AssetWatcherEvent = UnionOf<typeof eventCases>;
export const AssetWatcherState = defineUnion('AssetWatcherState', stateCases);
export type AssetWatcherState = UnionOf<typeof stateCases>;

/** Follows every listing of the signed-in owner, newest first. */
export class AssetWatcherController extends Controller<AssetWatcherEvent, AssetWatcherState> {
  private readonly watch = new CurrentWatch();

  constructor(private readonly repository: IAssetRepository) {
    super(AssetWatcherState.initial());
  }

  protected handle(event: AssetWatcherEvent): void {
    event.map({
      watchAllStarted: () => {
        this.emit(AssetWatcherState.loadInProgress());
        this.watch.replace(
          this.repository.watchUserAssets(),
          (failureOrAssets) => AssetWatcherEvent.assetsWatched({ failureOrAssets }),
          (next) => this.add(next),
          (unsubscribe) => this.track(unsubscribe),
        );
      },
      assetsWatched: ({ failureOrAssets }) => {
        if (this.watch.isStale(event)) return;
        this.emit(
          fold<AssetStatusFailure, Asset[], AssetWatcherState>(
            failureOrAssets,
            (assetStatusFailure) => AssetWatcherState.loadFailure({ assetStatusFailure }),
            (assetList) => AssetWatcherState.loadSuccess({ assetList }),
          ),
        );
      },
    });
  }
}
