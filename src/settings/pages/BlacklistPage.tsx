/*
 * Draws the blocked users and asks for confirmation before one is unblocked. The controller owns
 * the list and the loading flag; the page subscribes to both and renders rows, a spinner or the
 * empty view from them. A tap on a row opens an action sheet, and its confirmation calls back into
 * the controller, whose change to the list redraws the page.
 */
import type { ReactNode } from 'react';
import { avatarWithFrame, type VyxUserModel } from '@/account';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { useController, useRx } from '@/platform/reactive';
import {
  ActionSheet,
  ActionSheetAction,
  ActivityIndicator,
  AssetImageView,
  CommonAppBar,
  EmptyListView,
  showModalPopup,
} from '@/ui';
import styles from './BlacklistPage.module.css';
import { BlacklistPageController, type BlacklistPageDependencies } from './BlacklistPageController';
import { useStartWhenMounted } from './useStartWhenMounted';

/**
 * Passed to the controller's constructor; whatever is left out falls back to the real API, network
 * check or host toast.
 */
export interface BlacklistPageProps {
  dependencies?: BlacklistPageDependencies;
}

/** Avatar sides: with the frame the user wears, and without one. */
const AVATAR_WITH_FRAME = 63;
const AVATAR_WITHOUT_FRAME = 50;
const MORE_ICON = 'assets/images/palv/palv_icon_more.png';
const MORE_ICON_COLOR = 0xffb4b4bd;

/** Asks before unblocking: "Delete" closes the sheet and unblocks, "Cancel" only closes it. */
function confirmUnblock(
  context: PageContext,
  onDelete: () => void,
  texts: ReturnType<typeof useTranslations>,
) {
  showModalPopup(context, (sheetContext) => (
    <ActionSheet
      actions={[
        <ActionSheetAction
          key="delete"
          isDestructive
          onPressed={() => {
            // Closes the sheet first, through its own context, so the request runs with the sheet
            // already gone and a refusal's toast does not compete with it.
            sheetContext.navigator.pop();
            onDelete();
          }}
        >
          {texts.delete}
        </ActionSheetAction>,
      ]}
      cancelButton={
        <ActionSheetAction isDefault onPressed={() => sheetContext.navigator.pop()}>
          {texts.cancel}
        </ActionSheetAction>
      }
    />
  )).catch(reportUncaughtError);
}

/**
 * One blocked user. A missing nick leaves the text blank, and `moreLabel` names the icon button,
 * which has no text of its own.
 */
function BlacklistRow({
  user,
  onMore,
  moreLabel,
}: {
  user: VyxUserModel;
  onMore: () => void;
  moreLabel: string;
}): ReactNode {
  return (
    <li className={styles.row} data-blacklist-row={user.id}>
      {avatarWithFrame(user, { frameSize: AVATAR_WITH_FRAME, size: AVATAR_WITHOUT_FRAME })}
      <span className={styles.nick} data-blacklist-nick="">
        {user.nick ?? ''}
      </span>
      <button type="button" className={styles.more} aria-label={moreLabel} onClick={onMore}>
        <AssetImageView name={MORE_ICON} width={16} height={16} color={MORE_ICON_COLOR} />
      </button>
    </li>
  );
}

/** The users the current user has blocked, each with a way to unblock them. */
export function BlacklistPage({ dependencies }: BlacklistPageProps): ReactNode {
  const context = usePageContext();
  const controller = useController(() => new BlacklistPageController(dependencies));
  // The controller ignores a repeated start, so the list is requested once per controller.
  useStartWhenMounted(() => controller.start());
  const users = useRx(controller.users);
  const loading = useRx(controller.loading);
  const texts = useTranslations();
  let body: ReactNode;
  // Rows come before the spinner check. The controller fills `users` before it clears `loading`,
  // so the empty view does not flash ahead of a list that has users.
  if (users.length > 0) {
    body = (
      <ul className={styles.list}>
        {users.map((user, index) =>
          user === null ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: an empty entry has nothing else to key on
            <li key={`empty-${index}`} className={styles.emptyEntry} />
          ) : (
            <BlacklistRow
              key={user.id}
              user={user}
              moreLabel={`${texts.delete} ${user.nick ?? ''}`.trim()}
              onMore={() =>
                confirmUnblock(
                  context,
                  () => controller.unblockFromBlacklist(user).catch(reportUncaughtError),
                  texts,
                )
              }
            />
          ),
        )}
      </ul>
    );
  } else if (loading) {
    body = (
      <div className={styles.loading}>
        <ActivityIndicator />
      </div>
    );
  } else {
    // Reached when the load ended without users, and also after the last row is unblocked, since
    // `loading` does not turn true again.
    body = <EmptyListView message={texts.me_black_list_empty} />;
  }
  return (
    <div className={styles.page} data-blacklist-page="">
      <CommonAppBar title={texts.me_black_list} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
