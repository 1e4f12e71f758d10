/*
 * Shows the user's reward points with a button that opens the rewards page. `TotalRewardsCard`
 * subscribes to the points and hands the state to `TotalRewardsCardBody`, which picks between an
 * empty box, a spinner and the full card from the state's case alone.
 */
import { mdiGift, mdiStarCircle } from '@mdi/js';
import type { ReactNode } from 'react';
import { runInBackground, useNavigator } from '../core';
import { su, SvgIcon, translate } from '../ui';
import { MyRewardsPage } from './my-rewards-page';
import type { RedeemPointsWatcherState } from './redeem-points';
import { pointsText, rewardsGold, useRedeemPoints } from './points-view';

export function TotalRewardsCardBody(props: { state: RedeemPointsWatcherState }): ReactNode {
  // The hook stays above the early returns: moved below them, the number of hooks would change
  // when loading ends, which React does not allow.
  const navigator = useNavigator();
  if (props.state.case === 'initial') return <div />;
  if (props.state.case === 'loadInProgress') {
    return <div role="progressbar" aria-label="Loading points" className="rewards-spinner" style={{ margin: `${su(30)} auto` }} />;
  }
  // Any case other than `initial` and `loadInProgress` ends up here, so `pointsText` has to give a
  // text for each of them, and the redeem button is offered in all of them.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', border: '1px solid #E0E0E0', borderRadius: 8, padding: su(24), background: '#FFFFFF' }}>
      <div>
        <div style={{ fontSize: su(26), fontWeight: 600 }}>{translate('TOTAL REWARDS')}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: rewardsGold, fontSize: su(32), fontWeight: 700 }}>
          <SvgIcon path={mdiStarCircle} size="20px" color={rewardsGold} />
          <span data-points>{pointsText(props.state)}</span>
        </div>
      </div>
      <button
        type="button"
        onClick={() => runInBackground(navigator.push({ name: 'MyRewardsPage', element: <MyRewardsPage /> }))}
        className="rewards-redeem"
        style={{ display: 'flex', alignItems: 'center', gap: 6, border: 'none', borderRadius: 6, background: rewardsGold, color: '#FFFFFF', padding: `${su(14)} ${su(24)}`, fontWeight: 700, cursor: 'pointer' }}
      >
        <SvgIcon path={mdiGift} size="18px" color="#FFFFFF" />
        {translate('REDEEM')}
      </button>
    </div>
  );
}

/** The user's reward points beside the way to redeem them. */
export function TotalRewardsCard(): ReactNode {
  return <TotalRewardsCardBody state={useRedeemPoints()} />;
}
