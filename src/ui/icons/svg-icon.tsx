import type { CSSProperties, ReactNode } from 'react';

/** One path icon (such as an `@mdi/js` path) drawn in the current text colour unless told otherwise. */
export function SvgIcon(props: {
  path: string;
  /** A number of CSS pixels or any CSS length (a `calc()` too). */
  size: string | number;
  color?: string;
  /** Mirrors the icon in right-to-left text. */
  mirrorInRtl?: boolean;
  /** Names the icon for assistive technology; without it the icon is decoration. */
  title?: string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const { path, size, color, mirrorInRtl, title, className, style } = props;
  const classes = [className, mirrorInRtl ? 'mirror-in-rtl' : undefined].filter(Boolean).join(' ');
  return (
    <svg
      viewBox="0 0 24 24"
      width={typeof size === 'number' ? size : undefined}
      height={typeof size === 'number' ? size : undefined}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      className={classes || undefined}
      style={{ flex: 'none', display: 'block', width: size, height: size, ...style }}
    >
      <path d={path} fill={color ?? 'currentColor'} />
    </svg>
  );
}
