/*
 * Reads the offers collection as a live stream and turns it into the states the drawer draws. A
 * snapshot passes through a checked stored form, then a display form, and leaves the repository as
 * either a failure or a frozen list. The controller subscribes through the repository, feeds each
 * result back to itself as an event and maps it to a success or failure state. Missing or mistyped
 * fields throw during conversion, so the conversion has to stay inside the mapper given to
 * `watchRead`.
 */
import { watchRead, type DocumentDatabase, type DocumentSnapshot, type QuerySnapshot } from '../cloud';
import { defineData, defineUnion, field, readFailureCases, WatcherController, type Either, type Stream, type UnionOf } from '../core';
import { StoredRecordTypeError, type StoredMap } from '../shared/listing';

/** An offer as stored in `Offers`: a picture and its caption. */
export const OffersDto = defineData('OffersDto', { image: field<string>(), description: field<string>() });
export type OffersDto = ReturnType<typeof OffersDto>;
/** An offer as the drawer shows it. */
export const OffersCard = defineData('OffersCard', { image: field<string>(), description: field<string>() });
export type OffersCard = ReturnType<typeof OffersCard>;

/**
 * Throws for a missing key, a null or a number alike, since none of them is a string. An empty
 * string passes.
 */
function requiredTextOf(map: StoredMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new StoredRecordTypeError(key, 'expected a text');
  return value;
}

/**
 * Checks `image` before `description`, so when both are bad the error names `image`.
 */
export function offersDtoFromJson(map: StoredMap): OffersDto {
  return OffersDto({ image: requiredTextOf(map, 'image'), description: requiredTextOf(map, 'description') });
}
export const offersDtoToJson = (offer: OffersDto): StoredMap => ({ image: offer.image, description: offer.description });
/**
 * A snapshot without data becomes an empty map, which then fails on `image` like any other
 * incomplete offer.
 */
export const offersDtoFromFirestore = (snapshot: DocumentSnapshot): OffersDto => offersDtoFromJson(snapshot.data() ?? {});
export const offersDtoToDomain = (offer: OffersDto): OffersCard => OffersCard({ image: offer.image, description: offer.description });

export const OffersFailure = defineUnion('OffersFailure', readFailureCases);
export type OffersFailure = UnionOf<typeof readFailureCases>;

export interface IOffersRepository {
  watchOffers(): Stream<Either<OffersFailure, readonly OffersCard[]>>;
}

/** Every offer of the `Offers` collection, live; one unreadable offer fails the whole update. */
export class OffersRepository implements IOffersRepository {
  constructor(private readonly database: DocumentDatabase) {}

  watchOffers(): Stream<Either<OffersFailure, readonly OffersCard[]>> {
    // The three arguments are how to subscribe, how to convert a snapshot, and the failure union
    // to report with. A throw for one document abandons the whole `map`, so no partial list comes
    // out.
    return watchRead<QuerySnapshot, OffersFailure, readonly OffersCard[]>(
      (onNext, onError) => this.database.watchQuery({ collection: 'Offers' }, onNext, onError),
      (snapshot: QuerySnapshot) => Object.freeze(snapshot.docs.map((doc) => offersDtoToDomain(offersDtoFromFirestore(doc)))),
      OffersFailure,
    );
  }
}

const offersEventCases = {
  watchAllStarted: {},
  offersReceived: { failureOrOfferss: field<Either<OffersFailure, readonly OffersCard[]>>() },
};
export const OffersEvent = defineUnion('OffersEvent', offersEventCases);
export type OffersEvent = UnionOf<typeof offersEventCases>;

const offersStateCases = {
  initial: {},
  loadInProgress: {},
  loadSuccess: { offersdetails: field<readonly OffersCard[]>() },
  loadFailure: { offersFailure: field<OffersFailure>() },
};
export const OffersState = defineUnion('OffersState', offersStateCases);
export type OffersState = UnionOf<typeof offersStateCases>;

export class OffersController extends WatcherController<OffersEvent, OffersState, void, OffersFailure, readonly OffersCard[]> {
  constructor(repository: IOffersRepository) {
    super(
      {
        initial: OffersState.initial(),
        loadInProgress: OffersState.loadInProgress,
        loadSuccess: (offersdetails) => OffersState.loadSuccess({ offersdetails }),
        loadFailure: (offersFailure) => OffersState.loadFailure({ offersFailure }),
        // Results from the stream come back as an event, so `read` below handles them in the same
        // place as the start request.
        received: (failureOrOfferss) => OffersEvent.offersReceived({ failureOrOfferss }),
        read: (event, as) =>
          event.map({
            // The watch takes no parameter, hence the `void` type argument above and `undefined`
            // here.
            watchAllStarted: () => as.start(undefined),
            offersReceived: ({ failureOrOfferss }) => as.received(failureOrOfferss),
          }),
      },
      () => repository.watchOffers(),
    );
  }
}
