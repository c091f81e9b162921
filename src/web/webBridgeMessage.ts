/** One message of a page's script bridge: its name and its data as text. */
export interface WebBridgeMessage {
  readonly name: string;
  readonly data: string;
}

/**
 * Reads a script-bridge message: a text holding a JSON object {"message": name, "data": payload}.
 * Anything else, and a message without a name, gives null. Data that is not a text comes as its
 * JSON text; absent data as "".
 */
export function parseWebBridgeMessage(raw: unknown): WebBridgeMessage | null {
  if (typeof raw !== 'string' || raw.length === 0) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const { message, data } = decoded as Record<string, unknown>;
  if (typeof message !== 'string' || message.length === 0) return null;
  const text =
    data === undefined || data === null ? '' : typeof data === 'string' ? data : JSON.stringify(data);
  return { name: message, data: text };
}
