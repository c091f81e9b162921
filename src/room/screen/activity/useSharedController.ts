import { type Controller, container, type Type, useViewState } from '@/platform/reactive';

/**
 * The registered controller of `type`; when none is, one made by `create`, registered (which starts
 * it) and removed again when this view goes.
 */
export function useSharedController<C extends Controller>(type: Type<C>, create: () => C): C {
  const holder = useViewState(() => {
    if (container.isRegistered(type)) return { controller: container.find(type), owned: false, dispose() {} };
    const controller = container.put(create(), { as: type, owner: null });
    return {
      controller,
      owned: true,
      dispose() {
        if (container.isRegistered(type) && container.find(type) === controller) {
          container.delete(type, { force: true });
        }
      },
    };
  });
  return holder.controller;
}
