import type { ReactNode } from 'react';
import { eventBus } from '@/core/events';
import { type Translations, useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, usePageContext } from '@/platform/navigation';
import { Rx, useRx, useViewState } from '@/platform/reactive';
import { AssetImageView, CachedNetworkImage } from '@/ui';
import styles from './MallBuyDialog.module.css';
import type { MallController } from './MallController';
import { MALL_COIN } from './MallGoodsCard';
import { isSvgaUrl, MallSvgaPreview } from './MallSvgaPreview';
import { MallPurchasedEvent } from './mallEvents';
import type { MallGoods, VyxMallDiscountItem } from './mallModels';

const YEAR_MONTHS = 12;

/** The count and unit of an option: 12 months read as one year. */
export function optionLabel(monthCount: number | null, texts: Translations): { count: string; unit: string } {
  if (monthCount === YEAR_MONTHS) return { count: '1', unit: texts.year };
  return { count: String(monthCount ?? 0), unit: monthCount === 1 ? texts.month : texts.months };
}

export interface MallBuyDialogProps {
  goods: MallGoods;
  controller: MallController;
}

/**
 * The buy sheet of one goods item: its preview (an SVGA resource loops on a dark ground), name and
 * price options, the first selected. Continue buys the selected option; the sheet closes with true
 * once the purchase went through and stays open, with its selection, on anything else. A purchase
 * that goes through after the sheet was closed fires `MallPurchasedEvent`.
 */
export function MallBuyDialog({ goods, controller }: MallBuyDialogProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const selected = useViewState(() => new Rx(0));
  const index = useRx(selected);
  const animated = isSvgaUrl(goods.res_url);

  const onContinue = async () => {
    // Goods without options have nothing to order.
    if (!goods.discount[index]) return;
    const bought = await controller.buy(goods, index);
    if (!bought) return;
    // Closed with true, the card has the page reload the balance; a sheet already closed (Back while
    // the purchase was on its way) cannot, so the page hears of the purchase instead.
    if (!closeRouteIfOpen(context.route, true)) eventBus().fireEvent(new MallPurchasedEvent());
  };

  return (
    <div className={styles.sheet} data-mall-buy-dialog={goods.id ?? ''}>
      <div className={animated ? styles.previewDark : styles.preview}>
        {animated && goods.res_url ? (
          <MallSvgaPreview url={goods.res_url} />
        ) : (
          <CachedNetworkImage imageUrl={goods.previewUrl} fit="contain" className={styles.picture} />
        )}
      </div>
      <div className={styles.title}>{goods.name ?? ''}</div>
      <div className={styles.options}>
        {goods.discount.map((option, at) => (
          <OptionCell
            // biome-ignore lint/suspicious/noArrayIndexKey: the options are a fixed list in server order
            key={at}
            option={option}
            selected={at === index}
            texts={texts}
            onSelect={() => {
              selected.value = at;
            }}
          />
        ))}
      </div>
      <button
        type="button"
        className={styles.continue}
        onClick={() => {
          onContinue().catch(reportUncaughtError);
        }}
        data-mall-continue=""
      >
        {texts.continues}
      </button>
    </div>
  );
}

interface OptionCellProps {
  option: VyxMallDiscountItem;
  selected: boolean;
  texts: Translations;
  onSelect: () => void;
}

function OptionCell({ option, selected, texts, onSelect }: OptionCellProps): ReactNode {
  const { count, unit } = optionLabel(option.monthCount, texts);
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? styles.optionSelected : styles.option}
      onClick={onSelect}
      data-mall-option={option.monthCount ?? ''}
    >
      <span className={styles.duration}>
        <span className={styles.count}>{count}</span> <span className={styles.unit}>{unit}</span>
      </span>
      <span className={styles.optionPrice}>
        <AssetImageView name={MALL_COIN} width={14} height={14} />
        <b>{option.price ?? 0}</b>
      </span>
    </button>
  );
}
