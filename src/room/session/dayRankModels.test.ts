/*
 * Parses whole board replies and compares the owner, the list and the printed text with what was
 * sent. The parser runs alone here, with no request or host, so each case is one call on a literal
 * map.
 */
import { describe, expect, it } from 'vitest';
import { parseGuildRankReply, VyxAnchorGuildRankItem } from './dayRankModels';

// The day board reply: no defaults, JSON-text elements decoded, a null element kept, a wrong JSON
// type thrown, and the log forms.

describe('parseGuildRankReply', () => {
  it('reads the envelope, the owner and the list', () => {
    const reply = parseGuildRankReply({
      dm_error: 0,
      error_msg: '',
      data: {
        url: 'https://h5/info',
        guild_url: 'https://h5/guild',
        rank: { rank: 9, uid: 300066 },
        list: [
          { rank: 1, uid: 300001, live_id: 'live_300001' },
          null,
          JSON.stringify({ rank: 3, nick: 'Joy' }),
        ],
      },
    });
    // The uid arrives as a number and is kept as a text; a uid that is already a text is refused
    // further down.
    expect([reply.url, reply.guild_url, reply.ownerItem?.uid]).toEqual([
      'https://h5/info',
      'https://h5/guild',
      '300066',
    ]);
    expect(reply.rankList?.map((item) => item?.rank ?? null)).toEqual([1, null, 3]);
    expect(reply.rankList?.[2]?.nick).toBe('Joy');
  });

  // The list column holds the expected length: null means there is no list at all, 0 a list that
  // came empty.
  it.each([
    { name: 'no data', json: { dm_error: 0 }, list: null, owner: null },
    { name: 'no list', json: { dm_error: 0, data: {} }, list: null, owner: null },
    { name: 'an empty list', json: { dm_error: 0, data: { list: [] } }, list: 0, owner: null },
  ])('$name', ({ json, list, owner }) => {
    const reply = parseGuildRankReply(json);
    expect(reply.rankList?.length ?? null).toBe(list);
    expect(reply.ownerItem).toBe(owner);
  });

  // One wrong value inside an element or the owner fails the whole reply.
  it.each([
    { name: 'a text rank', json: { data: { list: [{ rank: '1' }] } } },
    { name: 'a text uid', json: { data: { rank: { uid: '5' } } } },
    { name: 'a list that is a map', json: { data: { list: {} } } },
  ])('throws for $name', ({ json }) => {
    expect(() => parseGuildRankReply(json)).toThrow(TypeError);
  });

  it('prints the log forms', () => {
    const reply = parseGuildRankReply({ dm_error: 0, data: { list: [{ rank: 1 }, null] } });
    expect(String(reply)).toBe(
      'VyxAnchorGuildRankResponse{dm_error: 0, error_msg: null, ownerItem: null, rankList: [' +
        'VyxAnchorGuildRankItem{rank: 1, score: null, stream_score: null, time_score: null, uid: null, ' +
        'nick: null, portrait: null, live_id: null, anchor_score: null, guild_id: null, guild_name: null}, null]}',
    );
    // A nick sent as null prints the same as one that was never sent.
    expect(String(VyxAnchorGuildRankItem.fromJson({ nick: null }))).toContain(', nick: null,');
  });
});
