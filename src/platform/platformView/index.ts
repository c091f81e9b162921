export { PlatformView } from './PlatformView';
export { PLATFORM_VIEWS_CHANNEL, platformViewRegistry } from './platformViews';
