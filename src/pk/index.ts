export { installPk, linkController } from './installPk';
export {
  isLinkStartType,
  isPkStartType,
  PK_STOP_KEY,
  PkHolder,
  type PkMessage,
  type PkOverlayHandle,
  stopPk,
} from './PkHolder';
export { PkScoreBar } from './PkScoreBar';
export { VyxRoomLinkController } from './VyxRoomLinkController';
