import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { currentUserManager, type VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { truncateText } from '@/core/util';
import { useTranslations } from '@/l10n';
import {
  closeRouteIfOpen,
  curves,
  PopupRoute,
  type Route,
  RouteSettings,
  type RouteTransition,
  usePageContext,
} from '@/platform/navigation';
import { useUpdate } from '@/platform/reactive';
import { fireEnterRoomEvent } from '@/room/session';
import {
  AnchoredTipBubble,
  AssetImageView,
  AvatarImage,
  CachedNetworkImage,
  formatCount,
  screenSizePortrait,
  showToast,
} from '@/ui';
import { giftController } from '../RedCarpetController';
import styles from './RedCarpetSheet.module.css';

/** The kind of a broken red carpet: its value is the one after breaking. */
export const BROKEN_CARPET_KIND = 2;
const RED_CARPET_TIP_ROUTE = '/redCarpetTip';
/** The tip fades in and out over 200 ms. */
export const RED_CARPET_TIP_TRANSITION: RouteTransition = {
  forwardMs: 200,
  reverseMs: 200,
  curve: curves.linear,
  effect: { kind: 'fade' },
};

export interface RedCarpetSheetProps {
  /** Opened from the anchor's own room header. */
  host: boolean;
  /** Sends the red carpet's required gift. */
  onJoin: () => void;
}

/** Whether the event belongs to another room than the one on screen (no room or no event: yes). */
export function isOtherCarpetRoom(host: boolean, eventLiveId: string | null | undefined): boolean {
  if (host) return false;
  const current = currentRoomHolder().watchedLiveId;
  return !current || !eventLiveId || current !== eventLiveId;
}

function nickOf(user: VyxUserModel | null | undefined): string {
  return truncateText(user?.nick ?? '', { maxLength: 5, suffix: '...' });
}

function AvatarBlock({ user, tag }: { user: VyxUserModel | null | undefined; tag: 'host' | 'user' }) {
  return (
    <span className={styles.person}>
      <span className={styles.ring}>
        <AvatarImage url={user?.portrait ?? null} size={64} />
        <span className={styles.tag}>
          <AssetImageView name={`assets/images/palv/palv_icon_carpet_${tag}.png`} width={48} height={18} />
        </span>
      </span>
      <span className={styles.nick}>{nickOf(user)}</span>
    </span>
  );
}

/** The card is this wide; the tip lines up with its right edge, under the help icon. */
const CARD_WIDTH = 311;

/**
 * The tip under the help icon: a row as wide as the screen, so it stands at the screen's left
 * edge, holding the dark bubble 10 in from the card's right edge and, over the bubble's top, the
 * triangle pointing up at the icon, 15 in.
 */
function RedCarpetTip({ target, tip }: { target: RefObject<HTMLElement | null>; tip: string }) {
  const context = usePageContext();
  const margin = (screenSizePortrait().width - CARD_WIDTH) / 2;
  return (
    <button type="button" className={styles.tipSurface} onClick={() => context.navigator.pop()}>
      <AnchoredTipBubble target={target} placement="bottom">
        <span className={styles.tip} style={{ width: screenSizePortrait().width }} data-red-carpet-tip="">
          <span className={styles.tipText} style={{ marginRight: margin + 10 }}>
            {tip}
          </span>
          <span className={styles.triangle} style={{ right: margin + 15 }} data-red-carpet-tip-triangle="">
            <AssetImageView name="assets/images/palv/palv_icon_pop_triangle.png" width={14} height={6} />
          </span>
        </span>
      </AnchoredTipBubble>
    </button>
  );
}

/**
 * The red carpet's card: both people, the countdown, the gift and its value, the way to join and,
 * for another room's red carpet, the way to go and watch. It reads the controller at each build.
 */
export function RedCarpetSheet({ host, onJoin }: RedCarpetSheetProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const carpet = giftController();
  useUpdate(carpet);
  const help = useRef<HTMLButtonElement>(null);
  const tipRoute = useRef<Route | null>(null);
  const event = carpet.shown;

  // While the card is open the red carpet's end action closes it (with its tip): going to watch
  // another room, a join that went through and the countdown's end all take it away. Once closed it
  // hands the end action back, so a later end closes nothing else.
  const ownRoute = context.route;
  useEffect(() => {
    const before = carpet.onEnd;
    const close = () => {
      closeRouteIfOpen(tipRoute.current);
      closeRouteIfOpen(ownRoute);
    };
    carpet.onEnd = close;
    return () => {
      if (carpet.onEnd === close) carpet.onEnd = before;
    };
  }, [carpet, ownRoute]);
  const other = isOtherCarpetRoom(host, event?.live_id);

  const watch = () => {
    fireEnterRoomEvent(currentRoomHolder(), event?.live_id ?? '', { flag: false });
    carpet.onEnd?.();
  };

  const join = () => {
    const own = currentUserManager().user.value?.id ?? null;
    const creator = currentRoomHolder().watchedAnchorUid;
    if (!host && own !== creator) onJoin();
    else showToast(texts.room_not_give_self, context);
  };

  const showTip = () => {
    const route = new PopupRoute({
      settings: new RouteSettings(RED_CARPET_TIP_ROUTE),
      form: 'custom',
      transition: RED_CARPET_TIP_TRANSITION,
      barrierColor: 'transparent',
      barrierDismissible: true,
      build: () => <RedCarpetTip target={help} tip={event?.tip ?? ''} />,
    });
    tipRoute.current = route;
    context.navigator.push(route).catch(() => undefined);
  };

  const background = event?.carpet_res?.icon_bg ?? '';
  return (
    <div className={styles.frame}>
      <div
        className={styles.card}
        style={{ height: other ? 443 : 376 }}
        data-red-carpet-sheet=""
        data-other-room={other}
      >
        {background ? (
          <CachedNetworkImage
            imageUrl={background}
            width={CARD_WIDTH}
            height={277}
            fit="cover"
            className={styles.background}
          />
        ) : (
          <span className={styles.background} />
        )}
        <button
          type="button"
          ref={help}
          className={styles.help}
          aria-label={texts.a11y_help}
          onClick={showTip}
        >
          <AssetImageView name="assets/images/palv/palv_icon_carpet_help.png" width={18} height={18} />
        </button>
        <div className={styles.content}>
          <div className={styles.countdown} data-red-carpet-countdown="">
            {`${texts.room_qzdjs} ${Math.max(0, carpet.remaining)}S`}
          </div>
          <div className={styles.people}>
            <AvatarBlock user={event?.anchor} tag="host" />
            <AssetImageView name="assets/images/palv/palv_icon_carpet_heart.png" width={40} height={36} />
            <AvatarBlock user={event?.user} tag="user" />
          </div>
          <div className={styles.lower} style={{ height: other ? 180 : 113 }}>
            <div className={styles.giftRow}>
              <span>{`${texts.room_have_send} ${event?.gift?.gift_name ?? ''}`}</span>
              {event?.gift?.gift_img ? (
                <CachedNetworkImage imageUrl={event.gift.gift_img} width={24} height={24} fit="contain" />
              ) : null}
              <span>{`x${event?.cur_num ?? ''}`}</span>
            </div>
            <div className={styles.valueRow}>
              <span>{event?.biz_id === BROKEN_CARPET_KIND ? texts.room_zkhjz : texts.room_jiazhi}</span>
              <span className={styles.value} data-red-carpet-value="">
                {formatCount(event?.star_coin_num ?? 0)}
              </span>
              <span>{texts.xingzuan}</span>
            </div>
            {other ? (
              <button type="button" className={styles.watch} onClick={watch} data-red-carpet-watch="">
                {texts.room_qwg}
              </button>
            ) : null}
            <button type="button" className={styles.join} onClick={join} data-red-carpet-join="">
              <AssetImageView name="assets/images/palv/palv_icon_carpet_btn.png" width={222} height={52} />
            </button>
          </div>
        </div>
        <div className={styles.requirement}>
          <span>{`${texts.room_give_to_anchor} ${event?.gift_req?.gift_name ?? ''}`}</span>
          {event?.gift_req?.gift_img ? (
            <CachedNetworkImage imageUrl={event.gift_req.gift_img} width={20} height={20} fit="contain" />
          ) : null}
          <span>{`x${event?.req_num ?? ''}`}</span>
          <span>{texts.room_dshtan}</span>
        </div>
      </div>
    </div>
  );
}
