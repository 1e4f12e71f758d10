/*
 * Turns the stream of results for one listing into states that the interface can show. A
 * watchAllStarted event hands its asset id to as.start, and the callback given as the second super
 * argument opens repository.watchAsset for that id. Each result comes back as an
 * assetStatusWatched event, which read passes to as.received. The controller holds no state of its
 * own: it gives the base class only mappings between values, events and states.
 */
import { defineUnion, field, WatcherController, type UnionOf } from '../core';
import type { Asset } from '../shared/listing';
import type { AssetResult, IAssetRepository } from './asset-repository';
import type { AssetStatusFailure } from './asset-status-failure';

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
export class AssetStatusWatcherController extends WatcherController<
  AssetStatusWatcherEvent,
  AssetStatusWatcherState,
  string,
  AssetStatusFailure,
  Asset
> {
  constructor(repository: IAssetRepository) {
    super(
      {
        initial: AssetStatusWatcherState.initial(),
        loadInProgress: AssetStatusWatcherState.loadInProgress,
        // The builder gets a bare value but the union case takes named fields, so the key here
        // must match the one declared in stateCases.
        loadSuccess: (assetDetails) => AssetStatusWatcherState.loadSuccess({ assetDetails }),
        loadFailure: (assetStatusFailure) => AssetStatusWatcherState.loadFailure({ assetStatusFailure }),
        received: (failureOrAssets: AssetResult) => AssetStatusWatcherEvent.assetStatusWatched({ failureOrAssets }),
        read: (event, as) =>
          event.map({
            watchAllStarted: ({ assetId }) => as.start(assetId),
            assetStatusWatched: ({ failureOrAssets }) => as.received(failureOrAssets),
          }),
      },
      (assetId) => repository.watchAsset(assetId),
    );
  }
}
