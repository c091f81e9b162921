/** Longest text a value shows in one log line. */
export const VALUE_TEXT_LIMIT = 600;

function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (value instanceof Int32Array) return `<Int32Array ${value.length}>`;
  if (value instanceof Float64Array) return `<Float64Array ${value.length}>`;
  return value;
}

/** A value as one line of the log: JSON, byte arrays by their length, cut at `limit` characters. */
export function formatValue(value: unknown, limit = VALUE_TEXT_LIMIT): string {
  let text: string;
  try {
    text = JSON.stringify(value === undefined ? null : value, replacer) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A log time as local hours, minutes, seconds and milliseconds. */
export function formatTime(time: number): string {
  const d = new Date(time);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}
