/** The page's parameters, fixed for its life. */
export interface WalletPageParams {
  /** 0 the assets mode, 1 the earnings mode; any other value shows nothing below the strip. */
  pos: number;
  rechargeId: number | null;
  /** Withdraw is refused. */
  frozen: boolean;
  /** Shows Withdraw. */
  withdrawSelf: boolean;
  withdrawalUrl: string | null;
}

export const ASSETS_MODE = 0;
export const EARNINGS_MODE = 1;

/** The navigator's wallet arguments as the page reads them (a null or unreadable tab is 0). */
export function walletPageParamsOf(props: {
  tab: number | string | null;
  rechargeId: number | string | null;
  accountAbnormal: boolean;
  fourth: unknown;
  h5Url: string | null;
}): WalletPageParams {
  const pos = typeof props.tab === 'number' ? props.tab : props.tab === null ? 0 : -1;
  // A gear id past 2^53 comes as text: no gear has it, so the first is preselected.
  const rechargeId =
    typeof props.rechargeId === 'number' ? props.rechargeId : props.rechargeId === null ? null : -1;
  return {
    pos,
    rechargeId,
    frozen: props.accountAbnormal === true,
    withdrawSelf: props.fourth === true,
    withdrawalUrl: props.h5Url,
  };
}
