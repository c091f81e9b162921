export { BeautyNode, FILTER_KIND, MAKEUP_KIND, STICKER_KIND } from './BeautyNode';
export { BeautyPanel, type BeautyPanelProps, BeautyPanelView } from './BeautyPanel';
export { downloadNodeResource, md5Hex, RESOURCE_FOLDER } from './effectResources';
export { BEAUTY_PREFIX, type EffectsSender, LiveBeauty, MAKEUP_TAG } from './LiveBeauty';
