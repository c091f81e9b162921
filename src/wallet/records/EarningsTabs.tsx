/*
 * Renders the two earnings lists, each fed page by page from its own loader for the day its holder
 * names. On mount a tab's state ties scrolling to the loader, puts a restart into the holder and
 * asks for the first page. The loader then bumps its `version`, which re-renders the tab, and the
 * tab reads rows and flags straight from the loader. The tabs share the state class, the hook, the
 * empty view and the footer, and differ in the request they make and the row they draw.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useTranslations } from '@/l10n';
import { ScrollController } from '@/platform/lists';
import { useRx, useViewState, ViewState } from '@/platform/reactive';
import { ActivityIndicator, AssetImageView, ScrollHelper } from '@/ui';
import { IncomeStatRow } from '../IncomeStatRow';
import styles from './EarningsRecordPage.module.css';
import type { IncomeDateHolder } from './IncomeDateHolder';
import {
  defaultListDependencies,
  type IncomeListDependencies,
  IncomeListLoader,
  type LoadedAnswer,
} from './IncomeListLoader';
import type { GiftContributionItem, IncomeDayItem } from './incomeRecordModels';
import { VyxIncomeRecordNetManager } from './VyxIncomeRecordNetManager';

/**
 * The tab writes its reload into `holder` and clears it on dispose, so one holder must not serve
 * two mounted tabs.
 */
export interface EarningsTabProps {
  holder: IncomeDateHolder;
  service?: VyxIncomeRecordNetManager;
  services?: IncomeListDependencies;
}

/** One earnings tab's list: its day from the holder, its paging, its reload in the holder. */
class EarningsTabState<T> extends ViewState {
  readonly scroll = new ScrollController();
  readonly loader: IncomeListLoader<T>;
  private stop: (() => void) | null = null;

  constructor(
    private readonly holder: IncomeDateHolder,
    fetch: (date: string, offset: number) => Promise<LoadedAnswer<T>>,
    services: IncomeListDependencies,
  ) {
    super();
    // `dateText` is read inside the callback at each request, so a newly picked day needs no new
    // loader. The `true` makes a refresh set `hasMore` again: if the last day had reached its end
    // and the new day's first page fails, scrolling can still ask for it.
    this.loader = new IncomeListLoader((offset) => fetch(holder.dateText, offset), services, true);
  }

  override didMount(): void {
    // The helper may call this freely, since `loadMore` does nothing after the end or during a
    // running load.
    const helper = new ScrollHelper(this.scroll, () => this.loader.loadMore());
    this.stop = () => helper.dispose();
    // The holder reloads when another day is chosen: the rows of the last day go.
    this.holder.reload = () => this.loader.restart();
    // A refresh is enough here: a new loader has no rows to drop and `firstLoad` is already true.
    this.loader.refresh();
  }

  /**
   * The holder outlives the tab, so its `reload` is cleared to keep a later pick from reaching a
   * closed loader. A request still running after `close` changes no rows and causes no render.
   */
  override dispose(): void {
    this.stop?.();
    this.scroll.dispose();
    this.holder.reload = null;
    this.loader.close();
  }
}

function useEarningsList<T>(state: EarningsTabState<T>) {
  // The loader's rows and flags are plain fields, so this subscription is what makes their changes
  // visible.
  useRx(state.loader.version);
  const list = useRef<HTMLDivElement | null>(null);
  // Runs once the div exists and hands back the detach function as cleanup. Depending on `state`
  // alone works because both tabs keep the same outer div whether they show spinner, empty text or
  // rows; a div swapped between those cases would leave the controller on the old element.
  useLayoutEffect(() => {
    const element = list.current;
    return element ? state.scroll.attachElement(element) : undefined;
  }, [state]);
  return list;
}

function EmptyList({ loading, text }: { loading: boolean; text: string }): ReactNode {
  // `loading` is the loader's `firstLoad`, which also ends when the device is offline or the
  // request is refused, so the spinner then gives way to the empty text.
  if (loading)
    return (
      <div className={styles.spinnerBox}>
        <ActivityIndicator />
      </div>
    );
  return (
    <div className={styles.empty} data-earnings-empty="">
      <AssetImageView name="assets/images/palv/palv_empty_nomsg_bg.png" width={150} height={150} />
      <span>{text}</span>
    </div>
  );
}

/**
 * While more pages exist the box stays in place without text; the closing text appears only at the
 * end.
 */
function Footer({ hasMore }: { hasMore: boolean }): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.footer} data-earnings-footer={hasMore ? 'more' : 'all'}>
      {hasMore ? null : texts.load_all}
    </div>
  );
}

/** "Data list": the fans whose gifts brought the anchor diamonds on the day. */
export function GiftIncomeTab({ holder, service, services }: EarningsTabProps): ReactNode {
  const texts = useTranslations();
  const state = useViewState(() => {
    const api = service ?? new VyxIncomeRecordNetManager();
    return new EarningsTabState<GiftContributionItem>(
      holder,
      (date, offset) => api.loadGiftContributionLists(date, offset),
      services ?? defaultListDependencies,
    );
  });
  const list = useEarningsList(state);
  // Rows are null before the first page and after a restart; both are treated like an empty page,
  // and `firstLoad` decides between spinner and text. A null item still takes a div, so the index
  // keys of its neighbours don't shift.
  const rows = state.loader.rows ?? [];
  return (
    <div ref={list} className={styles.list} data-earnings-tab="list">
      {rows.length === 0 ? (
        <EmptyList loading={state.loader.firstLoad} text={texts.income_recode_no_data} />
      ) : (
        <>
          {rows.map((item, index) =>
            item ? (
              <IncomeStatRow
                // biome-ignore lint/suspicious/noArrayIndexKey: a page only appends
                key={index}
                nick={item.user?.nick ?? ''}
                uid={item.user?.id ?? ''}
                diamonds={item.star_diamonds}
                portrait={item.user?.portrait ?? ''}
                user={item.user}
              />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: a page only appends
              <div key={index} />
            ),
          )}
          <Footer hasMore={state.loader.hasMore} />
        </>
      )}
    </div>
  );
}

/** "Daily data": days with their live time and diamond income. */
export function DailyIncomeTab({ holder, service, services }: EarningsTabProps): ReactNode {
  const texts = useTranslations();
  const state = useViewState(() => {
    const api = service ?? new VyxIncomeRecordNetManager();
    return new EarningsTabState<IncomeDayItem>(
      holder,
      (date, offset) => api.loadIncomeByDayLists(date, offset),
      services ?? defaultListDependencies,
    );
  });
  const list = useEarningsList(state);
  const rows = state.loader.rows ?? [];
  // The column titles sit inside the scrolling div and are drawn only with rows, so they move with
  // the list and don't head an empty one.
  return (
    <div ref={list} className={styles.list} data-earnings-tab="month">
      {rows.length === 0 ? (
        <EmptyList loading={state.loader.firstLoad} text={texts.income_recode_no_data_today} />
      ) : (
        <>
          <div className={styles.dayHeader}>
            <span>{texts.income_date}</span>
            <span>{texts.income_livine_time}</span>
            <span>{texts.income_income}</span>
          </div>
          {rows.map((item, index) =>
            item ? (
              <IncomeStatRow
                // biome-ignore lint/suspicious/noArrayIndexKey: a page only appends
                key={index}
                date={item.date}
                liveSeconds={item.live_seconds}
                diamonds={item.star_diamonds}
              />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: a page only appends
              <div key={index} />
            ),
          )}
          <Footer hasMore={state.loader.hasMore} />
        </>
      )}
    </div>
  );
}
