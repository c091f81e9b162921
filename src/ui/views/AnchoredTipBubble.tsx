import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { screenSizePortrait } from '../screen/screenMetrics';
import styles from './AnchoredTipBubble.module.css';
import { placeTip, TIP_UNPLACED, type TipPlacement } from './anchoredTipPlacement';

export interface AnchoredTipBubbleProps {
  /** The view the tip stands beside. */
  target: RefObject<HTMLElement | null>;
  placement: TipPlacement;
  children: ReactNode;
}

/** Layout units of the app frame: its zoom turns client pixels back into design units. */
function unitsOf(element: HTMLElement, rect: DOMRect) {
  const frame = element.closest<HTMLElement>('[data-app-frame]') ?? element.ownerDocument.body;
  const frameRect = frame.getBoundingClientRect();
  const zoom = Number.parseFloat(getComputedStyle(frame).zoom || '1') || 1;
  return {
    x: (rect.left - frameRect.left) / zoom,
    y: (rect.top - frameRect.top) / zoom,
    width: rect.width / zoom,
    height: rect.height / zoom,
  };
}

/**
 * `AnchoredTipPosition`: a tip beside a target view. It is laid out off screen first; after that
 * frame it measures the target and itself and moves beside the target with a gap of 5.
 */
export function AnchoredTipBubble({ target, placement, children }: AnchoredTipBubbleProps): ReactNode {
  const bubble = useRef<HTMLDivElement | null>(null);
  const [position, setPosition] = useState({ left: TIP_UNPLACED, top: TIP_UNPLACED });
  useLayoutEffect(() => {
    const own = bubble.current;
    const anchor = target.current;
    if (!own || !anchor) return;
    const targetBox = unitsOf(anchor, anchor.getBoundingClientRect());
    const tipBox = unitsOf(own, own.getBoundingClientRect());
    setPosition(placeTip(targetBox, tipBox, placement, screenSizePortrait().width));
  }, [target, placement]);
  return (
    <div
      ref={bubble}
      className={styles.tip}
      style={{ left: position.left, top: position.top }}
      data-anchored-tip={placement}
    >
      {children}
    </div>
  );
}
