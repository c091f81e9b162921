import { container, Rx } from '@/platform/reactive';

/** No video post is being published. */
export const PUBLISH_IDLE = 0;
/** A video post is compressing, uploading or publishing. */
export const PUBLISH_RUNNING = 1;
/** The last video post failed; back to idle after a moment. */
export const PUBLISH_FAILED = 3;

const holder: { status: Rx<number> } = { status: new Rx(PUBLISH_IDLE) };

/** The background video post's state, which the lists' publishing banner follows. */
export function feedPublishStatus(): Rx<number> {
  return holder.status;
}

container.onReset(() => (holder.status = new Rx(PUBLISH_IDLE)), { singleton: true });
