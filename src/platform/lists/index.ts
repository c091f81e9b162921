export { PullToRefreshList } from './PullToRefreshList';
export {
  defaultRefreshHeader,
  RefreshController,
  type RefreshHeader,
  type RefreshHeaderState,
  setDefaultRefreshHeader,
} from './RefreshController';
export { RowMounter, useRowReady, watchUserScrolls } from './RowMounter';
export { ScrollController } from './ScrollController';
export { VirtualList, type VirtualListHandle } from './VirtualList';
