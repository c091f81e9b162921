/*
 * Checks the two lookups behind a shared room link as one path. A room is put on air or ended,
 * `SHARE_INFO` gives the link, and the uid read back out of that link is what the live-now lookup
 * is asked for. Requests go through the bridge, as the app's own do, to a demo host rebuilt before
 * each test. The helpers below keep the tests to that order: room first, then link, then lookup.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { TormelComm, yqHttpGet } from '@/bridge';
import { Uri } from '@/core/util';
import type { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { actOnRoomInView } from '../devPanel/roomControls';
import { addLiveRoom, removeLiveRoom, setLiveRoomStore } from '../sim/liveRooms';
import '../devPanel/controls';
import { freshDemoHost } from '../testing/demoHostForTests';

// A room's share link on the demo servers, and what the live-now lookup its link asks then answers:
// the anchor's live while it is on, none once it is over.

let host: DemoHost;

beforeEach(() => {
  installApp();
  // A new memory-backed store for each test, so `live_u9` put on air in one test is not still on
  // air in the next.
  setLiveRoomStore(new DemoStore(new MemoryStorage()).namespace('sim.liveRooms'));
  host = freshDemoHost({ root: true });
});

/**
 * Gives null when the reply carries no string link, as a refused share does.
 */
async function shareLink(liveId: string, shareUid: string): Promise<string | null> {
  const reply = await yqHttpGet('SHARE_INFO', {
    share_uid: shareUid,
    source: 'share_room',
    live_id: liveId,
    nick: 'Joy',
    portrait: '',
    shareSource: 'share_room',
  });
  const link = (reply?.data as { link?: unknown } | undefined)?.link;
  return typeof link === 'string' ? link : null;
}

/** The live id the live-now lookup answers for the uid the link names (null for none). */
async function liveNowOfLink(link: string): Promise<string | null> {
  // Only the uid goes on to the lookup; the link's live_id is not used. So
  // `uid=100100&live_id=live_u9` asks for 100100, and the answer follows what that anchor
  // broadcasts now.
  const uid = Uri.parse(link).queryParameters.get('uid') ?? '';
  const reply = await yqHttpGet('API_HALL_PUBLISH_NOW', { id: uid });
  const live = (reply?.data as { live?: { id?: unknown } } | undefined)?.live;
  return typeof live?.id === 'string' ? live.id : null;
}

function onAir(id: string, uid: string): void {
  addLiveRoom({
    id,
    uid,
    live_type: 'normal',
    name: 'Home live',
    nick: 'Mali',
    portrait: '',
    game_id: 0,
    started: 0,
  });
}

describe('SHARE_INFO', () => {
  it.each([
    { name: 'a hall room', liveId: 'live_300066', shareUid: '300066', anchor: '300066' },
    { name: 'a seeded live', liveId: 'live_200001', shareUid: '200001', anchor: '200001' },
    // The sharer may not know the anchor (no room info yet): the servers do.
    { name: 'an app user’s live shared with no anchor', liveId: 'live_u9', shareUid: '0', anchor: '100100' },
  ])('links $name to its anchor’s live, in the app’s own link form', async ({ liveId, shareUid, anchor }) => {
    // Only the third row needs this room: its share uid 0 is not a positive uid, so the 100100 in
    // its link can come only from this record.
    onAir('live_u9', '100100');
    const link = await shareLink(liveId, shareUid);
    expect(link).toBe(`palvora://?pname=open_live&uid=${anchor}&live_id=${liveId}`);
  });

  it('refuses a room without a live id, or one it knows no anchor of, in the reader’s language', async () => {
    await host.send('zarn_atom', 'setLocaleLanguage', 'th');
    // The first pair is refused for its empty live id before its valid uid is looked at; the
    // second has an id, but neither a known anchor nor a positive uid.
    for (const [liveId, shareUid] of [
      ['', '300066'],
      ['live_nowhere', '0'],
    ]) {
      const reply = await yqHttpGet('SHARE_INFO', { share_uid: shareUid, live_id: liveId });
      expect(reply).toMatchObject({ dm_error: 1, error_msg: 'ห้องไลฟ์นี้แชร์ไม่ได้' });
    }
  });
});

describe('the live-now lookup of a shared link', () => {
  it('answers an app user’s live while it is on air, and none once it is off', async () => {
    onAir('live_u9', '100100');
    const link = (await shareLink('live_u9', '100100')) ?? '';
    expect(await liveNowOfLink(link)).toBe('live_u9');
    // The same link is asked again on purpose: the link stays as it was and only the answer
    // changes.
    removeLiveRoom('live_u9');
    expect(await liveNowOfLink(link)).toBeNull();
  });

  it('answers a seeded live until the dev panel ends it', async () => {
    const link = (await shareLink('live_200001', '200001')) ?? '';
    expect(await liveNowOfLink(link)).toBe('live_200001');
    // The panel action below is given no room id, so the test first has to connect and enter the
    // room it means to end.
    await TormelComm.start('100001');
    await TormelComm.subscribe('live_200001');
    actOnRoomInView(host, 'room.end');
    // The end may take effect after the action returns, so the test waits for `alive` 0 before it
    // asks the lookup.
    await expect.poll(async () => (await yqHttpGet('ROOM_LIVE_STAT', { id: 'live_200001' }))?.alive).toBe(0);
    expect(await liveNowOfLink(link)).toBeNull();
  });

  it('answers a hall room’s live until the dev panel ends it, and none for a hall room that has ended', async () => {
    const link = (await shareLink('live_300066', '100002')) ?? '';
    // The sharer named 100002, yet the link carries 300066: a known anchor wins over `share_uid`.
    expect(Uri.parse(link).queryParameters.get('uid')).toBe('300066');
    expect(await liveNowOfLink(link)).toBe('live_300066');
    await TormelComm.start('100001');
    await TormelComm.subscribe('live_300066');
    actOnRoomInView(host, 'room.end');
    await expect.poll(async () => (await yqHttpGet('ROOM_LIVE_STAT', { id: 'live_300066' }))?.alive).toBe(0);
    expect(await liveNowOfLink(link)).toBeNull();
    // The seventh hall room's live had ended before the host started.
    const ended = (await shareLink('live_300007', '100002')) ?? '';
    expect(await liveNowOfLink(ended)).toBeNull();
  });
});
