import { isPermissionRefusal, signedInUid, type AuthClient, type DocumentDatabase } from '../cloud';
import { left, right, streamOf, type Either, type Stream } from '../core';
import { ASSETS_COLLECTION, assetFromJson, assetPath, isListingId, type Asset } from '../shared/listing';
import { AssetStatusFailure } from './asset-status-failure';

export type AssetResult = Either<AssetStatusFailure, Asset>;
export type AssetListResult = Either<AssetStatusFailure, Asset[]>;

/** Live listings: one listing by id, or every listing of the signed-in owner. */
export interface IAssetRepository {
  watchUserAssets(): Stream<AssetListResult>;
  watchAsset(assetId: string): Stream<AssetResult>;
}

export interface AssetCloud {
  readonly db: DocumentDatabase;
  readonly auth: AuthClient;
}

/** A stream error as a failure value: a refusal by the rules, or anything else. */
export function assetStatusFailureOf(error: unknown): AssetStatusFailure {
  return isPermissionRefusal(error) ? AssetStatusFailure.insufficientPermission() : AssetStatusFailure.unexpected();
}

function readAsset(data: Record<string, unknown> | undefined): AssetResult {
  if (!data) return left(AssetStatusFailure.unexpected());
  try {
    return right(assetFromJson(data));
  } catch (error) {
    console.warn('a listing document does not read:', error);
    return left(AssetStatusFailure.unexpected());
  }
}

/**
 * Each watch is its own database listener, released when its subscriber cancels. Failures are
 * values and the stream goes on: a later snapshot yields a listing again.
 */
export class AssetRepository implements IAssetRepository {
  constructor(private readonly cloud: () => AssetCloud) {}

  watchAsset(assetId: string): Stream<AssetResult> {
    return streamOf((onData) => {
      // An id that is not one path segment would name some other document.
      if (!isListingId(assetId)) {
        onData(left(AssetStatusFailure.unexpected()));
        return () => {};
      }
      return this.cloud().db.watchDocument(
        assetPath(assetId),
        (snapshot) => onData(readAsset(snapshot.exists ? snapshot.data() : undefined)),
        (error) => onData(left(assetStatusFailureOf(error))),
      );
    });
  }

  /**
   * The signed-in owner's listings, newest first. One document that does not read fails that
   * snapshot as a whole. Without a signed-in user the stream yields `unexpected` once.
   */
  watchUserAssets(): Stream<AssetListResult> {
    return streamOf((onData) => {
      const { db, auth } = this.cloud();
      let cancelled = false;
      let unsubscribe: (() => void) | null = null;
      const start = async () => {
        const uid = await signedInUid(auth);
        if (cancelled) return;
        unsubscribe = db.watchQuery(
          { collection: ASSETS_COLLECTION, where: [{ field: 'userId', op: '==', value: uid }], orderBy: [{ field: 'creationTime', direction: 'desc' }] },
          (snapshot) => {
            const assets: Asset[] = [];
            for (const doc of snapshot.docs) {
              const read = readAsset(doc.data());
              if (read._tag === 'Left') return onData(read);
              assets.push(read.right);
            }
            onData(right(assets));
          },
          (error) => onData(left(assetStatusFailureOf(error))),
        );
      };
      start().catch((error: unknown) => {
        if (!cancelled) onData(left(assetStatusFailureOf(error)));
      });
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    });
  }
}
