import { type ReactNode, useEffect, useState } from 'react';
import { useTranslations } from '@/l10n';
import { container } from '@/platform/reactive';
import { AppConfigController } from '@/services/config';
import { GiftTipBarLink } from '../GiftTipBarLink';
import styles from './GiftTipBar.module.css';

export interface GiftTipBarProps {
  /** Opens a tip link with the gift's open type; none: the links do nothing. */
  onOpenLink: ((url: string, openType: number | null) => void) | null;
}

interface TipState {
  tip: string;
  tipUrl: string | null;
  strategyUrl: string | null;
  openType: number | null;
}

/**
 * The selected gift's tip above the panel: "Gift description?" and the tip open its page,
 * "Raiders>>" the strategy page. It takes the app-wide tip link while it shows.
 */
export function GiftTipBar({ onOpenLink }: GiftTipBarProps): ReactNode {
  const texts = useTranslations();
  const [state, setState] = useState<TipState | null>(null);
  useEffect(() => {
    const handle = GiftTipBarLink.reset();
    handle.onShow = (tip, tipUrl, strategyUrl, openType) =>
      setState({ tip: tip ?? '', tipUrl, strategyUrl, openType });
    handle.onHide = () => setState(null);
    return () => {
      handle.onShow = null;
      handle.onHide = null;
      GiftTipBarLink.clear(handle);
    };
  }, []);
  if (!state) return null;
  const strategyHidden = container.maybeFind(AppConfigController)?.lucky_gift_strategy_hidden ?? false;
  const open = (url: string | null) => {
    if (url && onOpenLink) onOpenLink(url, state.openType);
  };
  return (
    <div className={styles.bar} data-gift-tip-bar="">
      <div className={styles.header}>
        <button type="button" className={styles.link} onClick={() => open(state.tipUrl)}>
          {texts.gift_shuoming}
        </button>
        {state.strategyUrl && !strategyHidden ? (
          <button
            type="button"
            className={[styles.link, styles.strategy].join(' ')}
            onClick={() => open(state.strategyUrl)}
          >
            {texts.gift_gongl}
          </button>
        ) : null}
      </div>
      <button type="button" className={styles.tip} onClick={() => open(state.tipUrl)}>
        {state.tip}
      </button>
    </div>
  );
}
