/*
 * Turns the stream of the owner's whole listing list into states. It is wired like a
 * single-listing watcher, but each result carries a complete list or one failure, so a success
 * replaces the previous list instead of adding to it. A watchAllStarted event starts the watch
 * through as.start, and the results return as assetsWatched events that read gives to as.received.
 */
import { defineUnion, field, WatcherController, type UnionOf } from '../core';
import type { Asset } from '../shared/listing';
import type { AssetListResult, IAssetRepository } from './asset-repository';
import type { AssetStatusFailure } from './asset-status-failure';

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
export class AssetWatcherController extends WatcherController<AssetWatcherEvent, AssetWatcherState, string, AssetStatusFailure, Asset[]> {
  constructor(repository: IAssetRepository) {
    super(
      {
        initial: AssetWatcherState.initial(),
        loadInProgress: AssetWatcherState.loadInProgress,
        loadSuccess: (assetList) => AssetWatcherState.loadSuccess({ assetList }),
        loadFailure: (assetStatusFailure) => AssetWatcherState.loadFailure({ assetStatusFailure }),
        received: (failureOrAssets: AssetListResult) => AssetWatcherEvent.assetsWatched({ failureOrAssets }),
        read: (event, as) =>
          event.map({
            // The id only starts the watch. The source callback below takes no argument, so events
            // with different ids lead to the same watchUserAssets call, and an empty id works too.
            watchAllStarted: ({ profileId }) => as.start(profileId),
            assetsWatched: ({ failureOrAssets }) => as.received(failureOrAssets),
          }),
      },
      () => repository.watchUserAssets(),
    );
  }
}
