/*
 * Declares placeholder repositories and controllers for coupons, notifications, offers, points and
 * scratch cards, and types their container names. Controllers receive a repository as `input` and
 * ignore events. Three of the repositories also hold a database handed to their constructor,
 * although nothing here reads from it.
 */
import type { DocumentDatabase } from '../../cloud';
import { PlaceholderController } from './placeholder-controller';

export interface ICouponRepository {
  readonly placeholderOf: 'CouponRepository';
}
export class CouponRepository implements ICouponRepository {
  readonly placeholderOf = 'CouponRepository';
}
export class CouponWatcherController extends PlaceholderController<ICouponRepository> {}

export interface INotificationRepository {
  readonly placeholderOf: 'NotificationRepository';
}
export class NotificationRepository implements INotificationRepository {
  readonly placeholderOf = 'NotificationRepository';
  /**
   * The database must be given at construction, but the interface leaves it out, so the
   * controllers below see only `placeholderOf`.
   */
  constructor(readonly db: DocumentDatabase) {}
}
/**
 * Both notification controllers take the same repository type, so one registered repository can
 * serve them both.
 */
export class NotificationActorController extends PlaceholderController<INotificationRepository> {}
export class NotificationController extends PlaceholderController<INotificationRepository> {}

export interface IOffersRepository {
  readonly placeholderOf: 'OffersRepository';
}
export class OffersRepository implements IOffersRepository {
  readonly placeholderOf = 'OffersRepository';
  constructor(readonly db: DocumentDatabase) {}
}
export class OffersController extends PlaceholderController<IOffersRepository> {}

export interface IRedeemPointsRepository {
  readonly placeholderOf: 'RedeemPointsRepository';
}
export class RedeemPointsRepository implements IRedeemPointsRepository {
  readonly placeholderOf = 'RedeemPointsRepository';
}
/**
 * Points have a watcher and no second controller, as coupons do, so only that one key appears for
 * them in the table below.
 */
export class RedeemPointsWatcherController extends PlaceholderController<IRedeemPointsRepository> {}

export interface IScratchCardRepository {
  readonly placeholderOf: 'ScratchCardRepository';
}
export class ScratchCardRepository implements IScratchCardRepository {
  readonly placeholderOf = 'ScratchCardRepository';
  constructor(readonly db: DocumentDatabase) {}
}
/**
 * The keys in the table follow these class names, `ScratcherWatcherController` and
 * `ScratchersController`, while the repository is spelled `ScratchCard`.
 */
export class ScratcherWatcherController extends PlaceholderController<IScratchCardRepository> {}
export class ScratchersController extends PlaceholderController<IScratchCardRepository> {}

// These entries go with the placeholders: the feature that replaces them declares its own.
declare module '../../core/service-locator' {
  // Adds keys for type checking only; the objects themselves must be registered separately.
  interface Registrations {
    ICouponRepository: ICouponRepository;
    INotificationRepository: INotificationRepository;
    IOffersRepository: IOffersRepository;
    IRedeemPointsRepository: IRedeemPointsRepository;
    IScratchCardRepository: IScratchCardRepository;
    CouponWatcherController: CouponWatcherController;
    NotificationActorController: NotificationActorController;
    NotificationController: NotificationController;
    OffersController: OffersController;
    RedeemPointsWatcherController: RedeemPointsWatcherController;
    ScratcherWatcherController: ScratcherWatcherController;
    ScratchersController: ScratchersController;
  }
}
