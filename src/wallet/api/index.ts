export { AgencyGearInfo, AgencyOrderDetail, ORDER_TIME_PATTERN, RechargeAgent } from './agencyModels';
export {
  createApplePay,
  exclusiveStorePurchase,
  PAY_BRIDGE_CHANNEL,
  removePayLoading,
  showPayLoading,
  storePurchaseRunning,
} from './payBridge';
export { PaymentMethods, RechargeGear } from './RechargeGear';
export { RechargeLabel } from './RechargeLabel';
export {
  boolOrNull,
  intOrNull,
  type JsonMap,
  listOrNull,
  mapOrNull,
  readList,
  requireMap,
  textOrNull,
  UnreadableReply,
} from './strictJson';
export { VyxBalanceInfo } from './VyxBalanceInfo';
export { parseRechargeBanner, VyxBannerInfo } from './VyxBannerInfo';
export { fireBalanceChangedEvent, WalletApi, WalletBalanceHolder } from './WalletApi';
