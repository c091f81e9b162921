import type { ChannelContext } from './defineChannel';

const states = new WeakMap<object, Map<string, unknown>>();

/**
 * State that lives with one demo host for the page's life (not saved): the long connection, the
 * logged-in user of the common parameters. Keyed by the host's switches, which each host owns, so
 * two hosts (two tests) never share it.
 */
export function hostState<T>(ctx: Pick<ChannelContext, 'switches'>, key: string, create: () => T): T {
  let map = states.get(ctx.switches);
  if (!map) {
    map = new Map();
    states.set(ctx.switches, map);
  }
  if (!map.has(key)) map.set(key, create());
  return map.get(key) as T;
}

/** The state under `key` if something has created it; never creates it. */
export function peekHostState<T>(ctx: Pick<ChannelContext, 'switches'>, key: string): T | undefined {
  return states.get(ctx.switches)?.get(key) as T | undefined;
}
