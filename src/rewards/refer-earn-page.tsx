/*
 * Shows a signed-in user the points card, the referral steps and a personal code to copy or share.
 * The code is computed from the uid on each draw, and both the copy and the share action use that
 * same value. Both actions start promises from click handlers and hand them to `runInBackground`,
 * so the page never waits for them. Without a user the login page is drawn instead.
 */
import './rewards.css';
import { mdiAccountGroup, mdiShareVariant } from '@mdi/js';
import type { ReactNode } from 'react';
import { leavePage, runInBackground, serviceLocator, useNavigator } from '../core';
import { AppBar, LoginRequiredPage, showToast, su, SvgIcon, translate } from '../ui';
import { referralCodeOf, referralText, type StoreLinks } from './referral';
import { TotalRewardsCard } from './total-rewards-card';

/**
 * Shared by the timeline's line, its icons and the round share button.
 */
const timelineGreen = '#33AC2E';
/** The copy action's text: a darker green than the timeline's, which would not read on white. */
const copyCodeGreen = '#2E7D32';
const stepBackground = '#D6EED5';

export interface TimelineStep {
  readonly background: string;
  readonly content?: ReactNode;
}

/** Steps joined by one line through the centres of their round icon boxes. */
export function StepTimeline(props: { steps: readonly TimelineStep[]; iconPath: string; line: { color: string; width: number } }): ReactNode {
  // The line is placed from this size: with a box of 44 and a line of 3, `left` is 22 - 1.5 =
  // 20.5, so its middle falls on 22, the centre of the boxes. Its ends lie behind the first and
  // last box, because the positioned list items come later and paint over it. An opaque step
  // background is therefore needed to hide them.
  const box = 44;
  return (
    <ol style={{ position: 'relative', listStyle: 'none', margin: 0, padding: 0 }}>
      <span aria-hidden style={{ position: 'absolute', left: box / 2 - props.line.width / 2, top: box / 2, bottom: box / 2, width: props.line.width, background: props.line.color }} />
      {props.steps.map((step, index) => (
        <li key={index} style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 16, padding: '10px 0' }}>
          <span style={{ width: box, height: box, borderRadius: '50%', background: step.background, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
            <SvgIcon path={props.iconPath} size="22px" color={timelineGreen} />
          </span>
          <span>{step.content ?? null}</span>
        </li>
      ))}
    </ol>
  );
}

/**
 * These texts are passed to `translate` while drawing, so rewording one also changes the key it is
 * looked up by.
 */
const stepTexts = ['REFER FRIENDS & EARN 50 RUPEES', 'INVITE FRIENDS', 'MAKE YOUR FRIENDS TO JOIN NETWORK', 'EARN 50 POINTS WHILE FRIENDS JOIN YOUR NETWORK'];

/** Invite friends with the user's referral code; points for referrals are given by the backend. */
export function ReferEarnPage(props: { storeLinks: StoreLinks }): ReactNode {
  // Hooks must run in the same order on each draw, so this call has to stay above the early return
  // for a missing user.
  const navigator = useNavigator();
  const user = serviceLocator.get('AuthClient').currentUser;
  if (!user) return <LoginRequiredPage title="Refer & Earn" />;
  const code = referralCodeOf(user.uid);

  // The toast appears only after the write has succeeded. A failed copy is swallowed by the second
  // handler, so it shows no message and leaves no rejected promise behind.
  const copyCode = () =>
    runInBackground(
      copyToClipboard(code).then(
        () => showToast('Copied to clipboard', { durationMs: 4000 }),
        () => undefined,
      ),
    );
  const invite = () => runInBackground(serviceLocator.get('DeviceServices').share.share({ text: referralText(code, props.storeLinks) }), 'sharing the invitation');

  return (
    <div data-page="ReferEarnPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <AppBar title={translate('REFER & EARN')} onBack={() => leavePage(navigator)} />
      <div style={{ flex: 1, overflowY: 'auto', padding: su(30), display: 'flex', flexDirection: 'column', gap: su(30) }}>
        <TotalRewardsCard />
        <StepTimeline
          iconPath={mdiAccountGroup}
          line={{ color: timelineGreen, width: 3 }}
          steps={stepTexts.map((text) => ({ background: stepBackground, content: translate(text) }))}
        />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', border: '1px dashed #9E9E9E', borderRadius: 8, padding: su(20) }}>
          <strong data-referral-code style={{ fontSize: su(34), letterSpacing: 2 }}>
            {code}
          </strong>
          <button type="button" onClick={copyCode} style={{ border: 'none', background: 'none', color: copyCodeGreen, fontWeight: 700, cursor: 'pointer' }}>
            {translate('COPY CODE')}
          </button>
        </div>
        <div style={{ textAlign: 'center', color: '#69707F' }}>INVITE USING</div>
        <button
          type="button"
          aria-label="Share"
          onClick={invite}
          style={{ alignSelf: 'center', width: 56, height: 56, borderRadius: '50%', border: 'none', background: timelineGreen, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <SvgIcon path={mdiShareVariant} size="26px" color="#FFFFFF" />
        </button>
      </div>
    </div>
  );
}

/**
 * Reports a missing clipboard as a rejected promise rather than a synchronous throw, so the
 * caller's rejection handler covers it together with a refused write.
 */
function copyToClipboard(text: string): Promise<void> {
  // Browsers leave `clipboard` undefined outside secure contexts. Going through `globalThis` also
  // avoids a ReferenceError where there is no `navigator` at all.
  if (!globalThis.navigator?.clipboard) return Promise.reject(new Error('no clipboard'));
  return globalThis.navigator.clipboard.writeText(text);
}
