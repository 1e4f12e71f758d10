import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { CarouselPageController } from '../state/carousel-page-controller';

/** How far a drag must go, as a share of the page width, to turn the page. */
const TURN_SHARE = 0.2;
/** A quick flick turns the page even when short (px per ms). */
const FLICK_SPEED = 0.4;
/** Movement before a press counts as a drag rather than a tap. */
const DRAG_SLOP_PX = 8;
const TURN_MS = 300;

export interface VirtualPagerProps {
  readonly count: number;
  readonly controller: CarouselPageController;
  /** Pages this far from the current one are drawn; the others do not exist in the page. */
  readonly drawnNeighbours: number;
  readonly pageKey: (index: number) => string;
  readonly renderPage: (index: number, current: boolean) => ReactNode;
  /** The page in the middle changed, by a swipe or by the controller. */
  readonly onPageChanged: (index: number) => void;
  readonly onPress?: () => void;
  readonly className?: string;
  readonly pageClassName?: string;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  dragging: boolean;
  dx: number;
}

/**
 * A horizontal pager whose pages are one container width each. Page i stands at i widths, so
 * positions need no measuring, and only the pages near the current one are mounted: ten pages
 * or thousands cost the same.
 */
export function VirtualPager(props: VirtualPagerProps): ReactNode {
  const { count, controller } = props;
  const clamp = (index: number) => Math.max(0, Math.min(count - 1, index));
  const [wantedPage, setPage] = useState(() => controller.currentPage);
  // Fewer pages than before: the last one shows.
  const page = clamp(wantedPage);
  const [animate, setAnimate] = useState(false);
  const [dragX, setDragX] = useState(0);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const pageRef = useRef(page);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
    pageRef.current = page;
  });

  const turnTo = (index: number, animated: boolean) => {
    const next = Math.max(0, Math.min(propsRef.current.count - 1, index));
    setAnimate(animated);
    setDragX(0);
    if (next === pageRef.current) return;
    pageRef.current = next;
    setPage(next);
    propsRef.current.onPageChanged(next);
  };

  useEffect(() => {
    controller.attach({ scrollTo: (index, animated) => turnTo(index, animated), selectedIndex: () => pageRef.current });
    return () => controller.attach(null);
    // turnTo reads everything it needs through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, startTime: event.timeStamp, dragging: false, dx: 0 };
  };
  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.dragging) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(event.clientY - current.startY)) return;
      current.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // The ends resist: a drag past the first or last page moves a third as far.
    const atEnd = (dx > 0 && pageRef.current === 0) || (dx < 0 && pageRef.current === count - 1);
    current.dx = dx;
    setAnimate(false);
    setDragX(atEnd ? dx / 3 : dx);
  };
  const onPointerEnd = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    suppressClick.current = true;
    const width = event.currentTarget.clientWidth || 1;
    const speed = Math.abs(current.dx) / Math.max(1, event.timeStamp - current.startTime);
    const turn = Math.abs(current.dx) > width * TURN_SHARE || speed > FLICK_SPEED ? -Math.sign(current.dx) : 0;
    turnTo(pageRef.current + turn, true);
  };

  // Lets a browser test read the order of every page, since most pages have no element.
  const exposePageKeys = (element: HTMLDivElement | null) => {
    if (element && !('pageKeys' in element)) {
      Object.defineProperty(element, 'pageKeys', { value: () => Array.from({ length: propsRef.current.count }, (_, i) => propsRef.current.pageKey(i)) });
    }
  };

  const first = Math.max(0, page - props.drawnNeighbours);
  const last = Math.min(count - 1, page + props.drawnNeighbours);
  const slots: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    slots.push(
      <div key={props.pageKey(index)} className={props.pageClassName} data-page-index={index} data-current={index === page ? 'true' : 'false'} style={{ position: 'absolute', top: 0, bottom: 0, left: `${index * 100}%`, width: '100%' }}>
        {props.renderPage(index, index === page)}
      </div>,
    );
  }

  return (
    <div
      ref={exposePageKeys}
      className={props.className}
      data-page-count={count}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        props.onPress?.();
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(calc(${-page * 100}% + ${dragX}px))`,
          transition: animate ? `transform ${TURN_MS}ms ease-out` : 'none',
          willChange: 'transform',
        }}
      >
        {slots}
      </div>
    </div>
  );
}
