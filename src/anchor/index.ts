export { installAnchor } from './installAnchor';
export { LiveStickerController } from './LiveStickerController';
export { LocalMusicPanel } from './music/LocalMusicPanel';
export { networkQualityController } from './NetworkQualityController';
export { StickerLayer } from './stickers/StickerLayer';
export { StickerWallSheet } from './stickers/StickerWallSheet';
export { HostToolsPanel } from './tools/HostPanelOverlay';
