/*
 * Shows a full-height pager of introduction slides with a row of dots and a next button beneath
 * it. Pointer events on the pager, dot taps and the button all go through one `useSlidePager`
 * object, whose fractional position drives the strip's shift, the dots' blend and which slide
 * counts as current. A drag needs its start recorded on pointer down before moves have an effect,
 * and pointer up or cancel hands it back to the pager to settle. On the last slide the button
 * opens the sign-in route instead of moving the pager.
 */
import { mdiChevronRight } from '@mdi/js';
import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { runInBackground, serviceLocator, useNavigator } from '../../core';
import { SlideDrawing } from './slide-drawings';
import { useSlidePager } from './slide-pager';
import { greyText45, plainButton, PageTitle, primaryColour, SignInRoute, SvgIcon, white } from '../../ui';

interface Slide {
  readonly drawing: 1 | 2 | 3;
  readonly body: string;
}

/**
 * The array order is the slide order, and its length sets the pager's range and the point where
 * the button leads to sign-in. Each `drawing` number also serves as the React key of the slide and
 * its dot, so it must be unique. Line breaks in `body` show because the paragraph uses `pre-wrap`.
 */
export const onBoardingSlides: readonly Slide[] = [
  {
    drawing: 1,
    body: 'Welcome!\nSearch properties in your favourite location\nThe ONLY map based property searching app in India',
  },
  { drawing: 2, body: 'Hassle-free listing of space with precise location' },
  { drawing: 3, body: 'Save Money!! \n All listings are premium & prioritized' },
];

const bodyStyle: CSSProperties = { ...greyText45(), lineHeight: 1.3 };

/** The first-run introduction: three slides, then the sign-in page. */
export function OnBoardingPage(): ReactNode {
  const navigator = useNavigator();
  const count = onBoardingSlides.length;
  const pager = useSlidePager(count);
  // Null means no drag is in progress. It is a ref because recording a start needs no render,
  // while `pager.drag` causes the renders that follow.
  const dragStart = useRef<{ x: number; from: number; width: number } | null>(null);
  // The nearest slide, so the labels and the hidden state switch half way through a move: at 0.4
  // it is slide 0, at 0.6 slide 1.
  const current = Math.round(pager.position);

  const onNext = () => {
    if (pager.animating) return;
    // Reads the pager's live position rather than the rendered one. With three slides, position 2
    // gives 2 + 1 = 3, which equals `count`, so there is no further slide to move to.
    if (Math.round(pager.current()) + 1 === count) {
      // Pushed straight onto the navigator, the slides staying beneath.
      runInBackground(navigator.push(serviceLocator.get('AppRouter').pageEntry(SignInRoute())));
    } else {
      pager.animateTo(Math.round(pager.current()) + 1);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // `from` stays fixed for the whole drag, so later offsets are measured from one origin. A
    // width of 0 becomes 1 because the pager divides by it.
    dragStart.current = { x: event.clientX, from: pager.current(), width: event.currentTarget.clientWidth || 1 };
    // Capture keeps the moves and the final up event coming here when the pointer leaves the
    // pager. The optional call skips it where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    // Moves without a recorded start, such as a hovering mouse, are ignored. From slide 0, a pull
    // of -100 pixels over a width of 400 shows position 0.25.
    if (start) pager.drag(start.from, event.clientX - start.x, start.width);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    // Cleared before the release, so further moves no longer drag and a second end event does
    // nothing.
    dragStart.current = null;
    if (start) pager.release(start.from, event.clientX - start.x, start.width);
  };

  return (
    <div
      data-page="OnBoardingPage"
      style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: white, overflow: 'hidden' }}
    >
      <PageTitle>Welcome to Vamzo</PageTitle>
      <div style={{ height: 100, flex: 'none' }} />
      <div
        data-testid="slide-pager"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{ flex: 1, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none', minHeight: 0 }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(${-pager.position * 100}%)`,
          }}
        >
          {onBoardingSlides.map((slide, index) => (
            <section
              key={slide.drawing}
              aria-hidden={index !== current}
              aria-label={`Slide ${index + 1}`}
              style={{
                flex: '0 0 100%',
                display: 'flex',
                flexDirection: 'column',
                height: '100%',
                // A slide a whole page away is out of sight: it is neither laid out nor painted.
                contentVisibility: Math.abs(pager.position - index) >= 1 ? 'hidden' : 'visible',
              }}
            >
              <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', minHeight: 0 }}>
                <div style={{ height: 'calc(100dvh / 2.2)', maxHeight: '100%', display: 'flex', justifyContent: 'center' }}>
                  <SlideDrawing slide={slide.drawing} />
                </div>
              </div>
              <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 16px' }}>
                <p style={{ ...bodyStyle, textAlign: 'center', whiteSpace: 'pre-wrap', margin: '16px 0 0' }}>{slide.body}</p>
              </div>
            </section>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: 64, flex: 'none', padding: '0 8px' }}>
        <div style={{ width: 48 }} />
        <div
          role="group"
          aria-label={`Page ${current + 1} of ${count}`}
          style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8 }}
        >
          {onBoardingSlides.map((slide, index) => (
            <Dot
              key={slide.drawing}
              index={index}
              distance={Math.min(1, Math.abs(pager.position - index))}
              onTap={() => pager.animateTo(index)}
            />
          ))}
        </div>
        <button
          type="button"
          aria-label={current + 1 === count ? 'Done' : 'Next'}
          disabled={pager.animating}
          onClick={onNext}
          style={{ ...plainButton, width: 48, height: 48, color: primaryColour }}
        >
          <SvgIcon path={mdiChevronRight} size={28} mirrorInRtl />
        </button>
      </div>
    </div>
  );
}

/** A dot that blends from the active bar (distance 0) to an inactive white circle (distance 1). */
function Dot(props: { index: number; distance: number; onTap: () => void }): ReactNode {
  const { distance } = props;
  // At position 0.25 the first dot has distance 0.25 and active 0.75, making it 19 wide with a
  // radius of 20. The second has active 0.25 and is 13 wide.
  const active = 1 - distance;
  return (
    <button
      type="button"
      aria-label={`Go to slide ${props.index + 1}`}
      onClick={props.onTap}
      style={{ ...plainButton, padding: 4 }}
    >
      <span
        style={{
          display: 'block',
          width: 10 + 12 * active,
          height: 10,
          borderRadius: 5 + 20 * active,
          background: mix(white, primaryColour, active),
        }}
      />
    </button>
  );
}

/**
 * Blends two colours channel by channel, with `amount` 0 giving `from` and 1 giving `to`. Both
 * must be written as `#rrggbb`, since each channel is read from fixed places: i = 1 takes
 * characters 3 and 4. A channel going from 255 to 0 at 0.25 becomes 191.
 */
function mix(from: string, to: string, amount: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const parts = [0, 1, 2].map((i) => Math.round(channel(from, i) + (channel(to, i) - channel(from, i)) * amount));
  return `rgb(${parts.join(', ')})`;
}
