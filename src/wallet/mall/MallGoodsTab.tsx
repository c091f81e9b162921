import { memo, type ReactNode, useMemo } from 'react';
import { eventBus } from '@/core/events';
import type { Subscription } from '@/platform/async';
import { VirtualList } from '@/platform/lists';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { AssetImageView, Placeholder } from '@/ui';
import type { MallController } from './MallController';
import { MallGoodsCard } from './MallGoodsCard';
import styles from './MallGoodsTab.module.css';
import { ALL_CATEGORY_ID } from './MallPageState';
import { MallCategoryLoadedEvent, MallLoadedEvent } from './mallEvents';
import type { MallCategory, MallGoods } from './mallModels';

export const MALL_EMPTY_PICTURE = 'assets/images/palv/palv_big_bag_default.png';
/** Goods side by side in a row of the grid. */
const GOODS_PER_ROW = 2;

/** The space above the first row. */
function GridTop(): ReactNode {
  return <div className={styles.top} />;
}

/** The space below the last row (the rows keep their own gap below them). */
function GridBottom(): ReactNode {
  return <div className={styles.bottom} />;
}

const GRID_EDGES = { Header: GridTop, Footer: GridBottom };

/** A row of the grid before its goods are drawn: its cards' outlines (a last row may hold one). */
function GoodsRowPlaceholder({ cards }: { cards: number }): ReactNode {
  return (
    <Placeholder.Frame gap={9} padding="0 12px 9px">
      <Placeholder.Block grow height="100%" radius={10} />
      {cards > 1 ? <Placeholder.Block grow height="100%" radius={10} /> : <Placeholder.Group grow />}
    </Placeholder.Frame>
  );
}

export interface MallGoodsTabProps {
  category: MallCategory;
  controller: MallController;
  /** Runs after a purchase completed from one of the tab's cards. */
  onPurchased: () => void;
}

/** One tab's goods, refilled from the controller when its category (or, for "All", the mall) loads. */
class MallGoodsTabState extends ViewState {
  readonly goods = new Rx<readonly MallGoods[]>([]);
  private readonly subscriptions: Subscription[] = [];

  constructor(
    readonly category: MallCategory,
    readonly controller: MallController,
  ) {
    super();
    this.fill();
  }

  get isAll(): boolean {
    return this.category.id === ALL_CATEGORY_ID;
  }

  override didMount(): void {
    const bus = eventBus();
    this.subscriptions.push(
      bus.onEvent(MallCategoryLoadedEvent, (event) => {
        const first = this.goods.value[0];
        if (!first) return;
        if (event.categoryId === first.categoryId && this.mounted) this.fill();
      }),
    );
    if (this.isAll) {
      this.subscriptions.push(
        bus.onEvent(MallLoadedEvent, () => {
          if (this.mounted) this.fill();
        }),
      );
    }
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
  }

  /** "All" takes every goods item; a category tab the goods of the first category of its name. */
  fill(): void {
    if (this.isAll) {
      this.goods.value = [...this.controller.goods];
      return;
    }
    const named = this.controller.categories.find((category) => category.name === this.category.name);
    this.goods.value = named ? [...named.goods] : [];
  }
}

export function MallGoodsTab({ category, controller, onPurchased }: MallGoodsTabProps): ReactNode {
  const state = useViewState(() => new MallGoodsTabState(category, controller));
  const goods = useRx(state.goods);
  if (goods.length === 0) {
    return (
      <div className={styles.empty} data-mall-empty="">
        <AssetImageView name={MALL_EMPTY_PICTURE} width={375} fit="fitWidth" />
      </div>
    );
  }
  return (
    <GoodsGrid goods={goods} controller={controller} onPurchased={onPurchased} data-mall-tab={category.id} />
  );
}

/** A row of goods; drawn again only when its goods change, not each time the grid moves. */
const GoodsRow = memo(function GoodsRow({
  row,
  controller,
  onPurchased,
}: {
  row: readonly MallGoods[];
  controller: MallController;
  onPurchased: () => void;
}): ReactNode {
  return (
    <div className={styles.row}>
      {row.map((item) => (
        <MallGoodsCard
          key={item.id ?? item.name}
          goods={item}
          controller={controller}
          onPurchased={onPurchased}
        />
      ))}
    </div>
  );
});

/** The goods two a row; only the rows near the view are mounted. */
function GoodsGrid({
  goods,
  controller,
  onPurchased,
  'data-mall-tab': tab,
}: {
  goods: readonly MallGoods[];
  controller: MallController;
  onPurchased: () => void;
  'data-mall-tab': number | null;
}): ReactNode {
  const rows = useMemo(() => {
    const paired: (readonly MallGoods[])[] = [];
    for (let at = 0; at < goods.length; at += GOODS_PER_ROW) paired.push(goods.slice(at, at + GOODS_PER_ROW));
    return paired;
  }, [goods]);
  return (
    <VirtualList
      className={styles.scroller}
      data={rows}
      components={GRID_EDGES}
      computeItemKey={(index, row) => row[0]?.id ?? row[0]?.name ?? index}
      itemContent={(_, row) => <GoodsRow row={row} controller={controller} onPurchased={onPurchased} />}
      rowPlaceholder={(_, row) => <GoodsRowPlaceholder cards={row?.length ?? GOODS_PER_ROW} />}
      data-mall-tab={tab}
    />
  );
}
