import { type ReactNode, useEffect, useState } from 'react';
import type { VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { container, useRx } from '@/platform/reactive';
import { TabController, TabView } from '@/platform/tabs';
import { GiftRecordTab } from './GiftRecordTab';
import { LiveBoardController } from './LiveBoardController';
import styles from './LiveIncomePanel.module.css';
import { SupportersBoardTab } from './SupportersBoardTab';

/** One tab of the panel: its key and its title. */
export interface IncomeTab {
  readonly key: string;
  readonly title: string;
}

export interface LiveIncomePanelProps {
  tabs: readonly IncomeTab[];
  /** Handed on to the contribution list: the live id and the current user. */
  liveId: string | null;
  user: VyxUserModel | null;
}

/**
 * The income of the current live on the anchor's tools panel: a tab bar over the contribution list
 * and the gift record. Each time the tabs settle on a tab, the live's board list is loaded again.
 */
export function LiveIncomePanel({ tabs, liveId, user }: LiveIncomePanelProps): ReactNode {
  const [tabController] = useState(() => new TabController(tabs.length, 0));
  const index = useRx(tabController.index);
  const roomMode = useRx(currentRoomHolder().roomMode);
  // The tab controller's index changes once a tab is settled on (a tap, or a finished swipe).
  useEffect(
    () =>
      tabController.index.listen(() => {
        if (container.isRegistered(LiveBoardController))
          void container.find(LiveBoardController).loadBoardList();
      }),
    [tabController],
  );
  return (
    <div
      className={roomMode === 'game' ? `${styles.panel} ${styles.game}` : styles.panel}
      data-testid="live-income-panel"
    >
      <div className={styles.tabBar} role="tablist">
        {tabs.map((tab, position) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={position === index}
            className={position === index ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => tabController.animateTo(position)}
          >
            {tab.title}
          </button>
        ))}
      </div>
      <div className={styles.pages}>
        <TabView
          controller={tabController}
          buildPage={(position) => <IncomePage tab={tabs[position]} liveId={liveId} user={user} />}
        />
      </div>
    </div>
  );
}

function IncomePage({
  tab,
  liveId,
  user,
}: {
  tab: IncomeTab | undefined;
  liveId: string | null;
  user: VyxUserModel | null;
}): ReactNode {
  switch (tab?.key) {
    case 'contribution':
      return <SupportersBoardTab liveId={liveId} user={user} />;
    case 'gift':
      return <GiftRecordTab />;
    default:
      return <div className={styles.unknown}>{`不支持的list ${tab?.title ?? ''}`}</div>;
  }
}
