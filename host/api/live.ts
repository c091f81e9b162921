import type { DemoStoreNamespace } from '../DemoStore';
import { apiError, defineApi } from './registry';

/** Dev panel: the token request fails with dm_error 500 and no token. */
export const TOKEN_ERROR_SWITCH = 'live.tokenError';
/** Dev panel: the token request answers empty tokens. */
export const TOKEN_EMPTY_SWITCH = 'live.tokenEmpty';

/** One live's keep-alives as the demo servers saw them. */
export interface KeepAliveRecord {
  readonly count: number;
  readonly liveType: string;
  /** When the last one came, in milliseconds since the epoch. */
  readonly last: number;
}

const TOKENS = 'tokens';
const KEEP_ALIVES = 'keepAlives';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function mapOf<T>(data: DemoStoreNamespace, key: string): Record<string, T> {
  const value = data.read(key);
  return typeof value === 'object' && value !== null ? (value as Record<string, T>) : {};
}

/** The keep-alives of this page's demo servers, by live (the dev panel shows the last one's age). */
const seen = new Map<string, KeepAliveRecord>();

export function keepAliveRecords(): ReadonlyMap<string, KeepAliveRecord> {
  return seen;
}

/** The engine room tokens of the lives and the keep-alives of the lives on air. */
export default defineApi({
  name: 'live',
  keys: {
    KESTRAVON_ROOM_LIVE_ZEGO_TOKEN: ({ params, data, ctx }) => {
      const live = textOf(params.live_id);
      if (ctx.switches.get(TOKEN_ERROR_SWITCH)) return apiError(500, 'The token service is down');
      const tokens = mapOf<string>(data, TOKENS);
      let token = tokens[live];
      if (token === undefined) {
        // One token per live, kept across reloads.
        token = `demo-${live || 'none'}-${Math.random().toString(36).slice(2, 14)}`;
        data.write(TOKENS, { ...tokens, [live]: token });
      }
      const answered = ctx.switches.get(TOKEN_EMPTY_SWITCH) ? '' : token;
      ctx.note(`token for ${live || '(no live)'}: ${answered ? `***${answered.slice(-4)}` : 'empty'}`);
      // The token rides at the envelope's top, beside dm_error.
      return { dm_error: 0, error_msg: '', data: null, token: answered } as ReturnType<typeof apiError>;
    },
    KESTRAVON_ROOM_LIVE_KEEPALIVE: ({ params, data, ctx }) => {
      const live = textOf(params.id);
      const liveType = textOf(params.live_type);
      const records = mapOf<KeepAliveRecord>(data, KEEP_ALIVES);
      const record: KeepAliveRecord = {
        count: (records[live]?.count ?? 0) + 1,
        liveType,
        last: Date.now(),
      };
      data.write(KEEP_ALIVES, { ...records, [live]: record });
      seen.set(live, record);
      ctx.note(`keep-alive ${live} ${liveType} #${record.count}`);
      return { dm_error: 0, error_msg: '', data: null };
    },
  },
});
