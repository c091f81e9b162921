/*
 * Exercises the strict parse of a user and its nested records, their text forms, the display
 * helpers and the nesting limit. Most cases hand a plain map or a JSON text to a static `fromJson`
 * and compare the resulting fields; one sends a raw reply through a fake bridge host and the user
 * info service, so that number handling is checked along the fetch path too. Several cases share
 * the `serverUser` fixture, which the parse keeps by reference in `source_map`, so a case that
 * changed it would affect the others.
 */
import { createFakeHost } from '@test/index';
import { describe, expect, it } from 'vitest';
import { BASE_BRIDGE_CHANNEL } from '@/bridge';
import { UserInfoService } from './UserInfoService';
import { LoginReply, MsgSpan, NobleInfo, ShopItem, USER_NESTING_LIMIT, VyxUserModel } from './VyxUserModel';

// The user model's parse is strict where the app's readers are lenient: absent and null take the
// listed defaults, a present value of the wrong JSON type fails the whole parse (also for keys that
// are not kept, nested records and list elements), and ids are held as decimal text.

/** A profile reply's user as the servers send it. */
const serverUser = {
  id: 100001,
  nick: 'Nok',
  portrait: 'https://cdn.example/p/100001.jpg',
  gender: 2,
  level: 12,
  info_statue: 1,
  user_source: 'phone',
  bind_phone: '66812345678',
  is_followed: true,
  is_living: 1,
  is_bind_invite_code: 1,
  num_followers: 128,
  avatar_frame: {
    shop_id: 7,
    res_url: 'https://cdn.example/frame.png',
    name: 'Gold',
    icon_url: 'https://cdn.example/frame-icon.png',
  },
  noble: {
    noble_name: 'Duke',
    icon: 'duke.png',
    icon_long: 'duke-long.png',
    level: 5,
    nick_clr: '#ffcc00',
    card_frame: 'card.png',
  },
  medals: [null, { typ: 3, c: 'VIP', font_size: '16', ratio: 2 }],
  videos: [null, { angle: 0, duration: 12, height: 640, width: 360, cover: 'c.jpg', url: 'v.mp4' }],
  albums: ['a.jpg', null],
  talent_tags: [{ text: 'Singer', left_color: '#f00', right_color: '#00f', icon: 'mic.png' }],
  subscribe_info: { can_subscribe: true, subscribe_state: 1, total_num: 42 },
  official_status: 2,
};

describe('VyxUserModel.fromJson', () => {
  it('reads a full profile user, nested records and lists', () => {
    const user = VyxUserModel.fromJson(serverUser);
    // The numeric id comes out as text, the 1 flags come out as booleans, and `official_status` 2
    // is used as an index into `OFFICIAL_STATUSES`, giving 'official'. `language`, `country` and
    // `sid` keep their initial values because the parse doesn't set them.
    expect(user).toMatchObject({
      id: '100001',
      nick: 'Nok',
      gender: 2,
      level: 12,
      info_statue: 1,
      user_source: 'phone',
      is_living: true,
      is_bind_invite_code: true,
      num_followers: 128,
      official_status: 'official',
      albums: ['a.jpg', null],
      language: '',
      country: '',
      sid: null,
    });
    // `is_followed` and `is_black` are observables, so the comparison goes through `.value`. The
    // fixture has no `is_black`, yet the parse still creates its observable with false; `init`
    // leaves that field null.
    expect(user.is_followed.value).toBe(true);
    expect(user.is_black?.value).toBe(false);
    expect(user.avatar_frame?.res_url).toBe('https://cdn.example/frame.png');
    expect(user.noble?.card_frame).toBe('card.png');
    // Null medals are filtered out before the labels are built, so the label at index 1 of the
    // reply stands at index 0 here. Its `font_size` '16' becomes the number 16, and the absent
    // `text_height` gives 1.3.
    expect(user.medals).toHaveLength(1);
    expect(user.medals?.[0]).toMatchObject({ typ: 3, c: 'VIP', font_size: 16, ratio: 2, text_height: 1.3 });
    // Unlike medals, a null video keeps its place, so positions in the model match those in the
    // reply and readers of the list must handle null.
    expect(user.videos).toHaveLength(2);
    expect(user.videos?.[0]).toBeNull();
    expect(user.talent_tags?.[0]?.text).toBe('Singer');
    expect(user.subscribe_info?.subscribe_state.value).toBe(1);
    expect(user.subscribe_info?.total_num).toBe(42);
    // `toBe` compares identity: the model holds the very map it was given, not a copy, so a later
    // change to that map would show through `source_map`.
    expect(user.source_map).toBe(serverUser);
  });

  // The default depends on which reader method a key uses: `intOr` turns an absent count into 0
  // and `textOr` turns `user_source` into '', while plain `text` and the `has` checks leave null.
  // Status index 0 is 'none'.
  it('gives every absent field its default and leaves the others none', () => {
    const user = VyxUserModel.fromJson({});
    expect(user).toMatchObject({
      id: '0',
      level: 0,
      gender: 0,
      info_statue: 0,
      num_followers: 0,
      user_source: '',
      is_living: false,
      is_bind_invite_code: false,
      official_status: 'none',
      nick: null,
      portrait: null,
      albums: null,
      medals: null,
      noble: null,
      show_location: null,
    });
    expect(user.is_followed.value).toBe(false);
  });

  // A null `id` becomes '0', which sends the parse on to `uid`, hence '5'.
  it('takes null as absent', () => {
    const user = VyxUserModel.fromJson({
      level: null,
      nick: null,
      albums: null,
      noble: null,
      id: null,
      uid: 5,
    });
    expect(user).toMatchObject({ level: 0, nick: null, albums: null, noble: null, id: '5' });
  });

  // `uid` is read just when `id` comes out as '0'. That is why a `uid` of the wrong type passes
  // beside id 5: its type check isn't reached.
  it.each([
    { name: 'id 0 falls back to uid', json: { id: 0, uid: 123 }, id: '123' },
    { name: 'uid alone', json: { uid: 123 }, id: '123' },
    { name: 'id wins and uid is not read', json: { id: 5, uid: 'not an int' }, id: '5' },
    {
      name: 'an id as decimal text is kept',
      json: { id: '12345678901234567890' },
      id: '12345678901234567890',
    },
    { name: 'neither', json: {}, id: '0' },
  ])('$name', ({ json, id }) => {
    expect(VyxUserModel.fromJson(json).id).toBe(id);
  });

  it('accepts ints beyond 2^53 in a JSON text, as their nearest number', () => {
    const user = VyxUserModel.fromJson(
      '{"id": 7, "consume": 12345678901234567890, "level": 9007199254740993}',
    );
    // 9007199254740993 is 2^53 + 1, which a double can't hold, so `level` becomes
    // 9007199254740992. `consume` likewise rounds to the nearest double, printed as
    // 12345678901234567000.
    expect(user.consume).toBe(12345678901234567000);
    expect(user.level).toBe(9007199254740992);
    // The exact digits survive in `source_map` as text; the rounding happens when the int field is
    // read.
    expect(user.source_map).toMatchObject({ consume: '12345678901234567890' });
  });

  it('keeps a huge id that arrives through a reply exact', async () => {
    // The answer is raw text on purpose: a number literal of this size in a map would already be
    // rounded before the code under test saw it.
    createFakeHost().answer(
      BASE_BRIDGE_CHANNEL,
      'yqHttpGet',
      '{"dm_error":0,"user":{"id":12345678901234567890,"nick":"Big","noble":{"level":9007199254740993}}}',
    );
    const reply = LoginReply.fromAnswer(await new UserInfoService().fetchProfileInfo('12345678901234567890'));
    expect(reply.user?.id).toBe('12345678901234567890');
    expect(reply.user?.noble?.level).toBe(9007199254740992);
  });

  it('keeps a huge id of a JSON text exact', () => {
    const user = VyxUserModel.fromJson(
      '{"id": 12345678901234567890, "nick": "Big 9007199254740993", "level": 3}',
    );
    expect(user.id).toBe('12345678901234567890');
    // The same long digits inside a quoted text must come through untouched, so the handling of
    // big integers has to tell numbers from string contents.
    expect(user.nick).toBe('Big 9007199254740993');
    expect(user.level).toBe(3);
  });

  it.each([
    { name: 'a JSON text', json: '{"id": 7, "nick": "Dao"}', nick: 'Dao' },
    { name: 'a map', json: { id: 7, nick: 'Dao' }, nick: 'Dao' },
  ])('accepts $name', ({ json, nick }) => {
    expect(VyxUserModel.fromJson(json).nick).toBe(nick);
  });

  // Each entry breaks one rule of the strict parse. `bind_phone` and `ride` are read and then
  // dropped, yet a wrong type there still fails the whole user, and an error in a label's user
  // passes up through the label to the outer call.
  it.each([
    { name: 'a text that is not JSON', json: '{nope' },
    { name: 'a JSON text of a list', json: '[1]' },
    { name: 'a number', json: 5 },
    { name: 'a kept int of the wrong type', json: { level: '3' } },
    { name: 'a real where an int goes', json: { level: 3.5 } },
    { name: 'a text of the wrong type', json: { nick: 12 } },
    { name: 'a key that is read and not kept', json: { bind_phone: 5 } },
    { name: 'a wrong type inside a nested record', json: { avatar_frame: { shop_id: '7' } } },
    { name: 'a nested record that is no map', json: { pretty_no: 3 } },
    { name: 'a dropped nested record with a wrong type', json: { ride: { res_url: 1 } } },
    { name: 'a list that is no list', json: { videos: {} } },
    { name: 'an album that is no text', json: { albums: [1] } },
    { name: 'a video that is no map', json: { videos: ['v.mp4'] } },
    { name: 'a medal with a wrong type', json: { medals: [{ typ: 'x' }] } },
    { name: 'a medal whose user has a wrong type', json: { medals: [{ user: { nick: 1 } }] } },
    { name: 'a bool of the wrong type', json: { is_followed: 1 } },
    { name: 'a subscription that is no map', json: { subscribe_info: 'x' } },
  ])('fails on $name', ({ json }) => {
    expect(() => VyxUserModel.fromJson(json)).toThrow();
  });

  // Both values are wrong, so the name in the message shows which check ran first. `albums` is
  // fetched before the noble is parsed but tested for being a list after it.
  it('a bad noble fails before a bad album list', () => {
    expect(() => VyxUserModel.fromJson({ albums: 'x', noble: { level: 'x' } })).toThrow(/NobleInfo/);
  });

  // The raw value is compared with `=== 1`, so '1' and 2 give false without an error, whereas
  // `is_followed` must be a boolean and fails the parse on 1.
  it.each([
    { value: 1, living: true },
    { value: '1', living: false },
    { value: 2, living: false },
    { value: undefined, living: false },
  ])('"is_living" $value gives $living', ({ value, living }) => {
    expect(VyxUserModel.fromJson({ is_living: value }).is_living).toBe(living);
  });

  // Here -1 stands for every value other than 1 and 0, absent included, so callers can tell an
  // unknown state from a plain 0.
  it.each([
    { value: 1, state: 1 },
    { value: 0, state: 0 },
    { value: 2, state: -1 },
    { value: undefined, state: -1 },
  ])('"subscribe_state" $value gives $state', ({ value, state }) => {
    const user = VyxUserModel.fromJson({ subscribe_info: { subscribe_state: value } });
    expect(user.subscribe_info?.subscribe_state.value).toBe(state);
  });

  it('lists: absent stays none, [] is empty, null medals are skipped, null videos stay', () => {
    expect(VyxUserModel.fromJson({}).albums).toBeNull();
    expect(VyxUserModel.fromJson({ albums: [] }).albums).toEqual([]);
    expect(VyxUserModel.fromJson({ medals: [null, {}] }).medals).toHaveLength(1);
    expect(VyxUserModel.fromJson({ videos: [null] }).videos).toEqual([null]);
  });

  // `lenientReal` tests the type before converting. Without that, `Number([16])` would give 16,
  // `Number(true)` would give 1, and the map whose "toString" is 1 would throw on conversion;
  // instead they give the default 14.
  it.each([
    { name: 'a numeric text', medal: { font_size: '16' }, fontSize: 16 },
    { name: 'a real', medal: { font_size: 16.5 }, fontSize: 16.5 },
    { name: 'a text that is no number', medal: { font_size: 'big' }, fontSize: 14 },
    { name: 'absent', medal: {}, fontSize: 14 },
    { name: 'a map', medal: { font_size: {} }, fontSize: 14 },
    {
      name: 'a map with its own "toString"',
      medal: JSON.parse('{"font_size": {"toString": 1}}'),
      fontSize: 14,
    },
    { name: 'a list', medal: { font_size: [16] }, fontSize: 14 },
    { name: 'a bool', medal: { font_size: true }, fontSize: 14 },
  ])('a medal real from $name', ({ medal, fontSize }) => {
    expect(VyxUserModel.fromJson({ medals: [medal] }).medals?.[0]?.font_size).toBe(fontSize);
  });

  it('a medal without keys takes its defaults', () => {
    expect(VyxUserModel.fromJson({ medals: [{}] }).medals?.[0]).toMatchObject({
      typ: 1,
      ratio: 1,
      text_height: 1.3,
      icon_height: 20,
      icon_circle: false,
      guard_type: 0,
      res_id: 0,
      user: null,
    });
  });

  // Index 9 is past the end of the three statuses, so the lookup gives undefined and falls back to
  // 'none'.
  it('an official status outside the known ones reads as none', () => {
    expect(VyxUserModel.fromJson({ official_status: 9 }).official_status).toBe('none');
  });
});

describe('the observable fields', () => {
  // `init` doesn't assign `is_followed`, so the first `false` below counts as the first set and is
  // reported although nothing changed; the second is silent. `fromJson` assigns the field while
  // parsing, so there that first set is already used up before a listener can be added.
  it('notify on their first set after creation, even to the same value, then only on changes', () => {
    const user = VyxUserModel.init('7', 'Dao', null);
    const seen: boolean[] = [];
    user.is_followed.listen((value) => seen.push(value));
    user.is_followed.value = false;
    user.is_followed.value = false;
    user.is_followed.value = true;
    expect(seen).toEqual([false, true]);
  });
});

describe('VyxUserModel.init', () => {
  it('holds the three values and leaves the rest none', () => {
    // A number id goes through `BigInt` to become decimal text, so it must be a whole number.
    // Fields such as `level` stay null here, where a parsed user would have 0.
    const user = VyxUserModel.init(42, 'Mali', 'p.jpg');
    expect(user).toMatchObject({
      id: '42',
      nick: 'Mali',
      portrait: 'p.jpg',
      language: '',
      country: '',
      user_source: '',
      is_bind_invite_code: false,
      source_map: null,
      is_black: null,
      level: null,
      num_followers: null,
    });
    expect(user.is_followed.value).toBe(false);
  });

  it('its log form never carries the session id', () => {
    const user = VyxUserModel.init('42', 'Mali', null);
    // The session id is set by hand because `fromJson` doesn't fill it. `toString` lists its
    // fields one by one, so a field shows in the log form when it is added to that list.
    user.sid = 'secret-session-abcd';
    expect(user.toString()).not.toContain('secret-session');
  });

  it.each([
    {
      name: 'a nick with a quote is escaped',
      json: { id: 7, nick: 'A"B' },
      has: [',"nick": "A\\"B"', ',"id": 7'],
    },
    { name: 'an absent nick is null', json: { id: 7 }, has: [',"nick": null'] },
    {
      name: 'the birthday goes under "birth"',
      json: { birthday: '2000-01-02' },
      has: [',"birth": "2000-01-02"'],
    },
    { name: 'it ends with a comma before the brace', json: {}, has: [',"verified_reason": null,}'] },
  ])('its log form: $name', ({ json, has }) => {
    const text = VyxUserModel.fromJson(json).toString();
    // The exact prefix pins the order and the uneven spacing of the pieces: there is a blank
    // before "consume" but none before "height".
    expect(text.startsWith('{"albums": null,"num_mutuals": 0,"height": 0, "consume": 0')).toBe(true);
    for (const piece of has) expect(text).toContain(piece);
  });
});

describe('the nested records', () => {
  it('a shop item written and read back keeps its four fields, from its text form too', () => {
    const item = ShopItem.fromJson({ shop_id: 7, res_url: 'r', name: 'n', icon_url: 'i' });
    expect(Object.keys(item.toJson())).toEqual(['shop_id', 'res_url', 'name', 'icon_url']);
    // `toString` writes the JSON of `toJson`, and `fromJson` takes a text as well as a map, so the
    // round trip gives an equal item.
    expect(ShopItem.fromJson(item.toString())).toEqual(item);
  });

  it('a noble written and read back has no card frame', () => {
    const noble = NobleInfo.fromJson(serverUser.noble);
    // Comparing the key arrays checks their order too: `icon` comes first, although the
    // constructor takes `noble_name` first. `card_frame` is missing from the written form, so
    // 'card.png' comes back as null.
    expect(Object.keys(noble.toJson())).toEqual(['icon', 'icon_long', 'noble_name', 'level', 'nick_clr']);
    const back = NobleInfo.fromJson(noble.toString());
    expect(back.card_frame).toBeNull();
    expect(back.noble_name).toBe('Duke');
  });
});

describe('LoginReply.fromJson', () => {
  // `fromAnswer` keeps the code and text of a refused answer as well as those of a model, so code
  // 3 and its message survive without a user.
  it.each([
    { name: 'no reply', reply: null, expected: { dmError: null, errorMsg: null, user: null } },
    {
      name: 'no user',
      reply: { dm_error: 3, error_msg: 'no' },
      expected: { dmError: 3, errorMsg: 'no', user: null },
    },
  ])('$name', ({ reply, expected }) => {
    expect(LoginReply.fromJson(reply)).toMatchObject(expected);
  });

  it('parses the user it carries', () => {
    expect(LoginReply.fromJson({ dm_error: 0, user: { id: 9 } }).user?.id).toBe('9');
  });

  // The text '0' isn't converted to a number; `fromJson` rethrows the error held by the unreadable
  // answer.
  it('fails on a code that is no integer', () => {
    expect(() => LoginReply.fromJson({ dm_error: '0' })).toThrow(TypeError);
  });

  it('or, read leniently, gives an empty reply and says why', () => {
    const told: unknown[] = [];
    // One bad field in the user discards the whole record, so `dmError` is null here even though
    // the reply carried a valid 0.
    const reply = LoginReply.fromJsonOrEmpty({ dm_error: 0, user: { id: 'x', level: 'high' } }, (error) =>
      told.push(error),
    );
    expect(reply).toMatchObject({ dmError: null, errorMsg: null, user: null });
    expect(told).toHaveLength(1);
    expect(told[0]).toBeInstanceOf(TypeError);
    // The callback is optional, and a readable reply gives the same record as `fromJson`.
    expect(LoginReply.fromJsonOrEmpty({ dm_error: 0, user: { id: 9 } }).user?.id).toBe('9');
  });
});

describe('the display operations', () => {
  // The group is (level - 1) / 10, truncated and held within 0 to 9: level 10 gives 0.9 and so 0,
  // level 11 gives 1, and level 150 gives 14, cut to 9. Level 0 truncates to -0, which
  // `Math.max(0, ...)` turns into 0; `toBe` would tell the two apart.
  it.each([
    { level: 0, group: 0 },
    { level: 1, group: 0 },
    { level: 10, group: 0 },
    { level: 11, group: 1 },
    { level: 90, group: 8 },
    { level: 91, group: 9 },
    { level: 150, group: 9 },
  ])('level $level is in group $group', ({ level, group }) => {
    expect(VyxUserModel.fromJson({ level }).levelGroup()).toBe(group);
  });

  it('the level icon and colours follow the group, at half opacity', () => {
    const user = VyxUserModel.fromJson({ level: 25 });
    expect(user.levelIconAsset()).toBe('assets/images/palv/palv_user_leave_2_icon.png');
    // Level 25 is in group 2, whose colour is 0xff32b1f0. Its alpha byte is replaced by 128
    // (0x80), and the final `>>> 0` keeps the result positive, since 0x80 shifted by 24 sets the
    // sign bit.
    expect(user.levelColours()).toEqual([0x8032b1f0, 0x8032b1f0]);
    // Group 9 has five gradient colours where the other groups have two, so drawing code can't
    // assume a pair.
    expect(VyxUserModel.fromJson({ level: 99 }).levelColours()).toHaveLength(5);
    expect(VyxUserModel.init('1', '', '').levelGroup()).toBe(0);
  });

  // An empty text counts as no cover, as it does for the noble's long icon below, so the fallback
  // covers both '' and null.
  it.each([
    { name: 'the live cover', json: { live_cover: 'c.jpg', portrait: 'p.jpg' }, cover: 'c.jpg' },
    { name: 'the portrait for an empty cover', json: { live_cover: '', portrait: 'p.jpg' }, cover: 'p.jpg' },
    { name: 'none for neither', json: {}, cover: null },
  ])('coverImage gives $name', ({ json, cover }) => {
    expect(VyxUserModel.fromJson(json).coverImage()).toBe(cover);
  });

  it.each([
    { name: 'the long icon', noble: { icon: 's', icon_long: 'l' }, icon: 'l' },
    { name: 'the icon for an empty long icon', noble: { icon: 's', icon_long: '' }, icon: 's' },
  ])('nobleBadgeIcon gives $name', ({ noble, icon }) => {
    expect(NobleInfo.fromJson(noble).nobleBadgeIcon()).toBe(icon);
  });

  // Having a `pretty_no` record isn't enough: the number counts as present once its `res_url` is a
  // non-empty text.
  it.each([
    { name: 'a pretty number with an address', json: { pretty_no: { res_url: 'n.png' } }, shown: true },
    { name: 'an empty address', json: { pretty_no: { res_url: '' } }, shown: false },
    { name: 'none', json: {}, shown: false },
  ])('hasPrettyNumber for $name is $shown', ({ json, shown }) => {
    expect(VyxUserModel.fromJson(json).hasPrettyNumber()).toBe(shown);
  });

  // 'Google' fails because the comparison is case-sensitive and nothing lowers the case of
  // `user_source` while parsing.
  it.each([
    { source: 'google', social: true },
    { source: 'facebook', social: true },
    { source: 'apple', social: true },
    { source: 'Google', social: false },
    { source: 'phone', social: false },
  ])('user_source $source is a social login: $social', ({ source, social }) => {
    expect(VyxUserModel.fromJson({ user_source: source }).isSocialLoginAccount()).toBe(social);
  });
});

describe('MsgSpan', () => {
  it('writes its log form: kind, text, colour, rank, guard type and user', () => {
    expect(String(MsgSpan.fromJson({ typ: 1, c: 'hi', clr: '#FFFFFF', guard_type: 2 }))).toBe(
      'MsgSpan{typ: 1, c: hi, clr: #FFFFFF, rank: null, guard_type: 2, user: null}',
    );
    const withUser = MsgSpan.fromJson({ typ: 5, user: { id: 7, nick: 'Kai' } });
    // The expected text is built from the user's own `toString`, so a change to the user's log
    // form doesn't break this case.
    expect(String(withUser)).toBe(
      `MsgSpan{typ: 5, c: null, clr: null, rank: null, guard_type: 0, user: ${String(withUser.user)}}`,
    );
  });
});

describe('users and labels nested in one another', () => {
  /** A user whose label carries a user whose label carries a user ... `levels` users deep. */
  function nestedUser(levels: number): Record<string, unknown> {
    // Built from the inside out with a loop: user 1 ends up outermost and user `levels` innermost,
    // and great depths don't use up the call stack here.
    let user: Record<string, unknown> = { id: levels, nick: `level ${levels}` };
    for (let level = levels - 1; level >= 1; level--) {
      user = { id: level, nick: `level ${level}`, medals: [{ typ: 5, user }] };
    }
    return user;
  }

  /** `nestedUser` as JSON text, written out by hand: the engine's own stringify stops short of it. */
  function nestedUserText(levels: number): string {
    let text = `{"id":${levels},"nick":"level ${levels}"}`;
    for (let level = levels - 1; level >= 1; level--) {
      text = `{"id":${level},"nick":"level ${level}","medals":[{"typ":5,"user":${text}}]}`;
    }
    return text;
  }

  function innermost(user: VyxUserModel): VyxUserModel {
    let current = user;
    // Follows the first label of each user until one has no user, again without recursion.
    while (current.medals?.[0]?.user) current = current.medals[0].user;
    return current;
  }

  it('reads a few levels whole', () => {
    expect(innermost(VyxUserModel.fromJson(nestedUser(5))).nick).toBe('level 5');
    const span = MsgSpan.fromJson({ typ: 5, user: nestedUser(3) });
    expect(span.user && innermost(span.user).nick).toBe('level 3');
  });

  // Each user and each label is a level: the innermost of n users stands 2 (n - 1) deep.
  it.each([
    { levels: USER_NESTING_LIMIT / 2 + 1, reads: true },
    { levels: USER_NESTING_LIMIT / 2 + 2, reads: false },
  ])('$levels users in one another read: $reads', ({ levels, reads }) => {
    // With the limit at 32, 17 users put the innermost at depth 32, which is still allowed. With
    // 18, the label inside the 17th user stands at depth 33 and is refused before its user is
    // reached.
    const read = () => VyxUserModel.fromJson(nestedUser(levels));
    if (reads) expect(innermost(read()).nick).toBe(`level ${levels}`);
    else expect(read).toThrow(TypeError);
  });

  // The depth is checked at the start of each nested parse, so the recursion ends just past the
  // limit however deep the data goes. The JSON text is handed to the reader whole while the depth
  // is still 0, so it must end in the same error.
  it.each([
    { name: 'a user', read: () => VyxUserModel.fromJson(nestedUser(4000)) },
    { name: 'a label', read: () => MsgSpan.fromJson({ typ: 5, user: nestedUser(4000) }) },
    { name: 'a user given as JSON text', read: () => VyxUserModel.fromJson(nestedUserText(4000)) },
  ])("4,000 levels in $name fail with the readers' TypeError, not the stack's RangeError", ({ read }) => {
    expect(read).toThrow(TypeError);
    // The message is checked as well because a wrong value type also throws a TypeError; "nested"
    // shows that the depth was the reason.
    expect(read).toThrow(/nested/);
  });

  it('the login reply turns the too deep user into its unreadable record', () => {
    const errors: unknown[] = [];
    const reply = LoginReply.fromJsonOrEmpty({ user: nestedUser(4000) }, (error) => errors.push(error));
    expect(reply.user).toBeNull();
    // The error raised deep inside reaches the callback once, as the nested parses don't catch it
    // on the way up.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(TypeError);
  });
});
