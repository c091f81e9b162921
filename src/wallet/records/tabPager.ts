import { Rx } from '@/platform/reactive';
import type { TabController } from '@/platform/tabs';
import type { PagerHandle } from '@/ui';

/** A tab strip's pager over a tab view's controller: the strip follows the tab, a tap selects it. */
export function tabPager(controller: TabController): PagerHandle & { dispose(): void } {
  const page = new Rx<number | null>(controller.index.value);
  const stop = controller.index.listen((index) => {
    page.value = index;
  });
  return {
    page,
    initialPage: controller.index.value,
    animateToPage: (index) => controller.animateTo(index),
    dispose: stop,
  };
}
