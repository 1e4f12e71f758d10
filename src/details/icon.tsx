import type { ReactNode } from 'react';

/** One icon of the open icon set, drawn at `size` in `colour`. */
export function Icon(props: { path: string; size: string; colour: string; label?: string }): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width={props.size}
      height={props.size}
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
      style={{ flex: 'none', fill: props.colour }}
    >
      <path d={props.path} />
    </svg>
  );
}
