import type { ReactNode } from 'react';
import { eventBus } from '@/core/events';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { AssetImageView, NetworkImageBox } from '@/ui';
import styles from './Backpack.module.css';
import { type DressController, DressListChangedEvent, DressWornChangedEvent } from './DressController';
import { openDressItemSheet } from './DressItemActionSheet';
import { DRESS_OWNED, DRESS_WORN, type VyxDressItem } from './VyxDressItem';

export const BIG_BAG_DEFAULT = 'assets/images/palv/palv_big_bag_default.png';
/** The picture side of an item card. */
const CARD_IMAGE = 96;

export interface BackpackTabPageProps {
  /** The tab's label: `allName` (the translated "all") names the All tab, any other a group. */
  name: string;
  allName: string;
  controller: DressController;
}

/**
 * One tab's items and which of them show as worn. The list is the controller's own (statuses set
 * here show everywhere); the worn marks follow the dress events.
 */
export class BackpackTabState extends ViewState {
  /** The items shown, replaced (never edited) on a load. */
  readonly items = new Rx<readonly VyxDressItem[]>([]);
  readonly wornShopIds = new Rx<readonly number[]>([]);

  constructor(
    readonly name: string,
    private readonly allName: string,
    readonly controller: DressController,
  ) {
    super();
    this.load();
  }

  /**
   * Follows the dress events from the mount, not the render: a render React throws away is never
   * disposed, and its listeners would stay on the bus. What changed before the mount is read again.
   */
  override didMount(): void {
    const bus = eventBus();
    const subscriptions = [
      bus.onEvent(DressWornChangedEvent, (event) => this.onWornChanged(event)),
      bus.onEvent(DressListChangedEvent, () => {
        if (this.isAllTab) this.load();
      }),
    ];
    this.addDisposer(() => {
      for (const subscription of subscriptions) subscription.cancel();
    });
    this.load();
  }

  get isAllTab(): boolean {
    return this.name === this.allName;
  }

  /** Reads the tab's items and worn marks from the controller. */
  load(): void {
    if (this.isAllTab) {
      const items = this.controller.allItems;
      this.items.value = items;
      this.wornShopIds.value = itemIds(items.filter((item) => item.status.value === DRESS_WORN));
      return;
    }
    this.wornShopIds.value = [];
    const group = this.controller.groups.find((candidate) => candidate.name === this.name);
    if (!group) return;
    this.items.value = group.items;
    const worn = group.items.find((item) => item.status.value === DRESS_WORN);
    if (worn) this.wornShopIds.value = itemIds([worn]);
  }

  /** The All tab takes every change; a group tab those of its own category. */
  private onWornChanged(event: DressWornChangedEvent): void {
    const items = this.items.value;
    if (!this.isAllTab && items[0]?.groupId !== event.groupId) return;
    let worn = this.wornShopIds.value;
    if (event.removedShopId !== null) {
      worn = worn.filter((id) => id !== event.removedShopId);
      const removed = items.find((item) => item.shopId === event.removedShopId);
      if (removed) removed.status.value = DRESS_OWNED;
    }
    if (event.wornShopId !== null) {
      worn = [...worn, event.wornShopId];
      const added = items.find((item) => item.shopId === event.wornShopId);
      if (added) added.status.value = DRESS_WORN;
    }
    this.wornShopIds.value = worn;
  }
}

function itemIds(items: readonly VyxDressItem[]): number[] {
  return items.flatMap((item) => (item.shopId === null ? [] : [item.shopId]));
}

/** A tab of the backpack: a two-column grid of item cards, each with its wear button. */
export function BackpackTabPage({ name, allName, controller }: BackpackTabPageProps): ReactNode {
  const state = useViewState(() => new BackpackTabState(name, allName, controller));
  const items = useRx(state.items);
  const worn = useRx(state.wornShopIds);
  if (items.length === 0) {
    return (
      <div className={styles.emptyTab}>
        <AssetImageView name={BIG_BAG_DEFAULT} width={150} height={150} />
      </div>
    );
  }
  return (
    <div className={styles.grid} data-backpack-tab={name}>
      {items.map((item, index) => (
        <DressItemCard
          key={item.shopId ?? `at-${index}`}
          item={item}
          worn={item.shopId !== null && worn.includes(item.shopId)}
          controller={controller}
        />
      ))}
    </div>
  );
}

function DressItemCard({
  item,
  worn,
  controller,
}: {
  item: VyxDressItem;
  worn: boolean;
  controller: DressController;
}): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const open = () => openDressItemSheet(context, item, true);
  return (
    // A tap anywhere on the card opens it; keyboards and screen readers open it from its name, a
    // button of its own beside the wear button (a button may not hold another).
    // biome-ignore lint/a11y/noStaticElementInteractions: the name below is the card's button.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name below takes the keys.
    <div className={styles.card} onClick={open} data-dress-card={item.shopId ?? ''}>
      {/* Its click is the card's. */}
      <button type="button" className={styles.cardName}>
        {item.shopName}
      </button>
      <span className={styles.cardImage}>
        <NetworkImageBox url={item.imageUrl} width={CARD_IMAGE} height={CARD_IMAGE} fit="contain" />
      </span>
      <button
        type="button"
        className={worn ? styles.takeOff : styles.equip}
        data-dress-wear=""
        onClick={(event) => {
          event.stopPropagation();
          controller.toggleWear(item).catch(reportUncaughtError);
        }}
      >
        {worn ? texts.drop : texts.equip}
      </button>
    </div>
  );
}
