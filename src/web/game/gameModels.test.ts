/*
 * Pins what game code gets when server maps and in-game messages are read: which odd values are
 * converted, which become defaults or null, and which throw. One full game record serves as input
 * for both the record's round trip and the list item that carries it, so both cases depend on it
 * staying unchanged. The pre-live reply is read from its envelope down to single list items, and
 * the default configuration is built from settings passed in. The last group covers the lenient
 * integer reading and the round state that is built on it.
 */
import { describe, expect, it } from 'vitest';
import { defaultGameConfig } from './defaultGameConfig';
import { GameInfo, GameInfoHolder, jsonToDouble, parseGameInfo } from './GameInfo';
import { fetchGameBundles, GameListItem } from './gameLiveConfig';
import { GamePlayingState, parseGameIntValue } from './gamePlayingState';

/**
 * The win ratio is deliberately text here, so the round trip below shows it being read as a
 * number. The bundle's key is "md_5_version", unlike the default configuration's "md5_version";
 * each side has its own spelling and they must not be swapped.
 */
const INFO = {
  game_id: 9,
  game_key: 'wheel',
  app_name: 'lucky',
  name: 'Lucky wheel',
  engine_type: 'cocos',
  game_conf: {
    bundle: { bundle_url: 'https://b', game_version: '1', md_5_version: 'm', cocos_engine_version: '3' },
    is_full_win: 0,
    win_ratio: '0.5',
    is_transparent: 1,
    background: 'bg',
  },
  endpoint: 'wss://e',
  operator_uid: 4,
  operator_name: 'op',
  create_time: 'c',
  update_time: 'u',
  env: 'qa',
  entrypoint: ['https://game/page'],
};

describe('game models', () => {
  it.each([
    { input: '0.5', expected: 0.5 },
    { input: 1, expected: 1 },
    { input: '', expected: 0 },
    { input: null, expected: 0 },
    { input: true, expected: 1 },
    { input: false, expected: 0 },
    { input: 0.25, expected: 0.25 },
  ])('jsonToDouble($input) is $expected', ({ input, expected }) => {
    // Empty text and null both count as 0, and booleans as 1 or 0, so a loosely typed ratio still
    // yields a number.
    expect(jsonToDouble(input)).toBe(expected);
  });

  it('reads a whole GameInfo and writes it back without "entrypoint"', () => {
    const info = GameInfo.fromJson(INFO);
    expect(info.game_conf?.win_ratio).toBe(0.5);
    expect(info.entrypoint).toEqual(['https://game/page']);
    const { entrypoint: _dropped, ...rest } = INFO;
    // The written record matches the input except for two things: "entrypoint" is gone, and the
    // ratio that came in as the text '0.5' leaves as the number 0.5.
    expect(info.toJson()).toEqual({ ...rest, game_conf: { ...INFO.game_conf, win_ratio: 0.5 } });
    // toEqual ignores keys whose value is undefined, so the key list is checked separately to
    // prove that "entrypoint" is not written at all.
    expect(Object.keys(info.toJson())).not.toContain('entrypoint');
  });

  it('fails on a typed field of another type', () => {
    // The id is strict where the ratio is lenient: the text '9' is refused instead of being
    // converted to 9. The next case shows that a bad field inside the nested "game_conf" fails the
    // whole record too.
    expect(() => GameInfo.fromJson({ game_id: '9' })).toThrow(TypeError);
    expect(() => GameInfo.fromJson({ game_conf: { is_full_win: 'x' } })).toThrow(TypeError);
  });

  it('holds no GameInfo for a map without "game_info"', () => {
    expect(parseGameInfo({})).toBeNull();
    // A holder without a record writes an empty map, not a "game_info" key holding null.
    expect(new GameInfoHolder(null).toJson()).toEqual({});
    expect(GameInfoHolder.fromJson({ game_info: { game_id: 1 } }).toJson()).toEqual({
      game_info: expect.objectContaining({ game_id: 1 }),
    });
  });

  it('defaults the list item fields and keeps its raw "game_info" beside the record', () => {
    const bare = GameListItem.fromJson({});
    expect([bare.id, bare.name, bare.icon, bare.rule, bare.rule_bg]).toEqual([0, '', '', '', '']);
    expect(bare.gameInfo).toBeNull();
    expect(bare.gameInfoMap).toBeNull();
    const item = GameListItem.fromJson({
      id: 7,
      name: 'W',
      icon: 'i',
      rule: 'r',
      rule_bg: 'b',
      game_info: INFO,
    });
    expect(item.gameInfo?.name).toBe('Lucky wheel');
    // toBe compares identity: the item keeps the very map it was given, not a copy, so fields the
    // typed record does not know survive in it.
    expect(item.gameInfoMap).toBe(INFO);
    // Writing is narrower than reading: "rule_bg" and "game_info" were read above but are left out
    // here.
    expect(item.toJson()).toEqual({ id: 7, name: 'W', icon: 'i', rule: 'r' });
  });

  it.each([
    { name: 'no data', reply: { dm_error: 0 }, games: null, video: null },
    {
      name: 'no "game_live"',
      reply: { dm_error: 0, data: { video_live: { desc: 'v' } } },
      games: null,
      video: 'v',
    },
    { name: 'no "list"', reply: { data: { game_live: { desc: 'g' } } }, games: null, video: null },
    {
      name: 'a list',
      reply: { data: { game_live: { list: [{ id: 1 }, { id: 2 }] } } },
      games: [1, 2],
      video: null,
    },
  ])('reads the pre-live reply with $name', ({ reply, games, video }) => {
    const read = fetchGameBundles({ ...reply, err_msg: 'e' });
    expect(read.err_msg).toBe('e');
    // The trailing null folds a missing "data", "game_live" or "list" into one value, so a single
    // expectation covers all three. For the full list the ids must come back as 1, 2, in the order
    // sent.
    expect(read.data?.game_live?.list?.map((item) => item.id) ?? null).toEqual(games);
    expect(read.data?.video_live?.desc ?? null).toBe(video);
  });

  it('builds the default game configuration in its key order, a new map each time', () => {
    // Passing the settings keeps the expected addresses independent of the environment the tests
    // run in.
    const config = defaultGameConfig({
      operatorMail: 'op@example',
      socketHost: 'ws.example',
      backgroundHost: 'bg.example',
      bundleHost: 'test.example',
    });
    // Object.keys returns text keys in insertion order and toEqual compares arrays by position, so
    // moving a line in the configuration fails here.
    expect(Object.keys(config)).toEqual([
      'game_id',
      'app_name',
      'name',
      'game_key',
      'engine_type',
      'disabled',
      'operator_uid',
      'operator_name',
      'entrypoint',
      'game_conf',
      'create_time',
      'update_time',
      'env',
    ]);
    expect(config.entrypoint).toEqual(['wss://ws.example/ws']);
    const conf = config.game_conf as Record<string, unknown>;
    expect(Object.keys(conf)).toEqual([
      'win_ratio',
      'is_full_win',
      'is_transparent',
      'background',
      'icon',
      'bundle',
    ]);
    expect(conf.bundle).toEqual({
      bundle_url: 'https://test.example/cocos/kestravon/android/sicbo',
      game_version: '1.0.188',
      md5_version: '72095',
      cocos_engine_version: '3.6.2',
    });
    // Identity again: a shared map would let one caller's change reach the next. Only the outer
    // map is compared.
    expect(defaultGameConfig()).not.toBe(defaultGameConfig());
  });
});

describe('game messages read', () => {
  it.each([
    { input: '2', expected: 2 },
    { input: 0, expected: 0 },
    { input: 12.7, expected: 12 },
    { input: '', expected: 0 },
    { input: null, expected: 0 },
    { input: true, expected: 1 },
    { input: 'x', expected: 0 },
  ])('parseGameIntValue($input) is $expected', ({ input, expected }) => {
    // 12.7 is cut to 12, not rounded to 13, and 'x' gives 0 because it does not write an integer.
    expect(parseGameIntValue(input)).toBe(expected);
  });

  it.each([
    { status: '2', expected: 'Prizing' },
    { status: 1, expected: 'Betting' },
    { status: 3, expected: 'Awarding' },
    { status: 0, expected: 'Ending' },
    { status: 5, expected: 'Ending' },
    { status: undefined, expected: 'Ending' },
  ])('game_status $status reads as $expected', ({ status, expected }) => {
    const state = GamePlayingState.fromData({
      round_id: 'r',
      game_status: status,
      next_status_left_time: 12.7,
    });
    // The text '2' is first read as 2 and then named Prizing. Both 0 and 5 miss the three named
    // branches and end as Ending, as does an absent status, which reads as 0.
    expect(state.status).toBe(expected);
    expect(state.nextStatusLeftTime).toBe(12);
  });

  it('gives a state without status or time for absent data', () => {
    // Null data differs from a map without a status: the latter would give Ending and 0 seconds,
    // while here both fields stay null.
    expect(GamePlayingState.fromData(null)).toEqual(new GamePlayingState(null, null));
  });
});
