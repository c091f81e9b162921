export { LiveStickerController } from './LiveStickerController';
export { NetworkQualityController } from './NetworkQualityController';
