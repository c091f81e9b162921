export { BeautyPanel, BeautyPanelView } from './BeautyPanel';
export { type EffectsSender, LiveBeauty } from './LiveBeauty';
