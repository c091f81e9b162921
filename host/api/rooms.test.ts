/*
 * Asks the demo servers for rooms by live id through yqHttpGet and checks the raw replies, with no
 * app model in between. The ending case also listens on TormelComm, because ending a room shows up
 * twice: as a pushed message and in later live state replies. Each test gets its own host.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { TormelComm, yqHttpGet } from '@/bridge';
import type { DemoHost } from '../DemoHost';
import { actOnRoomInView } from '../devPanel/roomControls';
import { isSeededEndedRoom, STATIC_ROOM_ID } from './rooms';
import '../devPanel/controls';
import { freshDemoHost } from '../testing/demoHostForTests';

// The room keys of the demo servers: one room in either reply shape, the live state of running,
// static and ended rooms, and the dev panel's end of the room in view, pushed to its topic and
// answered alive 0 from then on.

let host: DemoHost;

beforeEach(() => {
  installApp();
  // Rooms ended during a run are remembered in host state, and live_300001 is expected alive in
  // one case and ended in another, so the cases must not share a host.
  host = freshDemoHost({ root: true });
});

describe('the room keys', () => {
  it('answers a video room as "lives" and a game room as the whole reply, with its game', async () => {
    const video = (await yqHttpGet('API_HALL_INFOS', { id: 'live_300001' })) ?? {};
    expect((video.lives as { id: string; stream_addr: string }[])[0]?.stream_addr).toContain(
      'stream_id=stream_300001',
    );
    const game = (await yqHttpGet('API_HALL_INFOS', { id: 'live_300004' })) ?? {};
    expect(game.lives).toBeUndefined();
    expect((game.live as { live_type: string }).live_type).toBe('game');
    expect((game.game_info as { game_id: number }).game_id).toBe(7);
    // An id that matches no app user's live, hall room or seeded live gives no record, which
    // hallInfos refuses with 404.
    expect((await yqHttpGet('API_HALL_INFOS', { id: 'nope' }))?.dm_error).toBe(404);
  });

  it.each([
    { name: 'a running room', id: 'live_300001', alive: 1, isStatic: false },
    { name: 'the static room', id: STATIC_ROOM_ID, alive: 0, isStatic: true },
    { name: 'a seeded ended room', id: `live_${300001 + 6}`, alive: 0, isStatic: false },
  ])('answers the live state of $name', async ({ id, alive, isStatic }) => {
    expect(isSeededEndedRoom(6)).toBe(true);
    // The two zeros have different causes: the static room has status 0 in DEMO_LIVES, while a
    // hall record is given status 1 and reads 0 only because its id is in the ended set.
    const reply = await yqHttpGet('ROOM_LIVE_STAT', { id });
    expect([reply?.alive, reply?.is_static_live_room]).toEqual([alive, isStatic]);
  });

  it('ends the room in view: an "end" with a result page on its topic, then alive 0', async () => {
    const heard: unknown[] = [];
    TormelComm.addListener((message) => heard.push(message));
    await TormelComm.start('100001');
    await TormelComm.subscribe('live_300001');
    // No id is passed; roomInView takes the last subscribed topic, so the subscription has to come
    // first.
    actOnRoomInView(host, 'room.end');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([{ b: { ev: 's.live' }, ms: [{ tp: 'end', result_page: true }] }]);
    expect((await yqHttpGet('ROOM_LIVE_STAT', { id: 'live_300001' }))?.alive).toBe(0);
  });

  it('carries the music of a game room in the room configuration', async () => {
    // roomConfig ignores both parameters: its single game entry is for DEMO_GAME_ID, 7.
    const reply =
      (await yqHttpGet('ROOM_BUSINESS_LIVE_ROOM_CONFIG_INFO', { game_id: 7, room_id: 'live_300004' })) ?? {};
    const conf = (reply.data as { game_room_conf: { game_id: number; backend_music: { url: string }[] }[] })
      .game_room_conf;
    expect(conf[0]?.game_id).toBe(7);
    expect(conf[0]?.backend_music[0]?.url).toBe('http://localhost/demo/music/game-loop.wav');
  });
});
