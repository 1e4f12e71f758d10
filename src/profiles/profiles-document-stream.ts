import type { Unsubscribe } from '../core';
import type { ProfileCloud } from './profile-cloud';
import { signedInUid } from './signed-in-user';

export interface ProfilesDocumentHandlers<T> {
  /** Reads a snapshot's data (undefined for a missing document); throws when it cannot. */
  read(data: unknown): T;
  onValue(value: T): void;
  /** A snapshot that could not be read, or an error of the snapshot stream; more may follow. */
  onFailure(error: unknown): void;
  /** The stream could not start (nobody signed in); nothing follows. */
  onEnd(error: unknown): void;
}

/** Follows the signed-in user's profiles document, read into records. */
export function watchProfilesDocument<T>(
  cloud: ProfileCloud,
  pathOf: (uid: string) => string,
  handlers: ProfilesDocumentHandlers<T>,
): Unsubscribe {
  let cancelled = false;
  let stop: Unsubscribe | null = null;
  signedInUid(cloud.auth).then(
    (uid) => {
      if (cancelled) return;
      stop = cloud.db.watchDocument(
        pathOf(uid),
        (snapshot) => {
          if (cancelled) return;
          let value: T;
          try {
            value = handlers.read(snapshot.data());
          } catch (error) {
            handlers.onFailure(error);
            return;
          }
          handlers.onValue(value);
        },
        (error) => {
          if (!cancelled) handlers.onFailure(error);
        },
      );
    },
    (error: unknown) => {
      if (!cancelled) handlers.onEnd(error);
    },
  );
  return () => {
    cancelled = true;
    stop?.();
    stop = null;
  };
}
