/*
 * Checks that a day board reply turns into a typed model or fails with a TypeError. Fixed replies
 * pin exact values, absent parts, refused types and log text; generated ones then hold the same
 * contract over arbitrary shapes. A local wrapper derives the envelope from the raw map, so a test
 * can hand over one plain reply. AnchorRankEntry is put through the same element generator, since
 * it has to fail in the same way.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  parseGuildRankReply as parseBeside,
  VyxAnchorGuildRankItem,
  VyxAnchorGuildRankResponse,
} from './dayRankModels';
import { AnchorRankEntry } from './RoomBusinessApi';

// The day board reply: no defaults, JSON-text elements decoded, a null element kept, a wrong JSON
// type thrown, and the log forms; random replies through both parsers give a model or the type
// error, never another failure.

/** The reply read with the envelope beside it, as the request hands it over. */
function parseGuildRankReply(json: Record<string, unknown>): VyxAnchorGuildRankResponse {
  const code = json.dm_error;
  const text = json.error_msg;
  // An envelope value of another type becomes null here, so a random reply with a text dm_error
  // still reaches the parser and only the parser's own checks can throw.
  return parseBeside(json, {
    code: typeof code === 'number' ? code : null,
    text: typeof text === 'string' ? text : null,
  });
}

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
    // The owner's uid goes in as the number 300066 and comes out as text, because ids are kept as
    // strings.
    expect([reply.url, reply.guild_url, reply.ownerItem?.uid]).toEqual([
      'https://h5/info',
      'https://h5/guild',
      '300066',
    ]);
    // The null entry keeps its place between ranks 1 and 3; dropping it would shift every later
    // index.
    expect(reply.rankList?.map((item) => item?.rank ?? null)).toEqual([1, null, 3]);
    expect(reply.rankList?.[2]?.nick).toBe('Joy');
  });

  // The elements are written as raw JSON text because a TypeScript number literal would already be
  // rounded: 9007199254740993 is 2^53 + 1 and would become 9007199254740992 before the parser saw
  // it.
  it.each([
    { name: 'a JSON integer', element: '{"uid": 300001, "guild_id": 7}', uid: '300001', guild: '7' },
    {
      name: 'ids beyond 2^53',
      element: '{"uid": 12345678901234567890, "guild_id": 9007199254740993}',
      uid: '12345678901234567890',
      guild: '9007199254740993',
    },
  ])('reads ids given as $name exactly from a JSON-text element', ({ element, uid, guild }) => {
    const item = parseGuildRankReply({ dm_error: 0, data: { list: [element] } }).rankList?.[0];
    expect([item?.uid, item?.guild_id]).toEqual([uid, guild]);
  });

  it('fails an id given as a short decimal text', () => {
    expect(() => VyxAnchorGuildRankItem.fromJson({ uid: '300001' })).toThrow(TypeError);
  });

  it.each([
    { name: 'no data', json: { dm_error: 0 }, list: null, owner: null },
    { name: 'no list', json: { dm_error: 0, data: {} }, list: null, owner: null },
    { name: 'an empty list', json: { dm_error: 0, data: { list: [] } }, list: 0, owner: null },
  ])('$name', ({ json, list, owner }) => {
    const reply = parseGuildRankReply(json);
    // Length 0 stands for an empty list and null for a missing one, so the two cases cannot be
    // confused.
    expect(reply.rankList?.length ?? null).toBe(list);
    expect(reply.ownerItem).toBe(owner);
  });

  it.each([
    { name: 'a text rank', json: { data: { list: [{ rank: '1' }] } } },
    { name: 'a text uid', json: { data: { rank: { uid: '5' } } } },
    { name: 'a list that is a map', json: { data: { list: {} } } },
  ])('throws for $name', ({ json }) => {
    // A numeric text is refused, not converted: rank '1' throws although it would read as 1. The
    // bad value sits in a list entry, in the owner and in the list itself, so each level is shown
    // to pass its error up.
    expect(() => parseGuildRankReply(json)).toThrow(TypeError);
  });

  it('prints the log forms', () => {
    const reply = parseGuildRankReply({ dm_error: 0, data: { list: [{ rank: 1 }, null] } });
    expect(String(reply)).toBe(
      'VyxAnchorGuildRankResponse{dm_error: 0, error_msg: null, ownerItem: null, rankList: [' +
        'VyxAnchorGuildRankItem{rank: 1, score: null, stream_score: null, time_score: null, uid: null, ' +
        'nick: null, portrait: null, live_id: null, anchor_score: null, guild_id: null, guild_name: null}, null]}',
    );
    // A key that is present with null prints the same as an absent key.
    expect(String(VyxAnchorGuildRankItem.fromJson({ nick: null }))).toContain(', nick: null,');
  });
});

describe('the day rank parsers over random replies', () => {
  // Any JSON value in any place, an element also as JSON text (well formed or not).
  const scalar = fc.oneof(
    fc.constant(null),
    fc.integer(),
    fc.double({ noNaN: true }),
    fc.string(),
    fc.boolean(),
  );
  // The last key, 'type', is one that VyxAnchorGuildRankItem.fromJson does not read, so entries
  // with an extra key are covered too.
  const itemKey = fc.constantFrom(
    'rank',
    'score',
    'stream_score',
    'time_score',
    'uid',
    'nick',
    'portrait',
    'live_id',
    'anchor_score',
    'guild_id',
    'guild_name',
    'type',
  );
  const item = fc.dictionary(itemKey, scalar);
  // The constants cover both ways a text can fail: '{' is not JSON, while '[1]' and '"text"' are
  // valid JSON but not maps. An infinite double turns into null when its map is written as JSON
  // text.
  const element = fc.oneof(
    scalar,
    item,
    item.map((map) => JSON.stringify(map)),
    fc.constantFrom('{', '[1]', '"text"'),
  );
  const data = fc.oneof(
    scalar,
    fc.array(element),
    fc.dictionary(fc.constantFrom('url', 'guild_url', 'rank', 'list'), fc.oneof(element, fc.array(element))),
  );
  const reply = fc.dictionary(
    fc.constantFrom('dm_error', 'error_msg', 'data', 'other'),
    fc.oneof(scalar, data),
  );

  it.each(['{', '"text"', '[1]'])('an element given as the text %s is a type error', (element) => {
    expect(() => parseGuildRankReply({ dm_error: 0, data: { list: [element] } })).toThrow(TypeError);
    expect(() => AnchorRankEntry.fromJson(element)).toThrow(TypeError);
  });

  it('the day board reply: a model or a type error', () => {
    fc.assert(
      fc.property(reply, (json) => {
        // A wrong result cannot slip through the catch: the failed expectation is itself thrown,
        // is not a TypeError, and so fails the check below.
        try {
          expect(parseGuildRankReply(json)).toBeInstanceOf(VyxAnchorGuildRankResponse);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });

  it('a badge value: a model or a type error', () => {
    fc.assert(
      fc.property(element, (json) => {
        try {
          expect(AnchorRankEntry.fromJson(json)).toBeInstanceOf(AnchorRankEntry);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });

  // With no required keys, any subset of the fields can be generated, so each field is tried both
  // present and absent.
  it('well-typed entries read back field for field, as maps or as their JSON text', () => {
    const typed = fc.record(
      {
        rank: fc.integer(),
        score: fc.integer(),
        uid: fc.nat(),
        nick: fc.string(),
        live_id: fc.string(),
        guild_id: fc.nat(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(typed, fc.boolean(), (fields, asText) => {
        const parsed = parseGuildRankReply({
          dm_error: 0,
          data: { list: [asText ? JSON.stringify(fields) : fields] },
        }).rankList?.[0];
        expect(parsed?.rank).toBe(fields.rank ?? null);
        expect(parsed?.score).toBe(fields.score ?? null);
        // The comparison is with undefined, not truthiness, because a generated uid of 0 must read
        // back as '0' and not as null.
        expect(parsed?.uid).toBe(fields.uid === undefined ? null : String(fields.uid));
        expect(parsed?.nick).toBe(fields.nick ?? null);
        expect(parsed?.live_id).toBe(fields.live_id ?? null);
        expect(parsed?.guild_id).toBe(fields.guild_id === undefined ? null : String(fields.guild_id));
      }),
    );
  });
});
