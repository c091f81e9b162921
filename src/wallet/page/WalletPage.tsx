/*
 * Draws the wallet screen and picks what stands below its tab strip from `pos` and the review
 * switch. One WalletPageState serves the whole page: it loads the balance into its holder, and
 * that same holder goes to the recharge page or feeds the diamond total of the earnings card. The
 * page is redrawn when the state's version moves after a reload or when the app's switches change.
 * Taps on Bill, Withdraw and Exchanged go back to the state, which does the navigating.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext, usePageLifecycle } from '@/platform/navigation';
import { Controller, container, Rx, useRx, useUpdate, useViewState } from '@/platform/reactive';
import { AppConfigController } from '@/services/config';
import {
  AssetImageView,
  appFont,
  CommonAppBar,
  canvasTextMeasurer,
  type PagerHandle,
  PageTabStrip,
} from '@/ui';
import { formatBalance } from '../formatBalance';
import { RechargePage } from '../recharge/RechargePage';
import styles from './WalletPage.module.css';
import { WalletPageState } from './WalletPageState';
import { ASSETS_MODE, EARNINGS_MODE, type WalletPageParams } from './walletPageParams';

const ARROW = 'assets/images/palv/palv_icon_me_right_pink.png';

/** The strip's item width: the widest assets title at 20 within 180, plus 15. */
export function walletStripItemWidth(titles: readonly string[], measure = canvasTextMeasurer): number {
  // The leading 0 keeps an empty list from giving -Infinity, so no titles means a width of 15. A
  // title measured at 64 gives 79; one measured at 210 is cut to 180 and gives 195.
  const widest = Math.max(0, ...titles.map((title) => Math.min(180, measure(title, appFont(20)))));
  return widest + 15;
}

/**
 * Handed to useUpdate when the container holds no AppConfigController, so the hook gets a
 * controller on every render and the hook order never varies.
 */
class NoSwitches extends Controller {}

/** One page only: the strip's pager stands still on it. */
function singlePager(): PagerHandle {
  // The strip reads its position from here: `page` starts at 0 and animateToPage does nothing, so
  // a tap on the title moves nothing.
  return { page: new Rx<number | null>(0), initialPage: 0, animateToPage: () => undefined };
}

/**
 * The wallet: the assets mode holds the recharge page, the earnings mode the star-diamond total with
 * Withdraw and Exchanged and the Bill entry. In review the earnings features are hidden.
 */
export function WalletPage({ params }: { params: WalletPageParams }): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const state = useViewState(() => new WalletPageState(params, context));
  usePageLifecycle((event) => state.onPageLifecycle(event));
  const pager = useViewState(singlePager);
  const titles = useViewState(() => ({ assets: [texts.balance], earnings: [texts.profit] }));
  // The holder is changed in place, so this subscription is what brings a finished reload to the
  // screen; without it the earnings total could stay at its earlier figure.
  useRx(state.version);
  // Rebuilt whenever the app's switches change; a page drawn without them hears nobody.
  const noSwitches = useViewState(() => new NoSwitches());
  useUpdate(container.maybeFind(AppConfigController) ?? noSwitches);
  const review = state.inReview;
  const { pos } = params;
  // Building the element mounts nothing. RechargePage runs only when `content` takes it, so the
  // plain earnings mode creates no recharge state.
  const recharge = <RechargePage inRoom={false} rechargeId={params.rechargeId} holder={state.holder} />;
  let content: ReactNode = null;
  // Position 0 gives the recharge page, 1 the earnings card, or the recharge page in review. Any
  // other value, such as the -1 made from a text tab, leaves `content` null.
  if (pos === ASSETS_MODE || (pos === EARNINGS_MODE && review)) content = recharge;
  else if (pos === EARNINGS_MODE) content = <EarningsCard state={state} />;
  // The condition matches the one that picks the earnings card, so Bill and the card come and go
  // together.
  const billEntry =
    !review && pos === EARNINGS_MODE ? (
      <button type="button" className={styles.bill} onClick={() => state.openBillPage()}>
        {texts.bill_title}
      </button>
    ) : null;
  const shownTitles = pos !== ASSETS_MODE ? titles.earnings : titles.assets;
  // The strip takes its count from the assets titles but indexes `shownTitles`, so both title
  // lists must keep the same length.
  return (
    <div className={styles.page} data-wallet-page={pos}>
      <CommonAppBar title={texts.income} actions={billEntry} />
      {review ? null : (
        <div className={styles.strip}>
          <PageTabStrip
            pager={pager}
            count={titles.assets.length}
            itemWidth={walletStripItemWidth(titles.assets)}
            spacing={10}
            barBaseLength={8}
            minimumScale={0.8}
            barColours={['var(--color-wallet-card-from)', 'var(--color-wallet-card-to)']}
            buildItem={(index, scale) => (
              <span className={styles.stripTitle} style={{ fontWeight: scale >= 0.9 ? 500 : 400 }}>
                {shownTitles[index]}
              </span>
            )}
          />
        </div>
      )}
      <div className={styles.content}>{content}</div>
    </div>
  );
}

/**
 * Holds no subscription of its own and is redrawn with WalletPage. The total reads 0 until a
 * balance has loaded. Withdraw is asynchronous, so its failure is caught at the tap and reported.
 */
function EarningsCard({ state }: { state: WalletPageState }): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.card} data-earnings-card="">
      <div className={styles.cardTitle}>{texts.income_all}</div>
      <div className={styles.total}>
        <AssetImageView name="assets/images/palv/palv_me_xingzuan.png" width={28} height={28} />
        <span data-wallet-diamonds={state.diamonds}>{formatBalance(state.diamonds)}</span>
      </div>
      {state.inReview ? null : (
        <div className={styles.actions}>
          {state.params.withdrawSelf ? (
            <button
              type="button"
              className={styles.action}
              onClick={() => state.startWithdrawal().catch(reportUncaughtError)}
            >
              {texts.income_withdrawal}
              <AssetImageView name={ARROW} width={14} height={14} />
            </button>
          ) : null}
          <button type="button" className={styles.action} onClick={() => state.openExchangeDialog()}>
            {texts.xingbi_title}
            <AssetImageView name={ARROW} width={14} height={14} />
          </button>
        </div>
      )}
    </div>
  );
}
