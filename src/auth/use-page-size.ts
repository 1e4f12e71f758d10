import { useLayoutEffect, useState, type RefObject } from 'react';

/** A typical phone's screen, for a page drawn where there is no window to measure. */
const typicalPhone = { width: 393, height: 851 };

/** The width of the page's column and the window's height, in CSS pixels. */
export function usePageSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState(() =>
    typeof window === 'undefined' ? typicalPhone : { width: window.innerWidth, height: window.innerHeight },
  );
  useLayoutEffect(() => {
    const measure = () => {
      const width = ref.current?.clientWidth || window.innerWidth;
      setSize((old) => (old.width === width && old.height === window.innerHeight ? old : { width, height: window.innerHeight }));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [ref]);
  return size;
}
