import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fetchMePageData, ME_PAGE_DATA_KEY, parseMePageData } from './mePageData';

// The me page's one request: the reply's data map parses strictly (a wrong type anywhere, or no
// "user", fails the parse); only "user", "flow_num", "noble_bar", "guild_manager" and its bars may
// come as JSON text; a reply without a non-empty data map gives none, whatever its dm_error.

const user = { id: 100001, nick: 'Nok' };
const bar = { title: 'Anchor Center', link: 'palvora://?pname=anchor_center', type: 3 };

describe('parseMePageData', () => {
  it.each([
    { name: 'only a user', data: { user }, check: { flow_num: null, wallet: null, fixed_bars: null } },
    { name: 'the user as JSON text', data: { user: JSON.stringify(user) }, check: {} },
    {
      name: 'flow_num as JSON text',
      data: { user, flow_num: JSON.stringify({ num_followers: 3 }) },
      check: {},
    },
    {
      name: 'noble_bar as JSON text',
      data: { user, noble_bar: JSON.stringify({ title: 'Noble', type: 1 }) },
      check: {},
    },
    {
      name: 'a guild manager with a bar as text',
      data: {
        user,
        guild_manager: JSON.stringify({ guild_id: 3, bars: [JSON.stringify({ type: 1 }), null] }),
      },
      check: {},
    },
  ])('accepts $name', ({ data, check }) => {
    const parsed = parseMePageData(data);
    expect(parsed.user.id).toBe('100001');
    expect(parsed).toMatchObject(check);
  });

  it.each([
    { name: 'no user', data: { flow_num: { num_followers: 1 } } },
    { name: 'a text "type" in a bar', data: { user, fixed_bars: [{ ...bar, type: '3' }] } },
    { name: 'a number "freeze"', data: { user, withdrawal: { freeze: 1 } } },
    { name: 'withdrawal as JSON text', data: { user, withdrawal: JSON.stringify({ freeze: true }) } },
    { name: 'wallet as JSON text', data: { user, wallet: JSON.stringify({ star_coin: 1 }) } },
    { name: 'a bar that is not a map', data: { user, post_zone: ['palvora://?pname=my_feed'] } },
    { name: 'a malformed guild manager', data: { user, guild_manager: { bars: [{ status: 'on' }] } } },
    { name: 'a user with a text level', data: { user: { ...user, level: 'high' } } },
  ])('fails on $name', ({ data }) => {
    expect(() => parseMePageData(data)).toThrow(TypeError);
  });

  it('keeps every field it reads and gives a bar without maidian_name the empty text', () => {
    const parsed = parseMePageData({
      user,
      wallet: { star_coin: 10, star_jewel: 2, withdrawal_url: 'https://h5/w' },
      flow_num: { num_followers: 5, num_followings: 7, num_mutuals: 1 },
      withdrawal: { freeze: true, withdraw_self: false },
      fixed_bars: [bar],
      post_zone: [],
      service_and_config: [{ ...bar, maidian_name: 'me_ac' }],
    });
    expect(parsed.wallet).toMatchObject({ star_coin: 10, star_jewel: 2, withdrawal_url: 'https://h5/w' });
    expect(parsed.flow_num).toMatchObject({ num_followers: 5, num_followings: 7 });
    expect(parsed.withdrawal).toMatchObject({ freeze: true, withdraw_self: false });
    expect(parsed.fixed_bars?.[0]?.maidian_name).toBe('');
    expect(parsed.service_and_config?.[0]?.maidian_name).toBe('me_ac');
    expect(parsed.post_zone).toEqual([]);
  });

  // Each key with a value of a random JSON kind: the parse either keeps it (the kind the key takes)
  // or fails the parse; it never throws anything else and never accepts a kind the key does not take.
  const takes: Record<string, (value: unknown) => boolean> = {
    wallet: (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
    withdrawal: (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
    // A JSON text of a map counts too.
    flow_num: (value) =>
      typeof value === 'string' || (typeof value === 'object' && value !== null && !Array.isArray(value)),
    fixed_bars: Array.isArray,
    post_zone: Array.isArray,
    service_and_config: Array.isArray,
  };
  it.each(Object.keys(takes))('a random value under "%s" parses or fails the parse', (key) => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.integer(),
          fc.string(),
          fc.boolean(),
          fc.array(fc.integer(), { maxLength: 2 }),
          fc.constant({}),
        ),
        (value) => {
          try {
            parseMePageData({ user, [key]: value });
            return (takes[key] as (value: unknown) => boolean)(value);
          } catch (error) {
            // A JSON text that does not decode fails as the decoder says.
            return error instanceof TypeError || error instanceof SyntaxError;
          }
        },
      ),
    );
  });
});

describe('fetchMePageData', () => {
  it.each([
    { name: 'an empty reply', reply: {} },
    { name: 'no data', reply: { dm_error: 0 } },
    { name: 'an empty data map', reply: { dm_error: 0, data: {} } },
    { name: 'a data list', reply: { dm_error: 0, data: [user] } },
  ])('gives none for $name', async ({ reply }) => {
    expect(await fetchMePageData(async () => reply)).toBeNull();
  });

  it('reads a data map whatever the dm_error, asking the key without parameters', async () => {
    const asked: unknown[] = [];
    const data = await fetchMePageData(async (key, params) => {
      asked.push([key, params]);
      return { dm_error: 5, data: { user } };
    });
    expect(data?.user.nick).toBe('Nok');
    expect(asked).toEqual([[ME_PAGE_DATA_KEY, null]]);
  });

  it('rejects with the parse error on a wrong type', async () => {
    await expect(fetchMePageData(async () => ({ data: { user, wallet: 'x' } }))).rejects.toThrow(TypeError);
  });
});
