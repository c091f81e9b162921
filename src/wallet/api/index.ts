export { AgencyGearInfo, AgencyOrderDetail, RechargeAgent } from './agencyModels';
export {
  createApplePay,
  exclusiveStorePurchase,
  type StorePurchaseResult,
  showPayLoading,
  storePurchaseRunning,
} from './payBridge';
export { RechargeGear } from './RechargeGear';
export { RechargeLabel } from './RechargeLabel';
export { VyxBannerInfo } from './VyxBannerInfo';
export { fireBalanceChangedEvent, WalletApi, WalletBalanceHolder } from './WalletApi';
