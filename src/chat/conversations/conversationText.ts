import type { Translations } from '@/l10n';
import { ImContentType, type ImConversation } from '../im/imModels';
import { interactionNoticeSummary } from './InteractionNotice';

const DAY_MS = 86_400_000;
const TWO_DAYS_MS = 2 * DAY_MS;
const WEEK_MS = 7 * DAY_MS;

const two = (value: number) => String(value).padStart(2, '0');
// Time labels are written the Chinese way whatever the app's language.
const weekday = new Intl.DateTimeFormat('zh-CN', { weekday: 'short' });

/**
 * The time column of a conversation: "HH:mm" within a day, `yesterday` within two, the Chinese short
 * weekday within a week, else "MM-dd"; empty for no time (0) and for a time in the future.
 */
export function conversationTimeLabel(
  time: number | null,
  texts: Translations,
  now: number = Date.now(),
): string {
  if (!time) return '';
  const elapsed = now - time;
  if (elapsed < 0) return '';
  const date = new Date(time);
  if (elapsed < DAY_MS) return `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (elapsed < TWO_DAYS_MS) return texts.yesterday;
  if (elapsed < WEEK_MS) return weekday.format(date);
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The last message's line: notices and news by their own summary, anything else the SDK's text. */
export function conversationSummary(conversation: ImConversation, texts: Translations): string {
  const type = conversation.last_msg_type;
  if (type === ImContentType.interactionNotice || type === ImContentType.officialNews) {
    return interactionNoticeSummary(conversation, texts);
  }
  return conversation.last_msg_content.content ?? '';
}

/** Counts from this on read "99+". */
const BADGE_LIMIT = 100;

/** The row's unread badge: none for 0, the count below 100, else "99+". */
export function conversationBadgeText(unread: number | null): string | null {
  if (!unread || unread <= 0) return null;
  return unread < BADGE_LIMIT ? String(unread) : '99+';
}

/** A row's key: two chats changed in one millisecond stay apart. */
export function conversationRowKey(conversation: ImConversation): string {
  return `${conversation.conversation_type}:${conversation.target_id}:${conversation.update_time}`;
}
