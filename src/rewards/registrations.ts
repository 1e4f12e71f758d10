/*
 * Tells the service locator how to build the rewards repositories and controllers, and gives their
 * keys a type. Controllers receive their repository through the container, so a test can register
 * a substitute under the same key.
 */
import { factory, lazySingleton, type FeatureRegistrations } from '../core';
import { OffersController, OffersRepository, type IOffersRepository } from './offers';
import { RedeemPointsRepository, RedeemPointsWatcherController, type IRedeemPointsRepository } from './redeem-points';
import { ScratchCardRepository, type IScratchCardRepository } from './scratch-card-repository';
import { ScratchersController, ScratcherWatcherController } from './scratch-controllers';

/**
 * Merges these keys into the locator's own interface, which is what lets `get('OffersController')`
 * return the right type. A key added here needs a matching entry in the table below.
 */
declare module '../core/service-locator' {
  interface Registrations {
    IOffersRepository: IOffersRepository;
    IRedeemPointsRepository: IRedeemPointsRepository;
    IScratchCardRepository: IScratchCardRepository;
    OffersController: OffersController;
    RedeemPointsWatcherController: RedeemPointsWatcherController;
    ScratcherWatcherController: ScratcherWatcherController;
    ScratchersController: ScratchersController;
  }
}

/**
 * Repositories are lazy singletons and can be shared, as they hold just their clients. Controllers
 * hold state, so they use `factory`.
 */
export const rewardsRegistrations: FeatureRegistrations = {
  IOffersRepository: lazySingleton((c) => new OffersRepository(c.get('DocumentDatabase'))),
  IRedeemPointsRepository: lazySingleton((c) => new RedeemPointsRepository(c.get('DocumentDatabase'), c.get('AuthClient'))),
  IScratchCardRepository: lazySingleton((c) => new ScratchCardRepository(c.get('DocumentDatabase'), c.get('AuthClient'))),
  OffersController: factory((c) => new OffersController(c.get('IOffersRepository'))),
  RedeemPointsWatcherController: factory((c) => new RedeemPointsWatcherController(c.get('IRedeemPointsRepository'))),
  ScratcherWatcherController: factory((c) => new ScratcherWatcherController(c.get('IScratchCardRepository'))),
  ScratchersController: factory((c) => new ScratchersController(c.get('IScratchCardRepository'))),
};
