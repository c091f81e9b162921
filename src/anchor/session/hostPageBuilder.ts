import type { ReactNode } from 'react';
import type { AnchorRoom } from './AnchorRoom';

/** Builds the host page of a session (the page holds the session); start-up installs it. */
export type HostPageBuilder = (session: AnchorRoom) => ReactNode;

let builder: HostPageBuilder | null = null;

/** Kept apart from the sessions, so that start-up installs the builder without loading them. */
export function setHostPageBuilder(next: HostPageBuilder): void {
  builder = next;
}

export function hostPageBuilder(): HostPageBuilder | null {
  return builder;
}
