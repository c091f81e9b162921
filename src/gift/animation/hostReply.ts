/** The "id" of a host's answer that creates a player or a texture; null when it has none. */
export function idOfReply(reply: unknown): number | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const id = (reply as Record<string, unknown>).id;
  return typeof id === 'number' ? id : null;
}
