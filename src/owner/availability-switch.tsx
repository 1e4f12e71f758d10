/*
 * Draws a two-position switch and turns pointer movement and keys into callbacks, without changing
 * the value it shows. Pointer events go to one gesture recognizer, created after mount and
 * disposed on unmount, which reports a tap, a double tap or a swipe; the report reaches the newest
 * props through a ref. Enter and Space skip the recognizer and call the tap handler at once. The
 * knob moves when the parent passes another value.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { argb } from '../ui';
import { SwitchGestures, type SwitchGesture } from './switch-gestures';

const green = argb(0xff4caf50);
const red = argb(0xfff44336);
const trackColor = argb(0xffe4e5eb);
const knobColor = argb(0xfff7f5f7);
const inactiveLabelColor = argb(0xff636f7b);

export interface AvailabilitySwitchProps {
  /** true: the knob under "Available"; false: under "Unavailable". */
  readonly value: boolean;
  readonly onTap: () => void;
  readonly onDoubleTap: () => void;
  readonly onSwipe: () => void;
  readonly disabled?: boolean;
  readonly width?: number;
  readonly height?: number;
}

/** Two positions, "Unavailable" and "Available". It never moves by itself: the listing decides its value. */
export function AvailabilitySwitch(props: AvailabilitySwitchProps): ReactNode {
  const { value, disabled } = props;
  const width = props.width ?? 250;
  const height = props.height ?? 45;
  const handlers = useRef(props);
  // There is no dependency list, so the ref is refreshed after each render. The recognizer below
  // is created once and would otherwise keep calling the callbacks of the first render.
  useEffect(() => {
    handlers.current = props;
  });
  const gesturesRef = useRef<SwitchGestures | null>(null);
  useEffect(() => {
    const gestures = new SwitchGestures((gesture: SwitchGesture) => {
      const current = handlers.current;
      // Checked when the gesture is reported, not when the pointer goes down, so a tap still
      // pending when the switch becomes disabled is dropped.
      if (current.disabled) return;
      if (gesture === 'tap') current.onTap();
      else if (gesture === 'doubleTap') current.onDoubleTap();
      else current.onSwipe();
    });
    gesturesRef.current = gestures;
    return () => gestures.dispose();
  }, []);

  const label = (text: string, active: boolean, colour: string) => (
    <span style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 600, color: active ? colour : inactiveLabelColor, position: 'relative' }}>{text}</span>
  );
  // With the default width of 250 the knob is 250 / 2 - 4 = 121 wide, and its left edge is at 2 or
  // at 2 + 125 - 2 = 125.
  return (
    <div
      role="switch"
      aria-checked={value}
      aria-label="Availability"
      aria-disabled={disabled || undefined}
      tabIndex={0}
      data-value={value ? 'Available' : 'Unavailable'}
      onPointerDown={(e) => gesturesRef.current?.pointerDown(e.clientX)}
      onPointerMove={(e) => gesturesRef.current?.pointerMove(e.clientX)}
      onPointerUp={(e) => gesturesRef.current?.pointerUp(e.clientX)}
      onPointerCancel={() => gesturesRef.current?.pointerCancel()}
      onKeyDown={(e) => {
        // Space would scroll the page without preventDefault; while disabled, the key is left to
        // the browser.
        if ((e.key === 'Enter' || e.key === ' ') && !disabled) {
          e.preventDefault();
          props.onTap();
        }
      }}
      style={{
        position: 'relative',
        width,
        height,
        padding: 2,
        boxSizing: 'content-box',
        borderRadius: 50,
        background: trackColor,
        display: 'flex',
        alignItems: 'center',
        touchAction: 'pan-y',
        userSelect: 'none',
        opacity: disabled ? 0.6 : 1,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 2,
          left: value ? 2 + width / 2 - 2 : 2,
          width: width / 2 - 4,
          height,
          borderRadius: 50,
          background: knobColor,
          boxShadow: '0 10px 20px rgba(0,0,0,0.2)',
        }}
      />
      {label('Unavailable', !value, red)}
      {label('Available', value, green)}
    </div>
  );
}
