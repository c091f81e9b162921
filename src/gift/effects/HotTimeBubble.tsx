import type { ReactNode } from 'react';
import { textsOf } from '@/l10n';
import { useUpdate } from '@/platform/reactive';
import { type HotTimeBannerController, hotTimeBannerController } from '@/room/messages';
import { AssetImageView } from '@/ui';
import styles from './HotTimeBubble.module.css';

export interface HotTimeBubbleProps {
  /** The app-wide hot-time state; the registered one when absent. */
  controller?: HotTimeBannerController;
}

const BUBBLE_ASSET = 'assets/images/palv/palv_live_room_gift_bubble.png';

/** The speech bubble that announces a crystal-box hot time while the state's banner flag is on. */
export function HotTimeBubble({ controller }: HotTimeBubbleProps): ReactNode {
  const state = controller ?? hotTimeBannerController();
  return <HotTimeBubbleOf state={state} />;
}

function HotTimeBubbleOf({ state }: { state: HotTimeBannerController }): ReactNode {
  useUpdate(state);
  if (!state.bannerVisible) return <div className={styles.empty} />;
  return (
    <div className={styles.bubble} data-testid="hot-time-bubble">
      <AssetImageView name={BUBBLE_ASSET} width={142.5} height={43.5} fit="contain" />
      <span className={styles.text}>{textsOf().gift_sjxhbkq}</span>
    </div>
  );
}
