/*
 * Sends the pre-room and start requests through the bridge's `yqHttpGet` and `yqHttpPost`, as the
 * app's pages would, and checks the replies of a demo host. `host` and the live room store are
 * shared by the tests and replaced before each one, so switches, language and listed lives start
 * over. A start needs the id that a pre-room reply gave, so the start tests ask for that first.
 * They then read the live back through other keys and take it off again at the end.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { yqHttpGet, yqHttpPost } from '@/bridge';
import type { DemoHost } from '../DemoHost';
import { DemoStore, MemoryStorage } from '../DemoStore';
import { removeLiveRoom, setLiveRoomStore } from '../sim/liveRooms';
import { freshDemoHost } from '../testing/demoHostForTests';
import { PRE_EMPTY_ADDRESS_SWITCH, PRE_ERROR_SWITCH, PRE_GAME_AT_ONCE_SWITCH } from './goLive';
import { pkInviteClosedState } from './pk';

// Going live on the demo servers: a pre-room record per request (a new live id, a publish address
// with room, stream and token, the offered live types) with its three switches, and the start that
// lists the live in the halls (alive 1) until it is taken off.

let host: DemoHost;

beforeEach(() => {
  installApp();
  // The store of listed lives is set apart from the host, so a fresh host alone would not replace
  // it. An in-memory one per test keeps lives from carrying over.
  setLiveRoomStore(new DemoStore(new MemoryStorage()).namespace('sim.liveRooms'));
  host = freshDemoHost();
});

describe('ROOM_LIVE_PRE', () => {
  it('answers a new live with a publish address at the top level', async () => {
    const first = (await yqHttpGet('ROOM_LIVE_PRE', { live_type: 'normal' })) ?? {};
    const second = (await yqHttpGet('ROOM_LIVE_PRE', { live_type: 'game' })) ?? {};
    expect(first.dm_error).toBe(0);
    // Also fails when neither reply has an id, since two undefined values are the same.
    expect(first.id).not.toBe(second.id);
    // `new URL` throws on a missing or relative address, so this line already proves the address
    // is absolute.
    const address = new URL(String(first.publish_addr));
    expect(address.searchParams.get('room_id')).toBe(`room_${first.id}`);
    expect(address.searchParams.get('stream_id')).toMatch(/^stream_/);
    expect(address.searchParams.get('token')).toBeTruthy();
    // The comparison is ordered: the same three types in another order would fail.
    expect((first.live_type_list as { type: string }[]).map((entry) => entry.type)).toEqual([
      'normal',
      'audio',
      'game',
    ]);
  });

  // A code and an address vary independently: 10002 still brings an address, while the empty
  // address comes with code 0, so the code alone does not tell whether publishing is possible.
  it.each([
    { name: '10002', sw: PRE_GAME_AT_ONCE_SWITCH, code: 10002, address: true },
    { name: 'a refusal with its text', sw: PRE_ERROR_SWITCH, code: 3101, address: false },
    { name: 'an empty address', sw: PRE_EMPTY_ADDRESS_SWITCH, code: 0, address: false },
  ])('switches to $name', async ({ sw, code, address }) => {
    host.switches.set(sw, true);
    const reply = (await yqHttpGet('ROOM_LIVE_PRE', { live_type: 'normal' })) ?? {};
    expect(reply.dm_error).toBe(code);
    expect(Boolean(reply.publish_addr)).toBe(address);
    if (code === 3101) expect(reply.error_msg).toBe('You cannot go live right now (demo host)');
  });
});

it('the pre-room refusal reads in the language of the request', async () => {
  host.switches.set(PRE_ERROR_SWITCH, true);
  // The language is set by a bridge message, and it must go before the request, which names no
  // language itself.
  await host.send('zarn_atom', 'setLocaleLanguage', 'zh');
  expect((await yqHttpGet('ROOM_LIVE_PRE', { live_type: 'normal' }))?.error_msg).toBe(
    '你现在无法开播（演示主机）',
  );
});

describe('ROOM_LIVE_START', () => {
  it('lists the live in the halls with alive 1, until it is taken off', async () => {
    const pre = (await yqHttpGet('ROOM_LIVE_PRE', { live_type: 'normal' })) ?? {};
    const id = String(pre.id);
    const started = await yqHttpPost('ROOM_LIVE_START', {
      id,
      name: 'My first live',
      live_type: 'normal',
      game_id: 0,
    });
    expect(started.dm_error).toBe(0);
    const hall = (await yqHttpGet('HALL_API_HOMENEWE', { tab: 0, offset: 0 })) ?? {};
    // Only the first entry is read, so the new live must head the hall's list, not just be in it.
    const first = (hall.data as { info: { id: string; name: string } }[])[0]?.info;
    expect(first).toMatchObject({ id, name: 'My first live' });
    expect((await yqHttpGet('ROOM_LIVE_STAT', { id }))?.alive).toBe(1);
    const room = (await yqHttpGet('API_HALL_INFOS', { id })) ?? {};
    // The address given to viewers must not carry the publishing token.
    expect((room.lives as { stream_addr: string }[])[0]?.stream_addr).not.toContain('token=');
    removeLiveRoom(id);
    expect((await yqHttpGet('API_HALL_INFOS', { id }))?.dm_error).toBe(404);
  });

  it.each([
    { language: 'en', text: 'The title contains a sensitive word, change it to go live' },
    { language: 'th', text: 'ชื่อไลฟ์มีคำต้องห้าม โปรดแก้ไขก่อนเริ่มไลฟ์' },
  ])('refuses a title with a sensitive word in $language and lists nothing', async ({ language, text }) => {
    await host.send('zarn_atom', 'setLocaleLanguage', language);
    const pre = (await yqHttpGet('ROOM_LIVE_PRE', { live_type: 'normal' })) ?? {};
    const id = String(pre.id);
    const refused = await yqHttpPost('ROOM_LIVE_START', {
      id,
      name: 'Free coins, no Scam',
      live_type: 'normal',
    });
    expect(refused).toMatchObject({ dm_error: 3102, error_msg: text });
    expect((await yqHttpGet('API_HALL_INFOS', { id }))?.dm_error).toBe(404);
    // The same id starts after the refusal, so a refused title does not use up the pre-room
    // record. Dropping ", no Scam" is enough to pass.
    const started = await yqHttpPost('ROOM_LIVE_START', { id, name: 'Free coins', live_type: 'normal' });
    expect(started.dm_error).toBe(0);
    removeLiveRoom(id);
  });

  it('opens the new live to PK invitations, whatever the last live closed', async () => {
    await yqHttpPost('PK_FORBID_INVITE', { act: 'close' });
    // Confirms the closed state first; without it, the later check for false would pass even if
    // closing had done nothing.
    expect(pkInviteClosedState({ switches: host.switches }).closed).toBe(true);
    const pre = (await yqHttpGet('ROOM_LIVE_PRE', { live_type: 'normal' })) ?? {};
    await yqHttpPost('ROOM_LIVE_START', { id: String(pre.id), name: '', live_type: 'normal', game_id: 0 });
    expect(pkInviteClosedState({ switches: host.switches }).closed).toBe(false);
    removeLiveRoom(String(pre.id));
  });
});
