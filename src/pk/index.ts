export { linkController } from './cohost/linkController';
export { VyxRoomLinkController } from './cohost/VyxRoomLinkController';
export { installPk } from './installPk';
export { PkEntryButton } from './PkEntryButton';
export { PkFloatingBar } from './PkFloatingBar';
export { isLinkStartType, isPkStartType, PkHolder, type PkOverlayHandle, stopPk } from './PkHolder';
export { PkScoreBar } from './PkScoreBar';
