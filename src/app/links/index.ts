export { DeepLinkRouter } from './DeepLinkRouter';
export { extraNamedRoutes } from './extraNamedRoutes';
export { installLinks } from './installLinks';
export { registerPushHandlers } from './pushHandlers';
