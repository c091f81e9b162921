/*
 * Draws the coin recharge in two forms over one RechargePageState, which supplies the gears, the
 * selection, the coins and whether confirming is allowed. RechargePage creates that state, listens
 * to its version and hands it to the chosen form, so the parts below redraw with it and need no
 * subscription of their own. Taps travel the other way: a gear cell reports its position to the
 * state, and the shared bottom bar asks it to confirm. Only the full form depends on the loaded
 * reply itself, and it shows a spinner or a retry button until there is one.
 */
import type { ReactNode } from 'react';
import { LegalPageKind, legalPageUrl } from '@/account';
import { assetNames } from '@/assets';
import { isNetworkConnected } from '@/core/util';
import { useTranslations } from '@/l10n';
import { unawaited } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { useRx, useViewState } from '@/platform/reactive';
import { dealScheme, isAppSchemeUrl } from '@/services/navigation';
import { AssetImageView, bottomInsetHeight, CachedNetworkImage, showToast, sizedImageUrlQuality } from '@/ui';
import type { RechargeLabel } from '@/wallet/api';
import { openWebPage } from '@/web';
import { formatBalance } from '../formatBalance';
import { RechargeBanners } from './RechargeBanners';
import { RechargeGearCell } from './RechargeGearCell';
import styles from './RechargePage.module.css';
import {
  gearStripHeight,
  type RechargeDependencies,
  type RechargePageProps,
  RechargePageState,
} from './RechargePageState';

/** The width the page lays out in. */
const SCREEN_WIDTH = 375;
/** The entry tags fade in over 100 ms. */
const TAG_FADE_MS = 100;

/**
 * Adds optional replacements for some of the state's dependencies; WalletPage passes none.
 */
export interface RechargePageViewProps extends RechargePageProps {
  services?: Partial<RechargeDependencies>;
}

/**
 * Null, undefined, an empty string and one of spaces only all count as blank.
 */
function isBlank(text: string | null | undefined): boolean {
  return !text || text.trim() === '';
}

/** A banner or entry link: an app link to the link router, any other address to the web page. */
function openLink(context: PageContext, link: string | null, source: string): void {
  // A banner or entry without a link stays tappable, but the tap does nothing.
  if (isBlank(link)) return;
  // Only the link router is told the `source`; a web address opens without it.
  if (isAppSchemeUrl(link)) dealScheme(context, link, source);
  else unawaited(openWebPage(context, link));
}

/**
 * The coin recharge: in a room a white panel with the gear strip; in the wallet the full page with
 * the gear grid, banners, entries, the agreement and the reminder. Both end in the balance bar.
 */
export function RechargePage({ inRoom, rechargeId, holder, services }: RechargePageViewProps): ReactNode {
  const context = usePageContext();
  const state = useViewState(() => new RechargePageState({ inRoom, rechargeId, holder }, context, services));
  // Gear choices and loads change the state object in place, so this is what makes either form
  // draw them.
  useRx(state.version);
  return inRoom ? (
    <RechargePanel state={state} context={context} />
  ) : (
    <FullRechargePage state={state} context={context} />
  );
}

/**
 * The last row of both forms: the coin balance on the left, the confirm button on the right, with
 * bottom padding for the device's inset.
 */
function BottomBar({ state }: { state: RechargePageState }): ReactNode {
  const texts = useTranslations();
  // Sets the look and `aria-disabled` only. The button is not natively disabled, so a tap calls
  // confirmRecharge in either look.
  const enabled = state.canConfirm;
  return (
    <div className={styles.bar} style={{ paddingBottom: bottomInsetHeight() }}>
      <div className={styles.barRow}>
        <span className={styles.balanceLabel}>{texts.pay_yue}</span>
        <span className={styles.balance} data-recharge-balance={state.coins}>
          {formatBalance(state.coins)}
        </span>
        <span className={styles.flex} />
        <button
          type="button"
          className={enabled ? styles.confirm : styles.confirmOff}
          aria-disabled={!enabled}
          onClick={(event) => {
            // In a room the bar lies inside the panel that closes on a click, so without this a
            // tap on confirm would also pop the panel.
            event.stopPropagation();
            state.confirmRecharge();
          }}
          data-recharge-confirm=""
        >
          {texts.pay_qrcz}
        </button>
      </div>
    </div>
  );
}

/**
 * The room form. It draws no spinner or failure message: with no gears the strip is simply empty
 * above the balance bar.
 */
function RechargePanel({ state, context }: { state: RechargePageState; context: PageContext }): ReactNode {
  const texts = useTranslations();
  // Three cells share the width less 40: (375 - 40) / 3 is about 111.7.
  const cellWidth = (SCREEN_WIDTH - 40) / 3;
  // Entries may be null. They are not drawn, but they count in the strip's height and keep their
  // index, so a position always means the same gear to the state.
  const gears = state.gears;
  return (
    // A tap that no inner control takes closes the popup.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the back gesture closes it too
    <div
      className={styles.panel}
      onClick={() => {
        // Popping only when there is a page beneath leaves the panel in place if it is the
        // navigator's sole route.
        if (context.navigator.canPop()) context.navigator.pop();
      }}
      data-recharge-page="room"
    >
      <div className={styles.panelTitle}>{texts.pay_qrcz}</div>
      <div className={styles.strip} style={{ height: gearStripHeight(gears.length) }}>
        <div className={styles.stripBox}>
          {gears.map((gear, index) =>
            gear ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: gears are fixed by position.
              <div key={index} className={styles.stripSlot}>
                <RechargeGearCell
                  gear={gear}
                  position={index}
                  selected={state.selectedIndex === index}
                  onTap={(position) => state.selectRechargeGear(position)}
                  width={cellWidth}
                  height={60}
                />
              </div>
            ) : null,
          )}
        </div>
      </div>
      <div style={{ height: bottomInsetHeight() }} />
      <BottomBar state={state} />
    </div>
  );
}

/**
 * One entry row, tappable as a whole. A tag's placeholder and its error view are the same box, so
 * a tag that is loading or has failed still fills its slot.
 */
function LabelCard({ label, context }: { label: RechargeLabel; context: PageContext }): ReactNode {
  // Missing tags become an empty list, which drops both the tag row and the 12 of top padding that
  // goes with it.
  const tags = label.label_tags ?? [];
  return (
    <button
      type="button"
      className={styles.label}
      onClick={() => openLink(context, label.link, 'recharge_page')}
      data-recharge-label={label.name ?? ''}
    >
      <span className={styles.labelText} style={{ paddingTop: tags.length > 0 ? 12 : 0 }}>
        <span className={styles.labelName}>{label.name}</span>
        {tags.length > 0 ? (
          <span className={styles.tags}>
            {tags.map((tag, index) => (
              <CachedNetworkImage
                // biome-ignore lint/suspicious/noArrayIndexKey: tags are fixed by position.
                key={index}
                className={styles.tag}
                imageUrl={sizedImageUrlQuality(tag, 112, 36)}
                fit="cover"
                fadeInMs={TAG_FADE_MS}
                placeholder={<span className={styles.tag} data-recharge-tag-box="" />}
                errorView={<span className={styles.tag} data-recharge-tag-box="" />}
              />
            ))}
          </span>
        ) : null}
      </span>
      <AssetImageView name="assets/images/palv/palv_live_me_page_arrow_right.png" width={20} height={20} />
    </button>
  );
}

/**
 * The wallet form has three stages: a spinner while no balance is held and no load has failed, a
 * retry button after a failure, and the full page once a reply is there. A balance already in the
 * holder skips the first two, even if a later load fails.
 */
function FullRechargePage({ state, context }: { state: RechargePageState; context: PageContext }): ReactNode {
  const texts = useTranslations();
  const reply = state.holder.balance;
  if (!reply) {
    // A spinner kept after a failed load would turn for good: the page says so and tries again on a tap.
    if (!state.loadFailed) return <ActivityLoadingBox height={200} />;
    // Picture and text form one button, so a tap on either tries again.
    return (
      <button
        type="button"
        className={styles.loadFailed}
        onClick={() => state.retryLoad()}
        data-recharge-load-failed=""
      >
        <AssetImageView name={assetNames.emptyNoNetwork} width={200} height={120} fit="scaleDown" />
        <span>{texts.network_error_try}</span>
      </button>
    );
  }
  // With 30 taken off the sides, 345 is left. Three cells share that less 20, so each is about
  // 108.3 wide and, at two thirds of its width, about 72.2 high.
  const pageWidth = SCREEN_WIDTH - 30;
  const cellWidth = (pageWidth - 20) / 3;
  const openAgreement = async (which: 'privacy' | 'terms') => {
    // The connection is checked at each tap, before the web page opens. Offline, the user stays
    // here with a toast and no page is pushed.
    if (!(await isNetworkConnected())) {
      showToast('Network error，please try again.', context);
      return;
    }
    await openWebPage(
      context,
      legalPageUrl(which === 'privacy' ? LegalPageKind.privacy : LegalPageKind.terms),
    );
  };
  // Gears, banners, entries, agreement and reminder scroll together, while the bottom bar stands
  // outside the scrolling box. The 200 high spacer at the end leaves room below the reminder.
  return (
    <div className={styles.full} data-recharge-page="wallet">
      <div className={styles.scroll}>
        {state.gears.length === 0 ? <div className={styles.empty}>{texts.no_data}</div> : null}
        <div className={styles.grid}>
          {state.gears.map((gear, index) =>
            gear ? (
              <RechargeGearCell
                // biome-ignore lint/suspicious/noArrayIndexKey: gears are fixed by position.
                key={index}
                gear={gear}
                position={index}
                selected={state.selectedIndex === index}
                onTap={(position) => state.selectRechargeGear(position)}
                width={cellWidth}
                height={(cellWidth * 2) / 3}
              />
            ) : null,
          )}
        </div>
        {reply.bannerList.length > 0 ? (
          <RechargeBanners
            banners={reply.bannerList}
            onTap={(link) => openLink(context, link, 'pay_banner')}
          />
        ) : null}
        {reply.labelList.map((label, index) =>
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are fixed by position.
          label ? <LabelCard key={index} label={label} context={context} /> : null,
        )}
        <p className={styles.agreement}>
          {texts.pay_dbyytyi}
          <button type="button" className={styles.link} onClick={() => unawaited(openAgreement('privacy'))}>
            {` <${texts.login_bottom_pp}> `}
          </button>
          {` ${texts.login_bottom_and} `}
          <button type="button" className={styles.link} onClick={() => unawaited(openAgreement('terms'))}>
            {` <${texts.login_bottom_ts}> `}
          </button>
        </p>
        <p className={styles.reminder}>{texts.pay_qwsdspian}</p>
        <div style={{ height: 200 }} />
      </div>
      <BottomBar state={state} />
    </div>
  );
}

/** A box of `height` (half the screen when not above 0) with a turning activity indicator. */
export function ActivityLoadingBox({ height = 0 }: { height?: number }): ReactNode {
  // React turns a plain number into pixels, so 200 means 200px; 0 or a negative height takes the
  // fallback in viewport units.
  return (
    <div
      className={styles.loadingBox}
      style={{ height: height > 0 ? height : '50vh' }}
      data-activity-loading=""
    >
      <span className={styles.spinner} />
    </div>
  );
}
