export { PlatformView, type PlatformViewProps } from './PlatformView';
export {
  createPlatformView,
  disposePlatformView,
  PLATFORM_VIEWS_CHANNEL,
  PlatformViewRegistry,
  platformViewRegistry,
} from './platformViews';
