export { PageView } from './PageView';
export { PageController, TabController } from './TabController';
export { TabView } from './TabView';
export { useSelectedTabInView } from './useSelectedTabInView';
