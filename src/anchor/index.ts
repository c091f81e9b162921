export { installAnchor, openBeautyPanel, openLocalMusicPanel, openStickerWall } from './installAnchor';
export { LiveStickerController, liveStickerController } from './LiveStickerController';
export { LocalMusicPanel } from './music/LocalMusicPanel';
export { MusicPanelState } from './music/MusicPanelState';
export { MusicPlayButton } from './music/MusicPlayButton';
export { NetworkQualityController, networkQualityController } from './NetworkQualityController';
export { StickerLayer } from './stickers/StickerLayer';
export { StickerWallSheet } from './stickers/StickerWallSheet';
export { closeHostPanels, HostPanelOverlay, HostToolsPanel } from './tools/HostPanelOverlay';
export {
  HOST_PANEL_INCOME,
  HOST_PANEL_NONE,
  HOST_PANEL_TOOLS,
  HostPanelSelected,
} from './tools/hostToolCells';
export { type HostToolsPage, hostToolLayerViews } from './tools/hostToolViews';
