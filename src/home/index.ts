export { HallListState } from './HallListState';
export { switchToFollowTab } from './switchToFollowTab';
