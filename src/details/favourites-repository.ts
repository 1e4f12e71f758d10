import type { AuthClient, DocumentDatabase, QuerySnapshot } from '../cloud';
import type { Unsubscribe } from '../core';
import { ASSETS_COLLECTION } from '../shared/listing';
import { FieldValue } from '../shared/values';

/** The user document that holds the favourites list. */
export const favouritesPath = (uid: string): string => `vamzoUser/${uid}`;

/** Most ids one "in" filter may carry. */
export const MAX_IDS_PER_QUERY = 30;

/** The signed-in user's favourite listing ids, read once, and the one-id writes that change them. */
export class FavouritesRepository {
  // The clients are read at each use, so a page can be drawn before they are needed.
  constructor(private readonly cloud: { readonly database: DocumentDatabase; readonly auth: AuthClient }) {}

  /** The stored list; empty when the document or the field is missing. Fails signed out. */
  async loadFavourites(): Promise<string[]> {
    const user = this.cloud.auth.currentUser;
    if (!user) throw new Error('the favourites need a signed-in user');
    const snapshot = await this.cloud.database.get(favouritesPath(user.uid));
    const stored = snapshot.exists ? snapshot.data()?.userFavourites : undefined;
    return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
  }

  /**
   * Adds or removes one id with a merge write of array-union or array-remove. Answers false,
   * writing nothing, when nobody is signed in; fails when the write fails.
   */
  async write(id: string, add: boolean): Promise<boolean> {
    const user = this.cloud.auth.currentUser;
    if (!user) return false;
    const change = add ? FieldValue.arrayUnion(id) : FieldValue.arrayRemove(id);
    await this.cloud.database.set(favouritesPath(user.uid), { userFavourites: change }, { merge: true });
    return true;
  }
}

/** The ids in chunks small enough for one "in" filter each. */
export function chunkIds(ids: readonly string[], size = MAX_IDS_PER_QUERY): string[][] {
  const chunks: string[][] = [];
  for (let i = 0; i < ids.length; i += size) chunks.push(ids.slice(i, i + size));
  return chunks;
}

export interface FavouriteListingsAnswer {
  readonly documents: QuerySnapshot['docs'];
}

/**
 * Follows the listings whose `markerID` is one of `ids`, one live query per chunk of at most 30
 * ids. Answers only once every chunk has answered, with the documents in chunk order; any
 * chunk's error ends the watch with that error.
 */
export function watchFavouriteListings(
  database: DocumentDatabase,
  ids: readonly string[],
  onAnswer: (answer: FavouriteListingsAnswer) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  const chunks = chunkIds(ids);
  const latest: (QuerySnapshot['docs'] | undefined)[] = chunks.map(() => undefined);
  let failed = false;
  const stops = chunks.map((chunk, index) =>
    database.watchQuery(
      { collection: ASSETS_COLLECTION, where: [{ field: 'markerID', op: 'in', value: chunk }] },
      (snapshot) => {
        if (failed) return;
        latest[index] = snapshot.docs;
        if (latest.every((docs) => docs !== undefined)) onAnswer({ documents: latest.flatMap((docs) => docs ?? []) });
      },
      (error) => {
        if (failed) return;
        failed = true;
        onError(error);
      },
    ),
  );
  return () => {
    for (const stop of stops) stop();
  };
}
