/*
 * Ties the notification and coupon classes to the names under which the service container hands
 * them out. Repositories are lazy singletons and so shared, while controllers are made by
 * factories, giving each lookup a fresh one in its initial state.
 */
import { factory, lazySingleton, type FeatureRegistrations } from '../core';
import { CouponRepository, CouponWatcherController, type ICouponRepository } from './coupons';
import { NotificationActorController, NotificationController, NotificationRepository, type INotificationRepository } from './notifications';

/**
 * Adds types only and registers nothing at run time; it lets a lookup by name return the right
 * type.
 */
declare module '../core/service-locator' {
  interface Registrations {
    ICouponRepository: ICouponRepository;
    INotificationRepository: INotificationRepository;
    CouponWatcherController: CouponWatcherController;
    NotificationActorController: NotificationActorController;
    NotificationController: NotificationController;
  }
}

export const notificationsRegistrations: FeatureRegistrations = {
  ICouponRepository: lazySingleton(() => new CouponRepository()),
  INotificationRepository: lazySingleton((c) => new NotificationRepository(c.get('DocumentDatabase'), c.get('AuthClient'))),
  CouponWatcherController: factory((c) => new CouponWatcherController(c.get('ICouponRepository'))),
  NotificationActorController: factory((c) => new NotificationActorController(c.get('INotificationRepository'))),
  NotificationController: factory((c) => new NotificationController(c.get('INotificationRepository'))),
};
