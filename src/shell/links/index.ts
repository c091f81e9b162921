export { DeepLinks } from './deepLinks';
export { extraNamedRoutes } from './extraNamedRoutes';
export { installLinks } from './installLinks';
export { registerPushHandlers } from './pushChannels';
