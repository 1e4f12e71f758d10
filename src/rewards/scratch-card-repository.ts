/*
 * Connects the scratch cards to the signed-in user's offers document, as a live watch and as a
 * write of one card's scratched mark. Both methods look up the user when they are called and
 * answer failures as `left` values, so callers branch on an Either.
 */
import { watchRead, type AuthClient, type DocumentDatabase, type DocumentSnapshot } from '../cloud';
import { AuthFailure, left, right, singleValueStream, unit, type Either, type Stream, type Unit } from '../core';
import { ScratchCardsDto, type ScratchCardDto } from './scratch-cards';
import { ScratcherFailure } from './scratcher-failure';

export interface IScratchCardRepository {
  watchScratchCards(): Stream<Either<ScratcherFailure, ScratchCardsDto>>;
  /** Marks the first card of `cards` scratched; answers once the write has been stored. */
  saveScratchCard(cards: ReadonlyMap<string, ScratchCardDto>): Promise<Either<AuthFailure, Unit>>;
}

const userOffersPath = (uid: string) => `tolVexUser/${uid}/offers/UserOffers`;

/** The signed-in user's scratch cards, in `tolVexUser/{uid}/offers/UserOffers`. */
export class ScratchCardRepository implements IScratchCardRepository {
  constructor(
    private readonly database: DocumentDatabase,
    private readonly auth: AuthClient,
  ) {}

  watchScratchCards(): Stream<Either<ScratcherFailure, ScratchCardsDto>> {
    const uid = this.auth.currentUser?.uid;
    // Without a user there is no path to watch, so the stream carries a single failure instead.
    if (!uid) return singleValueStream(left(ScratcherFailure.unexpected()));
    return watchRead<DocumentSnapshot, ScratcherFailure, ScratchCardsDto>(
      (onNext, onError) => this.database.watchDocument(userOffersPath(uid), onNext, onError),
      ScratchCardsDto.fromFirestore,
      ScratcherFailure,
    );
  }

  async saveScratchCard(cards: ReadonlyMap<string, ScratchCardDto>): Promise<Either<AuthFailure, Unit>> {
    const uid = this.auth.currentUser?.uid;
    // The map's key, not the card inside it, names the entry to write; later entries are ignored
    // and an empty map is answered as a failure.
    const first = cards.entries().next();
    if (!uid || first.done) return left(AuthFailure.serverError());
    const [offerId] = first.value;
    // Only the scratch itself is written: the card's texts stay as they were given.
    try {
      // `merge` matters here: a plain set would replace the whole document, losing the other cards
      // and this card's texts.
      await this.database.set(userOffersPath(uid), { scratchCards: { [offerId]: { scratched: true } } }, { merge: true });
      return right(unit);
    } catch {
      return left(AuthFailure.serverError());
    }
  }
}
