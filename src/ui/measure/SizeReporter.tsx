import { type ReactNode, useEffect, useRef } from 'react';
import { nextFrame } from '@/platform/async';
import styles from './SizeReporter.module.css';

/** A laid-out size in design units (one CSS pixel inside the app frame). */
export interface LaidOutSize {
  readonly width: number;
  readonly height: number;
}

export interface SizeReporterProps {
  /** One element, laid out as if the reporter were not there. */
  children: ReactNode;
  onSize: (size: LaidOutSize) => void;
}

/**
 * The size the child element was laid out at, or null while it is detached or has no layout box
 * (not displayed).
 */
export function laidOutSizeOf(place: Element | null): LaidOutSize | null {
  const child = place?.firstElementChild;
  if (!(child instanceof HTMLElement) || !child.isConnected) return null;
  if (child.getClientRects().length === 0) return null;
  return { width: child.offsetWidth, height: child.offsetHeight };
}

/**
 * Tells its owner the size its child was laid out at: every commit of the reporter asks for one
 * report after the next frame, so two commits in one frame report twice (the same size again when
 * nothing moved) and a frame without a commit reports nothing. The child is drawn unchanged: the
 * reporter's own element takes no box.
 */
export function SizeReporter({ children, onSize }: SizeReporterProps): ReactNode {
  const place = useRef<HTMLSpanElement | null>(null);
  const latest = useRef(onSize);
  latest.current = onSize;
  const pending = useRef(new Set<() => void>());
  // Every commit, not only those that change something.
  useEffect(() => {
    const cancel = nextFrame(() => {
      pending.current.delete(cancel);
      const size = laidOutSizeOf(place.current);
      if (size) latest.current(size);
    });
    pending.current.add(cancel);
  });
  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const cancel of waiting) cancel();
      waiting.clear();
    };
  }, []);
  return (
    <span ref={place} className={styles.place} data-size-reporter="">
      {children}
    </span>
  );
}
