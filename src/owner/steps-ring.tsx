/*
 * Draws progress as a ring of SVG circles, one per step, each showing a single dash turned to its
 * own place. The percentage is taken as given, not worked out from the step counts.
 */
import type { ReactNode } from 'react';
import { green400, primaryColour, red300, widthFraction } from '../ui';

/** The steps as equal segments clockwise, the done ones green, with the percentage in the middle. */
export function StepsRing(props: { completedSteps: number; totalSteps: number; percent: number }): ReactNode {
  const { completedSteps, totalSteps } = props;
  const radius = 42;
  const circumference = 2 * Math.PI * radius;
  // With 4 steps the circumference is about 263.9 and a segment about 66. Each circle draws a dash
  // of 63 and leaves 200.9 blank, which together make one full turn, so the dash appears once; the
  // offset moves it on by 66 per step.
  const segment = circumference / totalSteps;
  // A single step gets no gap, so its ring closes fully.
  const gap = totalSteps > 1 ? 3 : 0;
  return (
    <div role="img" aria-label={`${props.percent} %`} style={{ position: 'relative', width: widthFraction(0.3), height: widthFraction(0.3) }}>
      <svg viewBox="0 0 100 100" width="100%" height="100%" style={{ transform: 'rotate(-90deg)' }}>
        {Array.from({ length: totalSteps }, (_, i) => (
          <circle
            key={i}
            cx="50"
            cy="50"
            r={radius}
            fill="none"
            strokeWidth="8"
            stroke={i < completedSteps ? green400 : red300}
            strokeDasharray={`${segment - gap} ${circumference - segment + gap}`}
            strokeDashoffset={-i * segment}
            data-segment={i < completedSteps ? 'done' : 'todo'}
          />
        ))}
      </svg>
      <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: primaryColour, fontWeight: 600 }}>
        {`${props.percent} %`}
      </span>
    </div>
  );
}
