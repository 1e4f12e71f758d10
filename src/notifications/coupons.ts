/*
 * Defines the events and states of the coupon list and the controller that turns one into the
 * other. A start event shows loading; a received result ends it as success or failure. The
 * controller does no reading of its own, so results have to come in as events.
 */
import { Controller, defineUnion, field, fold, readFailureCases, type Either, type UnionOf } from '../core';

/** Coupons have no store yet: the repository has no operations and the watcher only shows that it started. */
export type ICouponRepository = object;
export class CouponRepository implements ICouponRepository {}

/**
 * The constant builds and names the cases; the type of the same name describes their values. The
 * unions below follow the same pattern.
 */
export const CouponFailure = defineUnion('CouponFailure', readFailureCases);
export type CouponFailure = UnionOf<typeof readFailureCases>;

const couponWatcherEventCases = {
  watchAllStarted: { spaceid: field<string>() },
  couponsReceived: { failureOrCoupons: field<Either<CouponFailure, readonly unknown[]>>() },
};
export const CouponWatcherEvent = defineUnion('CouponWatcherEvent', couponWatcherEventCases);
export type CouponWatcherEvent = UnionOf<typeof couponWatcherEventCases>;

const couponWatcherStateCases = {
  initial: {},
  loadInProgress: {},
  loadSuccess: { coupondetails: field<readonly unknown[]>() },
  loadFailure: { couponFailure: field<CouponFailure>() },
};
export const CouponWatcherState = defineUnion('CouponWatcherState', couponWatcherStateCases);
export type CouponWatcherState = UnionOf<typeof couponWatcherStateCases>;

export class CouponWatcherController extends Controller<CouponWatcherEvent, CouponWatcherState> {
  constructor(readonly repository: ICouponRepository) {
    super(CouponWatcherState.initial());
  }

  protected handle(event: CouponWatcherEvent): void {
    event.map({
      // Neither `spaceid` nor the repository is used; the state stays at loading until
      // `couponsReceived` is handled.
      watchAllStarted: () => this.emit(CouponWatcherState.loadInProgress()),
      // A left value becomes `loadFailure` and a right value `loadSuccess`, an empty list
      // included.
      couponsReceived: ({ failureOrCoupons }) =>
        this.emit(
          fold<CouponFailure, readonly unknown[], CouponWatcherState>(
            failureOrCoupons,
            (couponFailure) => CouponWatcherState.loadFailure({ couponFailure }),
            (coupondetails) => CouponWatcherState.loadSuccess({ coupondetails }),
          ),
        ),
    });
  }
}
