export { CoinsReturnedDialog } from './CoinsReturnedDialog';
export {
  findBackpackController,
  removeDressUpControllers,
} from './dressUpControllers';
export { installWallet } from './installWallet';
export { DressController } from './mall/DressController';
export { findMallController, MallController } from './mall/MallController';
