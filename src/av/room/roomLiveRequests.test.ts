/*
 * Runs the token request and the keep-alive through the real bridge functions against a fake host,
 * so that both the arguments reaching the bridge and the handling of the reply are covered. Each
 * token case sets a reply, then compares the returned token, the request sent and the log lines
 * written.
 */
import { createFakeHost, type FakeHost } from '@test';
import { beforeEach, describe, expect, it } from 'vitest';
import { getZegoToken, sendKeepAlive } from './roomLiveRequests';

// The live's two requests: the room token by GET (logged once when the reply is missing or
// failed) and the keep-alive by POST, whose reply and failure are not read.

const BRIDGE = 'vantu.base.flutter.bridge';
let host: FakeHost;

beforeEach(() => {
  host = createFakeHost();
});

/**
 * Other info lines are filtered out by prefix, so an empty list means that the token request
 * itself logged nothing.
 */
const tokenLogs = () =>
  host
    .argsOf('zarn_log', 'i')
    .map(String)
    .filter((line) => line.startsWith('VideoSenderWidget getZegoToken rsp:'));

// Token and log are decided separately: code 1 with "kept" returns the token and still logs, while
// an empty token with code 0 is returned as it is, without a log. With the token 5, parsing throws
// and a blank response replaces the reply, so the log shows a null dm_error although the reply
// held 0.
describe('getZegoToken', () => {
  it.each([
    { name: 'a token', reply: { dm_error: 0, error_msg: '', token: 'tk' }, token: 'tk', logs: [] },
    {
      name: 'a failure without a token',
      reply: { dm_error: 500, error_msg: 'no live' },
      token: null,
      logs: ['VideoSenderWidget getZegoToken rsp:{"dm_error": 500,"error_msg": "no live"}'],
    },
    {
      name: 'a failure that still carries a token',
      reply: { dm_error: 1, token: 'kept' },
      token: 'kept',
      logs: ['VideoSenderWidget getZegoToken rsp:{"dm_error": 1,"error_msg": null}'],
    },
    { name: 'an empty token', reply: { dm_error: 0, token: '' }, token: '', logs: [] },
    {
      name: 'no reply',
      reply: 'null',
      token: null,
      logs: ['VideoSenderWidget getZegoToken rsp:{"dm_error": null,"error_msg": null}'],
    },
    {
      name: 'a token of the wrong type',
      reply: { dm_error: 0, token: 5 },
      token: null,
      logs: ['VideoSenderWidget getZegoToken rsp:{"dm_error": null,"error_msg": null}'],
    },
  ])('$name', async ({ reply, token, logs }) => {
    host.answer(BRIDGE, 'yqHttpGet', reply);
    await expect(getZegoToken('live3')).resolves.toBe(token);
    await host.settled();
    // The one-element list also proves that a failed reply causes no second request.
    expect(host.argsOf(BRIDGE, 'yqHttpGet')).toEqual([
      { key: 'KESTRAVON_ROOM_LIVE_ZEGO_TOKEN', url: null, headers: null, params: { live_id: 'live3' } },
    ]);
    expect(tokenLogs()).toEqual(logs);
  });
});

describe('sendKeepAlive', () => {
  it('posts a random code, the live and its type, in that order; a failure is dropped', async () => {
    // The failure is set before the call because sendKeepAlive returns no promise; a rejection it
    // let through would surface as an unhandled one.
    host.fail(BRIDGE, 'yqHttpPost', 'DOWN');
    sendKeepAlive('live3', 'link');
    await host.settled();
    const [args] = host.argsOf(BRIDGE, 'yqHttpPost') as [{ key: string; params: Record<string, unknown> }];
    expect(args.key).toBe('KESTRAVON_ROOM_LIVE_KEEPALIVE');
    // Comparing entries instead of the object makes the order of the parameters count. The pattern
    // allows one to nine digits, which fits the range 0 to 999,999,999 without padding.
    expect(Object.entries(args.params)).toEqual([
      ['randomCode', expect.stringMatching(/^\d{1,9}$/)],
      ['id', 'live3'],
      ['live_type', 'link'],
    ]);
  });
});
