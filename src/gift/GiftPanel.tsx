import type { ReactNode } from 'react';
import type { VyxUserModel } from '@/account';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import styles from './GiftPanel.module.css';
import { sendGift } from './sendGift';

export interface GiftPanelProps {
  anchor: VyxUserModel;
  liveId: string | null;
  /** Asked before the panel acts: false once the room has gone or its live ended. */
  stillOpen: () => boolean;
  showPack: boolean;
  /** The room's hug gift (its id comes with the room configuration). */
  giftId: number;
  onInsufficient: () => void;
  onSent: () => void;
}

/** The gift panel of a room: the room's hug gift, sent to the anchor. */
export function GiftPanel({
  anchor,
  liveId,
  stillOpen,
  showPack,
  giftId,
  onInsufficient,
  onSent,
}: GiftPanelProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const send = () => {
    if (!stillOpen()) {
      context.navigator.pop();
      return;
    }
    sendGift({
      giftId,
      giftName: texts.room_memeda,
      receiver: anchor.id,
      liveId,
      onInsufficient,
      onSuccess: onSent,
    }).catch(reportUncaughtError);
  };
  return (
    <div data-gift-panel={showPack ? 'pack' : 'gifts'} className={styles.panel}>
      <button type="button" className={styles.gift} onClick={send}>
        {texts.room_memeda}
      </button>
    </div>
  );
}
