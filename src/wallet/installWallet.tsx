import { registerLazyPages } from '@/services/navigation';
import './walletPageKinds';

/** Puts the wallet's pages in place; their builders load with the first one (see `walletPages`). */
export function installWallet(): void {
  registerLazyPages(() => import('./walletPages'), {
    SimpleH5Page: 'page',
    WithdrawalWebPage: 'page',
    MallGoodsPage: 'page',
    CoinExchangeDialog: 'sheet',
    WalletPage: 'page',
    BillPage: 'page',
    RechargeAgentsPage: 'page',
    IncomeRecordsPage: 'page',
    RoomRechargeSheet: 'sheet',
    BackpackPage: 'page',
  });
}
