import { type ReactNode, useEffect, useRef, useState } from 'react';
import { reportUncaughtError } from '../async';
import { useRx } from '../reactive';
import styles from './PlatformView.module.css';
import { createPlatformView, disposePlatformView, platformViewRegistry } from './platformViews';

export interface PlatformViewProps {
  /** The kind of view the host draws ("SpineAnimationView"). */
  viewType: string;
  /** Handed to the host with the creation. */
  creationParams?: unknown;
  /** Called once the host has made the view, with its id (the key of its own channels). */
  onPlatformViewCreated?: (id: number) => void;
}

/**
 * A view the host draws, filling its box: one id per mounted view, created on the host when the
 * view mounts and disposed when it goes. Touches pass through it.
 */
export function PlatformView({
  viewType,
  creationParams,
  onPlatformViewCreated,
}: PlatformViewProps): ReactNode {
  const [id] = useState(() => platformViewRegistry.allocateId());
  const views = useRx(platformViewRegistry.views);
  const element = views.get(id) ?? null;
  const box = useRef<HTMLDivElement>(null);
  const created = useRef(onPlatformViewCreated);
  created.current = onPlatformViewCreated;
  const params = useRef(creationParams);

  useEffect(() => {
    let live = true;
    createPlatformView(id, viewType, params.current).then(() => {
      if (live) created.current?.(id);
    }, reportUncaughtError);
    return () => {
      live = false;
      disposePlatformView(id);
    };
  }, [id, viewType]);

  useEffect(() => {
    const holder = box.current;
    if (!holder || !element) return;
    holder.appendChild(element);
    return () => {
      if (element.parentNode === holder) holder.removeChild(element);
    };
  }, [element]);

  return <div ref={box} className={styles.box} data-platform-view={viewType} data-view-id={id} />;
}
