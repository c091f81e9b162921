import { lazyPage, registerPage } from '@/services/navigation';
import { walletPageParamsOf } from './page/walletPageParams';
import './walletPageKinds';

/** Where the wallet unit's pages load from: a table in a chunk of its own (see `walletLoaders`). */
const loaders = () => import('./walletLoaders');

const H5LinkPage = lazyPage(async () => (await loaders()).h5LinkPage());
const MallPage = lazyPage(async () => (await loaders()).mallPage());
const CoinExchangeDialog = lazyPage(async () => (await loaders()).coinExchangeDialog());
const WalletPage = lazyPage(async () => (await loaders()).walletPage());
const BillPage = lazyPage(async () => (await loaders()).billPage());
const AgencyRechargePage = lazyPage(async () => (await loaders()).agencyRechargePage());
const EarningsRecordPage = lazyPage(async () => (await loaders()).earningsRecordPage());
const RoomRechargeSheet = lazyPage(async () => (await loaders()).roomRechargeSheet());
const BackpackPage = lazyPage(async () => (await loaders()).backpackPage());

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
