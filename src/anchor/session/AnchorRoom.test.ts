/*
 * Runs sessions built by `createAnchorRoom` against a fake native host and hand-made dependencies,
 * and reads back what a start leaves behind. A test queues replies or swaps in its own start
 * request, may attach a page and a sender, then calls `startSend` and compares the recorded
 * requests, toasts, page events, uplinks and session flags. The recorders are module variables
 * that are emptied before each test, and the dependencies look them up when called, so a test may
 * set them after the session is built. The last two groups cover the preview start and the choice
 * of game music.
 */
import { createFakeHost, type FakeHost, settled } from '@test';
import { installApp } from '@test/appShell';
import { BASE_CHANNEL, COMM_CHANNEL, tracked, uplinks } from '@test/roomEntry';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { BackgroundMusicManager, type MusicTrack, type VyxRoomVideoSenderState } from '@/av';
import type { ModelAnswer } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { currentRoomHolder } from '@/core/events';
import { Rx } from '@/platform/reactive';
import type { LiveRoomConfig } from '@/room/session';
import {
  type AnchorRoom,
  type AnchorRoomDependencies,
  createAnchorRoom,
  type HostPageLink,
  type HostPreRoomInfo,
  playGameMusic,
  type VideoRoom,
} from './AnchorRoom';

// The host session's start: one request at a time ("starting" is the only guard), the toasts of an
// empty reply, of a refusal and of the network kind, the success steps of each class (the sender's
// mode, "c.jr" with the pre-room slot and the current uid, "live_start" with close 0), and which
// classes count as started after a refused start (the game live does, the others do not).

let host: FakeHost;
/**
 * Toast texts in the order shown; several tests depend on that order.
 */
let toasts: string[];
/**
 * The connection type the next start finds; the word "error" makes the lookup reject instead.
 */
let network: string;
/**
 * Replies handed out first to last, one for each start request; once the queue is empty a request
 * gets null, which stands for no reply.
 */
let startReplies: (ReplyMap | null)[];
/**
 * The arguments of each start request: id, title, type and options.
 */
let startCalls: unknown[][];
/**
 * The ids of the lives the session asked the server to end.
 */
let stopCalls: string[];

/**
 * Its slot and game id differ from 0, so a test can tell a value that was passed on from a
 * default.
 */
const INFO: HostPreRoomInfo = {
  id: 'live_100001',
  publishAddr: 'rtmp://push.palvora.demo/live?room_id=r1&stream_id=s1&token=t1',
  slot: 3,
  gameId: 7,
};

type StartLive = AnchorRoomDependencies['liveApi']['startLive'];

/** The start request over `reply`, the host's side of it, read as the road reads it. */
function startAnswering(reply: (...args: unknown[]) => Promise<unknown>): StartLive {
  // The reading stays out of the call to `reply`, so a recorded request holds exactly four
  // arguments. The cast is needed because a plain function can't express the typed reading of the
  // real request.
  return ((id, name, type, options, reading) =>
    settled(() => reply(id, name, type, options), reading)) as StartLive;
}

function deps(): AnchorRoomDependencies {
  // A new object for each session, so a test can replace `startLive` on its own session without
  // touching another one.
  return {
    liveApi: {
      startLive: startAnswering(async (...args: unknown[]) => {
        // Recorded before the reply is taken, so a refused or unanswered request counts too.
        startCalls.push(args);
        return (startReplies.shift() ?? null) as ReplyMap;
      }),
      // Answers without an error; the tests look only at which ids were asked for.
      stopLive: async (id: string) => {
        stopCalls.push(id);
        return { kind: 'none', error: null } satisfies ModelAnswer<null>;
      },
    },
    connectivity: async () => {
      // Lets a test prove that a failed lookup neither stops the start nor shows a toast.
      if (network === 'error') throw new Error('no connectivity plug-in');
      return network;
    },
    toast: (text) => toasts.push(text),
  };
}

function createRoomOf(info: HostPreRoomInfo | null = INFO, title = 'Night talk') {
  // The title and the pre-room info are reactive values, as the session expects them from the room
  // being created.
  return { title: new Rx(title), preRoomInfo: new Rx<HostPreRoomInfo | null>(info) };
}

function session(type: 'normal' | 'audio' | 'game', info: HostPreRoomInfo | null = INFO): AnchorRoom {
  return createAnchorRoom(type, createRoomOf(info), deps());
}

/** A sender that records its start. */
function fakeSender(): VyxRoomVideoSenderState & { sends: unknown[][] } {
  // The same array is exposed on the sender and filled by `startSend`, so a test reads the calls
  // straight from the object it put in the slot. Only the members used here exist, hence the cast
  // through unknown.
  const sends: unknown[][] = [];
  return {
    sends,
    startSend: (...args: unknown[]) => sends.push(args),
    startPreview: vi.fn(async () => undefined),
  } as unknown as VyxRoomVideoSenderState & { sends: unknown[][] };
}

/**
 * Gives the session a mounted page that nobody has left. The page is returned so that a test can
 * flip `mounted` or `left` in the middle of a start and read the events it was told.
 */
function attachPage(room: AnchorRoom, config: LiveRoomConfig | null = null) {
  const page: HostPageLink & { events: string[]; previews: number } = {
    mounted: true,
    left: false,
    events: [],
    previews: 0,
    // Keeps only the event's type, which is enough to compare the order of the steps.
    dispatch(event) {
      page.events.push(event.type);
    },
    async startPreview() {
      page.previews += 1;
    },
    roomConfig: config,
  };
  // A session without this still goes live, as several tests below rely on; what stops a start is
  // losing a page it had.
  room.hostPage = page;
  return page;
}

beforeEach(() => {
  // The clock stands still, so the start time can be compared with `Date.now()` exactly.
  vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00+07:00') });
  toasts = [];
  network = 'wifi';
  startReplies = [];
  startCalls = [];
  stopCalls = [];
  host = createFakeHost()
    .answer(BASE_CHANNEL, 'yqHttpGet', () => JSON.stringify({ dm_error: 0, data: {} }))
    .answer(BASE_CHANNEL, 'yqHttpPost', () => JSON.stringify({ dm_error: 0, data: {} }))
    .answer(COMM_CHANNEL, '*', '{"errcode":0}');
  installApp();
  // The uid is a string here and must arrive in "c.jr" as the number 100001.
  currentUserManager().user.value = VyxUserModel.init('100001', 'Anchor', null);
});

// Hands the real clock back, so that the frozen one does not outlast the test.
afterEach(() => {
  vi.useRealTimers();
});

describe('createAnchorRoom', () => {
  it.each([
    { type: 'normal', name: 'VideoRoom' },
    { type: 'audio', name: 'AnchorAudioRoom' },
    { type: 'game', name: 'AnchorGameRoom' },
    { type: null, name: 'VideoRoom' },
  ] as const)('$type builds a $name', ({ type, name }) => {
    const room = createAnchorRoom(type, createRoomOf(), deps());
    // A null type falls back to the video room. The name is read from `className`, not from the
    // constructor, for the reason the log test below shows.
    expect(room.className).toBe(name);
    expect(room.started).toBe(false);
    expect(room.starting).toBe(false);
    // Of the three classes only the video room carries a ticket controller.
    expect(room.ticketController !== null).toBe(name === 'VideoRoom');
  });
});

describe('startSend', () => {
  it.each([
    { type: 'normal', name: 'VideoRoom' },
    { type: 'audio', name: 'AnchorAudioRoom' },
    { type: 'game', name: 'AnchorGameRoom' },
  ] as const)(
    'a $type session logs its reply under its own name whatever the build calls its class',
    async ({ type, name }) => {
      // The class is taken from a built session, so one test body covers the three types.
      const Built = createAnchorRoom(type, createRoomOf(), deps()).constructor as typeof VideoRoom;
      // A production build shortens class names.
      const Y = class extends Built {};
      // The constructor's own name is now "Y", so a log line built from it would begin with "Y"
      // and fail the comparison below.
      const room = new Y(createRoomOf(), deps());
      startReplies = [{ dm_error: 0 }];
      await room.startSend();
      await host.settled();
      expect(host.logLines().filter((line) => line.includes('startSend. '))).toEqual([
        `${name} startSend. {"dm_error":0}`,
      ]);
    },
  );

  it('two quick calls send exactly one start request', async () => {
    const room = session('normal');
    startReplies = [{ dm_error: 0 }];
    // Neither call is awaited before the other is made, so `starting` must be set before the first
    // call gives way; set any later, both calls would send a request.
    const first = room.startSend();
    const second = room.startSend();
    await Promise.all([first, second]);
    expect(startCalls).toHaveLength(1);
    // A normal live sends game id 0, although its pre-room info holds 7.
    expect(startCalls[0]).toEqual([
      'live_100001',
      'Night talk',
      'normal',
      { gameId: 0, giftId: null, giftNum: null },
    ]);
  });

  it.each([
    {
      name: 'an empty reply',
      reply: {},
      toast: 'The server seems to have deserted, please check the network connection~',
    },
    {
      name: 'no reply',
      reply: null,
      toast: 'The server seems to have deserted, please check the network connection~',
    },
  ])('$name shows the server-deserted text and sends no "c.jr"', async ({ reply }) => {
    const room = session('normal');
    startReplies = [reply];
    expect(await room.startSend()).toBe(false);
    await host.settled();
    // The network is "wifi" here too, yet a normal session shows no network toast; the tests about
    // that toast therefore use an audio session.
    expect(toasts).toEqual(['The server seems to have deserted, please check the network connection~']);
    expect(uplinks(host, 'c.jr')).toEqual([]);
    // Left set, this flag would block every later attempt.
    expect(room.starting).toBe(false);
  });

  it.each([
    { name: 'with its error_msg', reply: { dm_error: 5, error_msg: 'Live banned' }, toast: 'Live banned' },
    {
      name: 'without one',
      reply: { dm_error: 5 },
      toast: 'The server seems to have deserted, please check the network connection~',
    },
  ])('a refusal shows its text $name, after the network toast', async ({ reply, toast }) => {
    const room = session('audio');
    startReplies = [reply];
    await room.startSend();
    // The network toast comes first because it does not wait for the server's answer.
    expect(toasts).toEqual(['You are now using WIFI!', toast]);
    await host.settled();
    expect(uplinks(host, 'c.jr')).toEqual([]);
  });

  it.each([
    { type: 'normal', started: false, told: ['goLive', 'startFailed', 'goLive', 'wentLive'] },
    { type: 'audio', started: false, told: ['goLive', 'startFailed', 'goLive', 'wentLive'] },
    // The game counts as started from the request on: the page hears so at once, each time.
    {
      type: 'game',
      started: true,
      told: ['goLive', 'wentLive', 'startFailed', 'goLive', 'wentLive'],
    },
  ] as const)(
    'a refused $type live counts as started: $started, and may start again; the page hears $told',
    async ({ type, started, told }) => {
      const room = session(type);
      const page = attachPage(room);
      // The first request is refused and the second accepted, on the same session.
      startReplies = [{ dm_error: 3 }, { dm_error: 0 }];
      expect(await room.startSend()).toBe(started);
      expect(room.started).toBe(started);
      await room.startSend();
      // The refused game live already counts as started at this point and still sends a second
      // request, so `started` must not serve as a guard against a new start.
      expect(startCalls).toHaveLength(2);
      // The game live hears "wentLive" before its refusal arrives, so "startFailed" follows it;
      // the other two hear "wentLive" only after the accepted reply.
      expect(page.events).toEqual(told);
    },
  );

  it('a start request that fails tells the page the start failed and the anchor there was no reply', async () => {
    const room = session('normal');
    const page = attachPage(room);
    // The cast reaches the session's own dependencies. Swapping the request after the build works
    // because the session looks it up at the time of the call.
    (room as unknown as { deps: AnchorRoomDependencies }).deps.liveApi.startLive = startAnswering(
      async () => {
        throw new Error('bridge down');
      },
    );
    expect(await room.startSend()).toBe(false);
    expect(page.events).toEqual(['goLive', 'startFailed']);
    expect(toasts).toEqual(['The server seems to have deserted, please check the network connection~']);
  });

  it('a start request that fails after the anchor left says nothing', async () => {
    const room = session('normal');
    const page = attachPage(room);
    let fail: () => void = () => undefined;
    // The promise stays open until the test calls `fail`, which leaves room to let the anchor
    // leave in between. `fail` is filled only when the request is made, so the session has to make
    // it before `startSend` first gives way; otherwise the empty function would run and the start
    // would never end.
    (room as unknown as { deps: AnchorRoomDependencies }).deps.liveApi.startLive = startAnswering(
      () =>
        new Promise<ReplyMap>((_done, failed) => {
          fail = () => failed(new Error('network gone'));
        }),
    );
    const start = room.startSend();
    // Set while the request is still open, so the failure finds an anchor who has already gone.
    (page as { left: boolean }).left = true;
    fail();
    expect(await start).toBe(false);
    expect(toasts).toEqual([]);
  });

  it.each([
    { network: 'wifi', toast: ['You are now using WIFI!'] },
    { network: 'mobile', toast: ['You are now on a mobile network!'] },
    { network: 'ethernet', toast: [] },
    { network: 'error', toast: [] },
  ])('on $network it toasts $toast and goes on', async ({ network: kind, toast }) => {
    network = kind;
    // An audio session, because the normal one shows no network toast.
    const room = session('audio');
    startReplies = [{ dm_error: 0 }];
    expect(await room.startSend()).toBe(true);
    expect(toasts).toEqual(toast);
  });

  it('a started video live publishes, announces itself with "c.jr" and logs "live_start"', async () => {
    const room = session('normal') as VideoRoom;
    const sender = fakeSender();
    // The sender has to be in its slot before the start, since the session publishes through
    // whatever the slot holds when the reply is handled.
    room.pkHolder.senderSlot.state = sender;
    const page = attachPage(room);
    startReplies = [{ dm_error: 0 }];
    await room.startSend();
    await host.settled();
    // Published once, in mode "live" with the pre-room slot 3.
    expect(sender.sends).toEqual([['live', 3]]);
    // `from` is a number although the account holds the uid as text, and the slot matches the one
    // given to the sender.
    expect(uplinks(host, 'c.jr')).toEqual([
      expect.objectContaining({
        stream: INFO.publishAddr,
        liveid: 'live_100001',
        slot: 3,
        from: 100001,
      }),
    ]);
    expect(host.argsOf('vantu.room.link.bridge', 'enterRoom')).toEqual([{ roomid: 'live_100001' }]);
    expect(tracked(host, 'live_start')).toEqual([
      { eid: 'live_start', live_id: 'live_100001', enter: 'live_tab', title: 'Night talk', close: 0 },
    ]);
    expect(room.started).toBe(true);
    // Equal to the millisecond only because the clock is frozen.
    expect(room.startTime).toBe(Date.now());
    expect(room.videoLayout.layoutMode).toBe('LinkThree');
    expect(page.events).toEqual(['goLive', 'wentLive']);
  });

  // Three separate signs that the anchor has gone: the page's left flag, its mounted flag, and no
  // page at all. The last one needs the session itself, hence the second argument.
  it.each([
    { name: 'left its live', leave: (page: { left: boolean; mounted: boolean }) => (page.left = true) },
    { name: 'closed its page', leave: (page: { left: boolean; mounted: boolean }) => (page.mounted = false) },
    { name: 'let go of its page', leave: (_page: unknown, room: AnchorRoom) => (room.hostPage = null) },
  ])('an answer that lands after the anchor $name starts nothing', async ({ leave }) => {
    const room = session('normal') as VideoRoom;
    const sender = fakeSender();
    room.pkHolder.senderSlot.state = sender;
    const page = attachPage(room);
    let answer: (reply: ReplyMap) => void = () => undefined;
    (room as unknown as { deps: AnchorRoomDependencies }).deps.liveApi.startLive = startAnswering(
      () =>
        new Promise<ReplyMap>((done) => {
          answer = done;
        }),
    );
    const start = room.startSend();
    // The order matters: the request is open, the anchor goes, and only then does the success
    // arrive.
    leave(page as { left: boolean; mounted: boolean }, room);
    answer({ dm_error: 0 });
    expect(await start).toBe(false);
    await host.settled();
    expect(sender.sends).toEqual([]);
    expect(uplinks(host, 'c.jr')).toEqual([]);
    expect(host.argsOf('vantu.room.link.bridge', 'enterRoom')).toEqual([]);
    expect(tracked(host, 'live_start')).toEqual([]);
    expect(toasts).toEqual([]);
    // `starting` is cleared as well, so an abandoned start does not leave the session blocked.
    expect([room.started, room.starting, room.startTime]).toEqual([false, false, null]);
    // Neither "wentLive" nor "startFailed" follows, as no one is there to be told.
    expect(page.events).toEqual(['goLive']);
    // The server started it all the same: it is ended there, so no hall shows a live nobody runs.
    expect(stopCalls).toEqual(['live_100001']);
  });

  it('a refusal that lands after the anchor left ends nothing on the server', async () => {
    const room = session('normal');
    const page = attachPage(room);
    let answer: (reply: ReplyMap) => void = () => undefined;
    (room as unknown as { deps: AnchorRoomDependencies }).deps.liveApi.startLive = startAnswering(
      () =>
        new Promise<ReplyMap>((done) => {
          answer = done;
        }),
    );
    const start = room.startSend();
    (page as { mounted: boolean }).mounted = false;
    answer({ dm_error: 3, error_msg: 'not now' });
    expect(await start).toBe(false);
    // A refused request left no live running on the server, so there is nothing to stop; compare
    // the accepted reply above, which must be followed by a stop.
    expect(stopCalls).toEqual([]);
  });

  it('a video start while a PK or link is held publishes in mode "link"', async () => {
    const room = session('normal') as VideoRoom;
    const sender = fakeSender();
    room.pkHolder.senderSlot.state = sender;
    // Held before the start, this message turns the mode from "live" into "link"; the slot stays
    // 3.
    room.pkHolder.message.value = { type: 'link_start', item: {} };
    startReplies = [{ dm_error: 0 }];
    await room.startSend();
    expect(sender.sends).toEqual([['link', 3]]);
  });

  it('a pre-room info without a slot announces slot 0', async () => {
    const room = session('audio', { ...INFO, slot: null });
    startReplies = [{ dm_error: 0 }];
    await room.startSend();
    await host.settled();
    // A null slot is replaced by 0 in the message, so the field is present either way.
    expect(uplinks(host, 'c.jr')[0]).toMatchObject({ slot: 0 });
  });

  it('the game live sends its game id and counts as started from the request on', async () => {
    const room = session('game');
    const page = attachPage(room);
    let resolve: (reply: ReplyMap) => void = () => undefined;
    (room as unknown as { deps: AnchorRoomDependencies }).deps.liveApi.startLive = startAnswering(
      () =>
        new Promise<ReplyMap>((done) => {
          resolve = done;
        }),
    );
    const start = room.startSend();
    // Read before the reply exists: the game live sets this when it sends the request, not when it
    // is accepted.
    expect(room.started).toBe(true);
    expect(page.events).toEqual(['goLive', 'wentLive']);
    resolve({ dm_error: 0 });
    await start;
    // Checked only once the accepted reply has been handled.
    expect(room.startTime).toBe(Date.now());
  });

  it('a failure while handling the reply ends the start, starting cleared', async () => {
    const room = session('audio');
    (room as unknown as { deps: AnchorRoomDependencies }).deps.liveApi.startLive = startAnswering(
      async () => {
        throw new Error('bridge down');
      },
    );
    // The rejection ends inside `startSend`, which answers false instead of throwing, here with no
    // page attached to be told.
    expect(await room.startSend()).toBe(false);
    expect(room.starting).toBe(false);
  });
});

describe('startPreview', () => {
  it.each([
    { name: 'runs the page preview start of a mounted page', mounted: true, previews: 1 },
    { name: 'does nothing without a mounted page', mounted: false, previews: 0 },
  ])('a video session $name', ({ mounted, previews }) => {
    const room = session('normal');
    const page = attachPage(room);
    (page as { mounted: boolean }).mounted = mounted;
    // Not awaited: the page's preview start has to be called at once for the count below to hold.
    room.startPreview();
    expect(page.previews).toBe(previews);
  });
});

describe('game music', () => {
  function config(
    games: { game_id: number; backend_music: { name: string; url: string }[] }[],
  ): LiveRoomConfig {
    // Only the list of games is filled in, as it is the one part the music choice needs here.
    return { gameRoomConf: games } as unknown as LiveRoomConfig;
  }

  let played: MusicTrack[][];
  beforeEach(() => {
    played = [];
    // Replaces the player's method on the shared instance, so no sound is started. The list is
    // copied, so a later change to it can't alter what was recorded.
    vi.spyOn(BackgroundMusicManager.instance, 'playBackgroundMusic').mockImplementation(async (list) => {
      played.push([...list]);
    });
  });

  it.each([
    { name: "the live's game", gameId: 8, url: '/music/b.mp3' },
    { name: 'the first game when none matches', gameId: 99, url: '/music/a.mp3' },
  ])('plays the music of $name', ({ gameId, url }) => {
    // With id 8 the second entry matches and gives b.mp3; 99 matches neither, so the first entry's
    // a.mp3 is taken.
    playGameMusic(
      config([
        { game_id: 7, backend_music: [{ name: 'A', url: '/music/a.mp3' }] },
        { game_id: 8, backend_music: [{ name: 'B', url: '/music/b.mp3' }] },
      ]),
      gameId,
    );
    // One call with one track, which carries the url but not the configured name.
    expect(played).toEqual([[{ url }]]);
  });

  it('plays nothing without configured games or music', () => {
    // Three ways to have nothing to play: no configuration, no games in it, and a game whose music
    // list is empty. None of them may call the player, not even with an empty list.
    playGameMusic(null, 7);
    playGameMusic(config([]), 7);
    playGameMusic(config([{ game_id: 7, backend_music: [] }]), 7);
    expect(played).toEqual([]);
  });

  it('a started game live in game mode starts the music of its configuration', async () => {
    // Set before the start, because the session looks at the room mode when the live starts.
    currentRoomHolder().roomMode.value = 'game';
    // Game 99 is not in the configuration below, so this also takes the fallback to the first game
    // through a whole start.
    const room = session('game', { ...INFO, gameId: 99 });
    // The configuration reaches the session through its page.
    attachPage(room, config([{ game_id: 7, backend_music: [{ name: 'A', url: '/music/a.mp3' }] }]));
    startReplies = [{ dm_error: 0 }];
    await room.startSend();
    expect(played).toEqual([[{ url: '/music/a.mp3' }]]);
  });
});
