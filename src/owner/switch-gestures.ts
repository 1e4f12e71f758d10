export type SwitchGesture = 'tap' | 'doubleTap' | 'swipe';

/** How far a pointer moves before a press counts as a swipe, and how long a second tap may wait. */
export const SWIPE_SLOP_PX = 12;
export const DOUBLE_TAP_MS = 300;

/**
 * Turns pointer presses into gestures: one gesture per tap, double tap or swipe, so that a
 * double tap is never also two taps.
 */
export class SwitchGestures {
  private downX: number | null = null;
  private moved = false;
  private pendingTap: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onGesture: (gesture: SwitchGesture) => void) {}

  pointerDown(x: number): void {
    this.downX = x;
    this.moved = false;
  }

  pointerMove(x: number): void {
    if (this.downX !== null && Math.abs(x - this.downX) > SWIPE_SLOP_PX) this.moved = true;
  }

  pointerUp(x: number): void {
    if (this.downX === null) return;
    this.pointerMove(x);
    this.downX = null;
    if (this.moved) {
      this.cancelPendingTap();
      this.onGesture('swipe');
      return;
    }
    if (this.pendingTap !== null) {
      this.cancelPendingTap();
      this.onGesture('doubleTap');
      return;
    }
    this.pendingTap = setTimeout(() => {
      this.pendingTap = null;
      this.onGesture('tap');
    }, DOUBLE_TAP_MS);
  }

  pointerCancel(): void {
    this.downX = null;
  }

  dispose(): void {
    this.cancelPendingTap();
  }

  private cancelPendingTap(): void {
    if (this.pendingTap !== null) clearTimeout(this.pendingTap);
    this.pendingTap = null;
  }
}
