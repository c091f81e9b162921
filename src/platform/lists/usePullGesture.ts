import { type RefObject, useEffect, useRef } from 'react';

export interface PullGestureHandlers {
  /** Whether a pull may begin now (the list rests at its top and nothing is running). */
  canBegin(): boolean;
  /** The finger or pointer is `distance` units below where the pull began (0 or more). */
  onPull(distance: number): void;
  onRelease(): void;
}

/** The pointer moves this far vertically before a drag counts as a pull (not a tap). */
const SLOP = 4;

/**
 * Turns downward drags that start at the top of `target` into pulls: touch drags (blocking the
 * browser's own overscroll while pulling) and mouse drags. A drag that goes up, or starts while the
 * list is scrolled, scrolls the list as usual; one that leaves the slop more sideways than down is
 * a swipe of a strip in the list (a banner, a tab strip) and never pulls.
 */
export function usePullGesture(target: RefObject<HTMLElement | null>, handlers: PullGestureHandlers): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    let startX = 0;
    let startY: number | null = null;
    let pulling = false;
    const begin = (x: number, y: number) => {
      startX = x;
      startY = latest.current.canBegin() ? y : null;
      pulling = false;
    };
    const move = (x: number, y: number): boolean => {
      if (startY === null) return false;
      const distance = y - startY;
      if (!pulling) {
        const sideways = Math.abs(x - startX);
        if (distance < 0 || (sideways >= SLOP && sideways > distance)) {
          startY = null;
          return false;
        }
        if (distance < SLOP) return false;
        pulling = true;
      }
      latest.current.onPull(Math.max(0, distance - SLOP));
      return true;
    };
    const end = () => {
      if (pulling) latest.current.onRelease();
      startY = null;
      pulling = false;
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && event.touches.length === 1) begin(touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientX, event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && move(event.clientX, event.clientY)) event.preventDefault();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [target]);
}
