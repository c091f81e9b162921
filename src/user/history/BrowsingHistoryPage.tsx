import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { VyxUserModel } from '@/account';
import { assetNames } from '@/assets';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import { useController, useRx } from '@/platform/reactive';
import { AvatarImage, CommonAppBar, EmptyListView } from '@/ui';
import { BrowsingHistoryController, type BrowsingHistoryServices } from './BrowsingHistoryController';
import styles from './BrowsingHistoryPage.module.css';

export interface BrowsingHistoryPageProps {
  services?: BrowsingHistoryServices;
}

function HistoryRow({ user, onTap }: { user: VyxUserModel; onTap: () => void }): ReactNode {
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
  return (
    <div className={styles.page} data-browsing-history-page="">
      <CommonAppBar title={texts.browse_history} />
      <div className={styles.list}>
        {entries.length === 0 ? (
          <EmptyListView message={texts.no_data} picture={assetNames.defaultAvatar} />
        ) : (
          <Virtuoso
            className={styles.scroller}
            data={entries}
            itemContent={(_, user) => <HistoryRow user={user} onTap={() => controller.onRowTap(user)} />}
          />
        )}
      </div>
    </div>
  );
}
