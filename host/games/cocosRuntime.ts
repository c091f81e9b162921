import { type CodecValue, PlatformException } from '@/platform/channel';
import { platformViewRegistry } from '@/platform/platformView';
import { demoApi } from '../api';
import { BET_SHORT_CODE } from '../api/games';
import { demoH5Origin } from '../api/profiles';
import { apiError } from '../api/registry';
import { hostState } from '../channelState';
import { OFFLINE_SWITCH } from '../channels/palvora_connectivity_events';
import type { ChannelContext } from '../defineChannel';
import { DEMO_GAME_PAGE } from './demoGames';

/*
 * The demo host's game runtime: every "<flutter-cocos-view>" is an iframe of our game page on the
 * demo H5 origin. What the page posts reaches the app as "receivedCocosMessage" (only from that
 * frame's window and origin); "sendMessageToCocos" goes to that frame's origin. A released view
 * stays "releasing" for a while, and "ensureSafe" answers once no view is releasing.
 */

export const COCOS_VIEW_TYPE = '<flutter-cocos-view>';
export const COCOS_CHANNEL = 'flutter_cocos_plugin';
/** The game's release takes this long; with the slow switch much longer. */
export const RELEASE_MS = 150;
export const SLOW_RELEASE_MS = 2500;
export const GAMES_SLOW_RELEASE_SWITCH = 'games.slowRelease';
export const GAMES_RELEASE_FAILS_SWITCH = 'games.releaseFails';
/** The answer the game has from its server while the phone is cut off. */
export const GAME_SERVER_UNREACHABLE = -1;

interface GameFrame {
  readonly id: number;
  readonly frame: HTMLIFrameElement;
  readonly origin: string;
  readonly params: Record<string, unknown>;
  closed: boolean;
  stopListening: () => void;
}

interface Runtime {
  readonly frames: Map<number, GameFrame>;
  releasing: number;
  waiters: Array<() => void>;
  /** Frames created since the page opened (a benchmark counts them). */
  created: number;
}

function runtimeOf(ctx: Pick<ChannelContext, 'switches'>): Runtime {
  return hostState(ctx, 'games.runtime', () => ({
    frames: new Map(),
    releasing: 0,
    waiters: [],
    created: 0,
  }));
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The game's own server, reached over the phone's network: cut off, it answers as unreachable. */
function gameServerRequest(key: string, params: Record<string, unknown>, ctx: ChannelContext) {
  if (ctx.switches.get(OFFLINE_SWITCH)) {
    ctx.note('offline: the game did not reach its server', key);
    return Promise.resolve(apiError(GAME_SERVER_UNREACHABLE, 'No network (demo host)'));
  }
  return demoApi.request(key, params, ctx);
}

/**
 * The page's messages: a game message for the app, a bet or a prize for the game's server, the page
 * asking for its set-up.
 */
async function onFrameMessage(ctx: ChannelContext, game: GameFrame, data: unknown): Promise<void> {
  if (!isMap(data) || game.closed) return;
  const target = game.frame.contentWindow;
  switch (data.cocos) {
    case 'ready':
      target?.postMessage({ cocos: 'setup', params: game.params }, game.origin);
      return;
    case 'message':
      await ctx.callApp(COCOS_CHANNEL, 'receivedCocosMessage', {
        channelId: typeof data.channelId === 'string' ? data.channelId : '',
        data: isMap(data.data) ? data.data : {},
      });
      return;
    case 'bet': {
      const reply = await gameServerRequest(
        'DEMO_GAME_BET',
        { colour: data.colour ?? null, round: data.round ?? null },
        ctx,
      );
      const answer = isMap(reply.data) ? reply.data : {};
      target?.postMessage(
        {
          cocos: 'betResult',
          ok: reply.dm_error === 0,
          short: reply.dm_error === BET_SHORT_CODE,
          balance: answer.balance ?? null,
          betId: answer.bet_id ?? null,
        },
        game.origin,
      );
      return;
    }
    case 'prize': {
      const reply = await gameServerRequest('DEMO_GAME_PRIZE', { bet_id: data.betId ?? null }, ctx);
      const answer = isMap(reply.data) ? reply.data : {};
      target?.postMessage(
        {
          cocos: 'prizeResult',
          ok: reply.dm_error === 0,
          betId: data.betId ?? null,
          won: answer.won === true,
          colour: answer.colour ?? null,
          balance: answer.balance ?? null,
        },
        game.origin,
      );
      return;
    }
  }
}

/** Opens the game page for a new game view and shows it under the view's id. */
export function openGameView(id: number, params: CodecValue, ctx: ChannelContext): void {
  const runtime = runtimeOf(ctx);
  const origin = demoH5Origin(ctx);
  const view = isMap(params) ? { ...params } : {};
  const frame = document.createElement('iframe');
  frame.title = 'game';
  frame.dataset.cocosGame = String(id);
  frame.style.border = '0';
  frame.style.background = 'transparent';
  frame.src = `${origin}${DEMO_GAME_PAGE}?mode=cocos&gameId=${encodeURIComponent(String(view.gameId ?? ''))}`;
  const game: GameFrame = { id, frame, origin, params: view, closed: false, stopListening: () => undefined };
  const listener = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || event.origin !== origin) return;
    onFrameMessage(ctx, game, event.data).catch((error: unknown) =>
      ctx.note('game message failed', String(error)),
    );
  };
  window.addEventListener('message', listener);
  game.stopListening = () => window.removeEventListener('message', listener);
  runtime.frames.set(id, game);
  runtime.created += 1;
  platformViewRegistry.register(id, frame);
  ctx.note('game view created', { id, gameId: view.gameId ?? null });
}

/** The app let the view go: it stops taking messages; the runtime releases it on "disposeCocos". */
export function closeGameView(id: number, ctx: Pick<ChannelContext, 'switches'>): boolean {
  const game = runtimeOf(ctx).frames.get(id);
  if (!game) return false;
  game.closed = true;
  game.stopListening();
  platformViewRegistry.unregister(id);
  return true;
}

/** Sends the app's message to the open game frames, at their origin. */
export function sendToGames(args: CodecValue, ctx: Pick<ChannelContext, 'switches'>): boolean {
  const message = isMap(args) ? args : {};
  let sent = false;
  for (const game of runtimeOf(ctx).frames.values()) {
    if (game.closed) continue;
    game.frame.contentWindow?.postMessage(
      { cocos: 'message', channelId: message.channelId ?? '', messageStr: message.messageStr ?? 'null' },
      game.origin,
    );
    sent = true;
  }
  return sent;
}

/** Releases the views the app let go, after the release time; the failing switch makes it fail. */
export async function releaseGames(ctx: ChannelContext): Promise<boolean> {
  const runtime = runtimeOf(ctx);
  runtime.releasing += 1;
  const slow = ctx.switches.get(GAMES_SLOW_RELEASE_SWITCH);
  await new Promise((resolve) => setTimeout(resolve, slow ? SLOW_RELEASE_MS : RELEASE_MS));
  for (const [id, game] of runtime.frames) {
    if (game.closed) runtime.frames.delete(id);
  }
  runtime.releasing -= 1;
  if (runtime.releasing === 0) for (const wake of runtime.waiters.splice(0)) wake();
  if (ctx.switches.get(GAMES_RELEASE_FAILS_SWITCH)) {
    throw new PlatformException('release-failed', 'The game view could not be released (demo host)', null);
  }
  return true;
}

/** True once no game view is releasing. */
export async function gamesSafe(ctx: Pick<ChannelContext, 'switches'>): Promise<boolean> {
  const runtime = runtimeOf(ctx);
  if (runtime.releasing > 0) await new Promise<void>((resolve) => runtime.waiters.push(resolve));
  return true;
}

/** What the runtime holds now: frames alive (open or releasing) and created since the start. */
export function gameRuntimeCounts(ctx: Pick<ChannelContext, 'switches'>): { alive: number; created: number } {
  const runtime = runtimeOf(ctx);
  return { alive: runtime.frames.size, created: runtime.created };
}

/** The dev panel: a message to the app as if the open game sent it ("CHANNEL_ID {json}"). */
export async function sendAsGame(text: string, ctx: ChannelContext): Promise<void> {
  const trimmed = text.trim();
  const space = trimmed.indexOf(' ');
  const channelId = space < 0 ? trimmed : trimmed.slice(0, space);
  const json = space < 0 ? '{}' : trimmed.slice(space + 1);
  let data: unknown = {};
  try {
    data = JSON.parse(json);
  } catch {
    ctx.note('not JSON data', json);
    return;
  }
  await ctx.callApp(COCOS_CHANNEL, 'receivedCocosMessage', { channelId, data });
}
