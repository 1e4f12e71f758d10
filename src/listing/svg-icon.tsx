/*
 * Wraps a single path in an SVG that is announced as an image when labelled and hidden from screen
 * readers otherwise.
 */
import type { CSSProperties, ReactNode } from 'react';

/** One icon path of @mdi/js drawn in `colour` at `size`. */
export function SvgIcon(props: { path: string; size: string; colour: string; label?: string; className?: string; style?: CSSProperties }): ReactNode {
  // `props.style` is spread last, so a caller can override the size and `display`.
  return (
    <svg
      viewBox="0 0 24 24"
      className={props.className}
      width={props.size}
      height={props.size}
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
      style={{ width: props.size, height: props.size, display: 'block', ...props.style }}
    >
      <path d={props.path} fill={props.colour} />
    </svg>
  );
}
