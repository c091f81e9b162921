import { hostState } from '../channelState';
import type { ChannelContext } from '../defineChannel';
import type { DemoLanguage, Localized } from '../language';
import {
  type ConnectionOwner,
  connectionState,
  openTabRelay,
  postToTabs,
  type TabRelay,
} from '../longConnection';
import type { CallEnvelope, NewsEnvelope, ReplyEnvelope } from '../tabRelay';
import { authorityElsewhere } from './authority';

/*
 * Requests for a room, answered by the room's authority: this tab's own servers for a demo room or
 * a live this tab serves, the serving tab over the tab relay for another tab's live. The asking tab
 * waits for the answer as an app waits for its servers, and gives up after `ROOM_CALL_TIMEOUT_MS`
 * (the serving tab was closed without ending its live).
 */

/** How long a tab waits for another tab's answer. */
export const ROOM_CALL_TIMEOUT_MS = 5000;

/**
 * The room's authority did not answer, or refused: `texts` say why in each of the servers'
 * languages, as the asking tab's user reads another language than the serving tab's; the message
 * is the English one, for the log. A plain text stands for all three (a fault of the wiring).
 */
export class RoomCallFailed extends Error {
  readonly texts: Localized;

  constructor(why: Localized | string) {
    const texts = typeof why === 'string' ? { en: why, th: why, zh: why } : why;
    super(texts.en);
    this.texts = texts;
  }
}

/** Why a room call failed, as a user reading `language` is told. */
export function failureIn(error: unknown, language: DemoLanguage): string {
  if (error instanceof RoomCallFailed) return error.texts[language];
  return error instanceof Error ? error.message : String(error);
}

const TEXTS = {
  noAnswer: {
    en: "The anchor's tab does not answer",
    th: 'แท็บของ MC ไม่ตอบสนอง',
    zh: '主播的页面没有响应',
  },
  unreachable: {
    en: 'The other tabs cannot be reached',
    th: 'ติดต่อแท็บอื่นไม่ได้',
    zh: '无法连接其他页面',
  },
  relayClosed: { en: 'The tab relay closed', th: 'การเชื่อมต่อระหว่างแท็บปิดแล้ว', zh: '页面间的连接已关闭' },
} satisfies Record<string, Localized>;

/** The three forms of a refusal another tab sent, or null for anything else. */
function textsOf(value: unknown): Localized | null {
  if (typeof value !== 'object' || value === null) return null;
  const { en, th, zh } = value as Record<string, unknown>;
  return typeof en === 'string' && typeof th === 'string' && typeof zh === 'string' ? { en, th, zh } : null;
}

/** The code of a room request whose room's servers (the anchor's tab) did not answer or refused. */
export const ROOM_UNREACHABLE = 5030;

/**
 * Runs the tasks of one host one after another: a payment's check, its room's answer and the
 * debit are one step, so two quick sends never both spend the same coins.
 */
export function serially<T>(owner: Pick<ChannelContext, 'switches'>, task: () => Promise<T>): Promise<T> {
  const queue = hostState(owner, 'rooms.payments', () => ({ last: Promise.resolve() as Promise<unknown> }));
  const run = queue.last.then(task, task);
  queue.last = run.catch(() => undefined);
  return run;
}

/** Answers one kind of room request at the room's authority; what it returns (or resolves) is the answer. */
export type RoomCallHandler = (args: unknown, ctx: ChannelContext, liveId: string) => unknown;

/** Acts on news another tab posted (every other tab hears it). */
export type NewsHandler = (args: unknown, ctx: ChannelContext, fromTab: string) => void;

const callHandlers = new Map<string, RoomCallHandler>();
const newsHandlers = new Map<string, NewsHandler>();

/** Registers the authority's handling of `op`; a second registration replaces the first. */
export function onRoomCall(op: string, handler: RoomCallHandler): void {
  callHandlers.set(op, handler);
}

export function onNews(name: string, handler: NewsHandler): void {
  newsHandlers.set(name, handler);
}

interface Waiting {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

function waiting(ctx: Pick<ChannelContext, 'switches'>): Map<string, Waiting> {
  return hostState(ctx, 'rooms.calls', () => new Map<string, Waiting>());
}

let nextCall = 1;

const SERVERS = 'rooms.servers';

/** The context this host's room servers answer with (the long connection's). */
export function setRoomServers(ctx: ChannelContext): void {
  hostState<{ ctx: ChannelContext | null }>(ctx, SERVERS, () => ({ ctx: null })).ctx = ctx;
}

function serversOf(owner: ConnectionOwner): ChannelContext | null {
  const set = hostState<{ ctx: ChannelContext | null }>(owner, SERVERS, () => ({ ctx: null })).ctx;
  if (set) return set;
  // A channel handler's own context serves where the page set up no room servers (tests).
  return 'pageUrl' in owner ? (owner as ChannelContext) : null;
}

async function runHere(op: string, args: unknown, owner: ConnectionOwner, liveId: string): Promise<unknown> {
  const handler = callHandlers.get(op);
  const ctx = serversOf(owner);
  if (!handler || !ctx) throw new RoomCallFailed(`No room servers answer "${op}"`);
  return handler(args, ctx, liveId);
}

/**
 * Runs `op` for the room `liveId` at its authority and resolves with the answer; rejects with
 * `RoomCallFailed` when the authority refuses or does not answer in time.
 */
export function callRoom(
  ctx: ConnectionOwner,
  liveId: string,
  op: string,
  args: unknown = null,
): Promise<unknown> {
  if (!authorityElsewhere(ctx, liveId)) return runHere(op, args, ctx, liveId);
  const state = connectionState(ctx);
  const id = `${state.tab}:${nextCall++}`;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      waiting(ctx).delete(id);
      ctx.note(`room call ${op} for ${liveId}: the anchor's tab did not answer`);
      reject(new RoomCallFailed(TEXTS.noAnswer));
    }, ROOM_CALL_TIMEOUT_MS);
    waiting(ctx).set(id, { resolve, reject, timer });
    const posted = postToTabs(ctx, { kind: 'call', id, from: state.tab, live: liveId, op, args });
    if (!posted) {
      clearTimeout(timer);
      waiting(ctx).delete(id);
      reject(new RoomCallFailed(TEXTS.unreachable));
    }
  });
}

/** Tells every other tab `name` (a tab that has nothing to do with it ignores it). */
export function postNews(ctx: ConnectionOwner, name: string, args: unknown = null): boolean {
  return postToTabs(ctx, { kind: 'news', from: connectionState(ctx).tab, name, args });
}

function answer(ctx: ChannelContext, call: CallEnvelope): void {
  const reply = (fields: Omit<ReplyEnvelope, 'kind' | 'id' | 'to'>) =>
    postToTabs(ctx, { kind: 'reply', id: call.id, to: call.from, ...fields });
  runHere(call.op, call.args, ctx, call.live).then(
    (value) => reply({ ok: true, value: value ?? null }),
    (error: unknown) => {
      if (!(error instanceof RoomCallFailed)) console.error(`demo host: room call ${call.op} failed`, error);
      reply({
        ok: false,
        error: error instanceof Error ? error.message : String(error),
        // The asking tab tells its own user in that user's language.
        ...(error instanceof RoomCallFailed ? { texts: error.texts } : {}),
      });
    },
  );
}

function settle(ctx: ChannelContext, reply: ReplyEnvelope): void {
  const call = waiting(ctx).get(reply.id);
  if (!call) return;
  waiting(ctx).delete(reply.id);
  clearTimeout(call.timer);
  if (reply.ok) call.resolve(reply.value);
  else call.reject(new RoomCallFailed(textsOf(reply.texts) ?? reply.error ?? 'Refused'));
}

function hear(ctx: ChannelContext, news: NewsEnvelope): void {
  newsHandlers.get(news.name)?.(news.args, ctx, news.from);
}

export interface JoinTabsOptions {
  readonly create?: (name: string) => TabRelay;
}

/**
 * Joins this tab's servers to the other tabs': rooms' downlinks both ways, and the calls for the
 * lives this tab serves answered with `ctx`. Returns the close.
 */
export function joinTabs(ctx: ChannelContext, options: JoinTabsOptions = {}): () => void {
  setRoomServers(ctx);
  const close = openTabRelay(ctx, {
    create: options.create,
    receive: (envelope) => {
      if (envelope.kind === 'call') answer(ctx, envelope);
      else if (envelope.kind === 'reply') settle(ctx, envelope);
      else hear(ctx, envelope);
    },
  });
  return () => {
    close();
    for (const [id, call] of waiting(ctx)) {
      clearTimeout(call.timer);
      call.reject(new RoomCallFailed(TEXTS.relayClosed));
      waiting(ctx).delete(id);
    }
  };
}
