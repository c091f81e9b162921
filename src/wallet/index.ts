export { CoinsReturnedDialog } from './CoinsReturnedDialog';
export {
  BackpackController,
  findBackpackController,
  findMallController,
  MallController,
  removeDressUpControllers,
} from './dressUpControllers';
export { IncomeStatRow, liveDurationText } from './IncomeStatRow';
export { installWallet } from './installWallet';
