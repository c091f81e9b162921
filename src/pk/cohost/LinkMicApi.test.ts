/*
 * Checks `LinkMicApi` through recorded bridge calls, and the JSON reading of `MicSlot` and
 * `MicListResponse` directly. In the request table a case calls one method on a new
 * `recordingApi`, and the recorded key and parameter pairs are then compared with the expected
 * ones. The slot tests share `FULL_SLOT` and vary it by spreading it into new objects, so one case
 * cannot affect the next.
 */
import { describe, expect, it } from 'vitest';
import { LinkMicApi } from './LinkMicApi';
import { DownMicType, MicListResponse, MicSlot, OpenCloseMicType, UpLinkAction } from './MicSlot';

// The co-hosting wire: each request's key and parameters in their order, the keep-alive's POST,
// and the strict slot parser (a wrong type throws; the camera statuses are checked, not kept).

function recordingApi() {
  const gets: { key: string; params: Record<string, unknown> }[] = [];
  const posts: { key: string; params: Record<string, unknown> }[] = [];
  const api = new LinkMicApi(
    async (key, params) => {
      // The copy keeps what was sent at the moment of the call, in the same key order, even if the
      // caller's object changed later.
      gets.push({ key, params: { ...params } });
      // This reply has neither "data" nor "mic_list", so the applicants read as null and the seats
      // as an empty list; the request table looks at what was sent, not at the answer.
      return { dm_error: 0 };
    },
    async (key, params) => {
      posts.push({ key, params: { ...params } });
      return {};
    },
  );
  return { api, gets, posts };
}

/**
 * Comparing objects with `toEqual` ignores key order; comparing arrays of pairs does not, so this
 * is what lets the table check the order of the parameters.
 */
const entries = (params: Record<string, unknown>) => Object.entries(params);

describe('LinkMicApi', () => {
  it.each([
    {
      name: 'requestDownMic passive',
      // The uids go in as the texts '5' and '9' and are expected as the integers 5 and 9, while
      // the live id stays text. Passive maps to 2.
      send: (api: LinkMicApi) => api.requestDownMic('5', 'L', DownMicType.UserDownMicPassive, '9'),
      key: 'LIVE_LINKM_V_DOWN_MIC',
      params: [
        ['down_mic_uid', 5],
        ['live_id', 'L'],
        ['down_type', 2],
        ['anchor_uid', 9],
      ],
    },
    {
      name: 'requestDownMic active',
      send: (api: LinkMicApi) => api.requestDownMic('5', 'L', DownMicType.UserDownMicActive, '9'),
      key: 'LIVE_LINKM_V_DOWN_MIC',
      params: [
        ['down_mic_uid', 5],
        ['live_id', 'L'],
        ['down_type', 1],
        ['anchor_uid', 9],
      ],
    },
    {
      name: 'replyUpMic refuse',
      send: (api: LinkMicApi) => api.replyUpMic('5', 'L', '9', UpLinkAction.UserUpMicRefuse),
      key: 'LIVE_LINKM_V_UP_MIC_REPLY',
      params: [
        ['up_mic_uid', 5],
        ['live_id', 'L'],
        ['anchor_uid', 9],
        ['action', 2],
      ],
    },
    {
      name: 'replyUpMic agree',
      send: (api: LinkMicApi) => api.replyUpMic('5', 'L', '9', UpLinkAction.UserUpMicAgree),
      key: 'LIVE_LINKM_V_UP_MIC_REPLY',
      params: [
        ['up_mic_uid', 5],
        ['live_id', 'L'],
        ['anchor_uid', 9],
        ['action', 1],
      ],
    },
    {
      name: 'requestMicStatus',
      // The microphone type and the status pass through unchanged; just the two uids are
      // converted.
      send: (api: LinkMicApi) => api.requestMicStatus('5', 'L', OpenCloseMicType.user_mic, 2, '9'),
      key: 'LIVE_LINKM_V_MIC_STATUS',
      params: [
        ['mic_uid', 5],
        ['live_id', 'L'],
        ['mic_type', 'user_mic'],
        ['status', 2],
        ['anchor_uid', 9],
      ],
    },
    {
      name: 'confirmUpMic',
      // Here the live id is both the first argument and the first parameter, unlike in the other
      // requests that carry uids. The method takes no action argument: 1 is the wire number of
      // agree.
      send: (api: LinkMicApi) => api.confirmUpMic('L', '5', '9'),
      key: 'LIVE_LINKM_V_UP_MIC_USER_REPLY',
      params: [
        ['live_id', 'L'],
        ['up_mic_uid', 5],
        ['anchor_uid', 9],
        ['action', 1],
      ],
    },
    {
      name: 'requestUpMic',
      // The guest's key is `up_uid` here and in the delete request, but `up_mic_uid` in the two
      // replies.
      send: (api: LinkMicApi) => api.requestUpMic('5', 'L', '9'),
      key: 'LIVE_LINKM_V_UP_MIC',
      params: [
        ['up_uid', 5],
        ['live_id', 'L'],
        ['anchor_uid', 9],
      ],
    },
    {
      name: 'requestDelMic',
      send: (api: LinkMicApi) => api.requestDelMic('5', 'L', '9'),
      key: 'LIVE_LINKM_V_DEL_MIC',
      params: [
        ['up_uid', 5],
        ['live_id', 'L'],
        ['anchor_uid', 9],
      ],
    },
    {
      name: 'fetchLinkStat',
      send: (api: LinkMicApi) => api.fetchLinkStat('L'),
      key: 'ROOM_LIVE_LINK_V_STAT',
      params: [['live_id', 'L']],
    },
    {
      name: 'fetchInviteApplyList',
      send: (api: LinkMicApi) => api.fetchInviteApplyList('L'),
      key: 'LIVE_LINKM_V_INVITE_APPLY_LIST',
      params: [['live_id', 'L']],
    },
  ])('$name sends its key and parameters in order', async ({ send, key, params }) => {
    const { api, gets } = recordingApi();
    await send(api);
    // Comparing the whole list of keys also proves that the method sent exactly one GET.
    expect(gets.map((get) => get.key)).toEqual([key]);
    expect(entries(gets[0]?.params ?? {})).toEqual(params);
  });

  it('answers no reply when the bridge gives null', async () => {
    // The second argument may be left out, because `fetchLinkStat` goes through the GET function
    // alone.
    const api = new LinkMicApi(async () => null);
    // A null reply is told apart from a failure by its null error; the keep-alive's logging relies
    // on the same distinction.
    await expect(api.fetchLinkStat('L')).resolves.toEqual({ kind: 'none', error: null });
  });

  it('posts the keep-alive with a fresh code each time, not awaited', () => {
    const { api, posts } = recordingApi();
    api.sendMicKeepAlive('L');
    api.sendMicKeepAlive('L');
    // Nothing is awaited before this line, so both posts must have been handed over during the
    // calls themselves.
    expect(posts.map((post) => post.key)).toEqual(['LIVE_LINKM_MIC_KEEPALIVE', 'LIVE_LINKM_MIC_KEEPALIVE']);
    const [first, second] = posts.map((post) => post.params);
    expect(Object.keys(first ?? {})).toEqual(['randomCode', 'id', 'live_type']);
    expect(first?.id).toBe('L');
    expect(first?.live_type).toBe('normal');
    // The code is a whole number from 0 to 999999999 written without padding, hence one to nine
    // digits.
    expect(first?.randomCode).toMatch(/^\d{1,9}$/);
    // Two independent draws from a billion values are equal about once in a billion runs.
    expect(first?.randomCode).not.toBe(second?.randomCode);
  });
});

/**
 * Holds every key that `MicSlot.fromJson` reads, including the two camera statuses that it checks
 * and drops.
 */
const FULL_SLOT = {
  publish_addr: 'rtmp://p',
  viewer_pull_addr: 'rtmp://v',
  anchor_pull_addr: 'rtmp://a',
  slot: 2,
  user_mic_status: 1,
  up_mic_time: 1700,
  anchor_mic_status: 1,
  anchor_id: 9,
  live_id: 'L',
  user_camera_status: 1,
  anchor_camera_status: 1,
  u: { id: 5, nick: 'Guest' },
};

describe('MicSlot.fromJson', () => {
  it('reads every kept key and writes them back in order', () => {
    const slot = MicSlot.fromJson(FULL_SLOT);
    expect(slot.uid).toBe('5');
    expect(slot.anchorId).toBe('9');
    const json = slot.toJson();
    // The order follows the object literal in `toJson`, not the input, and the camera statuses are
    // absent.
    expect(Object.keys(json)).toEqual([
      'publish_addr',
      'viewer_pull_addr',
      'anchor_pull_addr',
      'slot',
      'user_mic_status',
      'up_mic_time',
      'anchor_mic_status',
      'anchor_id',
      'live_id',
      'u',
    ]);
    expect(json).toMatchObject({ slot: 2, user_mic_status: 1, live_id: 'L', viewer_pull_addr: 'rtmp://v' });
  });

  it.each([
    { name: 'an integer', json: { anchor_id: 9 }, written: 9 },
    {
      name: 'one beyond 2^53, as the lossless decode keeps it',
      json: { anchor_id: '12345678901234567890' },
      written: '12345678901234567890',
    },
    { name: 'none', json: {}, written: null },
  ])('writes an anchor id read as $name back as it came', ({ json, written }) => {
    // The id is held as text in between: 9 becomes '9' and is written as 9 again.
    // 12345678901234567890 is above 2^53, where a number would lose digits, so it stays text both
    // ways.
    expect(MicSlot.fromJson(json).toJson().anchor_id).toBe(written);
  });

  it('gives slot -1 without "slot" and no user without "u"', () => {
    // The missing user gives the empty uid, since `uid` is derived from `user` and not stored.
    const slot = MicSlot.fromJson({ live_id: 'L' });
    expect(slot.slot).toBe(-1);
    expect(slot.user).toBeNull();
    expect(slot.uid).toBe('');
  });

  it('takes an integral number of any form by value', () => {
    // In JavaScript 2.0 and 2 are the same value, so the reader can judge only whether a number is
    // integral; 1.5 is refused in the next table.
    expect(MicSlot.fromJson({ slot: 2.0, user_mic_status: 2 }).userMicStatus).toBe(2);
  });

  // The text '9' is refused as an anchor id although a long digit text is accepted above: text is
  // valid there just for ids too large for an exact number.
  it.each([
    { name: 'a text camera status', json: { ...FULL_SLOT, user_camera_status: '1' } },
    { name: 'a text anchor camera status', json: { ...FULL_SLOT, anchor_camera_status: '1' } },
    { name: 'a number address', json: { publish_addr: 5 } },
    { name: 'a text slot', json: { slot: '2' } },
    { name: 'a fractional status', json: { user_mic_status: 1.5 } },
    { name: 'a text anchor id', json: { anchor_id: '9' } },
    { name: 'a user that is no map', json: { u: 7 } },
    { name: 'no map at all', json: 'slot' },
  ])('throws on $name', ({ json }) => {
    expect(() => MicSlot.fromJson(json)).toThrow(TypeError);
  });

  it('parses like a map without them when the camera statuses are integers', () => {
    // The rest pattern builds a copy without the two camera keys and leaves `FULL_SLOT` as it is.
    const { user_camera_status: _u, anchor_camera_status: _a, ...bare } = FULL_SLOT;
    expect(MicSlot.fromJson(FULL_SLOT).toJson()).toEqual(MicSlot.fromJson(bare).toJson());
  });
});

describe('MicListResponse', () => {
  // An empty list and an absent one stay distinct at this level; `fetchLinkStat` later turns null
  // into an empty list. A list nested in "data" is not searched for.
  it.each([
    { name: 'an empty list', json: { mic_list: [] }, expected: [] },
    { name: 'no key', json: {}, expected: null },
    { name: 'null', json: { mic_list: null }, expected: null },
    { name: 'a list only inside "data"', json: { data: { mic_list: [FULL_SLOT] } }, expected: null },
    { name: 'one seat', json: { mic_list: [FULL_SLOT] }, expected: ['5'] },
  ])('$name', ({ json, expected }) => {
    const list = MicListResponse.fromJson(json).micList;
    // Reduces the seats to their uids but passes null through, so the null cases are not mistaken
    // for empty ones.
    expect(list === null ? null : list.map((slot) => slot.uid)).toEqual(expected);
  });

  it('throws on an element that is not a valid slot', () => {
    // The first element is valid, yet no partial list comes back: the bad second one makes the
    // whole call throw.
    expect(() => MicListResponse.fromJson({ mic_list: [FULL_SLOT, 3] })).toThrow(TypeError);
  });
});
