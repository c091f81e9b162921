import { type ReactNode, useEffect, useState } from 'react';
import { currentRoomHolder, eventBus, RoomPanelStateEvent } from '@/core/events';
import { trackAction } from '@/core/log';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { useUpdate } from '@/platform/reactive';
import { hotTimeBannerController } from '@/room/messages';
import { PopupPrefs } from '@/storage';
import {
  AssetImageView,
  CachedNetworkImage,
  formatCount,
  NetworkImageBox,
  sizedImageUrl,
  useAssetEntry,
} from '@/ui';
import { giftSelectionController, SELECTED_GIFT_ID } from '../GiftSelectionController';
import { BackpackGiftItem, type GiftBaseItem, type VyxGiftItem } from '../giftModels';
import styles from './GiftPanelCell.module.css';
import { cellImageBox, expiryDate } from './panelMetrics';

/** A tap on another gift resets the combo button (its code: hide). */
const COMBO_RESET_CODE = 1;
const SELECTED_FRAME = 'assets/images/palv/palv_gift_bg.png';
/** A panel gift's picture while it loads, when it cannot be had and when the gift has none. */
const GIFT_PLACEHOLDER = 'assets/images/palv/palv_live_default_head_bg.png';
/** The hot-time picture is asked for at this width, whatever box it is drawn in. */
const HOT_TIME_IMAGE_WIDTH = 200;

export interface GiftPanelCellProps {
  gift: GiftBaseItem;
  /** The cell's index on its page. */
  position: number;
  page: number;
  tab: number;
}

/** Whether the "New" tag shows: read from the preferences on every build of a new gift. */
function useNewMark(gift: GiftBaseItem, selected: GiftBaseItem | null): boolean {
  const [shown, setShown] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again after every selection change (selecting stores the mark)
  useEffect(() => {
    if (gift.is_new !== 1) return;
    let live = true;
    PopupPrefs.instance
      .isNewGiftShown(gift.giftId)
      .then((value) => {
        if (live) setShown(value);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [gift, selected]);
  return gift.is_new === 1 && shown;
}

/**
 * A remote picture in a box of its own, fit contain; `placeholder` while it loads and when it cannot
 * be had, and for an empty address.
 */
function CellPicture({
  url,
  width,
  height,
  placeholder,
}: {
  url: string;
  width: number;
  height: number;
  placeholder: ReactNode;
}): ReactNode {
  return (
    <span className={styles.picture} style={{ width, height }}>
      {url === '' ? (
        placeholder
      ) : (
        <CachedNetworkImage
          imageUrl={url}
          width={width}
          height={height}
          fit="contain"
          placeholder={placeholder}
          errorView={placeholder}
        />
      )}
    </span>
  );
}

function CornerMark({ gift, isNew }: { gift: VyxGiftItem; isNew: boolean }): ReactNode {
  const texts = useTranslations();
  if (gift.is_new === 1) return isNew ? <span className={styles.newTag}>{texts.new_text}</span> : null;
  if ((gift.noble_level ?? 0) >= 1) {
    return <AssetImageView name={`assets/images/palv/palv_noble_level${gift.noble_level}.png`} height={15} />;
  }
  if (gift.user_level > 0) {
    return <AssetImageView name={`assets/images/palv/palv_live_level${gift.user_level}.png`} height={15} />;
  }
  return null;
}

/**
 * One cell of a gift page: a panel gift (image, name, price, corner mark and icons) or a backpack
 * item (image, count, name, expiry). The selected gift's image pulses; a tap selects the gift.
 */
export function GiftPanelCell({ gift, position, page, tab }: GiftPanelCellProps): ReactNode {
  const selection = giftSelectionController();
  // The frame and count follow every update; the pulse follows "selectedGiftId".
  useUpdate(selection);
  useUpdate(selection, SELECTED_GIFT_ID);
  const hotTime = hotTimeBannerController();
  const selectedGift = selection.selected;
  const isNew = useNewMark(gift, selectedGift);
  const selected = selectedGift !== null && selectedGift.giftId === gift.giftId;
  // The selection holds this cell's own object of that id (a reloaded backpack gives new ones).
  if (selected && selection.selected !== gift) selection.selected = gift;
  const box = cellImageBox();
  const hot = hotTime?.active === true;

  const tap = () => {
    if (selection.selected?.giftId !== gift.giftId) {
      eventBus().fireEvent(new RoomPanelStateEvent(COMBO_RESET_CODE));
      selection.selectGift(gift, page, tab, true).catch(reportUncaughtError);
    }
    const holder = currentRoomHolder();
    if (holder.watchedLiveId !== null) {
      trackAction('gift_box_click', {
        params: { live_id: holder.watchedLiveId, live_uid: holder.watchedAnchorUid, pos: position, page },
      });
    }
  };

  const frameUrl = useAssetEntry(SELECTED_FRAME)?.url;
  const frame = selected && frameUrl ? { backgroundImage: `url("${frameUrl}")` } : undefined;
  const imageClass = [styles.image, selected ? styles.pulse : ''].filter(Boolean).join(' ');

  if (gift instanceof BackpackGiftItem) {
    return (
      <button
        type="button"
        className={[styles.cell, selected ? styles.selected : ''].filter(Boolean).join(' ')}
        style={frame}
        onClick={tap}
        aria-pressed={selected}
        data-gift-cell={gift.gid ?? ''}
      >
        <span className={styles.imageBox} style={{ width: box.width, height: box.height }}>
          <span className={imageClass}>
            {/* The backpack's address goes as it came; an item without one shows nothing. */}
            {gift.img ? (
              <CellPicture url={gift.img} width={box.width} height={box.height} placeholder={null} />
            ) : null}
          </span>
          {(gift.num ?? 0) >= 1 ? <span className={styles.countPill}>{formatCount(gift.num)}</span> : null}
        </span>
        <span className={styles.name}>{gift.name ?? ''}</span>
        <span className={styles.date}>{expiryDate(gift.expire_time)}</span>
      </button>
    );
  }
  const panelGift = gift as VyxGiftItem;
  return (
    <button
      type="button"
      className={[styles.cell, selected ? styles.selected : ''].filter(Boolean).join(' ')}
      style={frame}
      onClick={tap}
      aria-pressed={selected}
      data-gift-cell={panelGift.gift_id ?? ''}
    >
      <span className={styles.imageBox} style={{ width: box.width, height: box.height }}>
        <span className={imageClass}>
          {hot && selected ? null : (
            <CellPicture
              url={sizedImageUrl(panelGift.gift_img, { width: box.width })}
              width={box.width}
              height={box.height}
              placeholder={
                <AssetImageView name={GIFT_PLACEHOLDER} width={box.width} height={box.height} fit="contain" />
              }
            />
          )}
        </span>
      </span>
      <span className={styles.name}>{panelGift.gift_name ?? ''}</span>
      <span className={styles.price}>
        <AssetImageView name="assets/images/palv/palv_gift_wall_jb.png" width={11} height={11} />
        {formatCount(panelGift.gold)}
      </span>
      <span className={styles.mark}>
        <CornerMark gift={panelGift} isNew={isNew} />
      </span>
      {hot && hotTime?.image ? (
        <span className={styles.hotTime}>
          <CellPicture
            url={sizedImageUrl(hotTime.image, { width: HOT_TIME_IMAGE_WIDTH })}
            width={box.width + 30}
            height={box.height + 30}
            placeholder={null}
          />
        </span>
      ) : null}
      <span className={styles.corners}>
        {panelGift.icon_lt ? (
          <NetworkImageBox url={panelGift.icon_lt} width={30} height={15} fit="contain" />
        ) : (
          <span />
        )}
        {panelGift.icon_rt ? (
          <NetworkImageBox url={panelGift.icon_rt} width={30} height={15} fit="contain" />
        ) : null}
      </span>
    </button>
  );
}
