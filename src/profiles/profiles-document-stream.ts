import { signedInUid, watchRead, type DocumentSnapshot } from '../cloud';
import { streamOf, type Either, type Stream } from '../core';
import type { ProfileCloudSource } from './profile-cloud';

/** How one profiles document is read, and the failures its stream reports. */
export interface ProfilesDocumentReading<F, T> {
  /** Reads a snapshot's data (undefined for a missing document); throws when it cannot. */
  read(data: unknown): T;
  unexpected(): F;
  insufficientPermission(): F;
}

/**
 * Live records of the signed-in user's profiles document. A snapshot that cannot be read gives
 * `unexpected`, an error of the snapshot stream `insufficientPermission` or `unexpected`, and
 * later snapshots still follow. With nobody signed in the stream delivers that error and ends.
 */
export function profilesDocumentStream<F, T>(
  cloud: ProfileCloudSource,
  pathOf: (uid: string) => string,
  reading: ProfilesDocumentReading<F, T>,
): Stream<Either<F, T>> {
  return streamOf((onData, onError) => {
    const { auth, db } = cloud();
    let cancelled = false;
    let stop: (() => void) | null = null;
    signedInUid(auth).then(
      (uid) => {
        if (cancelled) return;
        stop = watchRead<DocumentSnapshot, F, T>(
          (onNext, onWatchError) => db.watchDocument(pathOf(uid), onNext, onWatchError),
          (snapshot) => reading.read(snapshot.data()),
          reading,
        ).listen((result) => {
          if (!cancelled) onData(result);
        });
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
