export {
  GiftAnimationLayer,
  type GiftAnimationLayerProps,
  loadEffectSvga,
  loadMallSvga,
  VyxSpine3DController,
} from './animation';
export { ComboSendButton } from './combo/ComboSendButton';
export type { ComboButtonRecord, ComboResend, ComboResendOutcome } from './combo/ComboSendButtonState';
export type { ComboGiftMessage } from './combo/comboGiftMessage';
export { GiftBubbleHub } from './combo/GiftBubbleHub';
export { GiftBubbleView } from './combo/GiftBubbleView';
export { ResendComboButton, type ResendTarget } from './combo/ResendComboButton';
export { EnterRoomEffectView, type EnterRoomEffectViewProps } from './effects/EnterRoomEffectView';
export { HotTimeBubble, type HotTimeBubbleProps } from './effects/HotTimeBubble';
export { LightUpView, type LightUpViewProps } from './effects/LightUpView';
export { LuckyWinLanesView, type LuckyWinLanesViewProps } from './effects/LuckyWinLanesView';
export { openRedCarpetSheet } from './effects/openRedCarpetSheet';
export { GiftSelectionController, giftSelectionController } from './GiftSelectionController';
export { GiftSendFlow, giftSendFlow } from './GiftSendFlow';
export { GiftSupportersController, giftSupportersController } from './GiftSupportersController';
export { LiveBoardController } from './income/LiveBoardController';
export { LiveEndContributor, LiveEndSummary } from './income/LiveEndSummary';
export { type IncomeTab, LiveIncomePanel, type LiveIncomePanelProps } from './income/LiveIncomePanel';
export { installGift } from './installGift';
export { RoomInstructionEntry } from './instruction/RoomInstructionEntry';
export { formatTicketCount, TicketBillboardData } from './instruction/TicketBillboardData';
export { giftController, RedCarpetController } from './RedCarpetController';
export { SentGiftsController, sentGiftsController } from './SentGiftsController';
export { parseGiftMessage, VyxGiftItemMsg, VyxGiftMessage } from './VyxGiftMessage';
