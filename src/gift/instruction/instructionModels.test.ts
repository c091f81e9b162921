/*
 * Checks how instruction replies become models and how InstructionGiftService turns calls into
 * requests and answers. The reader tests feed fromJson with maps and JSON texts. The service tests
 * inject fake get and post functions, so keys and parameters can be read back from the mocks and
 * each kind of reply can be staged.
 */
import { createFakeHost } from '@test';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { modelOf } from '@/bridge';
import { InstructionGiftService } from './InstructionGiftService';
import { InstructionConfig, InstructionPool } from './instructionModels';

// The instruction gifts' readers and requests: a pool item's instruction stands beside record_id,
// nested objects may come as JSON texts, a wrong type fails the whole reply (null with the
// operation's log line), and consume sends action 1 to accept and 2 to refuse.

beforeEach(() => {
  createFakeHost();
});

/**
 * One flat item as the server sends it: the five fields from gift_id to duration are read into the
 * item's instruction, the sender into an object of its own.
 */
const ITEM = {
  record_id: 7,
  gift_id: 3,
  version: 2,
  name: 'Sing a song',
  price: 100,
  duration: 60,
  sender: { id: 9 },
  is_perform: 1,
  instruction_left_time: 30,
};

describe('the instruction replies', () => {
  it.each([
    { name: 'a pool map', data: { instructions: [ITEM], instruction_left_cnt: 2 } },
    {
      name: 'a pool as JSON text',
      data: JSON.stringify({ instructions: [JSON.stringify(ITEM)], instruction_left_cnt: 2 }),
    },
  ])('reads $name with the instruction beside record_id', ({ data }) => {
    // In the text case the item is encoded twice, once by itself and once within the pool's text,
    // so both levels have to be decoded.
    const item = InstructionPool.fromJson(data).instructions?.[0];
    expect(item?.instruction.toJson()).toEqual({
      gift_id: 3,
      version: 2,
      name: 'Sing a song',
      price: 100,
      duration: 60,
    });
    // Fields the reply lacks read as null rather than failing; only a wrong type does that.
    expect(item?.sender.toJson()).toEqual({ id: 9, name: null, avatar: null });
    // secondsLeft starts from instruction_left_time, and stays null when the reply names no time.
    expect([item?.instruction_left_time, item?.secondsLeft]).toEqual([30, 30]);
  });

  it('a config without data is all empty; an item without a sender still has an empty one', () => {
    expect(InstructionConfig.fromJson(undefined).toJson()).toEqual({
      instructions: null,
      duration_Choice: null,
      hide: null,
      desc: null,
    });
    const item = InstructionPool.fromJson({ instructions: [{ record_id: 1 }] }).instructions?.[0];
    expect(item?.sender.id).toBeNull();
    expect(item?.secondsLeft).toBeNull();
  });
});

describe('InstructionGiftService', () => {
  // The config, pool and send requests go through get, consume through post. A null reply reaches
  // only get; post then answers an empty object.
  function service(reply: Record<string, unknown> | null = { dm_error: 0 }) {
    const get = vi.fn(async (_key: string, _params?: unknown) => reply);
    const post = vi.fn(async (_key: string, _params: unknown) => reply ?? {});
    return { get, post, api: new InstructionGiftService(get, post as never) };
  }

  it.each([
    { accept: true, action: 1 },
    { accept: false, action: 2 },
  ])('consume with accept $accept sends action $action', async ({ accept, action }) => {
    const { post, api } = service();
    // Record 7, gift 3 and version 2 all differ, so two swapped arguments would show in the
    // request.
    await api.consumeInstruction('live_1', 7, 3, 2, accept);
    expect(post).toHaveBeenCalledWith('ROOM_INSTRUCTION_CONSUME', {
      live_id: 'live_1',
      record_id: 7,
      gift_id: 3,
      version: 2,
      action,
    });
  });

  it('the anchor list and the pool go under their own keys', async () => {
    const { get, api } = service();
    await api.getRoomInstructionConfig('900');
    await api.getRoomInstructionList('live_1');
    await api.sendInstruction('live_1', 3, 2);
    expect(get.mock.calls.map((call) => call[0])).toEqual([
      'ROOM_INSTRUCTION_LIST',
      'ROOM_INSTRUCTION_POOL',
      'ROOM_INSTRUCTION_SEND',
    ]);
    // Sending names the version gift_version, while consuming names it version.
    expect(get.mock.calls[2]?.[1]).toEqual({ live_id: 'live_1', gift_id: 3, gift_version: 2 });
  });

  it('a price of the wrong type yields null', async () => {
    const { api } = service({ dm_error: 0, data: { instructions: [{ gift_id: 1, price: '100' }] } });
    // The reply itself reports success, yet one text price in one item leaves no model at all, not
    // a list without that item.
    expect(modelOf(await api.getRoomInstructionConfig('900'))).toBeNull();
  });

  it.each([
    { name: 'a success', reply: async () => ({ dm_error: 0 }), kind: 'model', code: 0 },
    {
      name: 'too few coins',
      // The server's code is passed on with the refusal, so a caller can tell too few coins from
      // other refusals.
      reply: async () => ({ dm_error: 3018, error_msg: 'No coins' }),
      kind: 'refused',
      code: 3018,
    },
    { name: 'no reply', reply: async () => null, kind: 'none', code: undefined },
    {
      name: 'a failed call',
      reply: async () => {
        throw new Error('lost');
      },
      kind: 'none',
      code: undefined,
    },
  ])('an action answered by $name comes to $kind, never a rejection', async ({ reply, kind, code }) => {
    // The same stub serves as get and post because sending uses one and consuming the other; both
    // must come to the same kind.
    const api = new InstructionGiftService(reply as never, reply as never);
    const sent = await api.sendInstruction('live_1', 3, 2);
    const consumed = await api.consumeInstruction('live_1', 7, 3, 2, true);
    for (const answer of [sent, consumed]) {
      expect(answer.kind).toBe(kind);
      // Only an answer that came from the server has a code, 0 on success; for kind 'none' it is
      // undefined, hence the cast.
      expect((answer as { code?: number }).code).toBe(code);
    }
  });
});
