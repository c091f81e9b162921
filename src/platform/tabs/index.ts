export { PageView, type PageViewProps } from './PageView';
export { PageController, TAB_ANIMATION_MS, TabController } from './TabController';
export { TabView, type TabViewProps } from './TabView';
