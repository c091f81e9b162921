/*
 * Renders one tab of the monthly bill and keeps its paged list in step with a month held outside
 * the tab. Mounting ties the month holder, the scroll helper and the footer flag to one loader and
 * then asks for the first page. A pick in the month popup is written to the holder, and the
 * listener on the holder restarts the loader. The component redraws through the loader's version,
 * since the state's own fields are plain ones. Whatever is registered at mount is undone on
 * dispose.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { textsOf, useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { ScrollController } from '@/platform/lists';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { useRx, useViewState, ViewState } from '@/platform/reactive';
import {
  ActivityIndicator,
  AssetImageView,
  addMonths,
  MonthPicker,
  ScrollHelper,
  showModalPopup,
} from '@/ui';
import type { BillMonthHolder } from './BillMonthHolder';
import { defaultListDependencies, type IncomeListDependencies, IncomeListLoader } from './IncomeListLoader';
import styles from './IncomeRecordListTab.module.css';
import { IncomeRecordRow } from './IncomeRecordRow';
import type { IncomeRecordItem } from './incomeRecordModels';
import { type CoinKind, type FlowType, VyxIncomeRecordNetManager } from './VyxIncomeRecordNetManager';

export interface IncomeRecordListTabProps {
  /**
   * Decides what a row shows, not what is fetched: the request goes by `type` and `coinKind`.
   */
  tabIndex: number;
  type: FlowType;
  coinKind: CoinKind;
  /**
   * Comes from outside and is not disposed here; the tab listens to it, reads it live and writes
   * to it through the picker.
   */
  holder: BillMonthHolder;
  service?: VyxIncomeRecordNetManager;
  services?: IncomeListDependencies;
}

/** One bill tab's list: its month from the page's holder, its paging, its footer. */
export class IncomeRecordListState extends ViewState {
  readonly scroll = new ScrollController();
  readonly loader: IncomeListLoader<IncomeRecordItem>;
  showFooter = false;
  /**
   * Undo functions gathered by `didMount`, in the order of registration.
   */
  private readonly stops: (() => void)[] = [];

  constructor(
    readonly props: IncomeRecordListTabProps,
    private readonly service = props.service ?? new VyxIncomeRecordNetManager(),
  ) {
    super();
    const { holder } = props;
    // The callback reads the holder at each call instead of capturing the month here, so a load
    // begun after a month change asks for the new month.
    this.loader = new IncomeListLoader(
      (offset) => this.fetch(holder.year, holder.month, offset),
      props.services ?? defaultListDependencies,
    );
  }

  private fetch(year: number, month: number, offset: number) {
    return this.service.loadIncomeLists(year, month, offset, this.props.type, this.props.coinKind);
  }

  override didMount(): void {
    const { holder } = this.props;
    this.stops.push(holder.addListener(() => this.onMonthChanged()));
    const helper = new ScrollHelper(this.scroll, () => this.loader.loadMore());
    this.stops.push(() => helper.dispose());
    const stopFooter = this.scroll.addListener(() => {
      // Nothing here lowers the flag again, so later scroll notices end at this check and the
      // rebuild is asked for once.
      if (this.showFooter) return;
      this.showFooter = true;
      // Setting a plain field renders nothing by itself; the component listens to the loader, so
      // the redraw has to go through it.
      this.loader.rebuild();
    });
    this.stops.push(stopFooter);
    // Mounting can't wait for the promise, so a failure is handed to the reporter instead of
    // becoming an unhandled rejection.
    this.loadIncomeRecords(false, holder.year, holder.month).catch(reportUncaughtError);
  }

  override dispose(): void {
    // `splice(0)` empties the array before the functions run, so none runs twice. They go before
    // `scroll.dispose()`, so that the helper and the footer listener let go of a controller that
    // still exists.
    for (const stop of this.stops.splice(0)) stop();
    this.scroll.dispose();
    this.loader.close();
  }

  /** The first page (`more` false) or the next one of the given month. */
  loadIncomeRecords(more: boolean, year: number, month: number): Promise<void> {
    return this.loader.load(more, (offset) => this.fetch(year, month, offset));
  }

  private onMonthChanged(): void {
    // Runs after a load that is still going, for the holder's month at that time.
    this.loader.restart();
  }
}

/** The month picker of the bill: the 12 months up to the current one, opening at the shown one. */
export function openBillMonthPicker(context: PageContext, holder: BillMonthHolder, now = new Date()): void {
  const texts = textsOf(context);
  // `getMonth` counts from 0, so a day in May 2026 gives 4 and becomes month 5. Eleven months back
  // from there is June 2025, the earliest choice.
  const latest = { year: now.getFullYear(), month: now.getMonth() + 1 };
  void showModalPopup(context, (popup) => (
    <MonthPicker
      title={texts.select_time}
      min={addMonths(latest, -11)}
      max={latest}
      initial={{ year: holder.year, month: holder.month }}
      cancelText={texts.cancel}
      doneText={texts.confirm}
      onCancel={() => popup.navigator.pop()}
      onConfirm={(picked) => {
        // The popup closes before the month is set, so the reload starts with the picker already
        // dismissed. Cancelling leaves the holder untouched.
        popup.navigator.pop();
        holder.setMonth(picked.year, picked.month);
      }}
    />
  ));
}

/** One bill tab: the month header over the month's records. */
export function IncomeRecordListTab(props: IncomeRecordListTabProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const state = useViewState(() => new IncomeRecordListState(props));
  // Called for the subscription alone: a new version renders again, and the loader's rows and
  // flags are then read afresh.
  useRx(state.loader.version);
  const list = useRef<HTMLDivElement | null>(null);
  // The list element is there in every branch of the body, so the ref is filled when this runs.
  // What `attachElement` returns serves as the effect's cleanup.
  useLayoutEffect(() => {
    const element = list.current;
    return element ? state.scroll.attachElement(element) : undefined;
  }, [state]);
  const { loader } = state;
  const { holder } = props;
  const rows = loader.rows ?? [];
  let body: ReactNode;
  if (rows.length === 0) {
    // No rows can mean still loading or nothing found; `firstLoad` chooses between the spinner and
    // the empty picture.
    body = loader.firstLoad ? (
      <div className={styles.center}>
        <ActivityIndicator />
      </div>
    ) : (
      <div className={styles.empty} data-bill-empty="">
        <AssetImageView name="assets/images/palv/palv_empty_nomsg_bg.png" width={150} height={150} />
        <span>{texts.no_data}</span>
      </div>
    );
  } else {
    // A null record still takes an empty div, so [a, null, b] keeps three children under keys 0, 1
    // and 2.
    body = (
      <>
        {rows.map((item, index) =>
          // biome-ignore lint/suspicious/noArrayIndexKey: records have no id; a page only appends
          item ? <IncomeRecordRow key={index} item={item} tabIndex={props.tabIndex} /> : <div key={index} />,
        )}
        {state.showFooter ? (
          <div className={styles.footer} data-bill-footer={loader.hasMore ? 'more' : 'all'}>
            {loader.hasMore ? <ActivityIndicator radius={8} /> : texts.load_all}
          </div>
        ) : null}
      </>
    );
  }
  // The month button stands outside the scrolled list, so another month can be picked even when
  // this one is empty. The month isn't padded: May 2026 reads 2026.5.
  return (
    <div className={styles.tab} data-bill-tab={props.tabIndex}>
      <button
        type="button"
        className={styles.month}
        onClick={() => openBillMonthPicker(context, holder)}
        data-bill-month={`${holder.year}.${holder.month}`}
      >
        {holder.year}.{holder.month}
        <AssetImageView name="assets/images/palv/palv_live_grey_more_icon.png" width={12} />
      </button>
      <div ref={list} className={styles.list}>
        {body}
      </div>
    </div>
  );
}
