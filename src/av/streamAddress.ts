import { maskSecret } from '@/core/log';

/** The engine identifiers a stream address carries. */
export interface StreamAddress {
  /** `room_id`; null when missing. */
  readonly roomID: string | null;
  /** `stream_id`; null when missing. */
  readonly streamID: string | null;
  /** `token` (only addresses the user publishes to carry one); null when missing. */
  readonly token: string | null;
  /** Room and stream are both present and non-empty. */
  readonly valid: boolean;
}

/** Any address at all: a relative one reads against this (only the query is read). */
const BASE = 'http://stream.invalid/';

function lastParam(query: URLSearchParams, key: string): string | null {
  const all = query.getAll(key);
  return all.length > 0 ? (all[all.length - 1] as string) : null;
}

function decodeOnceMore(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // Not percent-encoded after all: keep it as the query gave it.
    return value;
  }
}

/**
 * Reads the `room_id`, `stream_id` and `token` of a stream address from its decoded query (the
 * token is decoded once more). A text that is not an address gives null, never an error.
 */
export function readStreamAddress(address: string | null | undefined): StreamAddress | null {
  if (address === null || address === undefined) return null;
  let url: URL;
  try {
    url = new URL(address, BASE);
  } catch {
    return null;
  }
  const query = url.searchParams;
  const roomID = lastParam(query, 'room_id');
  const streamID = lastParam(query, 'stream_id');
  const token = lastParam(query, 'token');
  return {
    roomID,
    streamID,
    token: token === null ? null : decodeOnceMore(token),
    valid: Boolean(roomID) && Boolean(streamID),
  };
}

const TOKEN_PARAM = /([?&]token=)([^&#]*)/g;

/** A stream address fit for a log line: its token cut to the last 4 characters. */
export function maskStreamAddress(address: string | null | undefined): string {
  if (address === null || address === undefined) return String(address);
  return address.replace(TOKEN_PARAM, (_match, prefix: string, raw: string) => {
    let token = raw;
    try {
      token = decodeOnceMore(decodeURIComponent(raw.replace(/\+/g, ' ')));
    } catch {
      // A malformed escape: mask the raw text.
    }
    return `${prefix}${maskSecret(token)}`;
  });
}
