import { mdiClose } from '@mdi/js';
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { SvgIcon } from '../ui';
import type { OffersCard } from './offers';

export const STORY_MS = 5000;

/**
 * The offers as full-screen stories: each runs five seconds, a tap on the left or right third
 * goes back or on, and the view closes after the last one or on its close button.
 */
export function OffersStoryView(props: { offers: readonly OffersCard[]; onClose: () => void }): ReactNode {
  const { offers, onClose } = props;
  const [index, setIndex] = useState(0);

  // The timer belongs to the story shown: a new close handler from a redrawn parent does not restart it.
  const storyEnded = useEffectEvent(() => (index + 1 < offers.length ? setIndex(index + 1) : onClose()));
  useEffect(() => {
    if (offers.length === 0) return;
    const timer = setTimeout(storyEnded, STORY_MS);
    return () => clearTimeout(timer);
  }, [index, offers.length]);

  // Load the next picture while this one shows.
  useEffect(() => {
    const next = offers[index + 1];
    if (next) new Image().src = next.image;
  }, [index, offers]);

  const offer = offers[index];
  if (!offer) return <div />;
  const step = (by: number) => {
    const next = index + by;
    if (next >= offers.length) onClose();
    else setIndex(Math.max(0, next));
  };

  return (
    <div data-story={index} style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}>
      <img src={offer.image} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      {/* The caption is text, whatever the offer holds. */}
      <p style={{ position: 'absolute', left: 25, right: 25, bottom: 50, margin: 0, textAlign: 'center', color: '#FFFFFF', fontSize: 35, fontWeight: 700, fontFamily: 'Roboto, sans-serif' }}>
        {offer.description}
      </p>
      <div style={{ position: 'absolute', top: 32, left: 8, right: 8, display: 'flex', gap: 4 }} aria-hidden>
        {offers.map((_, i) => (
          <span key={i} style={{ flex: 1, height: 3, background: 'rgba(255,255,255,0.4)', overflow: 'hidden' }}>
            <span
              key={i === index ? `run-${index}` : 'still'}
              className={i === index ? 'rewards-story-progress' : undefined}
              style={{ display: 'block', height: '100%', background: '#FFFFFF', width: i < index ? '100%' : i === index ? undefined : '0%', animationDuration: `${STORY_MS}ms` }}
            />
          </span>
        ))}
      </div>
      <button type="button" aria-label="Previous offer" onClick={() => step(-1)} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: '33%', background: 'none', border: 'none' }} />
      <button type="button" aria-label="Next offer" onClick={() => step(1)} style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: '33%', background: 'none', border: 'none' }} />
      <button type="button" aria-label="Close offers" onClick={onClose} style={{ position: 'absolute', top: 32, right: 8, padding: 0, background: 'none', border: 'none', cursor: 'pointer' }}>
        <SvgIcon path={mdiClose} size="28px" color="#FFFFFF" />
      </button>
    </div>
  );
}
