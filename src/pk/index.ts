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
export { VyxRoomLinkController } from './VyxRoomLinkController';
