/*
 * Drives RoomBusinessApi through its two constructor seams: the first stub answers the GETs, the
 * second the POSTs, so no request leaves the test. Each case creates the fake host before calling
 * the API; where log lines matter, they are read back from that host afterwards. The tables run
 * one method against good, refused, missing and failing replies, pinning both the returned value
 * and, for some methods, the exact log text.
 */
import { createFakeHost } from '@test';
import { describe, expect, it } from 'vitest';
import { appSwitches } from '@/services/config';
import { RoomBusinessApi } from './RoomBusinessApi';

// The room business service's configuration request: a good reply fills the switches and answers
// none; any other leaves them as they were and answers the holder.

describe('RoomBusinessApi.fetchAppConfigInfo', () => {
  it('fills the switches from a good reply and answers none', async () => {
    createFakeHost();
    const api = new RoomBusinessApi(async () => ({ dm_error: 0, data: { skip_bind_invite_code: 0 } }));
    await expect(api.fetchAppConfigInfo()).resolves.toBeNull();
    expect(appSwitches().skip_bind_invite_code).toBe(0);
  });

  // Three ways to miss a good reply: a non-zero code, code 0 without data, and null instead of a
  // map.
  it.each([
    { name: 'a refused reply', reply: { dm_error: 3, error_msg: 'no' } },
    { name: 'no data', reply: { dm_error: 0 } },
    { name: 'no reply', reply: null },
  ])('$name keeps the defaults and answers the holder', async ({ reply }) => {
    const host = createFakeHost();
    const api = new RoomBusinessApi(async () => reply);
    // `toBe` compares identity, so the answer must be the shared switches object itself, not an
    // equal copy.
    await expect(api.fetchAppConfigInfo()).resolves.toBe(appSwitches());
    expect(appSwitches().skip_bind_phone).toBe(1);
    // Comparing the whole list also pins that exactly one error is logged; a null reply gives the
    // text "getVyxConfigData error: null".
    expect(host.argsOf('zarn_log', 'e')).toEqual([`getVyxConfigData error: ${JSON.stringify(reply)}`]);
  });
});

describe('RoomBusinessApi on the request road', () => {
  it.each([
    { name: 'a success', post: async () => ({ dm_error: 0 }), kind: 'model' },
    { name: 'a refusal', post: async () => ({ dm_error: 1, error_msg: 'already' }), kind: 'refused' },
    {
      name: 'a failed call',
      // The throw turns into a rejected promise, which the request road must answer as kind
      // "none".
      post: async () => {
        throw new Error('down');
      },
      kind: 'none',
    },
  ])('a new-comer claim answered by $name comes to $kind, never a rejection', async ({ post, kind }) => {
    createFakeHost();
    // The claim goes out through `post` alone; the GET stub only fills the first parameter.
    const api = new RoomBusinessApi(async () => null, post);
    expect((await api.claimNewComerReward()).kind).toBe(kind);
  });

  // The refusal carries a readable `present_list` on purpose: code 2 must win over usable data.
  it.each([
    { name: 'a code 0 without data', reply: { dm_error: 0 } },
    { name: 'a refusal', reply: { dm_error: 2, data: { present_list: [] } } },
    { name: 'no reply', reply: null },
  ])('the new-comer package of $name is none, logged with the reply as it came', async ({ reply }) => {
    const host = createFakeHost();
    const api = new RoomBusinessApi(async () => reply);
    await expect(api.fetchFirstChargeConfig()).resolves.toBeNull();
    expect(host.argsOf('zarn_log', 'e')).toEqual([`getFirstCharge error: ${JSON.stringify(reply)}`]);
  });
});

describe('the room configuration request', () => {
  // The raw reply is logged before the outcome is known. The text "text" is not null, so it passes
  // the missing-data check and fails only in `readRoomConfig`, which adds the second line.
  it.each([
    {
      name: 'a good reply answers the configuration after its info line',
      reply: { dm_error: 0, data: { leave_limit: 3 } },
      leaveLimit: 3,
      lines: ['获取房间配置= {"dm_error":0,"data":{"leave_limit":3}}'],
    },
    {
      name: 'a refusal answers none',
      reply: { dm_error: 4, data: { leave_limit: 3 } },
      leaveLimit: null,
      lines: ['获取房间配置= {"dm_error":4,"data":{"leave_limit":3}}'],
    },
    {
      name: 'a code 0 without data answers none',
      reply: { dm_error: 0 },
      leaveLimit: null,
      lines: ['获取房间配置= {"dm_error":0}'],
    },
    { name: 'no reply answers none', reply: null, leaveLimit: null, lines: ['获取房间配置= null'] },
    {
      name: 'a value of the wrong type answers none after both lines',
      reply: { dm_error: 0, data: 'text' },
      leaveLimit: null,
      lines: [
        '获取房间配置= {"dm_error":0,"data":"text"}',
        '获取房间配置 parse error: LiveRoomConfig: not a map',
      ],
    },
  ])('$name', async ({ reply, leaveLimit, lines }) => {
    const host = createFakeHost();
    const config = await new RoomBusinessApi(async () => reply).fetchLiveRoomConfig(0, 'live_1');
    // A null configuration folds to null here; 3 differs from the fallback 5, so it proves the
    // value came from the reply.
    expect(config?.leaveLimit ?? null).toBe(leaveLimit);
    expect(host.logLines()).toEqual(lines);
  });

  it.each([
    { name: 'a success with a red carpet', reply: { dm_error: 0, data: { time: 30 } }, data: { time: 30 } },
    { name: 'a success without one', reply: { dm_error: 0 }, data: undefined },
  ])('the gift head line of $name hands its data on', async ({ reply, data }) => {
    createFakeHost();
    // `undefined` keeps the default GET, which this method does not use. Unlike the parsed
    // requests, it accepts code 0 without data.
    const headLine = await new RoomBusinessApi(undefined, async () => reply).fetchGiftHeadLine();
    expect(headLine?.data).toEqual(data);
  });

  // The refusal's data must not leak out, and a map with no code does not count as a success.
  it.each([
    { name: 'a refusal', post: async () => ({ dm_error: 3, data: { time: 30 } }) },
    { name: 'an empty reply', post: async () => ({}) },
    {
      name: 'a failed call',
      post: async (): Promise<Record<string, unknown>> => {
        throw new Error('down');
      },
    },
  ])('the gift head line of $name is none', async ({ post }) => {
    createFakeHost();
    expect(await new RoomBusinessApi(undefined, post).fetchGiftHeadLine()).toBeNull();
  });
});
