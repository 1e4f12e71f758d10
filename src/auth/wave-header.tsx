import type { ReactNode } from 'react';
import { heightFraction, primaryColour } from '../ui';

interface Band {
  /** The band's height as a fraction of the screen's. */
  readonly heightFraction: number;
  readonly opacity: number;
  readonly outline: (w: number, h: number) => string;
}

/**
 * Three gradient bands, each cut to a wave, stacked at the top of the phone stage. The outlines
 * are drawn for the given size and stretched to the column's, which changes nothing once the
 * size is the column's own (before it is measured the page is drawn at a typical phone's size).
 */
export function WaveHeader(props: { width: number; screenHeight: number }): ReactNode {
  const { width: w, screenHeight } = props;
  const bands: Band[] = [
    {
      heightFraction: 2 / 4,
      opacity: 1,
      outline: (w, h) => `M0 0 L0 ${h - 80} Q${0.8 * w} ${h / 1.4} ${w + 220} 0 Z`,
    },
    {
      heightFraction: 2 / 4.5,
      opacity: 0.8,
      outline: (w, h) => `M0 0 L0 ${h - 20} Q${0.5 * w} ${h + 10} ${w + 75} ${h / 2} L${w} 0 Z`,
    },
    {
      heightFraction: 2 / 4,
      opacity: 0.6,
      outline: (w, h) => `M0 0 L0 ${h - 30} Q${0.5 * w} ${h + 20} ${w + 50} ${h / 1.25} L${w} 0 Z`,
    },
  ];
  if (w <= 0) return null;
  return (
    <div className="sign-in-wave" aria-hidden="true">
      {bands.map((band, i) => {
        const h = band.heightFraction * screenHeight;
        return (
          <svg
            key={i}
            viewBox={`0 0 ${w} ${h}`}
            preserveAspectRatio="none"
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: heightFraction(band.heightFraction), opacity: band.opacity }}
          >
            <defs>
              <linearGradient id={`sign-in-wave-${i}`} x1="0" x2="1" y1="0" y2="0">
                <stop offset="0" stopColor={`var(--primary-colour, ${primaryColour})`} stopOpacity="0.2" />
                <stop offset="1" stopColor={`var(--primary-colour, ${primaryColour})`} stopOpacity="1" />
              </linearGradient>
            </defs>
            <path d={band.outline(w, h)} fill={`url(#sign-in-wave-${i})`} shapeRendering="geometricPrecision" />
          </svg>
        );
      })}
    </div>
  );
}
