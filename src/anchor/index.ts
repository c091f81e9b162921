export { installAnchor, openBeautyPanel } from './installAnchor';
export { LiveStickerController } from './LiveStickerController';
export { NetworkQualityController } from './NetworkQualityController';
