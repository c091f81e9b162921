/*
 * Shows a tab strip with a date chip above two earnings lists and lets the user move both lists to
 * another day. A confirmed day travels from the picker through `choose` into the two date holders,
 * and then each mounted list is told to restart. The holders are the only link between page and
 * lists: the page writes the day, the list reads it when it asks for a page. The strip and the tab
 * view stay together because the pager is built on the same controller the view uses.
 */
import { type ReactNode, useState } from 'react';
import { formatDate } from '@/core/util';
import { currentLanguageCode, textsOf, useTranslations } from '@/l10n';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { useViewState } from '@/platform/reactive';
import { TabController, TabView } from '@/platform/tabs';
import {
  AssetImageView,
  CommonAppBar,
  DatePicker,
  PageTabStrip,
  type PickerLanguage,
  showModalPopup,
} from '@/ui';
import styles from './EarningsRecordPage.module.css';
import { DailyIncomeTab, GiftIncomeTab } from './EarningsTabs';
import { IncomeDateHolder } from './IncomeDateHolder';
import type { IncomeListDependencies } from './IncomeListLoader';
import { tabPager } from './tabPager';
import type { VyxIncomeRecordNetManager } from './VyxIncomeRecordNetManager';

/** The tab modes: the day's fans, and the days. */
export type IncomeListType = 'list' | 'month';

/** The earliest day the picker offers. */
export const EARLIEST_EARNINGS_DAY = { year: 2020, month: 12, day: 1 } as const;

const STRIP_ITEM_WIDTH = 90;
const STRIP_GAP = 10;

/**
 * Only exact codes match, so 'th' gives 'th', while 'vi' or a longer form such as 'zh-TW' gives
 * 'en'.
 */
export function pickerLanguageOf(code: string): PickerLanguage {
  return code === 'zh' || code === 'th' ? code : 'en';
}

export interface EarningsRecordPageProps {
  service?: VyxIncomeRecordNetManager;
  services?: IncomeListDependencies;
}

/**
 * Each tab gets its own holder because a holder has a single `reload` slot; with one shared holder
 * the second tab to mount would replace the first one's reload.
 */
class EarningsPageState {
  readonly tabs: readonly { title: string; key: IncomeListType }[];
  readonly controller: TabController;
  readonly pager: ReturnType<typeof tabPager>;
  readonly giftHolder: IncomeDateHolder;
  readonly dailyHolder: IncomeDateHolder;

  constructor(texts: ReturnType<typeof useTranslations>, now: Date) {
    this.tabs = [
      { title: texts.income_recode_date, key: 'list' },
      { title: texts.income_recode_time, key: 'month' },
    ];
    // `tabs` must be filled first, since its length is read here, and the pager below needs this
    // controller.
    this.controller = new TabController(this.tabs.length, 0);
    this.pager = tabPager(this.controller);
    this.giftHolder = new IncomeDateHolder(now);
    this.dailyHolder = new IncomeDateHolder(now);
  }

  dispose(): void {
    this.pager.dispose();
  }
}

/** An anchor's earnings of a chosen day: the fans' gifts and the daily data, in two tabs. */
export function EarningsRecordPage({ service, services }: EarningsRecordPageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const state = useViewState(() => new EarningsPageState(texts, new Date()));
  // Taken from the holder rather than a second `new Date()`, so chip and lists name the same day
  // even when midnight passes in between.
  const [chip, setChip] = useState(() => formatDate(new Date(state.giftHolder.millis), 'MM-dd'));
  // For 5 March 2024 the chip becomes '03-05' and the holders '2024-03-05'. Both holders get the
  // day before either reload, because the reloaded list builds its request from the holder's text.
  const choose = (day: Date) => {
    setChip(formatDate(day, 'MM-dd'));
    state.giftHolder.setDay(day);
    state.dailyHolder.setDay(day);
    // The fans first, then the days, each only once its tab registered its reload.
    state.giftHolder.reload?.();
    // An unmounted tab has null here and misses nothing: its first load on mount reads the day
    // already stored.
    state.dailyHolder.reload?.();
  };
  return (
    <div className={styles.page} data-earnings-page="">
      <CommonAppBar title={texts.income_recode_history} />
      <div className={styles.header}>
        <PageTabStrip
          pager={state.pager}
          count={state.tabs.length}
          itemWidth={STRIP_ITEM_WIDTH}
          spacing={STRIP_GAP}
          minimumScale={0.8}
          barBaseLength={12}
          barColours={['var(--color-records-strip-from)', 'var(--color-records-strip-to)']}
          buildItem={(index, scale) => (
            <span className={styles.stripTitle} style={{ fontWeight: scale >= 0.9 ? 500 : 400 }}>
              {state.tabs[index]?.title}
            </span>
          )}
        />
        <button
          type="button"
          className={styles.chip}
          onClick={() => openDayPicker(context, new Date(state.giftHolder.millis), choose)}
          data-earnings-day={state.giftHolder.dateText}
        >
          {chip}
          <AssetImageView
            name="assets/images/palv/palv_live_grey_more_icon.png"
            width={10}
            className={styles.down}
          />
        </button>
      </div>
      <div className={styles.pages}>
        <TabView
          controller={state.controller}
          buildPage={(index) =>
            state.tabs[index]?.key === 'list' ? (
              <GiftIncomeTab holder={state.giftHolder} service={service} services={services} />
            ) : (
              <DailyIncomeTab holder={state.dailyHolder} service={service} services={services} />
            )
          }
        />
      </div>
    </div>
  );
}

/** The day picker: 2020-12-01 to today, opening at `initial`, in the app's language. */
export function openDayPicker(context: PageContext, initial: Date, onConfirm: (day: Date) => void): void {
  const texts = textsOf(context);
  // Read at each opening, so the latest day offered moves on while the page stays open.
  const now = new Date();
  // Date counts months from 0 and the picker from 1: December is 11 in a Date and 12 here, hence
  // the + 1 on the way in and the - 1 on the way out.
  void showModalPopup(context, (popup) => (
    <DatePicker
      min={EARLIEST_EARNINGS_DAY}
      max={{ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }}
      initial={{ year: initial.getFullYear(), month: initial.getMonth() + 1, day: initial.getDate() }}
      language={pickerLanguageOf(currentLanguageCode())}
      cancelText={texts.cancel}
      doneText={texts.confirm}
      onCancel={() => popup.navigator.pop()}
      onConfirm={(picked) => {
        popup.navigator.pop();
        // Gives local midnight of the picked day: 2024, 3, 5 becomes `new Date(2024, 2, 5)`.
        onConfirm(new Date(picked.year, picked.month - 1, picked.day));
      }}
    />
  ));
}
