import { lazyPage, registerPage } from '@/app/navigation';
import './walletPageKinds';

const SimpleH5Page = lazyPage(async () => (await import('./SimpleH5Page')).SimpleH5Page);
const CoinExchangeDialog = lazyPage(
  async () => (await import('./exchange/CoinExchangeDialog')).CoinExchangeDialog,
);

/** Puts the wallet's pages in place. */
export function installWallet(): void {
  registerPage('SimpleH5Page', (props) => <SimpleH5Page url={props.url} />);
  registerPage('CoinExchangeDialog', (props) => <CoinExchangeDialog onExchanged={props.onClose} />, {
    presentation: 'sheet',
  });
}
