import { isJsonMap, type JsonMap } from '../json';

/**
 * The user's online activity list: the keys of the running activities ("all"), the pop-ups of the
 * home page ("index_pop") and their configuration. A present "all" or "index_pop" that is not a list
 * fails the parse.
 */
export class VyxActiveListBean {
  all: readonly unknown[] = [];
  /** Named as the reply names it: the gift panel and the me page read it so. */
  index_pop: readonly unknown[] = [];
  config: JsonMap | null = null;

  /** The log form; "all" is not shown. */
  toString(): string {
    return `VyxActiveListBean{index_pop: ${textOf(this.index_pop)}, config: ${textOf(this.config)}}`;
  }
}

/** A list or map written as the log shows them ({key: value, ...} and [a, b]). */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isJsonMap(value))
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textOf(item)}`)
      .join(', ')}}`;
  return String(value);
}

function listOrEmpty(data: JsonMap, key: string): readonly unknown[] | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`VyxActiveListBean: "${key}" is not a list`);
  return value.length > 0 ? value : null;
}

/** Fills `bean` from the list's "data": the lists only when they are non-empty lists. */
export function parseActiveList(bean: VyxActiveListBean, data: unknown): VyxActiveListBean {
  const map = isJsonMap(data) ? data : {};
  bean.all = listOrEmpty(map, 'all') ?? [];
  bean.index_pop = listOrEmpty(map, 'index_pop') ?? [];
  bean.config = isJsonMap(map.config) ? map.config : null;
  return bean;
}
