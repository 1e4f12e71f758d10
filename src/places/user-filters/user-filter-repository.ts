import { isCloudError, isPermissionRefusal, signedInUid, type AuthClient, type DocumentDatabase, type DocumentSnapshot } from '../../cloud';
import { left, right, streamOf, unit, type Either, type Stream, type Unit } from '../../core';
import { UserFilterFailure, UserFilterWriteFailure } from './user-filter-failures';
import { SecurityFacilityUser, SetSpaceTypeUser } from './user-filter-records';

/** Where a tenant's filter documents are stored. */
export const userFilterPath = (uid: string, document: 'setSpaceTypeDetails' | 'securityFacilityDetails'): string =>
  `tolVexUser/${uid}/filters/${document}`;

export interface IUserFilterRepository {
  watchSetSpaceType(): Stream<Either<UserFilterFailure, SetSpaceTypeUser>>;
  saveSetSpaceType(record: SetSpaceTypeUser): Promise<Either<UserFilterWriteFailure, Unit>>;
  watchSecurityFacility(): Stream<Either<UserFilterFailure, SecurityFacilityUser>>;
  saveSecurityFacility(record: SecurityFacilityUser): Promise<Either<UserFilterWriteFailure, Unit>>;
}

/** The signed-in tenant's filter preferences, read live and written by merge. */
export class UserFilterRepository implements IUserFilterRepository {
  constructor(
    private readonly auth: AuthClient,
    private readonly db: DocumentDatabase,
  ) {}

  watchSetSpaceType(): Stream<Either<UserFilterFailure, SetSpaceTypeUser>> {
    return this.watch('setSpaceTypeDetails', SetSpaceTypeUser.fromDocument);
  }

  saveSetSpaceType(record: SetSpaceTypeUser): Promise<Either<UserFilterWriteFailure, Unit>> {
    return this.save('setSpaceTypeDetails', record.toJson());
  }

  watchSecurityFacility(): Stream<Either<UserFilterFailure, SecurityFacilityUser>> {
    return this.watch('securityFacilityDetails', SecurityFacilityUser.fromDocument);
  }

  saveSecurityFacility(record: SecurityFacilityUser): Promise<Either<UserFilterWriteFailure, Unit>> {
    return this.save('securityFacilityDetails', record.toJson());
  }

  /**
   * Each snapshot gives the record read from it; an unreadable one (a missing document among
   * them) and each stream error give a failure, and later snapshots still follow. With nobody
   * signed in the stream delivers that error itself and ends.
   */
  private watch<T>(
    document: 'setSpaceTypeDetails' | 'securityFacilityDetails',
    read: (snapshot: DocumentSnapshot) => T,
  ): Stream<Either<UserFilterFailure, T>> {
    const failureOf = (error: unknown) => (isPermissionRefusal(error) ? UserFilterFailure.insufficientPermission() : UserFilterFailure.unexpected());
    return streamOf((onData, onError) => {
      let cancelled = false;
      let stop: (() => void) | null = null;
      signedInUid(this.auth).then(
        (uid) => {
          if (cancelled) return;
          stop = this.db.watchDocument(
            userFilterPath(uid, document),
            (snapshot) => {
              if (cancelled) return;
              let record: T;
              try {
                record = read(snapshot);
              } catch (error) {
                onData(left(failureOf(error)));
                return;
              }
              onData(right(record));
            },
            (error) => {
              if (!cancelled) onData(left(failureOf(error)));
            },
          );
        },
        (error: unknown) => {
          if (!cancelled) onError?.(error);
        },
      );
      return () => {
        cancelled = true;
        stop?.();
        stop = null;
      };
    });
  }

  /**
   * Merges the record into its document (created when missing) and answers once the write is
   * done, so a refused or failed write is reported: any cloud error is `serverError`. Other
   * errors, nobody being signed in among them, fail the returned promise.
   */
  private async save(
    document: 'setSpaceTypeDetails' | 'securityFacilityDetails',
    data: Record<string, unknown>,
  ): Promise<Either<UserFilterWriteFailure, Unit>> {
    const uid = await signedInUid(this.auth);
    try {
      await this.db.set(userFilterPath(uid, document), data, { merge: true });
    } catch (error) {
      if (isCloudError(error)) return left(UserFilterWriteFailure.serverError());
      throw error;
    }
    return right(unit);
  }
}
