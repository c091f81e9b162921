import { asMap } from '@/bridge/readers';
/** The kinds of the nodes that are not beauty nodes (a beauty node's kind is its composer node path). */
export const MAKEUP_KIND = 'style_makeup';
export const FILTER_KIND = 'style_filter';
export const STICKER_KIND = 'stickers';
/** The key of each list's "none" item. */
export const NONE_KEY = 'null';

/** One item of "LIVE_FILTERS": a makeup style or a filter the server offers. */
export interface FilterItem {
  readonly id: number;
  readonly key: string;
  readonly effectUrl: string;
  readonly icon: string;
  readonly name: string;
  readonly value1: number;
  readonly value2: number;
}

function intOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * One effect node of the anchor's settings. Intensities are whole numbers 0 to 100 (-1 for
 * stickers); `node` is a beauty node's composer path, else its kind. The two flags are never stored.
 */
export class BeautyNode {
  downloading = false;
  downloaded = false;

  constructor(
    readonly id: number | null,
    readonly key: string,
    readonly effectUrl: string | null,
    readonly icon: string,
    readonly name: string,
    readonly value1: number,
    readonly value2: number | null,
    readonly node: string,
    public current1: number,
    public current2: number | null,
  ) {}

  /** A node that ships with the app: its resource is always there. */
  static builtIn(node: string, key: string, name: string, icon: string, value: number): BeautyNode {
    const made = new BeautyNode(null, key, null, icon, name, value, null, node, value, null);
    made.downloaded = true;
    return made;
  }

  static fromItem(item: FilterItem, kind: string): BeautyNode {
    return new BeautyNode(
      item.id,
      item.key,
      item.effectUrl,
      item.icon,
      item.name,
      item.value1,
      item.value2,
      kind,
      item.value1,
      item.value2,
    );
  }

  /** A stored node map; missing or mistyped fields read as none (0 for the intensities). */
  static fromJson(json: unknown): BeautyNode {
    const map = asMap(json);
    return new BeautyNode(
      intOrNull(map.id),
      textOrNull(map.key) ?? '',
      textOrNull(map.effectUrl),
      textOrNull(map.icon) ?? '',
      textOrNull(map.name) ?? '',
      intOrNull(map.value1) ?? 0,
      intOrNull(map.value2),
      textOrNull(map.node) ?? '',
      intOrNull(map.current1) ?? 0,
      intOrNull(map.current2),
    );
  }

  get isNone(): boolean {
    return this.key === NONE_KEY;
  }

  get isSticker(): boolean {
    return this.node === STICKER_KIND;
  }

  get isMakeup(): boolean {
    return this.node === MAKEUP_KIND;
  }

  get isFilter(): boolean {
    return this.node === FILTER_KIND;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      key: this.key,
      effectUrl: this.effectUrl,
      icon: this.icon,
      name: this.name,
      value1: this.value1,
      value2: this.value2,
      node: this.node,
      current1: this.current1,
      current2: this.current2,
    };
  }
}

/** A server item map; null when it is not a map. */
export function readFilterItem(json: unknown): FilterItem | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const map = json as Record<string, unknown>;
  return {
    id: intOrNull(map.id) ?? 0,
    key: textOrNull(map.key) ?? '',
    effectUrl: textOrNull(map.effectUrl) ?? '',
    icon: textOrNull(map.icon) ?? '',
    name: textOrNull(map.name) ?? '',
    value1: intOrNull(map.value1) ?? 0,
    value2: intOrNull(map.value2) ?? 0,
  };
}
