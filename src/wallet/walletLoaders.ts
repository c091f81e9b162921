// Where the wallet unit's lazily loaded code is: each loader brings one page's chunk (or a port's) with
// every chunk it needs. The table is a chunk of its own, loaded with the unit's first page, so the start-
// up chunk holds one loader per unit instead of every page's list of chunks.

export const h5LinkPage = async () => (await import('./mall/H5LinkPage')).H5LinkPage;
export const mallPage = async () => (await import('./mall/MallPage')).MallPage;
export const coinExchangeDialog = async () =>
  (await import('./exchange/CoinExchangeDialog')).CoinExchangeDialog;
export const walletPage = async () => (await import('./page/WalletPage')).WalletPage;
export const billPage = async () => (await import('./records/BillPage')).BillPage;
export const agencyRechargePage = async () =>
  (await import('./agency/AgencyRechargePage')).AgencyRechargePage;
export const earningsRecordPage = async () =>
  (await import('./records/EarningsRecordPage')).EarningsRecordPage;
export const roomRechargeSheet = async () => (await import('./recharge/RoomRechargeSheet')).RoomRechargeSheet;
export const backpackPage = async () => (await import('./mall/BackpackPage')).BackpackPage;
