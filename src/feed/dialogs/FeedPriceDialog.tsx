import { type ReactNode, useEffect, useState } from 'react';
import { FeedApi, type FeedPriceInfo, type FeedPriceList, FeedPriceOption } from '@/feed/models';
import { textsOf, useTranslations } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import { AssetImageView, showModalPopup, showToastText } from '@/ui';
import styles from './FeedPriceDialog.module.css';

export const PRICE_KIND_SINGLE = 0;
export const PRICE_KIND_SUBSCRIBE = 1;
const COIN_ASSET = 'assets/images/palv/palv_feed_me_jb.png';

export interface FeedPriceDialogProps {
  /** The editor's settings, written back on "Sure"; none changes the subscription price at once. */
  readonly priceInfo: FeedPriceInfo | null;
  readonly kind: number;
  readonly close: () => void;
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
  api = new FeedApi(),
}: FeedPriceDialogProps): ReactNode {
  const texts = useTranslations();
  const [info, setInfo] = useState<FeedPriceInfo | null>(priceInfo);
  const [single, setSingle] = useState(priceInfo?.singlePrice?.selected.value ?? FeedPriceOption.empty);
  const [subscribe, setSubscribe] = useState(
    priceInfo?.subscribePrice?.selected.value ?? FeedPriceOption.empty,
  );
  const [sending, setSending] = useState(false);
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

  const sure = async () => {
    if (sending) return;
    setSending(true);
    if (priceInfo) {
      if (priceInfo.singlePrice) priceInfo.singlePrice.selected.value = single;
      if (priceInfo.subscribePrice) priceInfo.subscribePrice.selected.value = subscribe;
      close();
      return;
    }
    const option = subscribe.price !== null ? subscribe : (info?.subscribePrice?.selected.value ?? null);
    if (option && option.price !== null) {
      const changed = await api.changeSubscribePrice({ pay_info: { subscribe_price: option.toJson() } });
      if (changed) showToastText(textsOf().feed_sub_change_success);
    }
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
        <div className={styles.wheel} role="listbox">
          {list.priceList.map((option) => (
            <button
              key={`${option.id}-${option.price}`}
              type="button"
              role="option"
              aria-selected={option === shown}
              className={option === shown ? styles.rowOn : styles.row}
              onClick={() => (kind === PRICE_KIND_SUBSCRIBE ? setSubscribe(option) : setSingle(option))}
            >
              <AssetImageView name={COIN_ASSET} width={23} height={23} />
              <span>
                {option.price}
                {kind === PRICE_KIND_SUBSCRIBE ? texts.pay_month : ''}
              </span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Shows the price dialog as a bottom popup. */
export function showPriceDialog(
  context: PageContext,
  priceInfo: FeedPriceInfo | null,
  kind: number,
): Promise<unknown> {
  return showModalPopup(context, (inner) => (
    <FeedPriceDialog priceInfo={priceInfo} kind={kind} close={() => inner.navigator.pop()} />
  ));
}
