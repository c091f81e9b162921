import { type ReactNode, useState } from 'react';
import type { HomeTab } from '@/core/events';
import { createScopeKey, type PageContext, Scope } from '@/platform/navigation';
import { Rx } from '@/platform/reactive';

/** The one mutable value of a home tab scope: the current home tab, none at first. */
export class HomeTabState {
  current: HomeTab | null = null;
}

export const homeTabScopeKey = createScopeKey<HomeTabState>('HomeTabScope');

/**
 * A new home tab scope for the page below it; each build of the "/main" route mounts a new one. The
 * home main page sets its tab through `homeTabStateOf(usePageContext())`, so the context it hands out
 * must be one made inside the scope.
 */
export function HomeTabScope({ children }: { children?: ReactNode }): ReactNode {
  const [cell] = useState(() => new Rx(new HomeTabState()));
  return (
    <Scope scopeKey={homeTabScopeKey} value={cell}>
      {children}
    </Scope>
  );
}

/** The home tab scope above `context`, if there is one. */
export function homeTabStateOf(context: PageContext | null | undefined): HomeTabState | null {
  return context?.scope(homeTabScopeKey) ?? null;
}
