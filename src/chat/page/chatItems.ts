import { type ImMessage, type ImMessageContent, MsgStatus } from '../im/imModels';

/** Row kinds the chat tells apart; every other kind is drawn as an unsupported message. */
export const ChatRowKind = Object.freeze({
  text: 1,
  officialNews: 21,
  hidden: 103,
  interactionNotice: 108,
  timeLabel: 1000,
} as const);

/** Neighbours further apart than this get a time label between them. */
export const LABEL_GAP_MS = 300_000;

/** One row of the chat list, oldest first. Each row has its own key: rows are never merged by id. */
export interface ChatListItem {
  readonly key: string;
  readonly kind: number;
  readonly authorUid: string;
  readonly msgId: number | null;
  readonly isSender: boolean;
  readonly createTime: number;
  readonly failed: boolean;
  readonly content: ImMessageContent | null;
  readonly message: ImMessage | null;
}

let rowSerial = 0;

export function chatListItem(message: ImMessage): ChatListItem {
  const isSender = message.is_sender === true;
  rowSerial += 1;
  return {
    key: `m${rowSerial}`,
    kind: message.type ?? 0,
    authorUid: (isSender ? message.owner_id : message.target_id) ?? '',
    msgId: message.msg_id,
    isSender,
    createTime: message.create_time ?? 0,
    failed: message.status === MsgStatus.failed,
    content: message.content,
    message,
  };
}

function timeLabel(createTime: number, key: string): ChatListItem {
  return {
    key: `t:${key}`,
    kind: ChatRowKind.timeLabel,
    authorUid: '',
    msgId: null,
    isSender: false,
    createTime,
    failed: false,
    content: null,
    message: null,
  };
}

/**
 * The rows again with their time labels: hidden kinds and old labels go, the first row gets a label,
 * and so does every row more than five minutes after its neighbour (official news excepted).
 */
export function rebuildTimeLabels(items: readonly ChatListItem[]): ChatListItem[] {
  const rows = items.filter(
    (item) => item.kind !== ChatRowKind.timeLabel && item.kind !== ChatRowKind.hidden,
  );
  const out: ChatListItem[] = [];
  let previous: ChatListItem | null = null;
  for (const item of rows) {
    if (
      previous === null ||
      (item.createTime - previous.createTime > LABEL_GAP_MS && item.kind !== ChatRowKind.officialNews)
    ) {
      out.push(timeLabel(item.createTime, item.key));
    }
    out.push(item);
    previous = item;
  }
  return out;
}

const DAY_MS = 86_400_000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "Just now" under five minutes, "HH:mm" under a day, else "MM/dd HH:mm", in local time. */
export function chatTimeLabelText(time: number, now: number, justNow: string): string {
  const elapsed = now - time;
  if (elapsed < LABEL_GAP_MS) return justNow;
  const date = new Date(time);
  const clock = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (elapsed < DAY_MS) return clock;
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())} ${clock}`;
}
