import type { CSSProperties, ReactNode } from 'react';

/** One path icon (such as an `@mdi/js` path) drawn in the current text colour unless told otherwise. */
export function SvgIcon(props: {
  path: string;
  size: string | number;
  color?: string;
  /** Mirrors the icon in right-to-left text. */
  mirrorInRtl?: boolean;
  title?: string;
  style?: CSSProperties;
}): ReactNode {
  const { path, size, color, mirrorInRtl, title, style } = props;
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      className={mirrorInRtl ? 'mirror-in-rtl' : undefined}
      style={{ flex: 'none', display: 'block', ...style }}
    >
      <path d={path} fill={color ?? 'currentColor'} />
    </svg>
  );
}
