import type { ReplyMap } from '@/bridge/readers';
import type { CodecValue } from '@/platform/channel';
import {
  MessageEvent,
  type MessageInfo,
  PublicChatBinding,
  RoomMessageDispatcher,
  type VyxGiftMessage,
} from '@/room/messages';
import { demoChannels } from '../channels';
import { DemoHost } from '../DemoHost';
import { DemoStore, type KeyValueStorage, MemoryStorage } from '../DemoStore';
import { connectionOwnerOf } from '../devPanel/roomActions';
import { CONNECTION_CHANNEL, type TabRelay } from '../longConnection';
import { routeRoomRequests } from '../rooms/apiRouting';
import { CHAT_RATE_KEY } from './chatRate';
import { mountedRoomTarget } from './mountedRoomTarget';
import { enableRoomTraffic, type RoomTraffic } from './roomServer';
import type { SimDice } from './simKinds';

/** A repeatable dice (mulberry32), so a test sees the same traffic on every run. */
export function seededDice(seed = 7): SimDice {
  let state = seed >>> 0;
  return {
    next() {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

export interface TestTab {
  readonly host: DemoHost;
  /** The downlinks the app side received, decoded, in order. */
  readonly heard: ReplyMap[];
  readonly traffic: RoomTraffic | null;
  readonly storage: MemoryStorage;
  comm(method: string, args?: CodecValue): Promise<unknown>;
  /** Starts the long connection for `uid` and listens to its downlinks, as the app does after login. */
  connect(uid?: string): Promise<void>;
  /** Sends an uplink as the app's room link service does. */
  uplink(ev: string, fields: Record<string, CodecValue>): Promise<unknown>;
  /** Asks the demo servers by key through the base bridge, as the app does; the reply envelope. */
  request(key: string, params?: Record<string, CodecValue>): Promise<ReplyMap>;
}

/**
 * One browser tab's demo host, driven at the channel level (no app): the long connection's
 * methods by name, and what it emits recorded. `traffic` turns on the simulator and, with a relay,
 * the sharing of rooms with the other tabs.
 */
export function testTab(
  options: {
    traffic?: boolean;
    rate?: number;
    relay?: ((name: string) => TabRelay) | null;
    /** The servers' saved data: the tab's own memory, or the page's storage that a browser's tabs share. */
    store?: KeyValueStorage;
  } = {},
): TestTab {
  const host = new DemoHost({
    channels: demoChannels,
    store: new DemoStore(options.store ?? new MemoryStorage()),
    pageUrl: 'http://localhost/',
  });
  const heard: ReplyMap[] = [];
  host.setReceiver({
    call: async () => ({ kind: 'missing' }),
    event: (channel, event) => {
      if (channel === CONNECTION_CHANNEL && event.kind === 'data')
        heard.push(JSON.parse(event.value as string) as ReplyMap);
    },
  });
  routeRoomRequests();
  const storage = new MemoryStorage();
  if (options.rate !== undefined) storage.setItem(CHAT_RATE_KEY, String(options.rate));
  const traffic =
    options.traffic === false
      ? null
      : enableRoomTraffic(connectionOwnerOf(host), {
          storage,
          ctx: host.channelContext(CONNECTION_CHANNEL),
          dice: seededDice(),
          relay: options.relay ?? null,
        });
  const comm = async (method: string, args: CodecValue = null) => {
    const reply = await host.send('tormel_comm', method, args);
    return reply.kind === 'success' ? reply.result : reply;
  };
  return {
    host,
    heard,
    traffic,
    storage,
    comm,
    async connect(uid = '100001') {
      await host.send(CONNECTION_CHANNEL, 'listen', null);
      await host.send('zarn_atom', 'setUidSid', { uid, sid: `sid-${uid}` });
      await comm('start', { uid });
    },
    uplink: (ev, fields) => comm('sendMessage', { messageMap: { b: { ev }, ...fields, time: Date.now() } }),
    async request(key, params = {}) {
      const reply = await host.send('vantu.base.flutter.bridge', 'yqHttpGet', { key, params });
      if (reply.kind !== 'success') throw new Error(`${key}: ${reply.kind}`);
      return JSON.parse(reply.result as string) as ReplyMap;
    },
  };
}

/**
 * The audience video page's dispatcher over a page with every view mounted, recording the chat
 * lines, the gifts its bubbles get and the gifts its animation queue gets.
 */
export function audienceDispatcher(roomId: string) {
  const lines: MessageInfo[] = [];
  const bubbles: VyxGiftMessage[] = [];
  const animations: VyxGiftMessage[] = [];
  const chatBinding = new PublicChatBinding();
  chatBinding.addMessage = (line) => lines.push(line);
  chatBinding.onMessage = () => {};
  const page = mountedRoomTarget({
    roomId,
    chatBinding,
    onGift: (message) => bubbles.push(message),
    giftAnimationQueue: { addGift: (message) => animations.push(message) },
  });
  const dispatcher = new RoomMessageDispatcher('video', page);
  return {
    dispatch: (data: ReplyMap) => dispatcher.dispatch(new MessageEvent(data)),
    lines,
    bubbles,
    animations,
  };
}
