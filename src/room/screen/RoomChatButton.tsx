import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import type { Rx } from '@/platform/reactive';
import { type BottomInputDialogWidgetProps, openChatInput } from '@/room/messages';
import { AssetImageView } from '@/ui';
import styles from './RoomChatButton.module.css';

const CHAT_ICON = 'assets/images/palv/palv_live_user_room_chat_icon.png';

export interface RoomChatButtonProps {
  /** Runs on the tap, before the sheet opens. */
  onTap?: (() => void) | null;
  /** The room values the sheet is opened with (never addressed from here). */
  onSend: BottomInputDialogWidgetProps['onSend'];
  liveUid: string;
  liveId: string | null;
  /** The page's chat panel flag, true while the sheet shows. */
  inputOpen?: Rx<boolean> | null;
}

/** The room's chat entry: a tap opens the chat input sheet, not addressed to anyone. */
export function RoomChatButton({
  onTap,
  onSend,
  liveUid,
  liveId,
  inputOpen = null,
}: RoomChatButtonProps): ReactNode {
  const context = usePageContext();
  const texts = useTranslations();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={texts.barrage_say_some}
      onClick={() => {
        onTap?.();
        openChatInput(context, { onSend, atUid: '0', atUserName: '', liveUid, liveId }, inputOpen);
      }}
      data-room-chat=""
    >
      <AssetImageView name={CHAT_ICON} width={33} height={33} />
    </button>
  );
}
