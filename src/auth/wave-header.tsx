import type { ReactNode } from 'react';
import { primaryColour } from '../ui';

interface Band {
  readonly height: number;
  readonly opacity: number;
  readonly outline: (w: number, h: number) => string;
}

/** Three gradient bands, each cut to a wave, stacked at the top of the phone stage. */
export function WaveHeader(props: { width: number; screenHeight: number }): ReactNode {
  const { width: w, screenHeight } = props;
  const bands: Band[] = [
    {
      height: (2 * screenHeight) / 4,
      opacity: 1,
      outline: (w, h) => `M0 0 L0 ${h - 80} Q${0.8 * w} ${h / 1.4} ${w + 220} 0 Z`,
    },
    {
      height: (2 * screenHeight) / 4.5,
      opacity: 0.8,
      outline: (w, h) => `M0 0 L0 ${h - 20} Q${0.5 * w} ${h + 10} ${w + 75} ${h / 2} L${w} 0 Z`,
    },
    {
      height: (2 * screenHeight) / 4,
      opacity: 0.6,
      outline: (w, h) => `M0 0 L0 ${h - 30} Q${0.5 * w} ${h + 20} ${w + 50} ${h / 1.25} L${w} 0 Z`,
    },
  ];
  if (w <= 0) return null;
  return (
    <div className="sign-in-wave" aria-hidden="true">
      {bands.map((band, i) => (
        <svg
          key={i}
          width={w}
          height={band.height}
          viewBox={`0 0 ${w} ${band.height}`}
          style={{ position: 'absolute', top: 0, left: 0, opacity: band.opacity }}
        >
          <defs>
            <linearGradient id={`sign-in-wave-${i}`} x1="0" x2="1" y1="0" y2="0">
              <stop offset="0" stopColor={`var(--primary-colour, ${primaryColour})`} stopOpacity="0.2" />
              <stop offset="1" stopColor={`var(--primary-colour, ${primaryColour})`} stopOpacity="1" />
            </linearGradient>
          </defs>
          <path d={band.outline(w, band.height)} fill={`url(#sign-in-wave-${i})`} shapeRendering="geometricPrecision" />
        </svg>
      ))}
    </div>
  );
}
