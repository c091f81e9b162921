import { lazyPage, registerPage } from '@/app/navigation';
import { walletPageParamsOf } from './page/walletPageParams';
import './walletPageKinds';

const H5LinkPage = lazyPage(async () => (await import('./mall/H5LinkPage')).H5LinkPage);
const MallPage = lazyPage(async () => (await import('./mall/MallPage')).MallPage);
const CoinExchangeDialog = lazyPage(
  async () => (await import('./exchange/CoinExchangeDialog')).CoinExchangeDialog,
);
const WalletPage = lazyPage(async () => (await import('./page/WalletPage')).WalletPage);
const BillPage = lazyPage(async () => (await import('./records/BillPage')).BillPage);
const AgencyRechargePage = lazyPage(
  async () => (await import('./agency/AgencyRechargePage')).AgencyRechargePage,
);
const EarningsRecordPage = lazyPage(
  async () => (await import('./records/EarningsRecordPage')).EarningsRecordPage,
);
const RoomRechargeSheet = lazyPage(
  async () => (await import('./recharge/RoomRechargeSheet')).RoomRechargeSheet,
);
const BackpackPage = lazyPage(async () => (await import('./mall/BackpackPage')).BackpackPage);

/** Puts the wallet's pages in place. */
export function installWallet(): void {
  registerPage('SimpleH5Page', (props) => <H5LinkPage url={props.url} />);
  registerPage('WithdrawalWebPage', (props) => <H5LinkPage url={props.url ?? ''} />);
  registerPage('MallGoodsPage', () => <MallPage />);
  registerPage('CoinExchangeDialog', (props) => <CoinExchangeDialog onExchanged={props.onClose} />, {
    presentation: 'sheet',
  });
  registerPage('WalletPage', (props) => <WalletPage params={walletPageParamsOf(props)} />);
  registerPage('BillPage', () => <BillPage />);
  registerPage('RechargeAgentsPage', () => <AgencyRechargePage />);
  registerPage('IncomeRecordsPage', () => <EarningsRecordPage />);
  registerPage('RoomRechargeSheet', (props) => <RoomRechargeSheet wallet={props.wallet} />, {
    presentation: 'sheet',
  });
  registerPage('BackpackPage', () => <BackpackPage />);
}
