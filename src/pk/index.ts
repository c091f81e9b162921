export { PkFloatingBar } from './battle/PkFloatingBar';
export { PkScoreBar } from './battle/PkScoreBar';
export { linkController } from './cohost/linkController';
export { VyxRoomLinkController } from './cohost/VyxRoomLinkController';
export { installPk } from './installPk';
export { PkEntryButton } from './invite/PkEntryButton';
export { isLinkStartType, isPkStartType, PkHolder, type PkOverlayHandle, stopPk } from './PkHolder';
