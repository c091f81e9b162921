export { switchToFollowTab } from './switchToFollowTab';
