/*
 * Keeps one connection state per host context, holding the started flag, the uid and the
 * subscribed topics, and lets the channel's methods read and change it. Uplinks are dispatched by
 * event name to handlers registered through onUplink, the heartbeat's being registered when this
 * module loads. Subscribing and unsubscribing also tell the room simulator, when there is one,
 * which topic was entered or left.
 */
import type { CodecValue } from '@/platform/channel';
import { type ChannelContext, defineChannel } from '../defineChannel';
import { connectionState, onUplink, serverAnswer, uplinkHandlerFor } from '../longConnection';
import { leaveRoomsLeftBehind } from '../rooms/audienceLeftBehind';
import { endLivesLeftBehind } from '../rooms/livesLeftBehind';
import { trafficOf } from '../sim/roomServer';
import { OFFLINE_SWITCH } from './palvora_connectivity_events';

type Map = { readonly [key: string]: CodecValue };

function mapOf(value: CodecValue | undefined): Map {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value)
    ? (value as Map)
    : {};
}

function text(value: CodecValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

export const HEARTBEAT_UPLINK = 'c.kestravon.user.heartbeat';

onUplink(HEARTBEAT_UPLINK, ({ message, ctx }) => {
  const head = mapOf(message.b);
  ctx.note(
    `heartbeat from ${String(message.userid)} (${head.app_background === 1 ? 'foreground' : 'background'})`,
  );
  return serverAnswer(0, 'heartbeat ok');
});

/**
 * A connection that was not started and one that is offline give the same -2 answer, but only the
 * offline case is noted.
 */
function sendMessage(args: CodecValue, ctx: ChannelContext): string {
  const connection = connectionState(ctx);
  if (!connection.started) return serverAnswer(-2, 'not connected');
  // Without a network the uplink never reaches the servers; the connection (and its topics) stays
  // the host's own, so the room's traffic comes back by itself with the network.
  if (ctx.switches.get(OFFLINE_SWITCH)) {
    ctx.note('offline: the uplink was not sent', args);
    return serverAnswer(-2, 'not connected');
  }
  const message = mapOf(mapOf(args).messageMap);
  // The event name sits in the message's b map; a missing or malformed level becomes an empty map
  // or empty text instead of throwing.
  const ev = text(mapOf(message.b).ev);
  const handler = uplinkHandlerFor(ev);
  // An event with no handler, or whose handler returns undefined, is still answered with 0 and
  // "ok".
  return handler?.({ message, ev, connection, ctx }) ?? serverAnswer(0, 'ok');
}

/** The long connection as a loopback: the demo servers answer uplinks and push downlinks. */
export default defineChannel('tormel_comm', {
  methods: {
    config: () => serverAnswer(0, 'configured'),
    start: (args, ctx) => {
      const connection = connectionState(ctx);
      connection.started = true;
      // An empty uid is stored as null, which also skips the clean-up below.
      connection.uid = text(mapOf(args).uid) || null;
      if (connection.uid) {
        leaveRoomsLeftBehind(ctx, connection.uid);
        // Not awaited, so start answers before this work is done; the catch turns a rejection into
        // a note.
        endLivesLeftBehind(ctx, connection.uid).catch((error: unknown) =>
          ctx.note('the lives left behind were not looked at', String(error)),
        );
      }
      return serverAnswer(0, 'started');
    },
    subscribe: (args, ctx) => {
      const id = text(mapOf(args).subscribeId);
      connectionState(ctx).topics.add(id);
      trafficOf(ctx)?.simulator.enter(id);
      return serverAnswer(0, `subscribed ${id}`);
    },
    unsubscribe: (args, ctx) => {
      const id = text(mapOf(args).subscribeId);
      connectionState(ctx).topics.delete(id);
      trafficOf(ctx)?.simulator.leave(id);
      return serverAnswer(0, `unsubscribed ${id}`);
    },
    sendMessage: (args, ctx) => sendMessage(args, ctx),
    stop: (_args, ctx) => {
      const connection = connectionState(ctx);
      connection.started = false;
      // Topics do not survive a stop: after the next start the app has to subscribe again.
      connection.topics.clear();
      trafficOf(ctx)?.simulator.stop();
      return serverAnswer(0, 'stopped');
    },
    clearCache: () => true,
    // Reports the started flag alone, so it stays true while the offline switch makes sendMessage
    // refuse.
    isAvailable: (_args, ctx) => connectionState(ctx).started,
  },
});
