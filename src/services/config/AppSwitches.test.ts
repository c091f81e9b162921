/*
 * Exercises the process-wide holder of the app's switch values from two sides: directly, by
 * handing it reply maps, and through the fetch, by scripting the fake host's answer to one HTTP
 * call. The direct tests read the outcome from the getters and the text form, the fetch tests also
 * from the log calls. Both sides share one holder, so comparisons with the defaults hold only when
 * a test starts with a fresh one.
 */
import { createFakeHost } from '@test/index';
import { describe, expect, it } from 'vitest';
import { appSwitches } from './AppSwitches';
import { fetchAppConfigInfo } from './fetchAppConfigInfo';

// The app switches: defaults until a good reply, a reply read whole before it applies, and the text
// form, the compact JSON of the four-entry map form (is_auditing is never part of it).

const DEFAULT_TEXT =
  '{"feed_max_video_duration":60,"skip_bind_phone":1,"skip_bind_invite_code":1,"isSuccess":false}';

describe('the text form', () => {
  // Whole strings are compared, so key order counts too: JSON.stringify writes the keys in the
  // order in which toJson lists them.
  it.each([
    { name: 'the defaults', replies: [], text: DEFAULT_TEXT },
    {
      name: 'a reply without the three numbers',
      replies: [{ dm_error: 0, data: {} }],
      text: '{"feed_max_video_duration":60,"skip_bind_phone":1,"skip_bind_invite_code":1,"isSuccess":true}',
    },
    {
      name: 'a reply with is_auditing 1 changes nothing of it',
      replies: [{ dm_error: 0, data: { is_auditing: 1 } }],
      text: '{"feed_max_video_duration":60,"skip_bind_phone":1,"skip_bind_invite_code":1,"isSuccess":true}',
    },
    {
      name: 'the numbers of a reply',
      replies: [
        { dm_error: 0, data: { feed_max_video_duration: 90, skip_bind_phone: 0, skip_bind_invite_code: 0 } },
      ],
      text: '{"feed_max_video_duration":90,"skip_bind_phone":0,"skip_bind_invite_code":0,"isSuccess":true}',
    },
  ])('$name', ({ replies, text }) => {
    for (const reply of replies) appSwitches().fromJson(reply);
    expect(String(appSwitches())).toBe(text);
    expect(JSON.stringify(appSwitches().toJson())).toBe(text);
  });
});

describe('fromJson', () => {
  // The holder tests with === 1, so the text '1' reads false, while 1.0 is the same JavaScript
  // number as 1.
  it.each([
    { value: 1, auditing: true },
    { value: 1.0, auditing: true },
    { value: 2, auditing: false },
    { value: '1', auditing: false },
    { value: undefined, auditing: false },
  ])('is_auditing $value reads $auditing', ({ value, auditing }) => {
    appSwitches().fromJson({ dm_error: 0, data: { is_auditing: value } });
    expect(appSwitches().is_auditing).toBe(auditing);
  });

  it('a later reply without skip_bind_phone sets it back to 1', () => {
    // The reply carries no dm_error and still applies: fromJson doesn't look at that field.
    appSwitches().fromJson({ data: { skip_bind_phone: 0 } });
    expect(appSwitches().skip_bind_phone).toBe(0);
    // An empty data map still counts as a reply. The values are built anew from data or the
    // defaults, not from those held before, so 0 returns to 1.
    appSwitches().fromJson({ data: {} });
    expect(appSwitches().skip_bind_phone).toBe(1);
  });

  it.each([
    { name: 'an empty reply', reply: {} },
    { name: 'a reply without data', reply: { dm_error: 0 } },
  ])('$name changes nothing', ({ reply }) => {
    appSwitches().fromJson(reply);
    expect(String(appSwitches())).toBe(DEFAULT_TEXT);
  });

  it.each([
    { name: 'a number in text', data: { feed_max_video_duration: 30, skip_bind_phone: '0' } },
    { name: 'a fraction', data: { feed_max_video_duration: 30, skip_bind_invite_code: 0.5 } },
  ])('$name throws and applies nothing, also not the fields before it', ({ data }) => {
    // The 30 is read first and is valid, but a later field throws while the new values object is
    // still being built. The assignment never happens, so the duration stays 60.
    expect(() => appSwitches().fromJson({ dm_error: 0, data })).toThrow(TypeError);
    expect(String(appSwitches())).toBe(DEFAULT_TEXT);
  });

  it('a data that is no map throws', () => {
    // An array is neither null nor undefined, so it gets past the check for absent data and must
    // be refused as a non-map.
    expect(() => appSwitches().fromJson({ data: [1] })).toThrow(TypeError);
  });
});

describe('fetchAppConfigInfo', () => {
  const BASE = 'vantu.base.flutter.bridge';

  it('applies a good reply whole and logs it', async () => {
    const reply = { dm_error: 0, data: { skip_bind_phone: 0 } };
    const host = createFakeHost().answer(BASE, 'yqHttpGet', JSON.stringify(reply));
    await fetchAppConfigInfo();
    expect(host.argsOf(BASE, 'yqHttpGet')).toEqual([
      { key: 'KESTRAVON_USER_PROFILE_LOGIC_APP_CONFIG_INFO', url: null, headers: null, params: null },
    ]);
    expect(appSwitches().skip_bind_phone).toBe(0);
    expect(host.argsOf('zarn_log', 'i')).toEqual([`getVyxConfigData success: ${JSON.stringify(reply)}`]);
  });

  it('logs any other reply as an error and changes nothing', async () => {
    const host = createFakeHost().answer(BASE, 'yqHttpGet', '{"dm_error":3}');
    await fetchAppConfigInfo();
    expect(host.argsOf('zarn_log', 'e')).toEqual(['getVyxConfigData error: {"dm_error":3}']);
    expect(appSwitches().isSuccess).toBe(false);
  });

  it('fails when the holder cannot read the reply', async () => {
    // The code 0 passes as good, then the text "0" fails the whole-number check, and that
    // TypeError rejects the fetch's own promise.
    createFakeHost().answer(BASE, 'yqHttpGet', '{"dm_error":0,"data":{"skip_bind_phone":"0"}}');
    await expect(fetchAppConfigInfo()).rejects.toThrow(TypeError);
    expect(appSwitches().isSuccess).toBe(false);
  });
});
