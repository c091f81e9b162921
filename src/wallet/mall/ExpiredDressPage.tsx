/*
 * Shows the controller's expired items in tabs, one for everything and one per category. The page
 * copies the category names when it opens and sizes its `TabController` from them; the tab bar and
 * the tab view share that controller, so a position means the same label in both. Each tab page
 * picks its items by label at its first render, and a card's Renew checks the connection before
 * opening the mall. Names and items are thus fixed per mounted component, even if the controller
 * loads again meanwhile.
 */
import { type ReactNode, useState } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useUpdate } from '@/platform/reactive';
import { TabController, TabView } from '@/platform/tabs';
import { openMallGoodsPage } from '@/services/navigation';
import { AssetImageView, CommonAppBar, NetworkImageBox } from '@/ui';
import styles from './Backpack.module.css';
import { BIG_BAG_DEFAULT } from './BackpackTabPage';
import { type DressController, findBackpackController } from './DressController';
import { DressTabBar } from './DressTabBar';
import type { VyxDressItem } from './VyxDressItem';

/** The expired page's first tab; this label is the same in every language. */
export const EXPIRED_ALL_TAB = 'All';
const CARD_IMAGE = 96;

export interface ExpiredDressPageProps {
  controller?: DressController;
}

/**
 * The expired items by category, as the last load of the controller left them (the page does not
 * load); each can be renewed in the mall.
 */
export function ExpiredDressPage({ controller: given }: ExpiredDressPageProps): ReactNode {
  const texts = useTranslations();
  const [controller] = useState(() => given ?? findBackpackController());
  // A copy taken once keeps the labels in step with `tabs`, whose length is also set once. If the
  // names followed a later load, there could be more labels than tab positions.
  const [names] = useState(() => [...controller.expiredGroupNames]);
  // The extra tab is "All" at position 0: with Frames and Cards there are three, and Cards is at
  // position 2. Without names the controller still has one tab, but the empty picture is drawn in
  // place of the tabs.
  const [tabs] = useState(() => new TabController(names.length + 1, 0));
  useUpdate(controller);
  const labels = [EXPIRED_ALL_TAB, ...names];
  return (
    <div className={styles.page} data-expired-dress-page="">
      <CommonAppBar title={texts.expired} />
      {names.length === 0 ? (
        <div className={styles.emptyArea} data-backpack-empty="">
          <AssetImageView name={BIG_BAG_DEFAULT} width={150} height={150} />
        </div>
      ) : (
        <div className={`${styles.obtained} ${styles.expiredBody}`}>
          <DressTabBar names={labels} tabs={tabs} />
          <div className={styles.tabPages}>
            <TabView
              controller={tabs}
              buildPage={(position) => (
                <ExpiredDressTabPage name={labels[position] ?? ''} controller={controller} />
              )}
            />
          </div>
        </div>
      )}
    </div>
  );
}

export interface ExpiredDressTabPageProps {
  name: string;
  controller: DressController;
}

/** One tab of expired items: grey cards without taps, each with its Renew button. */
export function ExpiredDressTabPage({ name, controller }: ExpiredDressTabPageProps): ReactNode {
  // The initializer runs only when this tab page mounts, so a later update of the controller
  // redraws the page without changing the items listed here.
  const [items] = useState<readonly VyxDressItem[]>(() => {
    if (name === EXPIRED_ALL_TAB) return controller.allExpiredItems;
    // A label that no group has gives an empty list, and the tab then draws nothing.
    return controller.expiredGroups.find((group) => group.name === name)?.expiredItems ?? [];
  });
  if (items.length === 0) return null;
  return (
    <div className={`${styles.grid} ${styles.expiredGrid}`} data-expired-tab={name}>
      {items.map((item, index) => (
        <ExpiredDressCard key={item.shopId ?? `at-${index}`} item={item} controller={controller} />
      ))}
    </div>
  );
}

/**
 * Unlike the item sheet, Renew here closes nothing: the card opens the mall and leaves the expired
 * page to the navigator.
 */
function ExpiredDressCard({
  item,
  controller,
}: {
  item: VyxDressItem;
  controller: DressController;
}): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const renew = async () => {
    // When offline, `checkOnline` has already shown the toast, so there is nothing more to do.
    if (!(await controller.checkOnline())) return;
    // The check is asynchronous and the user may have left by the time it answers, so the page
    // must still be mounted, and it must have another page below it.
    if (context.mounted && context.navigator.canPop()) openMallGoodsPage();
  };
  return (
    <div className={`${styles.card} ${styles.expiredCard}`} data-expired-card={item.shopId ?? ''}>
      <span className={styles.cardName}>{item.shopName}</span>
      <span className={styles.cardImage}>
        <NetworkImageBox url={item.imageUrl} width={CARD_IMAGE} height={CARD_IMAGE} fit="contain" />
      </span>
      <span className={styles.expiredText}>{texts.expired}</span>
      <button type="button" className={styles.equip} onClick={() => void renew().catch(reportUncaughtError)}>
        {texts.goods_renew}
      </button>
    </div>
  );
}
