import { type MouseEvent, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { currentUserManager } from '@/account';
import { eventBus, HiddenDislikeEvent } from '@/core/events';
import { throttleClick } from '@/core/util';
import { useTranslations } from '@/l10n';
import { usePageLifecycle, useWillPop } from '@/platform/navigation';
import { useLifetime } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import type { LiveListItem } from '@/room/session';
import { dislikedAnchorEntry, loadDislikedAnchors, saveDislikedAnchors } from '@/storage';
import { AssetImageView, colorFromHex, cssColor, formatCount, sizedImageUrl } from '@/ui';
import { FadeInImage } from './FadeInImage';
import { HallCardInfo } from './HallCardInfo';
import styles from './HallLiveCell.module.css';
import type { HallItem } from './hallLoaders';

export const DEFAULT_HEAD_ASSET = 'assets/images/palv/palv_live_default_head_bg.png';
const PK_ASSET = 'assets/images/palv/palv_live_hall_pk.png';
const GAME_ASSET = 'assets/images/palv/palv_home_game_icon.png';
/** The cover's display size. */
const COVER_SIZE = 186;
const TAG_START = 0xfff372a4;
const TAG_END = 0xffff325b;
/** How long a second tap on the same card is ignored. */
export const CARD_TAP_THROTTLE_MS = 500;
/** How long a still press lasts before it offers "Dislike". */
export const LONG_PRESS_MS = 500;
/** A press that moves further than this is a drag (a scroll, a pull): no long press and no tap. */
export const PRESS_SLOP = 8;

/** Where the current press began, and whether it has become a drag or a long press. */
interface Press {
  readonly x: number;
  readonly y: number;
  moved: boolean;
  held: boolean;
}

/** Stores the anchor as disliked by the current user (once). */
async function storeDislikedAnchor(anchorUid: string): Promise<void> {
  const preferences = Preferences.instance();
  const entries = (await loadDislikedAnchors(preferences)) ?? [];
  const entry = dislikedAnchorEntry(anchorUid, currentUserManager().user.value?.id ?? '0');
  if (entries.includes(entry)) return;
  await saveDislikedAnchors(preferences, [...entries, entry]);
}

export interface HallCardViewProps {
  card: HallItem | null;
  onOpenRoom: (info: LiveListItem) => void;
  /** The viewer confirmed "Dislike": the card's record. */
  onDislike?: (info: HallCardInfo) => void;
  /** Called once, with the card's record, on the first build with a room. */
  onShown?: (info: HallCardInfo) => void;
  /** Called with the record when the card leaves for good. */
  onRemoved?: (info: HallCardInfo) => void;
}

/**
 * A hall card: the cover, the PK and game marks, the room's name, the anchor and the viewer count,
 * the first talent tag; a long press offers "Dislike". A second tap within 500 ms does nothing.
 */
export function HallLiveCell({
  card,
  onOpenRoom,
  onDislike,
  onShown,
  onRemoved,
}: HallCardViewProps): ReactNode {
  const texts = useTranslations();
  const [dislikeShown, setDislikeShown] = useState(false);
  const record = useRef<HallCardInfo | null>(null);
  const throttleKey = useRef({});
  // A press still held when the card goes shows nothing: its timer goes with the view.
  const lifetime = useLifetime();
  const pressTimer = useRef<(() => void) | null>(null);
  const press = useRef<Press | null>(null);
  const latest = useRef({ onShown, onRemoved });
  latest.current = { onShown, onRemoved };

  if (card && record.current === null && onShown) record.current = HallCardInfo.ofCard(card.card);
  useEffect(() => {
    const shown = record.current;
    if (shown) latest.current.onShown?.(shown);
    return () => {
      if (shown) latest.current.onRemoved?.(shown);
    };
  }, []);
  useEffect(() => {
    const subscription = eventBus().onEvent(HiddenDislikeEvent, () => setDislikeShown(false));
    return () => {
      subscription.cancel();
    };
  }, []);
  // A room, another page or another tab over the hall: the overlay does not wait for its return.
  usePageLifecycle((event) => {
    if (event === 'invisible') setDislikeShown(false);
  });
  // The Dislike choice lies over the hall: Back takes it away before the home hears Back.
  useWillPop(() => {
    if (!dislikeShown) return true;
    setDislikeShown(false);
    return false;
  });

  if (!card) return <div className={styles.cell} data-hall-cell="empty" />;
  const info = card.card.info;
  const creator = info.userInfo;
  const cover = creator.coverImage();
  const tag = creator.talent_tags?.find((t) => t !== null) ?? null;

  const cancelPressTimer = () => {
    pressTimer.current?.();
    pressTimer.current = null;
  };
  const startPress = (event: PointerEvent) => {
    cancelPressTimer();
    const started: Press = { x: event.clientX, y: event.clientY, moved: false, held: false };
    press.current = started;
    pressTimer.current = lifetime.later(LONG_PRESS_MS, () => {
      pressTimer.current = null;
      started.held = true;
      setDislikeShown(true);
    });
  };
  const movePress = (event: PointerEvent) => {
    const current = press.current;
    if (!current || current.moved || current.held) return;
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) <= PRESS_SLOP) return;
    current.moved = true;
    cancelPressTimer();
  };
  // The click that ends a long press or a drag is no tap, neither on the card nor on the overlay
  // the press just opened: a finger lifted after a long press clicks what now lies under it, the
  // overlay's Dislike button.
  const swallowPressEnd = (event: MouseEvent) => {
    const ended = press.current;
    press.current = null;
    if (ended?.held || ended?.moved) event.stopPropagation();
  };
  const tap = () => {
    throttleClick(() => onOpenRoom(info), throttleKey.current, { interval: CARD_TAP_THROTTLE_MS });
  };
  const dislike = () => {
    const shownRecord = record.current ?? HallCardInfo.ofCard(card.card);
    onDislike?.(shownRecord);
    void storeDislikedAnchor(creator.id);
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds other buttons (the dislike overlay).
    <div
      className={styles.cell}
      role="button"
      tabIndex={0}
      onClickCapture={swallowPressEnd}
      onClick={tap}
      onKeyDown={(event) => event.key === 'Enter' && tap()}
      onPointerDown={startPress}
      onPointerMove={movePress}
      onPointerUp={cancelPressTimer}
      onPointerLeave={cancelPressTimer}
      onPointerCancel={cancelPressTimer}
      onContextMenu={(event) => {
        event.preventDefault();
        setDislikeShown(true);
      }}
      data-hall-cell={info.room_id ?? ''}
    >
      {cover ? (
        <FadeInImage
          src={sizedImageUrl(cover, { width: COVER_SIZE, height: COVER_SIZE })}
          fallbackAsset={DEFAULT_HEAD_ASSET}
        />
      ) : (
        <AssetImageView name={DEFAULT_HEAD_ASSET} fit="cover" className={styles.fill} />
      )}
      <div className={styles.strip}>
        {info.pk_status ? <AssetImageView name={PK_ASSET} width={36} height={36} /> : null}
        {info.liveType === 'game' ? <AssetImageView name={GAME_ASSET} width={36} height={36} /> : null}
        {info.name ? <div className={styles.name}>{info.name}</div> : null}
        <div className={styles.gap} />
        <div className={styles.row}>
          <span className={styles.nick}>{creator.nick || creator.id}</span>
          <span className={styles.count} data-view-count="">
            {formatCount(info.view_num)}
          </span>
        </div>
        <div className={styles.bottomGap} />
      </div>
      {tag ? (
        <div
          className={styles.tag}
          style={{
            background: `linear-gradient(to right, ${cssColor(colorFromHex(tag.left_color, { fallback: TAG_START }))}, ${cssColor(colorFromHex(tag.right_color, { fallback: TAG_END }))})`,
          }}
        >
          {tag.icon ? (
            <span className={styles.tagIcon}>
              <FadeInImage src={sizedImageUrl(tag.icon, { width: 16 })} fallbackAsset={DEFAULT_HEAD_ASSET} />
            </span>
          ) : null}
          <span>{tag.text ?? texts.living_goddess}</span>
        </div>
      ) : null}
      {dislikeShown ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: the cover only closes the overlay.
        // biome-ignore lint/a11y/useKeyWithClickEvents: Back or the button serve keyboards.
        <div
          className={styles.dislikeCover}
          onClick={(event) => {
            event.stopPropagation();
            setDislikeShown(false);
          }}
          data-dislike-overlay=""
        >
          <button
            type="button"
            className={styles.dislikeButton}
            onClick={(event) => {
              event.stopPropagation();
              dislike();
            }}
          >
            {texts.dislike}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** The cell each hall list builds for one entry: the card with the list's four callbacks, as given. */
export function HallCardCell(props: HallCardViewProps): ReactNode {
  return <HallLiveCell {...props} />;
}
