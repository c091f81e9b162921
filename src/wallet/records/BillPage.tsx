import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { useViewState } from '@/platform/reactive';
import { TabController, TabView } from '@/platform/tabs';
import {
  appFont,
  CommonAppBar,
  canvasTextMeasurer,
  PageTabStrip,
  screenSizePortrait,
  type TextMeasurer,
} from '@/ui';
import { BillMonthHolder } from './BillMonthHolder';
import styles from './BillPage.module.css';
import { IncomeRecordListTab } from './IncomeRecordListTab';
import { tabPager } from './tabPager';
import type { CoinKind, FlowType } from './VyxIncomeRecordNetManager';

/** One bill tab: what its list asks for. */
export interface BillTab {
  readonly title: string;
  readonly coinKind: CoinKind;
  readonly type: FlowType;
}

/** The strip's gap, leading inset and indicator length. */
const STRIP_GAP = 6;
const STRIP_INSET = 20;
const STRIP_BAR = 12;
/** The bar sits inside the titles' bottom padding: a scrolling strip clips what lies below it. */
const STRIP_BAR_OFFSET = -7;

/** The titles' font size, as the page's styles draw them. */
const TITLE_SIZE = 13;
/** Room beside the widest title within its item. */
const TITLE_ROOM = 12;

/**
 * Each strip item's width on a screen `width` wide: four items share it less 20, or, where a title
 * needs more to keep to one line (the longer languages), the widest title's width and some room.
 * The strip scrolls, so wider items stay reachable.
 */
export function billStripItemWidth(
  width: number,
  titles: readonly string[] = [],
  measure: TextMeasurer = canvasTextMeasurer,
): number {
  const widest = Math.max(0, ...titles.map((title) => measure(title, appFont(TITLE_SIZE))));
  return Math.max((width - 20) / 4, Math.ceil(widest) + TITLE_ROOM);
}

/** The four tabs in their order, titled once when the page is made. */
export function billTabs(texts: ReturnType<typeof useTranslations>): readonly BillTab[] {
  return [
    { title: texts.bill_income, coinKind: 'Coin', type: 1 },
    { title: texts.bill_expenditure, coinKind: 'Coin', type: 2 },
    { title: texts.bill_diamon_income, coinKind: 'Star', type: 1 },
    { title: texts.bill_diamon_expenditure, coinKind: 'Star', type: 2 },
  ];
}

class BillPageState {
  readonly tabs: readonly BillTab[];
  /** Shared by reference with every tab; a new page starts at the current month again. */
  readonly holder = BillMonthHolder.now();
  readonly controller: TabController;
  readonly pager: ReturnType<typeof tabPager>;

  constructor(texts: ReturnType<typeof useTranslations>) {
    this.tabs = billTabs(texts);
    this.controller = new TabController(this.tabs.length, 0);
    this.pager = tabPager(this.controller);
  }

  dispose(): void {
    this.pager.dispose();
  }
}

/** The user's coin and diamond flow records of one month, in four tabs that share the month. */
export function BillPage(): ReactNode {
  const texts = useTranslations();
  const state = useViewState(() => new BillPageState(texts));
  const itemWidth = billStripItemWidth(
    screenSizePortrait().width,
    state.tabs.map((tab) => tab.title),
  );
  return (
    <div className={styles.page} data-bill-page="">
      <CommonAppBar title={texts.bill_title} />
      <div className={styles.strip}>
        <PageTabStrip
          pager={state.pager}
          count={state.tabs.length}
          itemWidth={itemWidth}
          spacing={STRIP_GAP}
          leadingPadding={STRIP_INSET}
          minimumScale={1}
          barBaseLength={STRIP_BAR}
          barOffset={STRIP_BAR_OFFSET}
          barColours={['var(--color-records-strip-from)', 'var(--color-records-strip-to)']}
          scrolls
          buildItem={(index) => (
            <span className={styles.title} style={{ width: itemWidth }}>
              {state.tabs[index]?.title}
            </span>
          )}
        />
      </div>
      <div className={styles.pages}>
        <TabView
          controller={state.controller}
          buildPage={(index) => {
            const tab = state.tabs[index];
            return tab ? (
              <IncomeRecordListTab
                tabIndex={index}
                type={tab.type}
                coinKind={tab.coinKind}
                holder={state.holder}
              />
            ) : null;
          }}
        />
      </div>
    </div>
  );
}
