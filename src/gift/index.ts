export { GiftSelectionController } from './GiftSelectionController';
export { GiftSendController, type GiftSendState } from './GiftSendController';
export { GiftSupportersController } from './GiftSupportersController';
