import { type ReactNode, useState } from 'react';
import { Timer } from '@/platform/async';
import { useViewState, ViewState } from '@/platform/reactive';
import type { CoverHandle } from '@/room/messages';
import { sizedImageUrl } from '@/ui';
import { AssetFill } from '../shared/AssetFill';
import styles from './RoomBackgrounds.module.css';

/** Hiding fades the cover out over this long; showing is instant. */
export const COVER_FADE_OUT_MS = 150;
/** The cover picture is asked of the image proxy at this width (it is blurred anyway). */
export const COVER_IMAGE_WIDTH = 186;
export const COVER_PLACEHOLDER_ASSET = 'assets/images/palv/palv_live_room_bg.png';

const never = () => false;

/**
 * Fills the page's cover handle: `hide(delay, keep)` with a delay below 1 hides at once unless
 * `keep()` answers true; a longer delay replaces the pending hide, and when it fires the cover goes
 * unless `keep()` answers true then. `show()` cancels a pending hide and shows at once.
 */
export class CoverBackgroundState extends ViewState {
  private pending: Timer | null = null;
  private readonly hideSlot = (delayMs = 0, keep = never) => this.hide(delayMs, keep);
  private readonly showSlot = () => this.show();

  constructor(
    private readonly handle: CoverHandle,
    private readonly setVisible: (visible: boolean) => void,
  ) {
    super();
    handle.hide = this.hideSlot;
    handle.show = this.showSlot;
  }

  hide(delayMs: number, keep: () => boolean): void {
    if (delayMs < 1) {
      if (this.mounted && !keep()) this.setVisible(false);
      return;
    }
    this.pending?.cancel();
    this.pending = Timer.run(delayMs, () => {
      this.pending = null;
      if (this.mounted && !keep()) this.setVisible(false);
    });
  }

  show(): void {
    this.pending?.cancel();
    this.pending = null;
    if (this.mounted) this.setVisible(true);
  }

  override dispose(): void {
    this.pending?.cancel();
    this.pending = null;
    // A newer view of the same page may hold the handle already.
    if (this.handle.hide === this.hideSlot) this.handle.hide = null;
    if (this.handle.show === this.showSlot) this.handle.show = null;
  }
}

export interface CoverBackgroundViewProps {
  /** The page's cover handle (the room session's cover background controller). */
  controller: CoverHandle;
  /** The picture: the anchor's live cover, else its portrait; null or empty gives black. */
  imageUrl: () => string | null | undefined;
}

/** The blurred anchor picture over the video area while the stream starts. */
export function CoverBackgroundView({ controller, imageUrl }: CoverBackgroundViewProps): ReactNode {
  const [visible, setVisible] = useState(true);
  useViewState(() => new CoverBackgroundState(controller, setVisible));
  const url = imageUrl() ?? '';
  return (
    <div
      className={styles.cover}
      data-cover-background={visible ? 'shown' : 'hidden'}
      style={{
        opacity: visible ? 1 : 0,
        transition: visible ? 'none' : `opacity ${COVER_FADE_OUT_MS}ms linear`,
      }}
    >
      {url === '' ? <div className={styles.black} data-cover-black="" /> : <CoverPicture url={url} />}
    </div>
  );
}

function CoverPicture({ url }: { url: string }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {loaded ? null : <AssetFill name={COVER_PLACEHOLDER_ASSET} fit="fill" />}
      <img
        className={styles.picture}
        src={sizedImageUrl(url, { width: COVER_IMAGE_WIDTH })}
        alt=""
        draggable={false}
        data-cover-picture={url}
        onLoad={() => setLoaded(true)}
        style={{ opacity: loaded ? 1 : 0 }}
      />
      <div className={styles.blur} />
    </>
  );
}
