export { CoinsReturnedDialog } from './CoinsReturnedDialog';
export {
  BackpackController,
  findBackpackController,
  findMallController,
  MallController,
  removeDressUpControllers,
} from './dressUpControllers';
export { installWallet } from './installWallet';
