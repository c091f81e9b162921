export { installHome } from './installHome';
export { switchToFollowTab } from './switchToFollowTab';
