export { PullToRefreshList } from './PullToRefreshList';
export {
  defaultRefreshHeader,
  RefreshController,
  type RefreshHeader,
  type RefreshHeaderState,
  setDefaultRefreshHeader,
} from './RefreshController';
export { ScrollController } from './ScrollController';
