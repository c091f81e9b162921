export { ComboSendButton } from './combo/ComboSendButton';
export type { ComboButtonRecord, ComboResend, ComboResendOutcome } from './combo/ComboSendButtonState';
export type { ComboGiftMessage } from './combo/comboGiftMessage';
export { ChatPanelMetrics, GiftBubbleHub } from './combo/GiftBubbleHub';
export { GiftBubbleView } from './combo/GiftBubbleView';
export { GiftSelectionController } from './GiftSelectionController';
export { GiftSendController } from './GiftSendController';
export { GiftSupportersController } from './GiftSupportersController';
export { installGift } from './installGift';
