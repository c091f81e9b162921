import type { CodecValue } from '@/platform/channel';
import { defineChannel } from '../defineChannel';
import { onUplink, serverAnswer } from '../longConnection';
import { answerChat, answerFollow, answerJoin, answerLeave, answerLike } from '../sim/roomServer';

function roomIdOf(args: CodecValue): string {
  const map =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as Record<string, CodecValue>)
      : {};
  return typeof map.roomid === 'string' ? map.roomid : String(map.roomid);
}

// The room uplinks the demo servers take: a viewer joins, leaves, chats, follows and likes.
onUplink('c.jr', (uplink) => {
  const { message, ctx } = uplink;
  ctx.note(`viewer joined ${String(message.liveid)} from ${String(message.jr_source)}`);
  // The room-switch benchmark reads when each join reached the servers.
  performance.mark(`demo-host:c.jr:${String(message.liveid)}`);
  answerJoin(uplink);
  return serverAnswer(0, 'joined');
});
onUplink('c.lr', (uplink) => {
  const { message, ctx } = uplink;
  ctx.note(`viewer left ${String(message.live_id)}`);
  answerLeave(uplink);
  return serverAnswer(0, 'left');
});
onUplink('c.ch', (uplink) => {
  const { message, ctx } = uplink;
  ctx.note(`chat in ${String(message.liveid)}: ${String(message.c)}`);
  answerChat(uplink);
  return undefined;
});
onUplink('c.fl', (uplink) => {
  answerFollow(uplink);
  return undefined;
});
onUplink('c.lk', (uplink) => {
  answerLike(uplink);
  return undefined;
});

/** The host's room link bridge: it only notes which room the app says it is in. */
export default defineChannel('vantu.room.link.bridge', {
  methods: {
    enterRoom: (args, ctx) => {
      ctx.note(`room link: enter ${roomIdOf(args)}`);
      return null;
    },
    leaveRoom: (args, ctx) => {
      ctx.note(`room link: leave ${roomIdOf(args)}`);
      return null;
    },
  },
});
