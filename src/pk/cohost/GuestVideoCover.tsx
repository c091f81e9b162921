/*
 * Draws the layer over one guest's video cell. `GuestVideoCover` hands the same controller and
 * slot to the mute mark and the loading cover; each subscribes to its own piece of controller
 * state and returns null when it has nothing to show. A tap goes to the controller's
 * `onLinkVideoTap` with the page context.
 */
import type { ReactNode } from 'react';
import { usePageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import { AssetImageView, sizedImageUrl } from '@/ui';
import { cohostAssets } from './cohostAssets';
import styles from './GuestVideoCover.module.css';
import type { MicSlot } from './MicSlot';
import { MIC_CLOSED } from './MicSlot';
import type { VyxRoomLinkController } from './VyxRoomLinkController';

/** The size the loading cover asks of the portrait. */
const PORTRAIT_SIZE = 186;

export interface GuestVideoCoverProps {
  controller: VyxRoomLinkController;
  slot: MicSlot;
}

/** What lies over a guest cell: the mute mark, the loading cover until the first frame, the tap area. */
export function GuestVideoCover({ controller, slot }: GuestVideoCoverProps): ReactNode {
  const context = usePageContext();
  return (
    <div className={styles.cover} key={slot.uid} data-guest-cover={slot.uid}>
      <MuteMark controller={controller} slot={slot} />
      <LoadingCover controller={controller} slot={slot} />
      <button
        type="button"
        className={styles.tapArea}
        aria-label={slot.user?.nick ?? slot.uid}
        onClick={() => controller.onLinkVideoTap(context, slot)}
        data-guest-cell-tap={slot.uid}
      />
    </div>
  );
}

function MuteMark({ controller, slot }: GuestVideoCoverProps): ReactNode {
  // The mute state comes from the controller's list, not from the `slot` prop, so a list update
  // can redraw the mark while the parent passes the same slot.
  const seats = useRx(controller.micList);
  const seat = seats.find((entry) => entry.uid === slot.uid);
  // A guest missing from the list, or one with a null status, gets no mark.
  if (!seat || seat.userMicStatus !== MIC_CLOSED) return null;
  return (
    <div className={styles.muteMark} data-guest-muted="">
      <AssetImageView name={cohostAssets.mute} width={15} height={15} />
    </div>
  );
}

function LoadingCover({ controller, slot }: GuestVideoCoverProps): ReactNode {
  // The returned value is not needed: the call subscribes to the version, since
  // `firstFramePending` is read with a plain `get`.
  useRx(controller.coverVersion);
  // A uid without an entry counts as not pending, so no cover is drawn.
  if (controller.firstFramePending.get(slot.uid) !== true) return null;
  const portrait = slot.user?.portrait;
  return (
    <div className={styles.loading} data-guest-loading="">
      {portrait ? (
        <img
          className={styles.portrait}
          src={sizedImageUrl(portrait, { width: PORTRAIT_SIZE, height: PORTRAIT_SIZE })}
          alt=""
          onError={(event) => {
            // A portrait that fails to load turns invisible; the dim layer and the animation stay.
            event.currentTarget.style.visibility = 'hidden';
          }}
        />
      ) : null}
      <div className={styles.dim} />
      <div className={styles.shade}>
        <LoadingAnimationView />
      </div>
    </div>
  );
}

/** The loading animation of a video seat: three pulsing dots, 24 wide. */
export function LoadingAnimationView(): ReactNode {
  return (
    <div className={styles.animation} role="progressbar" aria-busy="true" data-loading-animation="">
      <span />
      <span />
      <span />
    </div>
  );
}
