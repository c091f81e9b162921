import { memo, type ReactNode, type Ref, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { eventBus, HIDDEN_DISLIKE } from '@/core/events';
import { debugPrint } from '@/core/log';
import { PullToRefreshList } from '@/platform/lists';
import { type PageContext, usePageContext, usePageLifecycle } from '@/platform/navigation';
import { useController, useUpdate } from '@/platform/reactive';
import { dealScheme, goHomeAfterLogin, isAppSchemeUrl } from '@/services/navigation';
import { ActivityIndicator, Placeholder, scalingScreenHeight, scalingScreenWidth, screenW } from '@/ui';
import type { VyxBannerInfo } from '@/wallet/api';
import { handleWebBridgeAction, openWebPage } from '@/web';
import { homeBottomBarBaseHeight } from '../main/homeBottomBarHeight';
import { enterHallRoom, type HallVariant } from './enterHallRoom';
import { HallBannerStrip } from './HallBannerStrip';
import { HallEmptyView, HallNoNetworkView } from './HallEmptyViews';
import { HallCardCell } from './HallLiveCell';
import styles from './HallPage.module.css';
import {
  GameHallController,
  type HallTabController,
  HotHallController,
  LatestHallController,
} from './HallTabController';
import type { HallItem } from './hallLoaders';
import { ALL_ROWS, useRowsInTurn } from './useRowsInTurn';

/** One row of a hall's list: a banner strip, two cards, or the empty view. */
export type HallRow =
  | {
      readonly key: string;
      readonly kind: 'banner';
      readonly banners: readonly VyxBannerInfo[];
      readonly height: number;
      readonly gap: number;
    }
  | {
      readonly key: string;
      readonly kind: 'cards';
      readonly items: readonly HallItem[];
      readonly first: boolean;
    }
  | { readonly key: string; readonly kind: 'empty' };

const BANNER_STRIP_HEIGHT = 109;
/** The space between two cards of a row, and below a row. */
const CARD_GAP = 3;
/** The space above and below the Hot hall's activity banners. */
const ACTIVITY_GAP = 9;
/** The page stands this far below the top of the live tab (under its header). */
const PAGE_TOP = 49;
/** The empty and offline views' least height. */
const EMPTY_VIEW_MIN_HEIGHT = 400;
/** The list's empty load-more footer. */
const FOOTER_HEIGHT = 20;
/** The first rows that draw in turn fill this many screens. */
const FIRST_SCREENS = 2;

function cardRows(prefix: string, items: readonly HallItem[]): HallRow[] {
  const rows: HallRow[] = [];
  for (let index = 0; index < items.length; index += 2) {
    const pair = items.slice(index, index + 2);
    const first = pair[0];
    rows.push({
      key: `${prefix}-${first?.card.info.room_id ?? index}-${index}`,
      kind: 'cards',
      items: pair,
      first: index === 0,
    });
  }
  return rows;
}

/** The rows of a hall's list, top to bottom. */
export function hallRows(variant: HallVariant, controller: HallTabController): HallRow[] {
  const loader = controller.loader;
  const rows: HallRow[] = [];
  const bannerHeight = variant === 'game' ? screenW(210) : BANNER_STRIP_HEIGHT;
  if (loader.banners.length > 0) {
    rows.push({ key: 'banner', kind: 'banner', banners: loader.banners, height: bannerHeight, gap: 0 });
  }
  if (variant === 'hot' && controller instanceof HotHallController) {
    const hot = controller.loader;
    const firstGrid = hot.itemsAbove.length > 0 ? hot.itemsAbove : hot.items;
    if (firstGrid.length === 0) rows.push({ key: 'empty', kind: 'empty' });
    else rows.push(...cardRows('above', firstGrid));
    if (hot.itemsAbove.length > 0) {
      if (hot.activityBanners.length > 0) {
        rows.push({
          key: 'activity',
          kind: 'banner',
          banners: hot.activityBanners,
          height: BANNER_STRIP_HEIGHT,
          gap: ACTIVITY_GAP,
        });
      }
      if (hot.items.length > 0) rows.push(...cardRows('below', hot.items));
    }
    return rows;
  }
  if (loader.items.length === 0) rows.push({ key: 'empty', kind: 'empty' });
  else rows.push(...cardRows('cards', loader.items));
  return rows;
}

/** The height the list lays a row out at: a banner strip with its gaps, two cards, the empty view. */
function rowExtent(row: HallRow, cardRowHeight: number): number {
  switch (row.kind) {
    case 'banner':
      return row.height + 2 * row.gap;
    case 'cards':
      return cardRowHeight + (row.first ? CARD_GAP : 0);
    case 'empty':
      return EMPTY_VIEW_MIN_HEIGHT;
  }
}

/**
 * How many of `rows`, from the top, it takes to fill a view `height` high (one at least), with
 * card rows `cardRowHeight` high.
 */
export function rowsFilling(rows: readonly HallRow[], height: number, cardRowHeight: number): number {
  let count = 0;
  let filled = 0;
  while (count < rows.length && filled < height) {
    filled += rowExtent(rows[count] as HallRow, cardRowHeight);
    count += 1;
  }
  return Math.max(count, 1);
}

/** The rows of `next`, each replaced by the shown row of its key when that holds the same cards. */
function keepShownRows(next: HallRow[], shown: Map<string, HallRow>): HallRow[] {
  const rows = next.map((row) => {
    const before = shown.get(row.key);
    if (before?.kind === 'cards' && row.kind === 'cards' && sameItems(before.items, row.items)) return before;
    return row;
  });
  shown.clear();
  for (const row of rows) shown.set(row.key, row);
  return rows;
}

function sameItems(a: readonly HallItem[], b: readonly HallItem[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

function controllerFor(variant: HallVariant): HallTabController {
  switch (variant) {
    case 'latest':
      return new LatestHallController();
    case 'hot':
      return new HotHallController();
    case 'game':
      return new GameHallController();
  }
}

/** A banner's tap: app links go to the link router ("banner"), others open as a web page. */
export function onHallBannerTap(context: PageContext, link: string, isMounted: () => boolean): void {
  if (!link) return;
  if (isAppSchemeUrl(link)) {
    dealScheme(context, link, 'banner');
    return;
  }
  const callHandler = (method: string, args: unknown) => {
    debugPrint(`Banner _callHandler method:${method} arguments:${String(args)}`);
    if (!isMounted()) return;
    if (method === 'JumpPage' && args === 'hallLive') goHomeAfterLogin(context);
    else handleWebBridgeAction(context, method, args);
  };
  void openWebPage(context, link, { appendCommonParams: true, onPageMessage: callHandler });
}

interface CardRowProps {
  row: Extract<HallRow, { kind: 'cards' }>;
  callbacks: { current: CardCallbacks };
  ref?: Ref<HTMLDivElement>;
}

interface CardCallbacks {
  openRoom: (info: Parameters<typeof enterHallRoom>[3]) => void;
  controller: HallTabController;
}

/** Two cards of a hall; a row already shown is not drawn again when the list grows. */
const CardRow = memo(function CardRow({ row, callbacks, ref }: CardRowProps): ReactNode {
  const { controller } = callbacks.current;
  return (
    <div ref={ref} className={`${styles.row} ${row.first ? styles.firstRow : ''}`}>
      {[0, 1].map((slot) => {
        const item = row.items[slot];
        return (
          <div key={item?.card.info.room_id ?? slot} className={styles.slot}>
            {item ? (
              <HallCardCell
                card={item}
                onOpenRoom={(info) => callbacks.current.openRoom(info)}
                onDislike={(info) => eventBus().fireEvent(info)}
                onShown={(info) => controller.onCardShown(info)}
                onRemoved={(info) => controller.onCardHidden(info)}
              />
            ) : null}
          </div>
        );
      })}
    </div>
  );
});

interface BannerRowProps {
  row: Extract<HallRow, { kind: 'banner' }>;
  lead: boolean;
  onTap: { current: (link: string) => void };
  ref?: Ref<HTMLDivElement>;
}

/** A banner strip of a hall; drawn once, not again at each of the other rows' turns. */
const BannerRow = memo(function BannerRow({ row, lead, onTap, ref }: BannerRowProps): ReactNode {
  return (
    <div ref={ref} style={{ height: row.height, margin: `${row.gap}px 0` }}>
      <HallBannerStrip banners={row.banners} onTap={(link) => onTap.current(link)} lead={lead} />
    </div>
  );
});

/**
 * A row's box while it waits for its turn to draw: the row's own frame (so it is exactly the row's
 * height) with the covers' or the strip's place shaded.
 */
function RowBox({ row }: { row: HallRow }): ReactNode {
  const shade = (
    <Placeholder.Frame>
      <Placeholder.Block grow height="100%" radius={0} />
    </Placeholder.Frame>
  );
  switch (row.kind) {
    case 'banner':
      return <div style={{ height: row.height, margin: `${row.gap}px 0` }}>{shade}</div>;
    case 'cards':
      return (
        <div className={`${styles.row} ${row.first ? styles.firstRow : ''}`} data-hall-row-box="">
          <div className={styles.slot}>{shade}</div>
          <div className={styles.slot}>{row.items.length > 1 ? shade : null}</div>
        </div>
      );
    case 'empty':
      return <div className={styles.emptyBox} />;
  }
}

export interface HallPageProps {
  variant: HallVariant;
}

/**
 * The page of one paged hall (Latest, Hot, Game): the indicator until the first network check,
 * then a pull-to-refresh list of banner strips and cards two a row, or the empty or offline view.
 */
export function HallPage({ variant }: HallPageProps): ReactNode {
  const context = usePageContext();
  const controller = useController(() => controllerFor(variant));
  useUpdate(controller);
  useEffect(() => {
    controller.pageMounted = true;
    return () => {
      controller.pageMounted = false;
    };
  }, [controller]);
  const callbacks = useRef<CardCallbacks>({ openRoom: () => undefined, controller });
  const bannerTap = useRef<(link: string) => void>(() => undefined);
  const loader = controller.loader;
  const hot = controller instanceof HotHallController ? controller.loader : null;
  // Rows are made again only when the loader replaced a list, so shown rows keep their identity.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the lists' identities are the inputs.
  const made = useMemo(
    () => hallRows(variant, controller),
    [variant, controller, loader.items, loader.banners, hot?.itemsAbove, hot?.activityBanners],
  );
  const shownRows = useRef(new Map<string, HallRow>());
  const rows = useMemo(() => keepShownRows(made, shownRows.current), [made]);
  // The rows of the first screens draw in turn, a frame each, from the top, their boxes standing
  // in meanwhile (see `useRowsInTurn`). The list's footer waits for them: until the list has laid
  // its rows out, it stands at the list's top and the rows would push it down.
  const cardRowHeight = (scalingScreenWidth() - CARD_GAP) / 2 + CARD_GAP;
  const viewHeight = scalingScreenHeight() - PAGE_TOP - homeBottomBarBaseHeight();
  // The turns start once the list has drawn its first row (it lays its rows out a frame or two
  // after it mounts), so that each later row is a frame of its own.
  const [firstRowDrawn, setFirstRowDrawn] = useState(false);
  const onFirstRow = useCallback((element: HTMLElement | null) => {
    if (element) setFirstRowDrawn(true);
  }, []);
  const drawnRows = useRowsInTurn(
    firstRowDrawn,
    rowsFilling(rows, FIRST_SCREENS * viewHeight, cardRowHeight),
  );
  // The banner strips of the first screen are what it is looked at for: their pictures are asked
  // for ahead (see `preloadFirstPictures`) and drawn as they land, so the strips take no turn.
  const firstScreenRows = rowsFilling(rows, viewHeight, cardRowHeight);
  usePageLifecycle((event) => {
    if (event === 'visible' || event === 'active') controller.onVisibility(true);
    else if (event === 'inactive' || event === 'invisible') controller.onVisibility(false);
  });

  // The page's box stands where its list will from the first frame, so the list lands in place.
  const box = { paddingBottom: homeBottomBarBaseHeight() };
  if (controller.online === null) {
    return (
      <div className={`${styles.page} ${styles.waiting}`} style={box} data-hall-page={variant}>
        <ActivityIndicator radius={10} />
      </div>
    );
  }
  const isMounted = () => controller.pageMounted;
  const openRoom = (info: Parameters<typeof enterHallRoom>[3]) =>
    void enterHallRoom(context, variant, controller.loader, info);
  callbacks.current = { openRoom, controller };
  bannerTap.current = (link) => onHallBannerTap(context, link, isMounted);
  const renderRow = (index: number): ReactNode => {
    const row = rows[index];
    if (!row) return null;
    if (index >= drawnRows && !(row.kind === 'banner' && index < firstScreenRows))
      return <RowBox row={row} />;
    const drawn = index === 0 ? onFirstRow : undefined;
    switch (row.kind) {
      case 'banner':
        return <BannerRow ref={drawn} row={row} lead={index < firstScreenRows} onTap={bannerTap} />;
      case 'empty':
        return <div ref={drawn}>{controller.online ? <HallEmptyView /> : <HallNoNetworkView />}</div>;
      case 'cards':
        return <CardRow ref={drawn} row={row} callbacks={callbacks} />;
    }
  };
  // While flung: a card row's two covers before they load, a banner strip's empty band.
  const renderPlaceholder = (index: number): ReactNode => {
    const row = rows[index];
    if (row?.kind === 'cards') {
      return (
        <Placeholder.Frame gap={3} padding={row.first ? '3px 0' : '0 0 3px'}>
          <Placeholder.Block grow height="100%" radius={0} />
          <Placeholder.Block grow height="100%" radius={0} />
        </Placeholder.Frame>
      );
    }
    if (row?.kind === 'banner') {
      return (
        <Placeholder.Frame padding={`${row.gap}px 0`}>
          <Placeholder.Block grow height="100%" radius={0} />
        </Placeholder.Frame>
      );
    }
    return null;
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the cards only hides open overlays.
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do for keyboards here.
    <div
      className={styles.page}
      style={box}
      onClick={(event) => {
        if (variant !== 'hot') return;
        if ((event.target as HTMLElement).closest('[data-hall-cell]')) return;
        eventBus().fireEvent(HIDDEN_DISLIKE);
      }}
      data-hall-page={variant}
    >
      <PullToRefreshList
        count={rows.length}
        rowKey={(index) => rows[index]?.key ?? index}
        renderRow={renderRow}
        renderPlaceholder={renderPlaceholder}
        // Cards are square, two a row with a gap between and below them.
        usualRowHeight={cardRowHeight}
        scrollController={controller.scrollController}
        refreshController={controller.refreshController}
        onRefresh={() => controller.refresh()}
        onLoadMore={() => controller.loadMore()}
        footerHeight={drawnRows === ALL_ROWS ? FOOTER_HEIGHT : 0}
      />
    </div>
  );
}
