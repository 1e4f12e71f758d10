/*
 * Draws progress as an SVG ring by giving each step its own arc path, coloured by whether the
 * step's index lies below the completed count.
 */
import { green400, red300 } from '../ui';
import type { ReactNode } from 'react';

/**
 * Nine degrees, half taken from each end of a segment: with 4 steps the first arc runs from 4.5 to
 * 85.5 degrees. At 40 steps nothing would be left to draw.
 */
const GAP = Math.PI / 20;

function arcPath(cx: number, cy: number, r: number, from: number, to: number): string {
  // Angles run clockwise from the top.
  const point = (angle: number) => [cx + r * Math.sin(angle), cy - r * Math.cos(angle)].map((v) => v.toFixed(3)).join(' ');
  // SVG needs this flag to take the longer way round: a single step spans 351 degrees and sets it,
  // two steps span 171 each and do not.
  const large = to - from > Math.PI ? 1 : 0;
  return `M ${point(from)} A ${r} ${r} 0 ${large} 1 ${point(to)}`;
}

/** A ring of `totalSteps` segments, clockwise from the top; the first `completedSteps` are green. */
export function StepRing(props: { completedSteps: number; totalSteps: number; size: string }): ReactNode {
  const { completedSteps, totalSteps } = props;
  const segment = (2 * Math.PI) / totalSteps;
  const view = 100;
  const radius = 46;
  return (
    <svg viewBox={`0 0 ${view} ${view}`} width={props.size} height={props.size} aria-hidden style={{ width: props.size, height: props.size }}>
      {Array.from({ length: totalSteps }, (_, i) => {
        const done = i < completedSteps;
        return (
          <path
            key={i}
            data-segment={done ? 'done' : 'open'}
            d={arcPath(view / 2, view / 2, radius, i * segment + GAP / 2, (i + 1) * segment - GAP / 2)}
            fill="none"
            stroke={done ? green400 : red300}
            strokeWidth={3}
            strokeLinecap={done ? 'round' : 'butt'}
          />
        );
      })}
    </svg>
  );
}
