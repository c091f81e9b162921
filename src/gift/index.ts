export { GiftSelectionController } from './GiftSelectionController';
export { GiftSendController } from './GiftSendController';
export { GiftSupportersController } from './GiftSupportersController';
export { installGift } from './installGift';
