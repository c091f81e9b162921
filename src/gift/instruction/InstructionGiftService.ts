import { type BridgeRequest, yqHttpGet, yqHttpPost } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { logInfo } from '@/core/log';
import { BaseReply } from '@/room/session';
import { InstructionConfigReply, InstructionPoolReply } from './instructionModels';

type Get = (key: string, params?: Readonly<Record<string, unknown>> | null) => Promise<ReplyMap | null>;

/** A send refused for lack of coins. */
export const INSTRUCTION_NO_COINS = 3018;

/**
 * The instruction gifts' requests, one per key. An unreadable reply (or a POST whose host call
 * failed) is logged with the operation's name and yields null; dm_error is the callers' to test.
 * Note the names: the anchor's list is "ROOM_INSTRUCTION_LIST", the pool "ROOM_INSTRUCTION_POOL".
 */
export class InstructionGiftService {
  constructor(
    private readonly get: Get = yqHttpGet,
    private readonly post: BridgeRequest = yqHttpPost,
  ) {}

  getRoomInstructionConfig(anchorId: string | number | null): Promise<InstructionConfigReply | null> {
    return read(
      'getRoomInstructionConfig',
      () => this.get('ROOM_INSTRUCTION_LIST', { anchor_id: anchorId }),
      (map) => InstructionConfigReply.fromJson(map),
    );
  }

  getRoomInstructionList(liveId: string | null): Promise<InstructionPoolReply | null> {
    return read(
      'getRoomInstructionList',
      () => this.get('ROOM_INSTRUCTION_POOL', { live_id: liveId }),
      (map) => InstructionPoolReply.fromJson(map),
    );
  }

  addInstructionGift(
    liveId: string | null,
    price: number,
    name: string,
    duration: number,
  ): Promise<BaseReply | null> {
    return read(
      'addInstructionGift',
      () => this.post('ROOM_INSTRUCTION_ADD', { live_id: liveId, price, name, duration }),
      base,
    );
  }

  updateInstructionGift(
    liveId: string | null,
    giftId: number | null,
    price: number,
    name: string,
    duration: number,
  ): Promise<BaseReply | null> {
    return read(
      'updateInstructionGift',
      () => this.post('ROOM_INSTRUCTION_UPDATE', { live_id: liveId, gift_id: giftId, price, name, duration }),
      base,
    );
  }

  deleteInstructionGift(giftId: number | null, liveId: string | null): Promise<BaseReply | null> {
    return read(
      'deleteInstructionGift',
      () => this.post('ROOM_INSTRUCTION_DELETE', { gift_id: giftId, live_id: liveId }),
      base,
    );
  }

  sendInstruction(
    liveId: string | null,
    giftId: number | null,
    giftVersion: number | null,
  ): Promise<BaseReply | null> {
    return read(
      'sendInstruction',
      () =>
        this.get('ROOM_INSTRUCTION_SEND', { live_id: liveId, gift_id: giftId, gift_version: giftVersion }),
      base,
    );
  }

  consumeInstruction(
    liveId: string | null,
    recordId: number | null,
    giftId: number | null,
    version: number | null,
    accept: boolean,
  ): Promise<BaseReply | null> {
    return read(
      'consumeInstruction',
      () =>
        this.post('ROOM_INSTRUCTION_CONSUME', {
          live_id: liveId,
          record_id: recordId,
          gift_id: giftId,
          version,
          action: accept ? 1 : 2,
        }),
      base,
    );
  }
}

function base(map: ReplyMap): BaseReply {
  return BaseReply.fromJson(map);
}

async function read<T>(
  name: string,
  request: () => Promise<ReplyMap | null>,
  parse: (map: ReplyMap) => T,
): Promise<T | null> {
  try {
    const reply = await request();
    if (!reply) throw new TypeError('no reply');
    return parse(reply);
  } catch (error) {
    logInfo(`${name} to model error:${String(error)}`);
    return null;
  }
}
