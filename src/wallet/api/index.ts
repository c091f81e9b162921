export { createApplePay, PAY_BRIDGE_CHANNEL, removePayLoading, showPayLoading } from './payBridge';
export { RechargeGear } from './RechargeGear';
export { parseRechargeBanner, VyxBannerInfo } from './VyxBannerInfo';
export { VyxBalanceInfo, WalletApi, WalletBalanceHolder } from './WalletApi';
