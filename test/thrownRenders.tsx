import { act, render } from '@testing-library/react';
import { lazy, type ReactNode, Suspense } from 'react';
import { vi } from 'vitest';
import { eventBus } from '@/core/events';
import type { Subscription } from '@/platform/async';

/**
 * Renders `node` beside a lazy part that never loads, so React draws it and throws the render away
 * without ever mounting it, then takes the whole tree down: what the render registered should be
 * given back by then, as nothing else will.
 */
export async function renderThrownAway(node: ReactNode): Promise<void> {
  const Never = lazy(() => new Promise<{ default: () => null }>(() => undefined));
  const view = render(
    <Suspense fallback={null}>
      {node}
      <Never />
    </Suspense>,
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
