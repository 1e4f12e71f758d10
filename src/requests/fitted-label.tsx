import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The smallest size a label shrinks to; beyond that it is cut with an ellipsis. */
export const SMALLEST_LABEL_SIZE = 12;

/**
 * One line of text at `fontSize`, shrunk (down to 12) where its box cannot hold it at that
 * size, and cut with an ellipsis only where even 12 is too large.
 */
export function FittedLabel(props: { text: string; fontSize: number }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(props.fontSize);

  useLayoutEffect(() => {
    const label = ref.current;
    if (!label) return;
    const fit = () => {
      label.style.fontSize = `${props.fontSize}px`;
      const { scrollWidth, clientWidth } = label;
      const fitting = scrollWidth > clientWidth && clientWidth > 0 ? Math.floor((props.fontSize * clientWidth) / scrollWidth * 2) / 2 : props.fontSize;
      const next = Math.max(SMALLEST_LABEL_SIZE, Math.min(props.fontSize, fitting));
      label.style.fontSize = `${next}px`;
      setSize(next);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(label.parentElement ?? label);
    return () => observer.disconnect();
  }, [props.fontSize, props.text]);

  return (
    <span ref={ref} style={{ display: 'block', fontSize: size, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {props.text}
    </span>
  );
}
