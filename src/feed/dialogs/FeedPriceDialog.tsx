import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FeedApi, type FeedPriceInfo, type FeedPriceList, FeedPriceOption } from '@/feed/models';
import { textsOf, useTranslations } from '@/l10n';
import { closeRouteIfOpen, type PageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import { AssetImageView, showModalPopup, showToastText } from '@/ui';
import styles from './FeedPriceDialog.module.css';

export const PRICE_KIND_SINGLE = 0;
export const PRICE_KIND_SUBSCRIBE = 1;
const COIN_ASSET = 'assets/images/palv/palv_feed_me_jb.png';
/** The wheel shows three rows of 48 (144 high); the middle one is the chosen price. */
export const WHEEL_ROW_HEIGHT = 48;
export const WHEEL_ROWS = 3;

export interface FeedPriceDialogProps {
  /** The editor's settings, written back on "Sure"; none changes the subscription price at once. */
  readonly priceInfo: FeedPriceInfo | null;
  readonly kind: number;
  readonly close: () => void;
  /** After the servers took a new subscription price (the dialog without settings). */
  readonly onPriceChanged?: (price: number) => void;
  readonly api?: Pick<FeedApi, 'fetchFeedPayPrices' | 'changeSubscribePrice'>;
}

function listOf(info: FeedPriceInfo | null, kind: number): FeedPriceList | null {
  if (!info) return null;
  return kind === PRICE_KIND_SUBSCRIBE ? info.subscribePrice : info.singlePrice;
}

/**
 * Picks a price: of one paid post (kind 0) or the monthly subscription (kind 1). With the editor's
 * settings the choice goes back into them; without, the dialog loads the prices and "Sure" sends
 * the new subscription price. The dialog closes after "Sure" either way.
 */
export function FeedPriceDialog({
  priceInfo,
  kind,
  close,
  onPriceChanged,
  api: givenApi,
}: FeedPriceDialogProps): ReactNode {
  const texts = useTranslations();
  // One service for the dialog's life: a new one each render would load the prices again and again.
  const [api] = useState(() => givenApi ?? new FeedApi());
  const [info, setInfo] = useState<FeedPriceInfo | null>(priceInfo);
  const [single, setSingle] = useState(priceInfo?.singlePrice?.selected.value ?? FeedPriceOption.empty);
  const [subscribe, setSubscribe] = useState(
    priceInfo?.subscribePrice?.selected.value ?? FeedPriceOption.empty,
  );
  const [sending, setSending] = useState(false);
  // A second tap in the same moment must not send twice: the state above only shows it.
  const inFlight = useRef(false);
  useEffect(() => {
    if (priceInfo) return;
    let live = true;
    void api.fetchFeedPayPrices().then((loaded) => {
      if (!loaded || !live) return;
      loaded.singlePrice?.selectDefault();
      loaded.subscribePrice?.selectDefault();
      setInfo(loaded);
    });
    return () => {
      live = false;
    };
  }, [priceInfo, api]);
  const list = listOf(info, kind);
  const listSelected = useRx(list?.selected ?? FeedPriceOption.emptyRx);
  const chosen = kind === PRICE_KIND_SUBSCRIBE ? subscribe : single;
  const shown = chosen.price !== null ? chosen : listSelected;
  const wheel = useRef<HTMLDivElement | null>(null);
  // The wheel opens with the list's selected option (that very object) in its middle row.
  const openedAt = list?.priceList?.indexOf(listSelected) ?? -1;
  useEffect(() => {
    if (wheel.current && openedAt >= 0) wheel.current.scrollTop = openedAt * WHEEL_ROW_HEIGHT;
  }, [openedAt]);
  const choose = (option: FeedPriceOption) =>
    kind === PRICE_KIND_SUBSCRIBE ? setSubscribe(option) : setSingle(option);
  /** The row in the middle band is the chosen one: a turn of the wheel chooses the row it stops at. */
  const onWheelScroll = () => {
    const element = wheel.current;
    const options = list?.priceList ?? [];
    const option = element ? options[Math.round(element.scrollTop / WHEEL_ROW_HEIGHT)] : undefined;
    if (option && option !== shown) choose(option);
  };

  const sure = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    if (priceInfo) {
      if (priceInfo.singlePrice) priceInfo.singlePrice.selected.value = single;
      if (priceInfo.subscribePrice) priceInfo.subscribePrice.selected.value = subscribe;
      close();
      return;
    }
    // The chosen option, else the loaded default (the empty option when none matched), else null
    // when no prices could be loaded; the servers answer the last two with their own message.
    const option = subscribe.price !== null ? subscribe : (info?.subscribePrice?.selected.value ?? null);
    const changed = await api.changeSubscribePrice({
      pay_info: { subscribe_price: option ? option.toJson() : null },
    });
    if (changed) {
      showToastText(textsOf().feed_sub_change_success);
      if (option?.price !== null && option?.price !== undefined) onPriceChanged?.(option.price);
    }
    inFlight.current = false;
    close();
  };

  return (
    <div className={styles.panel} data-feed-price-dialog={kind}>
      <div className={styles.header}>
        <button type="button" className={styles.cancel} onClick={close}>
          {texts.cancel}
        </button>
        <span className={styles.title}>{texts.pay_dialog_title}</span>
        <button type="button" className={styles.sure} onClick={() => void sure()} disabled={sending}>
          {texts.sure}
        </button>
      </div>
      {list?.priceList && list.priceList.length > 0 ? (
        <div
          className={styles.wheel}
          style={{ height: WHEEL_ROWS * WHEEL_ROW_HEIGHT }}
          role="listbox"
          ref={wheel}
          onScroll={onWheelScroll}
          data-price-wheel=""
        >
          {/* A blank row above and below, so the first and the last price can reach the middle. */}
          <div className={styles.spacer} style={{ height: WHEEL_ROW_HEIGHT }} />
          {list.priceList.map((option, index) => (
            <button
              key={`${option.id}-${option.price}`}
              type="button"
              role="option"
              aria-selected={option === shown}
              className={option === shown ? styles.rowOn : styles.row}
              style={{ height: WHEEL_ROW_HEIGHT }}
              onClick={() => {
                if (wheel.current) wheel.current.scrollTop = index * WHEEL_ROW_HEIGHT;
                choose(option);
              }}
            >
              <AssetImageView name={COIN_ASSET} width={23} height={23} />
              <span>
                {option.price}
                {kind === PRICE_KIND_SUBSCRIBE ? texts.pay_month : ''}
              </span>
            </button>
          ))}
          <div className={styles.spacer} style={{ height: WHEEL_ROW_HEIGHT }} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shows the price dialog as a bottom popup. It closes its own route only: Cancel and the barrier
 * work while a price change runs, and the answer may come after the user went on to another page.
 */
export function showPriceDialog(
  context: PageContext,
  priceInfo: FeedPriceInfo | null,
  kind: number,
  onPriceChanged?: (price: number) => void,
): Promise<unknown> {
  return showModalPopup(context, (inner) => (
    <FeedPriceDialog
      priceInfo={priceInfo}
      kind={kind}
      close={() => void closeRouteIfOpen(inner.route)}
      onPriceChanged={onPriceChanged}
    />
  ));
}
