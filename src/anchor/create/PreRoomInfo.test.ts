/*
 * Checks how a pre-room reply becomes its model and how both log forms hide the publish token,
 * using plain objects as replies and no view. One address constant serves both sides: the parse
 * must give its token whole, and the log forms must not.
 */
import { describe, expect, it } from 'vitest';
import { PreRoomInfo, preRoomReplyLogText } from './PreRoomInfo';

// The pre-room reply's model: the top level of ROOM_LIVE_PRE, the token and stream id read from the
// publish address, the live types (an absent list empty, a null entry null), a wrong-typed field
// throwing, and a log form without the token.

const ADDRESS = 'rtmp://s/live?room_id=r1&stream_id=s1&token=a%2Bb%2Fsecret1234';

// The token comes out percent-decoded: `%2B` and `%2F` in the address become + and / in the model.
describe('PreRoomInfo.fromJson', () => {
  it.each([
    {
      name: 'a full reply',
      reply: {
        slot: 2,
        id: 'live_1',
        publish_addr: ADDRESS,
        live_type_list: [{ type_name: 'Video', type: 'normal' }, null],
        game_id: 7,
      },
      expected: {
        slot: 2,
        id: 'live_1',
        token: 'a+b/secret1234',
        streamId: 's1',
        gameId: 7,
        ready: true,
        types: 2,
      },
    },
    {
      name: 'no live types and no address',
      reply: { id: 'live_1' },
      expected: {
        slot: null,
        id: 'live_1',
        token: null,
        streamId: null,
        gameId: null,
        ready: false,
        types: 0,
      },
    },
    {
      name: 'an empty address is not ready',
      reply: { id: 'live_1', publish_addr: '' },
      expected: {
        slot: null,
        id: 'live_1',
        token: null,
        streamId: null,
        gameId: null,
        ready: false,
        types: 0,
      },
    },
  ])('$name', ({ reply, expected }) => {
    const info = PreRoomInfo.fromJson(reply, 'normal');
    // The live types are compared by number alone, and a null entry keeps its place, so the first
    // row gives 2.
    expect({
      slot: info.slot,
      id: info.id,
      token: info.token,
      streamId: info.streamId,
      gameId: info.gameId,
      ready: info.ready,
      types: info.liveTypes.length,
    }).toEqual(expected);
    expect(info.roomType).toBe('normal');
  });

  it.each([
    { field: 'slot', value: '1', error: '"slot" is not an integer' },
    { field: 'game_id', value: 1.5, error: '"game_id" is not an integer' },
    { field: 'id', value: 12, error: '"id" is not a text' },
    { field: 'publish_addr', value: {}, error: '"publish_addr" is not a text' },
  ])('a $field of the wrong type throws', ({ field, value, error }) => {
    // The computed key comes after `id`, so the row that spoils the id replaces the valid 'x'.
    expect(() => PreRoomInfo.fromJson({ id: 'x', [field]: value }, 'game')).toThrow(error);
  });

  it('logs without the publish token', () => {
    const info = PreRoomInfo.fromJson({ slot: 1, id: 'live_1', publish_addr: ADDRESS }, 'normal');
    // The id and address stand unquoted, so this form is not JSON. `\S*1234` leaves the mask's
    // look open but asks for the token's last four characters.
    expect(info.toString()).toMatch(
      /^\{"slot": 1, "room_id": live_1, "publish_addr": rtmp:\/\/s\/live\?room_id=r1&stream_id=s1&token=\S*1234 \}$/,
    );
    expect(info.toString()).not.toContain('secret');
    // The raw reply takes a separate path to the log, where the address is masked before the whole
    // map is written as JSON.
    expect(preRoomReplyLogText({ dm_error: 0, publish_addr: ADDRESS })).not.toContain('secret');
  });
});
