/*
 * Decides which actions a long-lived post or comment menu offers and shows them in an action
 * sheet. The row builders compare the writer's uid with the user's own and return plain rows, each
 * holding a closure over the controller or the navigator. showDetailMenu then renders whatever
 * rows it is given, so the choice of actions stays apart from the display. When a row is pressed
 * the sheet closes first and the row's action runs second.
 */
import type { ReactNode } from 'react';
import type { FeedComment, FeedListItem } from '@/feed/models';
import { type Translations, textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { pageRoute } from '@/services/navigation';
import { ActionSheet, ActionSheetAction, showModalPopup } from '@/ui';
import type { FeedDetailController } from './FeedDetailController';
import styles from './FeedDetailPage.module.css';

/** The report kinds of a post and of a comment. */
export const REPORT_KIND_POST = 4;
export const REPORT_KIND_COMMENT = 5;

/**
 * The title also serves as the React key of the row, so titles must be unique within one menu.
 */
export interface DetailMenuRow {
  readonly title: string;
  readonly destructive: boolean;
  readonly act: () => void;
}

function report(context: PageContext, reportType: number, uid: string, targetId: string): void {
  void context.navigator.push(pageRoute('ReportPage', { reportType, uid, targetId, onReported: null }));
}

/** The post's menu: Delete for its author, Report for anybody else. */
export function postMenuRows(
  context: PageContext,
  controller: FeedDetailController,
  entry: FeedListItem,
  ownUid: string | null,
  texts: Translations = textsOf(),
): DetailMenuRow[] {
  // With no own uid nothing counts as the user's, so the menu falls back to Report.
  if (ownUid !== null && entry.authorUid === ownUid) {
    return [{ title: texts.delete, destructive: true, act: () => void controller.deleteEntry(entry) }];
  }
  return [
    {
      title: texts.im_report,
      destructive: true,
      act: () => report(context, REPORT_KIND_POST, entry.authorUid, entry.feed.id ?? ''),
    },
  ];
}

/** A comment's menu: Delete for its writer, else Report; Reply always last. */
export function commentMenuRows(
  context: PageContext,
  controller: FeedDetailController,
  type: number,
  first: FeedComment,
  second: FeedComment | null,
  ownUid: string | null,
  texts: Translations = textsOf(),
): DetailMenuRow[] {
  // `second` is set when a reply under `first` was pressed. Writer and report target come from the
  // pressed one, while delete and reply receive both, so the controller still knows the parent.
  const pressed = second ?? first;
  // A comment without a user gets the writer '0', which is also the uid sent with a report.
  const writer = pressed.createUser?.id ?? '0';
  const rows: DetailMenuRow[] =
    ownUid !== null && writer === ownUid
      ? [{ title: texts.delete, destructive: true, act: () => void controller.deleteComment(first, second) }]
      : [
          {
            title: texts.im_report,
            destructive: true,
            act: () => report(context, REPORT_KIND_COMMENT, writer, pressed.commentId),
          },
        ];
  rows.push({
    title: texts.feed_comment_reply,
    destructive: false,
    act: () => controller.showCommentInput(type, first, second),
  });
  return rows;
}

function DetailMenu({ rows, close }: { rows: readonly DetailMenuRow[]; close: () => void }): ReactNode {
  return (
    // A tap on the sheet outside its rows closes it.
    // biome-ignore lint/a11y/noStaticElementInteractions: the rows inside are buttons.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Back closes the sheet.
    <div
      className={styles.menu}
      onClick={(event) => {
        // A row closes the sheet itself.
        if (!(event.target as Element).closest('button')) close();
      }}
      data-detail-menu=""
    >
      <ActionSheet
        actions={rows.map((row) => (
          <ActionSheetAction
            key={row.title}
            isDestructive={row.destructive}
            onPressed={() => {
              // The order matters: close pops the navigator, and an action such as Report pushes a
              // page onto it. Popping afterwards would remove that new page instead of the menu.
              close();
              row.act();
            }}
          >
            {row.title}
          </ActionSheetAction>
        ))}
        cancelButton={null}
      />
    </div>
  );
}

/**
 * The popup's own context supplies the navigator for closing, so the pop goes to the navigator
 * that holds the sheet.
 */
export function showDetailMenu(context: PageContext, rows: readonly DetailMenuRow[]): Promise<unknown> {
  return showModalPopup(context, (inner) => <DetailMenu rows={rows} close={() => inner.navigator.pop()} />, {
    barrierColor: 'transparent',
  });
}
