/*
 * Draws the gift sheet from state held elsewhere and passes the viewer's actions back to it.
 * GiftPanelState joins the page context, the send flow and the selection; the render reads the
 * flow's lists and current tab, picks what fills the pager area, and gives the child rows
 * callbacks that mostly lead to that state. Subscriptions to the state's version, its raised flag
 * and the flow's tab index bring about the redraws.
 */
import type { ReactNode } from 'react';
import type { VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext, useWillPop } from '@/platform/navigation';
import { useRx, useViewState } from '@/platform/reactive';
import { openIncomePage } from '@/services/navigation';
import { AssetImageView, NetworkImageBox } from '@/ui';
import { openWebPage } from '@/web';
import { giftSelectionController } from '../GiftSelectionController';
import { giftSendFlow } from '../GiftSendFlow';
import { BACKPACK_TAB_TYPE } from '../giftModels';
import { BackpackHeader } from './BackpackHeader';
import { GiftPager } from './GiftPager';
import styles from './GiftPanel.module.css';
import { type GiftPanelDependencies, type GiftPanelOptions, GiftPanelState } from './GiftPanelState';
import { GiftSendRow } from './GiftSendRow';
import { GiftTabBar } from './GiftTabBar';
import { GiftTipBar } from './GiftTipBar';
import { PAGER_HEIGHT } from './panelMetrics';
import { WealthLevelRow } from './WealthLevelRow';

/**
 * The inherited options are gathered by the rest parameter below and handed to GiftPanelState as
 * one object, so a new option needs no change in the destructuring.
 */
export interface GiftPanelProps extends GiftPanelOptions {
  /** The receiving user: every send goes to its uid. */
  receiver: VyxUserModel;
  liveId: string | null;
  /** Whether the recharge page may open now (false when not given). */
  mayOpenRecharge?: (() => boolean) | null;
  /**
   * Lets a caller supply the APIs the panel's state works with, as the panel's tests do.
   */
  services?: GiftPanelDependencies;
}

/**
 * The gift panel sheet: tabs of gift pages or the backpack, the tip bar, the wealth level row and
 * the send row. It keeps no list of its own: the send flow holds what was loaded, the selection
 * what is picked, so a second opening shows the cached tabs at once.
 */
export function GiftPanel({
  receiver,
  liveId,
  mayOpenRecharge = null,
  services,
  ...options
}: GiftPanelProps): ReactNode {
  const context = usePageContext();
  const state = useViewState(
    () =>
      new GiftPanelState(
        context,
        giftSendFlow(),
        giftSelectionController(),
        receiver,
        liveId,
        mayOpenRecharge,
        options,
        services,
      ),
  );
  // The value itself is not used: the subscription redraws the panel, and the lists are then read
  // afresh from the flow.
  useRx(state.version);
  const raised = useRx(state.raised);
  useRx(state.flow.tabIndexRx);
  useWillPop(() => state.handleBack());

  const flow = state.flow;
  const selection = state.selection;
  const tabs = flow.shownTabs;
  const tab = flow.currentTab;
  const audio = currentRoomHolder().roomMode.value === 'audio';
  // The click handlers do not wait for the page to open, so a failure is reported here instead of
  // becoming an unhandled rejection.
  const openLink = (url: string) => {
    openWebPage(context, url).catch(reportUncaughtError);
  };

  // Null means there is nothing to draw yet; the box around it keeps the pager's height, so the
  // sheet does not jump when the pages arrive.
  const pages = (() => {
    if (!flow.giftList) return null;
    // The backpack is reached as a view of its own or as one of the tabs, and both draw the same
    // content.
    if (state.backpackMode || tab?.tab_type === BACKPACK_TAB_TYPE) {
      const bag = flow.backpack;
      // Not loaded is kept apart from empty: only a backpack that has arrived without items shows
      // the empty picture.
      if (!bag) return null;
      const bagTab = bag.tabs[0];
      if (!bagTab?.hasGifts) {
        return (
          <div className={styles.emptyBag} style={{ height: PAGER_HEIGHT }} data-empty-backpack="">
            <AssetImageView name="assets/images/my_bag_empty.png" width={120} height={100} />
          </div>
        );
      }
      // GiftPager takes its initial page only when it mounts. With the page count in the key,
      // going from nine items to eight turns bag-2 into bag-1 and mounts a new pager, which cannot
      // stay on the page that is gone.
      return (
        <GiftPager
          key={`bag-${bagTab.pageCount}`}
          pages={bagTab.pages}
          initialPage={selection.pageIndex}
          tab={state.bagTabIndex()}
          onPageShown={() => state.trackPagerShown(true)}
        />
      );
    }
    if (!tab) return null;
    // Each tab gets its own pager through the key. The selection's page counts only for the tab it
    // was made in: with a gift picked on page 1 of tab 0, tab 2 still opens at page 0.
    return (
      <GiftPager
        key={`tab-${flow.tabIndex}`}
        pages={tab.pages}
        initialPage={selection.tabIndex === flow.tabIndex ? selection.pageIndex : 0}
        tab={flow.tabIndex}
        onPageShown={() => state.trackPagerShown(false)}
      />
    );
  })();

  // The send row needs a current tab even in the backpack view, while the tab bar needs the loaded
  // list and is left out there.
  return (
    <div className={styles.panel} data-gift-panel={state.backpackMode ? 'backpack' : 'gifts'}>
      {/* Taps above the sheet close it and tell the room. */}
      <div className={styles.dim} onClick={() => state.closeGiftPanel(true)} aria-hidden="true" />
      <GiftTipBar onOpenLink={(url, openType) => state.openGiftTip(url, openType)} />
      <div className={[styles.sheet, audio ? styles.audio : '', raised ? '' : styles.lowered].join(' ')}>
        {state.firstRechargeIcon ? (
          <div className={styles.topRow}>
            <button type="button" className={styles.firstRecharge} onClick={() => openIncomePage(context)}>
              <NetworkImageBox url={state.firstRechargeIcon} width={85} height={85} fit="contain" />
            </button>
          </div>
        ) : null}
        {state.backpackMode ? (
          <BackpackHeader onBack={() => state.closeBackpack()} />
        ) : (
          <WealthLevelRow levelUrl={flow.giftList?.user_level_url ?? null} onOpenLevelPage={openLink} />
        )}
        {!state.backpackMode && flow.giftList ? (
          <GiftTabBar
            tabs={tabs}
            current={flow.tabIndex}
            onSelect={(index) => state.switchTab(index)}
            onHelp={openLink}
            onBackpack={() => state.openBackpack()}
          />
        ) : null}
        <div style={{ minHeight: PAGER_HEIGHT }}>{pages}</div>
        {tab ? (
          <GiftSendRow
            backpack={state.backpackMode || tab.tab_type === BACKPACK_TAB_TYPE}
            quantityPicker={state.options.showQuantityPicker}
            onRecharge={() => state.openRecharge()}
            onSend={() => state.send()}
          />
        ) : null}
      </div>
    </div>
  );
}
