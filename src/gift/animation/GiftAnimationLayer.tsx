import type { ReactNode } from 'react';
import { FittedVideoView } from './FittedVideoView';
import styles from './GiftAnimationLayer.module.css';
import type { VyxSpine3DController } from './VyxSpine3DController';
import { VyxSpineWidget } from './VyxSpineWidget';
import { VyxSVGAWidget } from './VyxSVGAWidget';

export interface GiftAnimationLayerProps {
  queue: VyxSpine3DController;
}

/** The full-screen gift players of one room page, over the room and letting touches through. */
export function GiftAnimationLayer({ queue }: GiftAnimationLayerProps): ReactNode {
  return (
    <div className={styles.layer} data-gift-animation-layer="">
      <FittedVideoView controller={queue.video} />
      <VyxSpineWidget controller={queue.spine} />
      <VyxSVGAWidget controller={queue.svga} />
    </div>
  );
}
