/*
 * Shows the user's points total above two tabs of reward tiles, with a burst of confetti when the
 * page opens. A tap on a tab or a sideways swipe over the content sets the same tab state, which
 * decides the panel on view. Scrolling the page colours the top bar.
 */
import './rewards.css';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useNavigator } from '../core';
import { amberColour, AppBar, su } from '../ui';
import { pointsText, useRedeemPoints } from './points-view';

const CONFETTI_MS = 5000;
const confettiColours = ['#4CAF50', '#2196F3', '#E91E63', '#FF9800', '#F44336'];

/** One burst of confetti, in every direction, for five seconds. */
function Confetti(): ReactNode {
  const [playing, setPlaying] = useState(true);
  // The empty dependency list starts one timer per mount, and the cleanup stops it if the page
  // closes before the five seconds are over.
  useEffect(() => {
    const timer = setTimeout(() => setPlaying(false), CONFETTI_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!playing) return null;
  // The 40 pieces stand 9 degrees apart, while distance, delay and colour repeat in cycles of 5, 7
  // and 5. Piece 8, for instance, flies at 72deg for 80 + 3 * 30 = 170px, starts after 40ms and is
  // orange, the colour at index 3.
  return (
    <div className="rewards-confetti" aria-hidden data-confetti>
      {Array.from({ length: 40 }, (_, i) => (
        <span
          key={i}
          style={{
            background: confettiColours[i % confettiColours.length],
            ['--angle' as string]: `${(i * 360) / 40}deg`,
            ['--distance' as string]: `${80 + (i % 5) * 30}px`,
            animationDelay: `${(i % 7) * 40}ms`,
          }}
        />
      ))}
    </div>
  );
}

const rewardTileLabels = ['Reward', 'Reward', 'Reward', 'Reward'];

/**
 * The index picks the label, so it must stay within rewardTileLabels; a higher one would draw a
 * tile without text.
 */
function buildRewardTile(index: number): ReactNode {
  return (
    <div key={index} style={{ background: '#FFFFFF', borderRadius: 8, minHeight: su(200), padding: su(16), boxShadow: '0 1px 4px rgba(0,0,0,0.15)' }}>
      {rewardTileLabels[index]}
    </div>
  );
}

/**
 * Built once when the module loads, sizes included, and used by both tabs; a React element is
 * immutable, so it can appear in two places.
 */
const tileGrid = (
  <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: su(20) }}>{[0, 1, 2, 3].map(buildRewardTile)}</div>
);

/** A horizontal swipe longer than this (in CSS pixels), and wider than it is tall, switches tabs. */
const SWIPE_PX = 50;
type RewardsTab = 'offers' | 'redeemed';

/** Pointer handlers that turn a swipe to the left into the next tab and one to the right into the previous. */
function useTabSwipe(onSwipe: (towards: 'next' | 'previous') => void) {
  // The point where the press began, or null when none is under way. A ref suffices because
  // nothing drawn depends on it.
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => void (start.current = { x: event.clientX, y: event.clientY }),
    // The browser cancels the pointer when it takes the gesture over for scrolling; forgetting the
    // start keeps that from counting as a swipe.
    onPointerCancel: () => void (start.current = null),
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      // Cleared before the checks, so each press is judged at most once.
      start.current = null;
      if (!from) return;
      const dx = event.clientX - from.x;
      // A press at x 200 released at x 140 and 20 lower gives dx -60, which is a swipe to the next
      // tab. A dx of 40 is too short, and 60 across with 60 down is refused as not clearly
      // sideways. Exactly 50 is long enough.
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(event.clientY - from.y)) return;
      onSwipe(dx < 0 ? 'next' : 'previous');
    },
  };
}

/** "My Rewards": what the user has earned, two tabs of rewards and a coupon. */
export function MyRewardsPage(): ReactNode {
  const navigator = useNavigator();
  const points = pointsText(useRedeemPoints());
  const [tab, setTab] = useState<RewardsTab>('offers');
  // With two tabs, next always means 'redeemed' and previous 'offers', so a swipe past either end
  // changes nothing.
  const swipe = useTabSwipe((towards) => setTab(towards === 'next' ? 'redeemed' : 'offers'));
  const [scrolled, setScrolled] = useState(false);
  // The burst plays once per opening of the page, not again on a tab switch.
  const [confetti] = useState(() => <Confetti />);
  // The offers panel is hidden rather than removed, so the confetti keeps its timer and state
  // across tab switches, whereas the redeemed tiles are mounted on demand. touchAction 'pan-y'
  // leaves vertical scrolling to the browser and sideways movement to the swipe handlers. Until
  // the points are known, the total shows '…'.
  return (
    <div data-page="MyRewardsPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <div style={{ background: scrolled ? amberColour : '#FFFFFF', transition: 'background 200ms' }}>
        <AppBar title="My Rewards" onBack={() => navigator.pop()} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }} onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}>
        <div style={{ padding: su(24), background: '#FFFFFF' }}>
          <div style={{ fontSize: su(28) }}>Total Rewards Earned</div>
          <div style={{ marginTop: su(12), padding: su(24), borderRadius: 8, boxShadow: '0 1px 4px rgba(0,0,0,0.15)', fontSize: su(36), fontWeight: 700 }} data-total>
            {points ?? '…'}
          </div>
        </div>
        <div role="tablist" style={{ position: 'sticky', top: 0, display: 'flex', background: '#000000', zIndex: 1 }}>
          {(
            [
              ['offers', 'OFFERS'],
              ['redeemed', 'Redeemed Rewards'],
            ] as const
          ).map(([key, label]) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={tab === key}
              onClick={() => setTab(key)}
              style={{ flex: 1, border: 'none', background: 'none', color: '#FFFFFF', padding: su(22), borderBottom: `3px solid ${tab === key ? amberColour : 'transparent'}`, cursor: 'pointer' }}
            >
              {label}
            </button>
          ))}
        </div>
        <div data-testid="rewards-tab-content" {...swipe} style={{ padding: su(24), position: 'relative', display: 'flex', flexDirection: 'column', gap: su(24), touchAction: 'pan-y' }}>
          <div hidden={tab !== 'offers'}>
            {confetti}
            {tileGrid}
            <div className="rewards-coupon">
              <span style={{ whiteSpace: 'pre-line', fontWeight: 700, fontSize: su(40) }}>{'20%\nOFF'}</span>
              <span style={{ whiteSpace: 'pre-line' }}>{'Use Code Use Code\nUseCODEEE '}</span>
            </div>
          </div>
          {tab === 'redeemed' ? tileGrid : null}
        </div>
      </div>
    </div>
  );
}
