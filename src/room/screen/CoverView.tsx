/*
 * Ties a handle owned outside the view to the cover's `shown` flag. While it lives, `CoverState`
 * fills the handle's `hide` and `show` slots, and `dispose` empties them, so callers must expect
 * null there. A hidden cover stays in the tree: it turns transparent and lets pointer events
 * through.
 */
import { type ReactNode, useState } from 'react';
import { Timer } from '@/platform/async';
import { useViewState, ViewState } from '@/platform/reactive';
import type { CoverHandle } from '@/room/messages';
import { ActivityIndicator, AvatarImage } from '@/ui';
import styles from './AudienceRoomScreen.module.css';

class CoverState extends ViewState {
  private pending: Timer | null = null;

  constructor(
    private readonly handle: CoverHandle,
    private readonly setShown: (shown: boolean) => void,
  ) {
    super();
    handle.hide = (delayMs, keep) => this.hide(delayMs, keep);
    handle.show = () => this.show();
  }

  /**
   * `keep` is asked when the hide is due, not when it is requested: with 300 ms, a `keep` that
   * turns true by then leaves the cover up. A newer delayed hide replaces the pending one.
   */
  hide(delayMs: number, keep: () => boolean): void {
    if (delayMs < 1) {
      if (!keep()) this.setShown(false);
      return;
    }
    this.pending?.cancel();
    this.pending = Timer.run(delayMs, () => {
      this.pending = null;
      if (this.mounted && !keep()) this.setShown(false);
    });
  }

  show(): void {
    // Without this cancel, an earlier delayed hide could take away the cover just shown.
    this.pending?.cancel();
    this.pending = null;
    if (this.mounted) this.setShown(true);
  }

  override dispose(): void {
    this.pending?.cancel();
    this.handle.hide = null;
    this.handle.show = null;
  }
}

export interface CoverViewProps {
  handle: CoverHandle;
  portrait: string | null;
  name: string;
}

/** The cover over the stream until its first frame: the anchor, a loading indicator. */
export function CoverView({ handle, portrait, name }: CoverViewProps): ReactNode {
  const [shown, setShown] = useState(true);
  useViewState(() => new CoverState(handle, setShown));
  return (
    <div
      className={styles.cover}
      data-room-cover={shown ? 'shown' : 'hidden'}
      style={{ opacity: shown ? 1 : 0, pointerEvents: shown ? 'auto' : 'none' }}
    >
      <AvatarImage url={portrait} size={72} />
      <span className={styles.coverName}>{name}</span>
      <ActivityIndicator />
    </div>
  );
}
