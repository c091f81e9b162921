/*
 * Draws the me tab from the observables of one MePageController and sends taps back to it. MePage
 * creates the controller, forwards the page's lifecycle events to it and reads the balances, the
 * last reply and the service entries. Head reads the user and the two counts on its own, so those
 * subscriptions sit apart from the lists. No view here loads data or picks a target page; the
 * controller does both.
 */
import { type ReactNode, useState } from 'react';
import { useTranslations } from '@/l10n';
import { usePageContext, usePageLifecycle } from '@/platform/navigation';
import { Controller, container, useController, useRx, useUpdate } from '@/platform/reactive';
import { AppConfigController } from '@/services/config';
import { AssetImageView, CachedNetworkImage, formatCount, screenW, sizedImageUrlQuality } from '@/ui';
import { userInfoRefreshController } from '../UserInfoRefreshController';
import styles from './MePage.module.css';
import { MePageController, type MePageDependencies } from './MePageController';
import type { MeBarItem } from './mePageData';
import { MePageHeader } from './UserHead';

/**
 * Left out in normal use, in which case the controller builds its default services; tests pass
 * their own.
 */
export interface MePageProps {
  services?: MePageDependencies;
}

/** Stands in for the switches' controller where none is registered. */
class NoSwitches extends Controller {}

/** An entry's icon: asked for at 60 x 60, shown at 20 x 20, fading in over 100 ms. */
const BAR_ICON_REQUEST = 60;
const BAR_ICON_SIZE = 20;
const BAR_ICON_FADE_MS = 100;

/** A wallet row shows no number for this value. */
const HIDDEN_BALANCE = -1;

/**
 * A wallet row: icon, label, value and arrow. Only -1 hides the number; a balance of 0 is still
 * drawn, so an account with nothing in it shows its zero.
 */
function MeWalletCell(props: {
  icon: string;
  label: string;
  value: number;
  onTap: () => void;
  id: string;
}): ReactNode {
  // Set inline rather than in the stylesheet because the value is computed by screenW at render
  // time.
  const margin = screenW(15);
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ paddingLeft: margin, paddingRight: margin }}
      onClick={props.onTap}
      data-me-wallet={props.id}
    >
      <AssetImageView name={props.icon} width={20} height={20} />
      <span className={styles.cellTitle}>{props.label}</span>
      <span className={styles.flex} />
      {props.value !== HIDDEN_BALANCE && <span className={styles.cellValue}>{formatCount(props.value)}</span>}
      <AssetImageView name="assets/images/palv/palv_me_cell_more.png" width={12} height={12} />
    </button>
  );
}

/** The entry's icon; a light grey box while it loads, when it fails and when there is none. */
function BarIcon({ url }: { url: string | null }): ReactNode {
  // One element serves as the placeholder, the error view and the view for a missing url, so the
  // three states look the same.
  const box = <span className={styles.barIconBox} data-me-bar-icon="box" />;
  // Null and an empty string both end here, before any image request is made.
  if (!url) return <span className={styles.barIcon}>{box}</span>;
  // The sized url is what gets requested, but the entry is cached under the plain url. Asking for
  // 60 and drawing at 20 leaves three image pixels for each layout pixel.
  return (
    <span className={styles.barIcon}>
      <CachedNetworkImage
        imageUrl={sizedImageUrlQuality(url, BAR_ICON_REQUEST, BAR_ICON_REQUEST)}
        cacheKey={url}
        width={BAR_ICON_SIZE}
        height={BAR_ICON_SIZE}
        fit="cover"
        fadeInMs={BAR_ICON_FADE_MS}
        placeholder={box}
        errorView={box}
      />
    </span>
  );
}

/**
 * The whole item goes back through onTap, because the controller needs its link, type and click
 * name together. A missing title is drawn as an empty one.
 */
function MeBarCell({ item, onTap }: { item: MeBarItem; onTap: (item: MeBarItem) => void }): ReactNode {
  const margin = screenW(15);
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ paddingLeft: margin, paddingRight: margin }}
      onClick={() => onTap(item)}
      data-me-bar={item.title ?? ''}
    >
      <BarIcon url={item.image} />
      <span className={styles.cellTitle}>{item.title ?? ''}</span>
      <span className={styles.flex} />
      <AssetImageView name="assets/images/palv/palv_me_cell_more.png" width={12} height={12} />
    </button>
  );
}

/**
 * Draws nothing for a null or empty list. That return has to stay below the two hooks, since React
 * needs the same hooks to run on every render, including the one where the items first arrive.
 */
function MeBarList({
  items,
  onTap,
}: {
  items: readonly MeBarItem[] | null;
  onTap: (item: MeBarItem) => void;
}): ReactNode {
  // The app-wide switches' controller; a list drawn without one (a page alone) hears nobody.
  const [own] = useState(() => new NoSwitches());
  // The hook gets a controller on every render. The fallback is kept in state so that it stays the
  // same object from one render to the next.
  useUpdate(container.maybeFind(AppConfigController) ?? own);
  if (!items || items.length === 0) return null;
  return (
    <div className={styles.barList}>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the reply's entries keep their order
        <MeBarCell key={index} item={item} onTap={onTap} />
      ))}
    </div>
  );
}

/** The head rebuilds whenever the current user's views are told to. */
function Head({ controller }: { controller: MePageController }): ReactNode {
  useUpdate(userInfoRefreshController());
  // These three follow the controller's values, whichever request last wrote them.
  const user = useRx(controller.user);
  const following = useRx(controller.followingCount);
  const fans = useRx(controller.fansCount);
  const context = usePageContext();
  return (
    <MePageHeader
      user={user}
      followingCount={following}
      fansCount={fans}
      onEdit={() => void controller.openEditProfile()}
      onSettings={() => controller.openSettings()}
      onOpenProfile={() => controller.openOwnProfile()}
      onFollowing={() => controller.openFollowingList()}
      onFans={() => controller.openFansList()}
      onSubscribe={() => {
        // openSubscriptions pushes its page without a check of its own, so the page is tested for
        // being mounted here.
        if (context.mounted) controller.openSubscriptions();
      }}
    />
  );
}

/** The me tab: the own head, the wallet rows and the server's entries; it reloads on its triggers. */
export function MePage({ services }: MePageProps): ReactNode {
  const context = usePageContext();
  const texts = useTranslations();
  // The factory passes the page's context along; the controller uses it to navigate and to tell
  // whether the page is still mounted.
  const controller = useController(() => new MePageController(context, services));
  // The controller reacts to "visible" and "active" and ignores the other events.
  usePageLifecycle((event) => controller.onLifecycle(event));
  const coins = useRx(controller.starCoin);
  const jewels = useRx(controller.starJewel);
  const reply = useRx(controller.lastReply);
  // Kept apart from the last reply because it outlives a reply without service entries.
  const serviceList = useRx(controller.serviceList);
  const onTap = (item: MeBarItem) => void controller.onMeBarTap(item);
  // Fixed bars and the post zone come straight from the last reply, so a reply without them takes
  // them off the page.
  const fixedBars = reply?.fixed_bars ?? null;
  // When this is null or empty, MeBarList draws nothing and the div after it loses its gap class,
  // so no empty band is left.
  const postZone = reply?.post_zone ?? null;
  return (
    <div className={styles.page} data-me-page="">
      <Head controller={controller} />
      <div
        className={styles.body}
        onScroll={(event) => {
          // Some browsers report a negative scrollTop while the content is pulled past its top;
          // setting it to 0 holds the list at the edge.
          if (event.currentTarget.scrollTop < 0) event.currentTarget.scrollTop = 0;
        }}
      >
        <MeWalletCell
          id="balance"
          icon="assets/images/palv/palv_me_xingbi.png"
          label={texts.my_assets}
          value={coins}
          onTap={() => controller.onWalletCellTap(0)}
        />
        <MeWalletCell
          id="earnings"
          icon="assets/images/palv/palv_me_xingzuan.png"
          label={texts.my_income}
          value={jewels}
          onTap={() => controller.onWalletCellTap(1)}
        />
        <div className={styles.gap5} />
        {fixedBars && fixedBars.length > 0 && (
          <>
            {fixedBars.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the reply's entries keep their order
              <MeBarCell key={index} item={item} onTap={onTap} />
            ))}
            <div className={styles.gap5} />
          </>
        )}
        <MeBarList items={postZone} onTap={onTap} />
        <div className={postZone && postZone.length > 0 ? styles.gap5 : undefined} />
        <MeBarList items={serviceList} onTap={onTap} />
        <div className={styles.bottomGap} />
      </div>
    </div>
  );
}
