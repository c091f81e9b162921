export { PullToRefreshList, type PullToRefreshListProps } from './PullToRefreshList';
export {
  defaultRefreshHeader,
  RefreshController,
  type RefreshHeader,
  type RefreshHeaderState,
  type RefreshStatus,
  setDefaultRefreshHeader,
} from './RefreshController';
export { RowMounter, useRowReady, watchUserScrolls } from './RowMounter';
export { ScrollController, type ScrollPosition } from './ScrollController';
export { ScrollSeek } from './ScrollSeek';
export { SEEK_STOP_MS } from './seekSpeeds';
export {
  type RowPlaceholder,
  VirtualList,
  type VirtualListHandle,
  type VirtualListProps,
} from './VirtualList';
