import { act, render, waitFor } from '@testing-library/react';
import { lazy, type ReactNode, Suspense } from 'react';
import { vi } from 'vitest';
import { eventBus } from '@/core/events';
import type { Subscription } from '@/platform/async';

/**
 * Renders `node` beside a lazy part that never loads, so React draws it and throws the render away
 * without ever mounting it, then takes the whole tree down: what the render registered should be
 * given back by then, as nothing else will. `wrap` puts what the view needs above it (the texts);
 * it is mounted and ready before the view is drawn.
 */
export async function renderThrownAway(
  node: ReactNode,
  wrap: (tree: ReactNode) => ReactNode = (tree) => tree,
): Promise<void> {
  const Never = lazy(() => new Promise<{ default: () => null }>(() => undefined));
  const view = render(wrap(<span data-wrap-ready="" />));
  await waitFor(
    () => {
      if (!view.container.querySelector('[data-wrap-ready]')) throw new Error('the wrap is still loading');
    },
    { timeout: 5000 },
  );
  view.rerender(
    wrap(
      <Suspense fallback={<span data-wrap-ready="" />}>
        {node}
        <Never />
      </Suspense>,
    ),
  );
  view.unmount();
  await act(async () => undefined);
}

/** Watches the app bus's subscriptions made from now on: how many are not cancelled yet. */
export function watchBusSubscriptions(): { live(): number; stop(): void } {
  const bus = eventBus();
  const subscribe = bus.onEvent.bind(bus) as (...args: unknown[]) => Subscription;
  const made: Subscription[] = [];
  const spy = vi.spyOn(bus, 'onEvent').mockImplementation(((...args: unknown[]) => {
    const subscription = subscribe(...args);
    made.push(subscription);
    return subscription;
  }) as typeof bus.onEvent);
  return {
    live: () => made.filter((subscription) => !subscription.isCanceled).length,
    stop: () => spy.mockRestore(),
  };
}
