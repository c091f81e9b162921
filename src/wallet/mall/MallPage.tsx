/*
 * Draws the mall from a MallPageState, which owns the tab names, the tab controller, one category
 * per tab and the balance, while the MallController holds the loaded goods. Each rebuild of the
 * tabs ends by bumping the state's version, and that draws the page again with the new tabs. A
 * completed purchase travels the other way, from a card through onPurchased to a reload of the
 * balance.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import { useRx, useUpdate, useViewState } from '@/platform/reactive';
import { type TabController, TabView, useSelectedTabInView } from '@/platform/tabs';
import { AssetImageView, CommonAppBar } from '@/ui';
import { findMallController, type MallController } from './MallController';
import { MALL_COIN } from './MallGoodsCard';
import { MALL_EMPTY_PICTURE, MallGoodsTab } from './MallGoodsTab';
import styles from './MallPage.module.css';
import { MallPageState } from './MallPageState';

const BALANCE_ARROW = 'assets/images/palv/palv_mall_balance_arrow.png';

/** The mall: the coin balance, an "All" tab and one tab per category, each a grid of goods. */
export function MallPage(): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const state = useViewState(() => new MallPageState(findMallController(), context, texts.all));
  const controller = state.controller;
  // The names, tabs and pages are plain fields of the state, so without this subscription a
  // rebuild would not by itself redraw the page.
  useRx(state.version);
  useUpdate(controller);
  return (
    <div className={styles.page} data-mall-page="">
      <CommonAppBar title={texts.store} actions={<BalancePill state={state} />} />
      <div className={styles.body}>
        <MallBody state={state} controller={controller} />
      </div>
    </div>
  );
}

function BalancePill({ state }: { state: MallPageState }): ReactNode {
  const balance = useRx(state.balance);
  // The balance starts at 0, so the pill also stays away until the first wallet reply.
  if (balance === 0) return null;
  return (
    <button
      type="button"
      className={styles.pill}
      onClick={() => state.openWallet()}
      data-mall-balance={balance}
    >
      <AssetImageView name={MALL_COIN} width={16} height={16} />
      <span>{balance}</span>
      <AssetImageView name={BALANCE_ARROW} width={10} height={10} />
    </button>
  );
}

function MallBody({ state, controller }: { state: MallPageState; controller: MallController }): ReactNode {
  const tabs = state.tabs;
  // Null until the controller first has names; a mall that starts empty stays blank, and the empty
  // picture below is for one that lost its names.
  if (!tabs) return null;
  if (state.names.length === 0) {
    return (
      <div className={styles.empty} data-mall-empty="">
        <AssetImageView name={MALL_EMPTY_PICTURE} width={375} fit="fitWidth" />
      </div>
    );
  }
  const reloadBalance = () => {
    // A failed reload is dropped here and the shown balance stays as it was.
    state.reloadBalance().catch(() => undefined);
  };
  // The generation as key mounts the tabs and pages afresh for a new tab controller, so no page
  // keeps state from the old one.
  return (
    <TabsAndPages
      key={state.tabGeneration}
      state={state}
      tabs={tabs}
      controller={controller}
      onPurchased={reloadBalance}
    />
  );
}

interface TabsAndPagesProps {
  state: MallPageState;
  tabs: TabController;
  controller: MallController;
  onPurchased: () => void;
}

function TabsAndPages({ state, tabs, controller, onPurchased }: TabsAndPagesProps): ReactNode {
  const texts = useTranslations();
  const selected = useRx(tabs.index);
  const bar = useSelectedTabInView<HTMLDivElement>(tabs);
  // Must line up with state.pages, which also starts with All: with names B and A, tab 2 is A in
  // both.
  const labels = [texts.all, ...state.names];
  return (
    <>
      <div ref={bar} className={styles.tabBar} role="tablist">
        {labels.map((label, tab) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: two categories may share a name
            key={tab}
            type="button"
            role="tab"
            aria-selected={tab === selected}
            className={tab === selected ? styles.tabOn : styles.tab}
            onClick={() => tabs.animateTo(tab)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.pages}>
        <TabView
          controller={tabs}
          buildPage={(tab) => {
            const category = state.pages[tab];
            return category ? (
              <MallGoodsTab category={category} controller={controller} onPurchased={onPurchased} />
            ) : null;
          }}
        />
      </div>
    </>
  );
}
