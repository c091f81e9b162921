/*
 * Turns a page kind and its opener's props into the React element for that page, for the wallet
 * unit. Each component is a lazy wrapper around an entry of the loader table, and the builders
 * only adapt props. Kind and component names may differ, and two kinds share the H5 page.
 */
import { lazyPage, type PageBuilders } from '@/services/navigation';
import { walletPageParamsOf } from './page/walletPageParams';
import * as loaders from './walletLoaders';

/**
 * The wrappers are made once, at module level: one made inside a builder would be a new component
 * type at each call, and React would remount the page.
 */
const H5LinkPage = lazyPage(loaders.h5LinkPage);
const MallPage = lazyPage(loaders.mallPage);
const CoinExchangeDialog = lazyPage(loaders.coinExchangeDialog);
const WalletPage = lazyPage(loaders.walletPage);
const BillPage = lazyPage(loaders.billPage);
const AgencyRechargePage = lazyPage(loaders.agencyRechargePage);
const EarningsRecordPage = lazyPage(loaders.earningsRecordPage);
const RoomRechargeSheet = lazyPage(loaders.roomRechargeSheet);
const BackpackPage = lazyPage(loaders.backpackPage);

/** The wallet's page builders by kind: they load with the first of its pages (see `installWallet`). */
export const pageBuilders: PageBuilders<
  | 'SimpleH5Page'
  | 'WithdrawalWebPage'
  | 'MallGoodsPage'
  | 'CoinExchangeDialog'
  | 'WalletPage'
  | 'BillPage'
  | 'RechargeAgentsPage'
  | 'IncomeRecordsPage'
  | 'RoomRechargeSheet'
  | 'BackpackPage'
> = {
  SimpleH5Page: (props) => <H5LinkPage url={props.url} />,
  // This kind allows a null address, which the H5 page is spared by the fallback.
  WithdrawalWebPage: (props) => <H5LinkPage url={props.url ?? ''} />,
  MallGoodsPage: () => <MallPage />,
  // The opener's `onClose` is passed as `onExchanged`, so that callback is what closes the
  // dialog's part.
  CoinExchangeDialog: (props) => <CoinExchangeDialog onExchanged={props.onClose} />,
  WalletPage: (props) => <WalletPage params={walletPageParamsOf(props)} />,
  BillPage: () => <BillPage />,
  RechargeAgentsPage: () => <AgencyRechargePage />,
  IncomeRecordsPage: () => <EarningsRecordPage />,
  RoomRechargeSheet: (props) => <RoomRechargeSheet wallet={props.wallet} />,
  BackpackPage: () => <BackpackPage />,
};
