import { type Controller, container, type Type, useViewState } from '@/platform/reactive';

/** How many views use each controller; the ones the views made themselves are removed by the last. */
const users = new WeakMap<Controller, number>();
const madeByViews = new WeakSet<Controller>();

/**
 * The registered controller of `type`; when none is, one made by `create` is registered (which
 * starts it). A controller that the views made is removed again when the last view using it goes,
 * so a view that took it over from one going away keeps it running.
 */
export function useSharedController<C extends Controller>(type: Type<C>, create: () => C): C {
  const holder = useViewState(() => {
    let controller: C;
    if (container.isRegistered(type)) {
      controller = container.find(type);
    } else {
      controller = container.put(create(), { as: type, owner: null });
      madeByViews.add(controller);
    }
    users.set(controller, (users.get(controller) ?? 0) + 1);
    return {
      controller,
      dispose() {
        const left = (users.get(controller) ?? 1) - 1;
        users.set(controller, left);
        if (left > 0 || !madeByViews.has(controller)) return;
        if (container.isRegistered(type) && container.find(type) === controller) {
          container.delete(type, { force: true });
        }
      },
    };
  });
  return holder.controller;
}
