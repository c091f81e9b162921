export { FittedVideoView, type FittedVideoViewProps } from './FittedVideoView';
export { GiftAnimationLayer, type GiftAnimationLayerProps } from './GiftAnimationLayer';
export { GiftVideoController } from './GiftVideoController';
export { forgetGiftVideoCallbacks, GIFT_VIDEO_CHANNEL, registerGiftVideoCallbacks } from './giftVideoPlayer';
export { SpineViewController } from './SpineViewController';
export { SVGAParams } from './SVGAParams';
export { SvgaGiftController } from './SvgaGiftController';
export { SPINE_TEXTURE_CHANNEL, SPINE_VIEW_TYPE } from './spineTexture';
export {
  cachedSvgaSource,
  loadAssetImageByPath,
  loadCachedNetworkImage,
} from './svgaLoaders';
export { VyxSpine3DController } from './VyxSpine3DController';
export { VyxSpineWidget } from './VyxSpineWidget';
export { VyxSVGAWidget } from './VyxSVGAWidget';
export { attachVideoEventRelay, VideoEventRelay } from './videoEventRelay';
