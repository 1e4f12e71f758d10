import { isPermissionRefusal, type DocumentDatabase } from '../../cloud';
import { left, right, streamOf, type Stream } from '../../core';
import { updateAssetDetail } from '../../listing';
import { assetPath, isListingId, type DetailFlag, type DetailType, type StoredMap } from '../../shared/listing';
import type { SaveResult, WatchResult } from './step-unions';

/** The failures a step's watch and save give. */
export interface StepFailures<F> {
  /** A snapshot that does not read, or a stream error that is not a refusal. */
  readonly unexpected: F;
  /** A refusal of the access rules ("PERMISSION_DENIED"). */
  readonly insufficientPermission: F;
  /** A save refused for permission. */
  readonly savePermission: F;
  /** Any other failed save. */
  readonly saveOther: F;
}

/** Where a step's record sits in the listing document, and how it is read and written. */
export interface StepStorage<T extends DetailType, R> {
  readonly detailType: T;
  readonly flag: DetailFlag<T>;
  /** Reads the stored map found at `path`; throws when it does not read. */
  read(value: unknown, path: string): R;
  write(record: R): StoredMap;
}

/**
 * The record of one detail step in the listing document `vamzoAssets/{spaceId}`. Each snapshot
 * gives right(record) for a stored map, right(null) for a stored null, and `unexpected` for a
 * missing document, a missing key or a value that does not read; stream errors give
 * `insufficientPermission` or `unexpected`, and later snapshots still follow.
 */
export class DetailStepRepository<T extends DetailType, R, F> {
  constructor(
    private readonly db: () => DocumentDatabase,
    private readonly storage: StepStorage<T, R>,
    private readonly failures: StepFailures<F>,
  ) {}

  watch(spaceId: string): Stream<WatchResult<F, R>> {
    return streamOf((onData) => {
      // An id that is not one path segment would name some other document.
      if (!isListingId(spaceId)) {
        onData(left(this.failures.unexpected));
        return () => {};
      }
      return this.db().watchDocument(
        assetPath(spaceId),
        (snapshot) => onData(this.readSnapshot(snapshot.exists ? snapshot.data() : undefined)),
        (error) => onData(left(isPermissionRefusal(error) ? this.failures.insufficientPermission : this.failures.unexpected)),
      );
    });
  }

  /** Saves through the one detail save path; an error that is not a cloud error is not caught. */
  save(record: R, spaceId: string): Promise<SaveResult<F>> {
    const { detailType, flag } = this.storage;
    return updateAssetDetail<T, F>(spaceId, detailType, flag, this.storage.write(record), this.failures.savePermission, this.failures.saveOther);
  }

  private readSnapshot(data: StoredMap | undefined): WatchResult<F, R> {
    const key = this.storage.detailType;
    if (!data || !Object.prototype.hasOwnProperty.call(data, key)) return left(this.failures.unexpected);
    const value = data[key];
    if (value === null || value === undefined) return right(null);
    try {
      return right(this.storage.read(value, key));
    } catch (error) {
      console.warn(`the stored ${key} does not read:`, error);
      return left(this.failures.unexpected);
    }
  }
}
