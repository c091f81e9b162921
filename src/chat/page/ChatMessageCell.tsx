import { type ReactNode, useRef } from 'react';
import { logError } from '@/core/log';
import { useTranslations } from '@/l10n';
import { useLifetime } from '@/platform/reactive';
import { AssetImageView, AvatarImage, Placeholder, swallowClickOfPress } from '@/ui';
import { type ChatListItem, ChatRowKind } from './chatItems';
import styles from './PrivateChatPage.module.css';

export interface MessageAvatarProps {
  portrait: string | null | undefined;
  /** Whose avatar it is: the button's name. */
  nick: string;
  uid: string;
  onOpenProfile: (uid: string) => void;
}

/** The round avatar beside a message; the news account's avatar opens nothing. */
export function MessageAvatar({ portrait, nick, uid, onOpenProfile }: MessageAvatarProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.avatar}
      data-message-avatar={uid}
      onClick={() => onOpenProfile(uid)}
    >
      <AvatarImage url={portrait ?? null} size={40} name={nick} />
    </button>
  );
}

export interface VyxMessageCellProps {
  item: ChatListItem;
  avatar: ReactNode;
  onLongPress: () => void;
  onResend: () => void;
  /** 0.66 of the screen's width. */
  maxBubbleWidth: number;
}

const LONG_PRESS_MS = 500;

/** Opens the actions after a held press (touch or main mouse button), or on the context menu. */
function useLongPress(onLongPress: () => void) {
  // A press still held when the row goes opens nothing: its timer goes with the view.
  const lifetime = useLifetime();
  const timer = useRef<(() => void) | null>(null);
  const cancel = () => {
    timer.current?.();
    timer.current = null;
  };
  return {
    onPointerDown: (event: { button: number }) => {
      cancel();
      if (event.button !== 0) return;
      timer.current = lifetime.later(LONG_PRESS_MS, () => {
        timer.current = null;
        swallowClickOfPress();
        onLongPress();
      });
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      cancel();
      onLongPress();
    },
  };
}

/** A message row: own ones on the right (bubble, avatar), others on the left (avatar, bubble). */
export function VyxMessageCell({
  item,
  avatar,
  onLongPress,
  onResend,
  maxBubbleWidth,
}: VyxMessageCellProps): ReactNode {
  const texts = useTranslations();
  const longPress = useLongPress(onLongPress);
  const supported = item.kind === ChatRowKind.text;
  if (!supported) logError(`VyxMessageCell -- _children() -- msg type error : ${item.kind}`);
  // An unsupported message swaps the two bubble colours.
  const ownColour = supported ? item.isSender : !item.isSender;
  const text = supported ? (item.content?.content ?? '') : texts.im_not_suppot_message;
  const bubble = (
    <div className={styles.bubbleRow}>
      {item.failed && (
        <button
          type="button"
          className={styles.failed}
          data-failed-icon=""
          aria-label={texts.a11y_resend}
          onClick={(event) => {
            event.stopPropagation();
            if (supported) onResend();
          }}
        >
          <AssetImageView name="assets/images/palv/palv_send_msg_fail.png" width={18} height={18} />
        </button>
      )}
      {/* A tap on the bubble does nothing, and keeps the list's dismiss tap away. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the bubble only swallows the tap */}
      <div
        className={`${styles.bubble} ${ownColour ? styles.own : styles.other}`}
        data-bubble={ownColour ? 'own' : 'other'}
        style={{ maxWidth: maxBubbleWidth }}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={undefined}
        role="presentation"
      >
        {text}
      </div>
    </div>
  );
  return (
    <div
      className={`${styles.cell} ${item.isSender ? styles.mine : ''}`}
      data-message-cell={item.msgId ?? ''}
      data-sender={item.isSender ? 'me' : 'peer'}
      {...longPress}
    >
      {item.isSender ? (
        <>
          {bubble}
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          {bubble}
        </>
      )}
    </div>
  );
}

/** A message before its bubble is drawn: the avatar and a bubble's outline on the sender's side. */
export function MessagePlaceholder({ mine }: { mine: boolean }): ReactNode {
  const bubble = <Placeholder.Block width="45%" height="100%" radius={14} />;
  const avatar = <Placeholder.Circle size={40} />;
  return (
    <Placeholder.Frame gap={8} align="start" className={`${styles.placeholder} ${mine ? styles.mine : ''}`}>
      {mine ? bubble : avatar}
      {mine ? avatar : bubble}
    </Placeholder.Frame>
  );
}
