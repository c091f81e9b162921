import type { FeedItem, FeedListItem } from '@/feed/models';

/*
 * The feed list events. An action the server confirmed fires one on the app's bus, and every open
 * list (the firing one included) applies it to its own entries.
 */

/** A like or unlike of the entry's post; `liked` is what the server now holds. */
export class FeedLikeEvent {
  constructor(
    readonly item: FeedListItem,
    readonly liked: boolean,
  ) {}
}

/** A comment was added (`add`) to or removed from the entry's post. */
export class FeedCommentCountEvent {
  constructor(
    readonly item: FeedListItem,
    readonly add: boolean,
  ) {}
}

/** The entry's author was followed or unfollowed; the entry's author holds the new state. */
export class FeedAuthorFollowEvent {
  constructor(readonly item: FeedListItem) {}
}

export class FeedDeletedEvent {
  constructor(readonly item: FeedListItem) {}
}

export class FeedDislikedEvent {
  constructor(readonly item: FeedListItem) {}
}

export class FeedAuthorBlockedEvent {
  constructor(readonly item: FeedListItem) {}
}

/** One post unlocked. */
export const FEED_PAID_SINGLE = 1;
/** A subscription to the post's author. */
export const FEED_PAID_SUBSCRIBE = 2;

/** A payment: `kind` 1 one post unlocked, 2 subscribed to the post's author. */
export class FeedPaidEvent {
  constructor(
    readonly post: FeedItem,
    readonly kind: number,
  ) {}
}

/**
 * An administrator's operation on a post was answered: `status` is the post's admin status now
 * (pinned, hidden, deleted or none). The other entries of the post (the list under its page, another
 * list, a topic's) take it, so that their sheet offers what the servers now hold.
 */
export class FeedAdminStatusEvent {
  constructor(
    readonly post: FeedItem,
    readonly status: number,
  ) {}
}

/** Gives `entry`, when it is another entry of the post, the admin status the event carries. */
export function takeAdminStatus(entry: FeedListItem | null, event: FeedAdminStatusEvent): void {
  if (!entry || entry.feed === event.post) return;
  entry.feed.adminStatue.value = event.status;
}

/**
 * A post's detail came in from the servers: every list showing the post takes its like state, like
 * and comment counts and paid state, which other people (in their own tabs) may have moved since
 * the list's page came, so that the list under the detail reads what the detail reads.
 */
export class FeedShownEvent {
  constructor(readonly item: FeedListItem) {}
}

/** Gives `entry` (a list's entry of the same post) the figures of `shown`. */
export function takeShownFigures(entry: FeedListItem, shown: FeedListItem): void {
  if (entry === shown) return;
  entry.likeStatus.value = shown.likeStatus.value;
  entry.feed.likes.value = shown.feed.likes.value;
  entry.feed.commentNum.value = shown.feed.commentNum.value;
  entry.feed.isPaid.value = shown.feed.isPaid.value;
  entry.feed.adminStatue.value = shown.feed.adminStatue.value;
}
