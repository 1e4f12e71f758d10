export { ScratchCardDto, ScratchCardsDto, scratchCardFromJson, scratchCardToJson, scratchCardsFromJson, scratchCardsToJson } from './scratch-cards';
export { ScratcherFailure } from './scratcher-failure';
export { ScratchCardRepository, type IScratchCardRepository } from './scratch-card-repository';
export {
  ScratchersController,
  ScratchersEvent,
  ScratchersState,
  ScratcherWatcherController,
  ScratcherWatcherEvent,
  ScratcherWatcherState,
} from './scratch-controllers';
export {
  RedeemFailure,
  RedeemPointsRepository,
  RedeemPointsWatcherController,
  RedeemPointsWatcherEvent,
  RedeemPointsWatcherState,
  type IRedeemPointsRepository,
} from './redeem-points';
export {
  OffersCard,
  OffersController,
  OffersDto,
  OffersEvent,
  OffersFailure,
  OffersRepository,
  OffersState,
  offersDtoFromJson,
  offersDtoToJson,
  type IOffersRepository,
} from './offers';
export { rewardsRegistrations } from './registrations';
export { ScratcherCardPage } from './scratcher-card-page';
export { OffersListPage, buildSampleOffers } from './offers-list-page';
export { ReferEarnPage, StepTimeline } from './refer-earn-page';
export { referralCodeOf, referralText, type StoreLinks } from './referral';
export { MyRewardsPage } from './my-rewards-page';
export { TotalRewardsCard, TotalRewardsCardBody } from './total-rewards-card';
export { OffersRewardsPage, OffersFailureCard } from './offers-rewards-page';
