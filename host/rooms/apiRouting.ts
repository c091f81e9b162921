import { demoApi } from '../api';
import { type ApiCaller, type ApiEnvelope, type ApiRegistry, apiError } from '../api/registry';
import { ROOM_ADMIN_HERE_SWITCH } from '../api/roomManage';
import { peekAtomState } from '../channels/zarn_atom';
import type { ChannelContext } from '../defineChannel';
import { demoLanguageOf, type Localized, requestLanguage } from '../language';
import { connectionState } from '../longConnection';
import { authorityElsewhere } from './authority';
import { callRoom, failureIn, onRoomCall, ROOM_UNREACHABLE } from './roomCalls';

/*
 * The room keys' requests of another tab's live go to that tab, the live's authority, which answers
 * them with its own servers as their asker's; the asking tab hands the answer to its app. A tab
 * answers only room keys about the live it was asked for.
 */

const API_OP = 'api';

const SILENT_ROOM_TEXTS: Localized<(why: string) => string> = {
  en: (why) => `The live room does not answer (${why})`,
  th: (why) => `ห้องไลฟ์ไม่ตอบสนอง (${why})`,
  zh: (why) => `直播间没有响应（${why}）`,
};

interface ForwardedRequest {
  readonly key: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly caller: ApiCaller;
}

function isForwarded(value: unknown): value is ForwardedRequest {
  if (typeof value !== 'object' || value === null) return false;
  const { key, params, caller } = value as Partial<ForwardedRequest>;
  return (
    typeof key === 'string' &&
    typeof params === 'object' &&
    params !== null &&
    typeof caller?.uid === 'string' &&
    typeof caller.adminHere === 'boolean'
  );
}

/** This tab's user as the asker of a forwarded request, with the language this tab asks in. */
export function callerOf(ctx: ChannelContext): ApiCaller {
  const uid = connectionState(ctx).uid ?? (peekAtomState(ctx)?.uid || '100001');
  return { uid, adminHere: ctx.switches.get(ROOM_ADMIN_HERE_SWITCH), language: requestLanguage(ctx) };
}

/** The caller as another tab sent it, its language read as one of the servers' own (else English). */
function askerOf(caller: ApiCaller): ApiCaller {
  const { uid, adminHere } = caller;
  return {
    uid,
    adminHere,
    language: demoLanguageOf(typeof caller.language === 'string' ? caller.language : ''),
  };
}

/** Routes `registry`'s room keys to the rooms' authorities, and answers those of the lives served here. */
export function routeRoomRequests(registry: ApiRegistry = demoApi): void {
  registry.setRoomRouter((key, liveId, params, ctx): Promise<ApiEnvelope> | null => {
    if (!authorityElsewhere(ctx, liveId)) return null;
    const forwarded: ForwardedRequest = { key, params, caller: callerOf(ctx) };
    return callRoom(ctx, liveId, API_OP, forwarded).then(
      (envelope) => envelope as ApiEnvelope,
      (error: unknown) => {
        const language = requestLanguage(ctx);
        return apiError(ROOM_UNREACHABLE, SILENT_ROOM_TEXTS[language](failureIn(error, language)));
      },
    );
  });
  onRoomCall(API_OP, (args, ctx, liveId) => {
    if (!isForwarded(args) || registry.liveOf(args.key, args.params) !== liveId)
      return apiError(400, `Not a request about ${liveId}`);
    return registry.request(args.key, args.params, ctx, askerOf(args.caller));
  });
}
