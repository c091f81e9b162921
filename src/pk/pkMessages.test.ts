/*
 * Checks how raw link and PK maps become models and how those models print. Maps from `pkItem` or
 * written inline go through `parsePkStart` or a model's `fromJson`, where an absent optional key
 * gives null or a default and a wrong type throws. The printed forms are compared character by
 * character, with the stream token masked. The last test holds random maps to the same two rules.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { pkItem } from './pkFixtures';
import {
  isLinkStartType,
  isPkStartType,
  PKRankInfo,
  PkLinkMessage,
  parsePkStart,
  VyxPKBloodMessage,
  VyxPKEndRanksInfo,
  VyxPKStartMessage,
} from './pkMessages';

describe('PK messages', () => {
  it('parses a PK start with its sides, countdown and default penalty', () => {
    const message = parsePkStart(pkItem('pk_start', { countdown: 60, pkid: 'P1' }));
    expect(message).toBeInstanceOf(VyxPKStartMessage);
    const start = message as VyxPKStartMessage;
    expect(start.home.id).toBe(7);
    expect(start.away.linkInfo?.liveId).toBe('900');
    expect(start.countdown).toBe(60);
    // The item has no `penalty_time`, so the getter falls back to `DEFAULT_PENALTY_SECONDS`.
    expect(start.penaltySeconds).toBe(120);
    // The parsed query keeps the full token; masking applies only to the printed form.
    expect(start.streamQuery).toEqual({ roomId: '900', streamId: 's9', token: 'secret-token-123' });
  });

  it('a link start is a plain link message', () => {
    const message = parsePkStart(pkItem('link_start'));
    // The negative check matters: a PK start extends `PkLinkMessage`, so testing for that class
    // would pass for both kinds.
    expect(message).not.toBeInstanceOf(VyxPKStartMessage);
    expect(isLinkStartType(message)).toBe(true);
    expect(isPkStartType(message)).toBe(false);
  });

  it.each([
    ['a text where an integer goes', pkItem('pk_start', { countdown: '60' })],
    ['no away side', { ...pkItem('link_start'), away: undefined }],
    ['no home side', { ...pkItem('link_start'), home: undefined }],
    ['a nick that is a number', { ...pkItem('link_start'), away: { id: 9, nick: 5 } }],
  ])('throws on %s', (_name, item) => {
    // Nothing is converted: the text "60" is not read as 60. The bad nick shows that an error
    // inside a side reaches the caller too.
    expect(() => parsePkStart(item)).toThrow(TypeError);
  });

  it('rank items need their user and default their numbers to 0', () => {
    // A rank item without its user throws even though its gold is valid, while the next item has
    // only a user and gets 0 for every number.
    expect(() => PKRankInfo.fromJson({ rank_list: [{ gold_num: 3 }] })).toThrow(TypeError);
    const end = VyxPKEndRanksInfo.fromJson({ rank_list: [{ user: { id: 1, nick: 'A' } }] });
    expect(end.rankList[0]).toMatchObject({ goldNum: 0, firstBlood: 0, mvp: 0 });
    expect(end.winUid).toBe(0);
    expect(VyxPKBloodMessage.fromJson({ tp: 'pk_blood' }).income).toEqual([]);
  });

  it('writes the text forms exactly, the token masked', () => {
    const link = PkLinkMessage.fromJson({
      tp: 'link_start',
      linkid: 'L1',
      stream_addr: 'demo://s?room_id=1&token=secret-token-123',
      home: { id: 7, nick: 'H' },
      away: { id: 9, nick: 'A', link_info: { live_Id: '900' } },
    });
    const text = String(link);
    expect(text).not.toContain('secret-token-123');
    // The away side is printed first, and absent fields appear as a bare null without quotes.
    expect(text.startsWith('{"away": {"gender": null,"id": 9,"level": null,"description": null,')).toBe(true);
    expect(text).toContain(
      '"link_info": {"begin_time": null,"end_time": null,"target_user_id": null,"link_Id": null,"live_Id": "900","pk_Id": null,"target_live_id": null}}',
    );
    // Masking keeps the last four characters: "secret-token-123" becomes "***-123".
    expect(
      text.endsWith(',"linkid": "L1","stream_addr": "demo://s?room_id=1&token=***-123","tp": "link_start"}'),
    ).toBe(true);
    // Prints `penalty_time` as received, here 90; an absent one would print null, not the default
    // 120. The type goes under the label `pt`.
    expect(String(parsePkStart(pkItem('pk_start', { countdown: 60, penalty_time: 90, pkid: 'P1' })))).toBe(
      'VyxPKStartMessage{animation_cd: null, countdown: 60, penalty_time: 90, pkid: P1,pt: pk_start}',
    );
    expect(
      String(
        VyxPKBloodMessage.fromJson({
          tp: 'pk_blood',
          income: [
            { num: 5, uid: 7 },
            { num: 2, uid: 9 },
          ],
        }),
      ),
    ).toBe('VyxPKBloodMessage{income: [{"num": 5,"uid": 7}, {"num": 2,"uid": 9}], tp: pk_blood}');
    const ranks = PKRankInfo.fromJson({
      rank_list: [{ user: { id: 1 } }, { user: { id: 2 } }, { user: { id: 3 } }],
      other_rank: [{ user: { id: 4 } }, { user: { id: 5 } }],
    });
    expect(String(ranks)).toBe('PKRankInfo{rank_list: 3, other_rank: 2}');
    // The end ranking overrides the inherited form, so it prints the winner and no list lengths.
    expect(String(VyxPKEndRanksInfo.fromJson({ win_uid: 7 }))).toBe('VyxPKEndRanksInfo{win_uid: 7}');
  });

  it('random maps give a model or the type error, and no form shows a token', () => {
    // Mixes types on purpose, so a field often holds one its reader refuses, and a side may not be
    // a map at all.
    const value = fc.oneof(fc.integer(), fc.string(), fc.constant(null), fc.boolean());
    const side = fc.dictionary(fc.constantFrom('id', 'nick', 'level', 'gender', 'portrait'), value);
    const item = fc.record({
      tp: fc.constantFrom('pk_start', 'link_start', 'link_pk_start', 'join_pk_room'),
      countdown: value,
      home: fc.oneof(side, value),
      away: fc.oneof(side, value),
      stream_addr: fc.constant('demo://s?room_id=1&token=topsecret99'),
    });
    fc.assert(
      fc.property(item, (map) => {
        try {
          const message = parsePkStart(map);
          expect(String(message)).not.toContain('topsecret99');
        } catch (error) {
          // A token found in the text also lands here, as an assertion error; that is no
          // `TypeError`, so the property still fails.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
