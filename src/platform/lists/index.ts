export { PullToRefreshList, type PullToRefreshListProps } from './PullToRefreshList';
export {
  defaultRefreshHeader,
  RefreshController,
  type RefreshHeader,
  type RefreshHeaderState,
  type RefreshStatus,
  setDefaultRefreshHeader,
} from './RefreshController';
export { ScrollController, type ScrollPosition } from './ScrollController';
export {
  type RowPlaceholder,
  VirtualList,
  type VirtualListHandle,
  type VirtualListProps,
} from './VirtualList';
