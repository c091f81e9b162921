import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { ModelAnswer } from '@/bridge';
import { logInfo } from '@/core/log';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { type QuickExchange, RoomToolsApi } from '@/room/admin';
import { AssetImageView, checkNetworkWithToast, isComposingKey, showToast, useKeyboardInset } from '@/ui';
import { fireBalanceChangedEvent, WalletApi } from '@/wallet/api';
import { formatBalance } from '../formatBalance';
import styles from './CoinExchangeDialog.module.css';
import { nextExchangeAmount } from './coinExchangeApi';

const COIN_ICON = 'assets/images/palv/palv_live_star_coin.png';
const DIAMOND_ICON = 'assets/images/palv/palv_live_star_diamond.png';

export interface CoinExchangeDialogProps {
  /** Runs after an exchange went through. */
  onExchanged?: (() => void) | null;
  api?: WalletApi;
  /** The exchange request (the room tools' by default). */
  exchange?: (num: number) => Promise<ModelAnswer<QuickExchange | null>>;
}

/**
 * The quick exchange of diamonds into coins at the bottom of the screen: the amount (at most the
 * diamonds), "All", the diamond balance with the rate, and Exchange, which acts only on a valid
 * amount and one request at a time. The dialog stays open after an exchange, showing the new balance.
 */
export function CoinExchangeDialog({
  onExchanged,
  api,
  exchange = (num) => new RoomToolsApi().quickCoinExchange(num),
}: CoinExchangeDialogProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const [diamonds, setDiamonds] = useState(0);
  const [amount, setAmount] = useState('');
  const busy = useRef(false);
  const shown = useRef(true);
  // The panel sits at the bottom of the screen, all of it under the keyboard its field brings up.
  const keyboard = useKeyboardInset();
  const walletApi = useRef(api ?? new WalletApi()).current;
  const canExchange = Number(amount) > 0;

  const loadExchangeInfo = async () => {
    const reply = await walletApi.fetchWallet();
    if (reply && shown.current) setDiamonds(reply.star_jewel ?? 0);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the balance loads once, when the dialog opens
  useEffect(() => {
    shown.current = true;
    loadExchangeInfo().catch(reportUncaughtError);
    return () => {
      shown.current = false;
    };
  }, []);

  const fillAllDiamonds = () => {
    if (diamonds >= 1) setAmount(String(diamonds));
  };

  const exchangeDiamonds = async () => {
    if (!canExchange || busy.current) return;
    busy.current = true;
    try {
      if (!(await checkNetworkWithToast())) return;
      const answer = await exchange(Number(amount));
      if (answer.kind === 'model') {
        const exchanged = answer.model;
        if (exchanged === null) return;
        if (shown.current) {
          setAmount('');
          // Without "coin_num" the balance left is unknown: ask the wallet for it.
          if (exchanged.coinNum !== null) setDiamonds(exchanged.coinNum);
          else loadExchangeInfo().catch(reportUncaughtError);
        }
        onExchanged?.();
        fireBalanceChangedEvent(3);
        if (shown.current) showToast(texts.room_change_success, context);
        return;
      }
      if (answer.kind === 'refused') {
        if (shown.current) showToast(answer.text ?? texts.network_error, context);
        return;
      }
      // A request that got no readable reply ends the exchange without a message; the amount stays
      // for another try.
      logInfo(`coin exchange failed: ${String(answer.error)}`);
    } catch (error) {
      logInfo(`coin exchange failed: ${String(error)}`);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className={styles.panel} style={{ marginBottom: keyboard }} data-coin-exchange="">
      <div className={styles.label}>{texts.xingbi_title}</div>
      <div className={styles.row}>
        <AssetImageView name={COIN_ICON} width={20} height={20} />
        <input
          className={styles.input}
          inputMode="numeric"
          enterKeyHint="send"
          // biome-ignore lint/a11y/noAutofocus: the keyboard opens with the dialog
          autoFocus
          placeholder={texts.room_srdhje}
          value={amount}
          onChange={(event) => setAmount(nextExchangeAmount(amount, event.target.value, diamonds))}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !isComposingKey(event))
              exchangeDiamonds().catch(reportUncaughtError);
          }}
          aria-label={texts.room_srdhje}
        />
        <button type="button" className={styles.all} onClick={fillAllDiamonds} data-coin-exchange-all="">
          {texts.all}
        </button>
      </div>
      <div className={styles.row} data-coin-exchange-diamonds={diamonds}>
        <AssetImageView name={DIAMOND_ICON} width={20} height={20} />
        <span>{formatBalance(diamonds)}</span>
        <span className={styles.rate}>{texts.room_duihuanjz}</span>
      </div>
      <button
        type="button"
        className={canExchange ? styles.exchange : styles.exchangeOff}
        aria-disabled={!canExchange}
        onClick={() => exchangeDiamonds().catch(reportUncaughtError)}
      >
        {texts.exchange}
      </button>
    </div>
  );
}
