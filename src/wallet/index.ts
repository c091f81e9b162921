export { CoinsReturnedDialog } from './CoinsReturnedDialog';
export {
  BackpackController,
  findBackpackController,
  removeDressUpControllers,
} from './dressUpControllers';
export { installWallet } from './installWallet';
export { findMallController, MallController } from './mall/MallController';
