/*
 * Holds the state behind the scratch card page in two controllers over one repository: one submits
 * a scratched card, the other follows the user's cards. The two share no state; a stored scratch
 * comes back to the page through the watched document. To save, the card must be put into the
 * state first and the submit asked for second, because the submit takes its card from the state.
 */
import {
  defineData,
  defineUnion,
  field,
  none,
  SubmitFormController,
  submittingFlags,
  WatcherController,
  type Either,
  type Option,
  type UnionOf,
  type Unit,
} from '../core';
import type { AuthFailure } from '../core';
import { Timestamp } from '../shared/values';
import { ScratchCardDto, type ScratchCardsDto } from './scratch-cards';
import type { IScratchCardRepository } from './scratch-card-repository';
import type { ScratcherFailure } from './scratcher-failure';

type SaveResult = Either<AuthFailure, Unit>;

/**
 * `registerPressed` carries no card of its own, so it saves whichever card the last
 * `scratcherObjectEvent` left in the state.
 */
const scratchersEventCases = {
  scratcherObjectEvent: { scratcherObject: field<ScratchCardDto>() },
  registerPressed: {},
};
export const ScratchersEvent = defineUnion('ScratchersEvent', scratchersEventCases);
export type ScratchersEvent = UnionOf<typeof scratchersEventCases>;

export const ScratchersState = defineData('ScratchersState', {
  scratcherObject: field<ScratchCardDto>(),
  showErrorMessages: field<boolean>(),
  isSubmitting: field<boolean>(),
  authFailureOrSuccessOption: field<Option<SaveResult>>(),
});
export type ScratchersState = ReturnType<typeof ScratchersState>;

/**
 * Builds a fresh state on each call, with the time of that call as `createTime`. `scratcherObject`
 * is not an Option, so a blank card fills it until the first `scratcherObjectEvent`.
 */
export function initialScratchersState(): ScratchersState {
  return ScratchersState({
    scratcherObject: new ScratchCardDto({
      offerText: '',
      offerType: '',
      expiryDate: '',
      scratched: false,
      offerId: '',
      createTime: Timestamp.now(),
      isValid: true,
    }),
    showErrorMessages: false,
    isSubmitting: false,
    authFailureOrSuccessOption: none,
  });
}

/** Holds the card the user has just scratched and saves it. */
export class ScratchersController extends SubmitFormController<ScratchersEvent, ScratchersState, SaveResult> {
  constructor(repository: IScratchCardRepository) {
    super({
      initial: initialScratchersState(),
      ...submittingFlags<ScratchersState>(),
      read: (event, _state, as) =>
        event.map({
          scratcherObjectEvent: ({ scratcherObject }) => as.edit({ scratcherObject }),
          // The repository wants a map keyed by offer id and saves its first entry, so the one
          // card is wrapped in a map of one.
          registerPressed: () =>
            as.submit((state) => repository.saveScratchCard(new Map([[state.scratcherObject.offerId ?? '', state.scratcherObject]]))),
        }),
    });
  }
}

/**
 * `bookingsReceived` brings in one result of the watch, either a failure or the full set of cards.
 */
const scratcherWatcherEventCases = {
  watchAllStarted: {},
  bookingsReceived: { failureOrBookings: field<Either<ScratcherFailure, ScratchCardsDto>>() },
};
export const ScratcherWatcherEvent = defineUnion('ScratcherWatcherEvent', scratcherWatcherEventCases);
export type ScratcherWatcherEvent = UnionOf<typeof scratcherWatcherEventCases>;

const scratcherWatcherStateCases = {
  initial: {},
  loadInProgress: {},
  loadSuccess: { scratcherObject: field<ScratchCardsDto>() },
  loadFailure: { scratcherFailure: field<ScratcherFailure>() },
};
export const ScratcherWatcherState = defineUnion('ScratcherWatcherState', scratcherWatcherStateCases);
export type ScratcherWatcherState = UnionOf<typeof scratcherWatcherStateCases>;

/** Follows the signed-in user's scratch cards. */
export class ScratcherWatcherController extends WatcherController<
  ScratcherWatcherEvent,
  ScratcherWatcherState,
  void,
  ScratcherFailure,
  ScratchCardsDto
> {
  constructor(repository: IScratchCardRepository) {
    super(
      {
        initial: ScratcherWatcherState.initial(),
        loadInProgress: ScratcherWatcherState.loadInProgress,
        loadSuccess: (scratcherObject) => ScratcherWatcherState.loadSuccess({ scratcherObject }),
        loadFailure: (scratcherFailure) => ScratcherWatcherState.loadFailure({ scratcherFailure }),
        // Results of the watch are wrapped as events, so they come back through `read` below like
        // the start event does.
        received: (failureOrBookings) => ScratcherWatcherEvent.bookingsReceived({ failureOrBookings }),
        read: (event, as) =>
          event.map({
            // The watch takes no argument: the repository finds the user itself, hence
            // `undefined`.
            watchAllStarted: () => as.start(undefined),
            bookingsReceived: ({ failureOrBookings }) => as.received(failureOrBookings),
          }),
      },
      () => repository.watchScratchCards(),
    );
  }
}
