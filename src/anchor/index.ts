export { installAnchor, openBeautyPanel } from './installAnchor';
export { LiveStickerController, liveStickerController } from './LiveStickerController';
export { NetworkQualityController } from './NetworkQualityController';
