import { serviceLocator, useController, useControllerState } from '../core';
import { RedeemPointsWatcherEvent, type RedeemPointsWatcherController, type RedeemPointsWatcherState } from './redeem-points';

export const rewardsGold = '#F7C137';

/** The points text a state shows: the stored text, or 0 when there is none to show. */
export function pointsText(state: RedeemPointsWatcherState): string | null {
  return state.map({
    initial: () => null,
    loadInProgress: () => null,
    loadSuccess: ({ redeempoints }) => `${redeempoints} Points`,
    loadFailure: () => '0 Points',
  });
}

/** Follows the user's points for as long as the caller is on screen. */
export function useRedeemPoints(): RedeemPointsWatcherState {
  const controller = useController<RedeemPointsWatcherController>(
    () => serviceLocator.get('RedeemPointsWatcherController'),
    (watcher) => watcher.add(RedeemPointsWatcherEvent.watchAllStarted()),
  );
  return useControllerState(controller);
}

