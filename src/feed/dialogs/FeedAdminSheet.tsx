import type { ReactNode } from 'react';
import { eventBus } from '@/core/events';
import { FeedApi, type FeedItem } from '@/feed/models';
import { textsOf, useTranslations } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { showModalPopup, toastIfNotEmpty } from '@/ui';
import { FeedAdminStatusEvent } from '../list/feedEvents';
import styles from './FeedAdminSheet.module.css';
import { openFeedPinDialog } from './FeedPinDialog';

export const ADMIN_PINNED = 2;
export const ADMIN_HIDDEN = 4;
/** The operate types an administrator sends. */
export const OPERATE = Object.freeze({ pin: 1, delete: 2, hide: 3, unhide: 4, unpin: 5 });

function doneText(type: number): string {
  const texts = textsOf();
  switch (type) {
    case OPERATE.delete:
      return texts.upload_delete_success;
    case OPERATE.hide:
      return texts.feed_hidden_success;
    case OPERATE.unhide:
      return texts.feed_cancel_hidden_success;
    case OPERATE.unpin:
      return texts.feed_top_cancle;
    default:
      return '';
  }
}

/** The posts with an administrator request on the way: another tap waits for its answer. */
const inFlight = new WeakSet<FeedItem>();

/**
 * One administrator request; the answer's "admin_statue" becomes the post's (0 when absent). A
 * second request for the same post is ignored while one runs.
 */
export async function adminOperatePost(
  post: FeedItem,
  type: number,
  api: Pick<FeedApi, 'adminOperateFeed'> = new FeedApi(),
): Promise<void> {
  if (inFlight.has(post)) return;
  inFlight.add(post);
  try {
    const answer = await api.adminOperateFeed(post.id ?? '0', type);
    if (!answer || answer.data === null || answer.data === undefined) return;
    const data = answer.data as Record<string, unknown>;
    const status = typeof data === 'object' && typeof data.admin_statue === 'number' ? data.admin_statue : 0;
    post.adminStatue.value = status;
    eventBus().fireEvent(new FeedAdminStatusEvent(post, status));
    toastIfNotEmpty(doneText(type));
  } finally {
    inFlight.delete(post);
  }
}

export interface FeedAdminSheetProps {
  post: FeedItem;
  close: () => void;
  onPin: () => void;
  api?: Pick<FeedApi, 'adminOperateFeed'>;
}

/** Delete, pin or unpin, hide or unhide one post. Nothing leaves a list: only its admin state changes. */
export function FeedAdminSheet({ post, close, onPin, api }: FeedAdminSheetProps): ReactNode {
  const texts = useTranslations();
  const status = post.adminStatue.value;
  return (
    <div className={styles.sheet} data-feed-admin-sheet="">
      <button
        type="button"
        className={styles.row}
        onClick={() => {
          void adminOperatePost(post, OPERATE.delete, api);
          close();
        }}
      >
        {texts.delete}
      </button>
      <button
        type="button"
        className={styles.row}
        onClick={() => {
          close();
          if (status === ADMIN_PINNED) void adminOperatePost(post, OPERATE.unpin, api);
          else onPin();
        }}
      >
        {status === ADMIN_PINNED ? texts.feed_top_cancle : texts.feed_top}
      </button>
      <button
        type="button"
        className={styles.row}
        onClick={() => {
          void adminOperatePost(post, status === ADMIN_HIDDEN ? OPERATE.unhide : OPERATE.hide, api);
          close();
        }}
      >
        {status === ADMIN_HIDDEN ? texts.feed_cancel_hidden : texts.feed_hidden}
      </button>
      <button type="button" className={`${styles.row} ${styles.cancel}`} onClick={close}>
        {texts.cancel}
      </button>
    </div>
  );
}

/**
 * The administrator sheet of a post. Pinning needs a period and a position: `onPin` opens the
 * pin-to-top dialog for the post (the feed's own unless a caller gives another).
 */
export function openFeedAdminSheet(
  context: PageContext,
  post: FeedItem,
  onPin: (context: PageContext, post: FeedItem) => void = (outer, pinned) =>
    void openFeedPinDialog(outer, pinned),
): Promise<unknown> {
  return showModalPopup(context, (inner) => (
    <FeedAdminSheet post={post} close={() => inner.navigator.pop()} onPin={() => onPin(context, post)} />
  ));
}
