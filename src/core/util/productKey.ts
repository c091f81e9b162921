/** The product family word in front of every bare API key the host resolves. */
export const PRODUCT_KEY_FAMILY = 'KESTRAVON';

/**
 * The key the host expects for a bare API key: "KESTRAVON_" in front, always. It tests nothing, so a
 * key that already carries the prefix gets it twice; keys the host knows whole go by roads that do
 * not call this.
 */
export function withProductKeyPrefix(key: string): string {
  return `${PRODUCT_KEY_FAMILY}_${key}`;
}
