import { type ReactNode, useEffect } from 'react';
import { useTranslations } from '@/l10n';
import { AssetImageView, AvatarImage, Placeholder } from '@/ui';
import { type ImConversation, MsgStatus } from '../im/imModels';
import styles from './ConversationCell.module.css';
import { conversationBadgeText, conversationSummary, conversationTimeLabel } from './conversationText';
import { SwipeActionRow } from './SwipeActionRow';

const AVATAR = 50;
const DEFAULT_AVATAR = 'assets/images/palv/palv_default.png';
const SEND_FAILED = 'assets/images/palv/palv_send_msg_fail.png';

export interface ConversationCellProps {
  conversation: ImConversation;
  inRoom: boolean;
  onOpen: (conversation: ImConversation) => void;
  onDelete: (conversation: ImConversation) => void;
  /** Asks for the user of a row without a name or an avatar (one request per target at a time). */
  onMissingUser: (conversation: ImConversation) => void;
  /** The clock of the time column. */
  now?: () => number;
}

/** One conversation: avatar with its unread badge, name, last message and time; swipe to delete. */
export function ConversationCell({
  conversation,
  inRoom,
  onOpen,
  onDelete,
  onMissingUser,
  now = Date.now,
}: ConversationCellProps): ReactNode {
  const texts = useTranslations();
  const name = conversation.conversation_name ?? '';
  const portrait = conversation.conversation_portrait ?? '';
  const known = name !== '' && portrait !== '';
  // Every build while the name or avatar is missing asks again (one request in flight per target).
  useEffect(() => {
    if (!known) onMissingUser(conversation);
  });
  const badge = conversationBadgeText(conversation.unread_count);
  return (
    <SwipeActionRow
      actionLabel={texts.delete}
      onAction={() => onDelete(conversation)}
      onTap={() => onOpen(conversation)}
    >
      <div
        className={`${styles.cell} ${inRoom ? styles.inRoom : ''}`}
        data-conversation={conversation.target_id ?? ''}
        data-conversation-unread={conversation.unread_count ?? 0}
      >
        <span className={styles.avatar}>
          {known ? (
            <AvatarImage url={portrait} size={AVATAR} />
          ) : (
            <AssetImageView name={DEFAULT_AVATAR} width={AVATAR} height={AVATAR} fit="cover" />
          )}
          {badge === null ? null : (
            <span className={styles.badge} data-conversation-badge={badge}>
              {badge}
            </span>
          )}
        </span>
        <span className={styles.texts}>
          <span className={styles.name}>{name}</span>
          <span className={styles.summaryRow}>
            <span className={styles.summary} data-conversation-summary="">
              {conversationSummary(conversation, texts)}
            </span>
            {conversation.last_msg_status === MsgStatus.failed ? (
              <AssetImageView name={SEND_FAILED} width={14} height={14} />
            ) : null}
          </span>
        </span>
        <span className={styles.time}>{conversationTimeLabel(conversation.update_time, texts, now())}</span>
      </div>
    </SwipeActionRow>
  );
}

/** A conversation before its user and last message are drawn. */
export function ConversationPlaceholder({ inRoom }: { inRoom: boolean }): ReactNode {
  return (
    <Placeholder.UserRow
      avatar={AVATAR}
      gap={12}
      className={`${styles.placeholder} ${inRoom ? styles.inRoom : ''}`}
    />
  );
}
