import { type Controller, container, type Type, useViewState, ViewState } from '@/platform/reactive';

/** How many mounted views use each controller; the ones the views made themselves are removed by the last. */
const users = new WeakMap<Controller, number>();
const madeByViews = new WeakSet<Controller>();

/**
 * One view's use of a shared controller. It counts from the view's mount, not its render: React may
 * throw a render away (a lazy part beside it still loading) and render the view afresh, and a use
 * counted for the render that never mounted would keep the controller, and its reloads, after the
 * last real view went.
 */
class SharedUse<C extends Controller> extends ViewState {
  constructor(
    readonly controller: C,
    private readonly type: Type<C>,
  ) {
    super();
  }

  override didMount(): void {
    users.set(this.controller, (users.get(this.controller) ?? 0) + 1);
  }

  override dispose(): void {
    super.dispose();
    const { controller, type } = this;
    const left = (users.get(controller) ?? 1) - 1;
    users.set(controller, left);
    if (left > 0 || !madeByViews.has(controller)) return;
    if (container.isRegistered(type) && container.find(type) === controller) {
      container.delete(type, { force: true });
    }
  }
}

/**
 * The registered controller of `type`; when none is, one made by `create` is registered (which
 * starts it). A controller that the views made is removed again when the last view using it goes,
 * so a view that took it over from one going away keeps it running.
 */
export function useSharedController<C extends Controller>(type: Type<C>, create: () => C): C {
  const use = useViewState(() => {
    let controller: C;
    if (container.isRegistered(type)) {
      controller = container.find(type);
    } else {
      controller = container.put(create(), { as: type, owner: null });
      madeByViews.add(controller);
    }
    return new SharedUse(controller, type);
  });
  return use.controller;
}
