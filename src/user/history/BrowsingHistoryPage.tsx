/*
 * Shows the browsing history under a title bar, as a virtual list or as an empty view. The page
 * creates a controller with its own page context and subscribes to the controller's entries, so a
 * finished load redraws it. A row tap travels back to the controller, which limits the rate and
 * opens the user.
 */
import type { ReactNode } from 'react';
import type { VyxUserModel } from '@/account';
import { assetNames } from '@/assets';
import { useTranslations } from '@/l10n';
import { VirtualList } from '@/platform/lists';
import { usePageContext } from '@/platform/navigation';
import { useController, useRx } from '@/platform/reactive';
import { AvatarImage, CommonAppBar, EmptyListView, Placeholder } from '@/ui';
import { BrowsingHistoryController, type BrowsingHistoryDependencies } from './BrowsingHistoryController';
import styles from './BrowsingHistoryPage.module.css';

export interface BrowsingHistoryPageProps {
  /**
   * When omitted, `undefined` reaches the controller's constructor and its default services apply.
   */
  services?: BrowsingHistoryDependencies;
}

function HistoryRow({ user, onTap }: { user: VyxUserModel; onTap: () => void }): ReactNode {
  // `||` also turns an empty `res_url` into null, so '' gives neither a frame nor a frame size,
  // while a real address gives a frame of 63 around the avatar of 50.
  const frame = user.avatar_frame?.res_url || null;
  return (
    <button type="button" className={styles.row} onClick={onTap} data-history-row={user.id}>
      <span className={styles.avatar}>
        <AvatarImage
          url={user.portrait ?? ''}
          size={50}
          frameUrl={frame}
          frameSize={frame ? 63 : undefined}
        />
      </span>
      <span className={styles.names}>
        <span className={styles.nick}>{user.nick ?? ''}</span>
        <span className={styles.id}>{`ID: ${user.id}`}</span>
      </span>
    </button>
  );
}

/** The users of the rooms the current user entered, newest last, each leading to a profile or a room. */
export function BrowsingHistoryPage({ services }: BrowsingHistoryPageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const controller = useController(() => new BrowsingHistoryController(context, services));
  const entries = useRx(controller.historyEntries);
  // Zero entries covers three cases that look alike here: the load is still running, the device is
  // offline, or the table has nobody.
  return (
    <div className={styles.page} data-browsing-history-page="">
      <CommonAppBar title={texts.browse_history} />
      <div className={styles.list}>
        {entries.length === 0 ? (
          <EmptyListView message={texts.no_data} picture={assetNames.defaultAvatar} />
        ) : (
          <VirtualList
            className={styles.scroller}
            data={entries}
            itemContent={(_, user) => <HistoryRow user={user} onTap={() => controller.onRowTap(user)} />}
            rowPlaceholder={() => <Placeholder.UserRow avatar={50} gap={12} padding="6px 5px 6px 6px" />}
          />
        )}
      </div>
    </div>
  );
}
