/*
 * Builds the action rows for a topic or one of its posts and shows them in a bottom sheet. The
 * choice of rows is kept apart from the showing, so it can be tested without a screen. Rows act
 * either through the TopicController or by pushing the report page on the page's own navigator,
 * while closing the sheet goes through the navigator of the sheet's inner context.
 */
import type { FeedListItem } from '@/feed/models';
import { type Translations, textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { pageRoute } from '@/services/navigation';
import { showCommonDialog, showModalBottomSheet } from '@/ui';
import { type MenuRow, MoreMenu, menuNick } from '../list/feedMenus';
import type { TopicController } from '../TopicController';

/** The report kinds of a topic and of a post. */
export const REPORT_KIND_TOPIC = 6;
export const REPORT_KIND_POST = 4;

/** The topic page's sheet: for the topic itself (item null) or for one of its posts. */
export function topicSheetRows(
  context: PageContext,
  controller: TopicController,
  item: FeedListItem | null,
  ownUid: string | null,
  texts: Translations = textsOf(),
): MenuRow[] {
  // The topic case has to return first, because everything below reads fields of item.
  if (item === null) {
    return [
      {
        title: texts.im_report,
        tone: 'danger',
        // A topic's report carries the viewer's uid, or '0' when there is none. The loaded topic's
        // id wins over the one the page was opened with.
        act: () =>
          void context.navigator.push(
            pageRoute('ReportPage', {
              reportType: REPORT_KIND_TOPIC,
              uid: ownUid ?? '0',
              targetId: controller.topic.value.topicId ?? controller.topicId,
            }),
          ),
      },
    ];
  }
  // Without the null check a viewer with no uid could not be told from an author with none; such a
  // viewer gets the three rows below.
  if (ownUid !== null && item.authorUid === ownUid) {
    return [{ title: texts.delete, act: () => void controller.deletePost(item) }];
  }
  const nick = menuNick(item.user.nick ?? '');
  return [
    { title: texts.feed_dislike, subtitle: texts.feed_dislike_tip, act: () => void controller.dislike(item) },
    {
      title: texts.feed_hidden_title(nick),
      subtitle: texts.feed_hidden_describe,
      // This row only opens the dialog. blockAuthor is handed over as its callback, whereas
      // Dislike above acts at once.
      act: () =>
        showCommonDialog(
          context,
          texts.feed_black_user_title,
          '',
          texts.feed_hidden,
          () => void controller.blockAuthor(item),
          { cancelText: texts.cancel },
        ),
    },
    {
      title: texts.im_report,
      subtitle: texts.feed_report_tip,
      tone: 'danger',
      // Here uid is the post's author, not the viewer as in the topic's report.
      act: () =>
        void context.navigator.push(
          pageRoute('ReportPage', {
            reportType: REPORT_KIND_POST,
            uid: item.authorUid,
            targetId: item.feed.id,
            onReported: null,
          }),
        ),
    },
  ];
}

export function showTopicActionSheet(
  context: PageContext,
  controller: TopicController,
  item: FeedListItem | null,
  ownUid: string | null,
): Promise<unknown> {
  // The rows are built once, before the sheet opens, so an open sheet keeps the item and uid it
  // was given.
  const rows = topicSheetRows(context, controller, item, ownUid);
  return showModalBottomSheet(
    context,
    (inner) => <MoreMenu rows={rows} close={() => inner.navigator.pop()} />,
    {
      barrierColor: 'transparent',
    },
  );
}
