import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { AssetImageView, CachedNetworkImage, showModalPopup } from '@/ui';
import { MallBuyDialog } from './MallBuyDialog';
import type { MallController } from './MallController';
import styles from './MallGoodsCard.module.css';
import type { MallGoods } from './mallModels';

export const MALL_COIN = 'assets/images/palv/palv_mall_coin.png';
export const MALL_BUY_DIALOG_ROUTE = '/mallBuyDialog';

export interface MallGoodsCardProps {
  goods: MallGoods;
  controller: MallController;
  onPurchased: () => void;
}

/**
 * One goods item: name, preview, price and the Buy label. A tap opens the buy dialog, unless the
 * item is sold out and owned: then a veil lies over the card and takes the tap.
 */
export function MallGoodsCard({ goods, controller, onPurchased }: MallGoodsCardProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const open = () => {
    showModalPopup<boolean>(context, () => <MallBuyDialog goods={goods} controller={controller} />, {
      routeName: MALL_BUY_DIALOG_ROUTE,
    })
      .then((bought) => {
        if (bought === true) onPurchased();
      })
      .catch(reportUncaughtError);
  };
  return (
    <div className={styles.card} data-mall-goods={goods.id ?? ''}>
      <button type="button" className={styles.body} onClick={open}>
        <span className={styles.name}>{goods.name ?? ''}</span>
        <span className={styles.preview}>
          <CachedNetworkImage imageUrl={goods.previewUrl} fit="contain" className={styles.picture} />
          {goods.soldOut ? (
            <span className={styles.soldOut} data-mall-sold-out="">
              {texts.sold_out}
            </span>
          ) : null}
        </span>
        <span className={styles.price}>
          <AssetImageView name={MALL_COIN} width={14} height={14} />
          <b>{goods.price ?? 0}</b>
        </span>
        <span className={styles.buy}>{texts.buy}</span>
      </button>
      {goods.blocked ? (
        // Takes the card's taps: a sold-out item the user owns cannot be bought again.
        <div className={styles.veil} data-mall-veil="" aria-hidden="true" />
      ) : null}
    </div>
  );
}
