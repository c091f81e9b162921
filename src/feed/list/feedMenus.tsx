import type { ReactNode } from 'react';
import { truncateText } from '@/core/util';
import { type FeedListItem, FeedType } from '@/feed/models';
import { type Translations, textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { appFont, canvasTextMeasurer, showCommonDialog, showModalBottomSheet, type TextMeasurer } from '@/ui';
import type { FeedListController } from './FeedListController';
import styles from './FeedListPage.module.css';

/** A nick wider than this (and longer than 10 characters) is cut in the menu. */
export const MENU_NICK_MAX_WIDTH = 150;
export const MENU_NICK_MAX_CHARS = 10;
/** The menu rows' title size. */
const ROW_TITLE_SIZE = 15;

/**
 * The author's nick as the menu shows it: laid out on one line in the row's style, a nick wider
 * than 150 and longer than 10 characters becomes its first 10 characters and "...". The layout is
 * measured in full here: the kit's `measureTextWidth` stops at 100.
 */
export function menuNick(nick: string, measure: TextMeasurer = canvasTextMeasurer): string {
  if (Array.from(nick).length <= MENU_NICK_MAX_CHARS) return nick;
  if (measure(nick, appFont(ROW_TITLE_SIZE)) <= MENU_NICK_MAX_WIDTH) return nick;
  return truncateText(nick, { maxLength: MENU_NICK_MAX_CHARS, suffix: '...' });
}

export interface MenuRow {
  readonly title: string;
  readonly subtitle?: string;
  readonly tone?: 'light' | 'dark' | 'danger';
  readonly act: () => void;
}

export function MoreMenu({ rows, close }: { rows: readonly MenuRow[]; close: () => void }): ReactNode {
  return (
    // A tap on the sheet outside the rows closes it.
    // biome-ignore lint/a11y/noStaticElementInteractions: the rows inside are buttons.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Back closes the sheet.
    <div className={styles.menu} onClick={close} data-feed-more-menu="">
      {rows.map((row) => (
        <button
          key={row.title}
          type="button"
          className={styles.menuRow}
          onClick={(event) => {
            event.stopPropagation();
            close();
            row.act();
          }}
        >
          <span
            className={
              row.tone === 'light'
                ? styles.menuTitleLight
                : row.tone === 'dark'
                  ? styles.menuTitleDark
                  : row.tone === 'danger'
                    ? styles.menuTitleDanger
                    : styles.menuTitle
            }
          >
            {row.title}
          </span>
          {row.subtitle ? <span className={styles.menuSubtitle}>{row.subtitle}</span> : null}
        </button>
      ))}
    </div>
  );
}

export interface FeedMenuActions {
  readonly openReport: (item: FeedListItem) => void;
}

/** The rows of a post's more menu on a list of `feedType`. */
export function moreMenuRows(
  context: PageContext,
  controller: FeedListController,
  item: FeedListItem,
  ownUid: string | null,
  actions: FeedMenuActions,
  texts: Translations = textsOf(),
): MenuRow[] {
  if (ownUid !== null && item.authorUid === ownUid) {
    return [{ title: texts.delete, act: () => void controller.deletePost(item) }];
  }
  const nick = menuNick(item.user.nick ?? '');
  const rows: MenuRow[] = [
    { title: texts.feed_dislike, subtitle: texts.feed_dislike_tip, act: () => void controller.dislike(item) },
    {
      title: texts.feed_hidden_title(nick),
      subtitle: texts.feed_hidden_describe,
      act: () => confirmBlockAuthor(context, controller, item),
    },
  ];
  if (controller.feedType === FeedType.follow) {
    rows.push({
      title: texts.feed_unfollow_title(nick),
      subtitle: texts.feed_unfollow_des,
      tone: 'light',
      act: () => void controller.toggleAuthorFollow(item),
    });
  }
  rows.push({
    title: texts.im_report,
    subtitle: texts.feed_report_tip,
    tone: 'dark',
    act: () => actions.openReport(item),
  });
  if (controller.feedType === FeedType.recommend) {
    rows.push({
      title: texts.feed_why,
      subtitle: texts.feed_why_des,
      act: () => void showFeedWhySheet(context, item),
    });
  }
  return rows;
}

export function showFeedMoreMenu(
  context: PageContext,
  controller: FeedListController,
  item: FeedListItem,
  ownUid: string | null,
  actions: FeedMenuActions,
): Promise<unknown> {
  const rows = moreMenuRows(context, controller, item, ownUid, actions);
  return showModalBottomSheet(
    context,
    (inner) => <MoreMenu rows={rows} close={() => inner.navigator.pop()} />,
    {
      barrierColor: 'transparent',
    },
  );
}

export function confirmBlockAuthor(
  context: PageContext,
  controller: FeedListController,
  item: FeedListItem,
): void {
  const texts = textsOf();
  showCommonDialog(
    context,
    texts.feed_black_user_title,
    '',
    texts.block,
    () => void controller.blockAuthor(item),
    {
      cancelText: texts.cancel,
    },
  );
}

/** Why the post is recommended: by the followed topic and author. */
export function feedWhyText(item: FeedListItem, texts: Translations = textsOf()): string {
  const topic = item.feed.topics?.[0] ?? null;
  const topicFollowed = topic?.isFollowed ?? false;
  const authorFollowed = item.user.is_followed.value;
  const nick = item.user.nick ?? '';
  if (topicFollowed && authorFollowed) return texts.feed_why_topic_person(nick, topic?.topicTitle ?? '');
  if (topicFollowed) return texts.feed_why_topic(topic?.topicTitle ?? '');
  if (authorFollowed) return texts.feed_why_person(nick);
  return texts.feed_why_nothing;
}

export function showFeedWhySheet(context: PageContext, item: FeedListItem): Promise<unknown> {
  const text = feedWhyText(item);
  return showModalBottomSheet(context, (inner) => (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere closes the sheet.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Back closes the sheet.
    <div className={styles.whySheet} onClick={() => inner.navigator.pop()} data-feed-why="">
      {text}
    </div>
  ));
}
