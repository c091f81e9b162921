import { createContext, createElement, type ReactNode, useContext, useMemo } from 'react';
import type { Rx } from '../reactive';

/** Names a value that views below a scope can look up (the translations, the home tab). */
export interface ScopeKey<T> {
  readonly name: string;
  /** Only for typing. */
  readonly __type?: T;
}

export function createScopeKey<T>(name: string): ScopeKey<T> {
  return { name };
}

/** An immutable chain of scopes, innermost first. */
export interface ScopeChain {
  readonly key: ScopeKey<unknown>;
  readonly cell: Rx<unknown>;
  readonly parent: ScopeChain | null;
}

export function lookupScope<T>(chain: ScopeChain | null, key: ScopeKey<T>): Rx<T> | null {
  for (let node = chain; node; node = node.parent) {
    if (node.key === key) return node.cell as Rx<T>;
  }
  return null;
}

export const ScopeChainContext = createContext<ScopeChain | null>(null);

export interface ScopeProps<T> {
  scopeKey: ScopeKey<T>;
  /** An observable value: views that read it with `useScope` re-render when it changes. */
  value: Rx<T>;
  children?: ReactNode;
}

/** Provides `value` under `scopeKey` to everything below, including page contexts made there. */
export function Scope<T>({ scopeKey, value, children }: ScopeProps<T>): ReactNode {
  const parent = useContext(ScopeChainContext);
  const chain = useMemo<ScopeChain>(
    () => ({ key: scopeKey as ScopeKey<unknown>, cell: value as Rx<unknown>, parent }),
    [scopeKey, value, parent],
  );
  return createElement(ScopeChainContext.Provider, { value: chain }, children);
}
