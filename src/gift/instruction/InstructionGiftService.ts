/*
 * Turns the instruction gift operations into bridge requests by pairing each with a request key, a
 * parameter map and a reader for the reply. They all pass through one helper, which hands these to
 * requestModel and adds the logging. The class keeps no state besides its two senders, so no call
 * here depends on an earlier one.
 */
import {
  type BridgeSend,
  type ModelAnswer,
  type ModelOptions,
  requestModel,
  yqHttpGet,
  yqHttpPost,
} from '@/bridge';
import { logInfo } from '@/core/log';
import { InstructionConfig, InstructionPool } from './instructionModels';

/** A send refused for lack of coins. */
export const INSTRUCTION_NO_COINS = 3018;

/**
 * The instruction gifts' requests, one per key on the request road (never rejecting): the loads
 * answer their "data" model, the actions their envelope; the callers show refusals. No reply, an
 * unreadable one or a POST whose host call failed is logged with the operation's name.
 * Note the names: the anchor's list is "ROOM_INSTRUCTION_LIST", the pool "ROOM_INSTRUCTION_POOL".
 */
export class InstructionGiftService {
  /**
   * Both senders can be replaced, which lets a test pass mocks and check the key and parameters of
   * a request.
   */
  constructor(
    private readonly get: BridgeSend = yqHttpGet,
    private readonly post: BridgeSend = yqHttpPost,
  ) {}

  getRoomInstructionConfig(anchorId: string | number | null): Promise<ModelAnswer<InstructionConfig>> {
    return read(
      'getRoomInstructionConfig',
      this.get,
      'ROOM_INSTRUCTION_LIST',
      { anchor_id: anchorId },
      (reply) => InstructionConfig.fromJson(reply.data),
    );
  }

  /**
   * Loads the pool by live, unlike the config above, which is asked for by anchor.
   */
  getRoomInstructionList(liveId: string | null): Promise<ModelAnswer<InstructionPool>> {
    return read('getRoomInstructionList', this.get, 'ROOM_INSTRUCTION_POOL', { live_id: liveId }, (reply) =>
      InstructionPool.fromJson(reply.data),
    );
  }

  addInstructionGift(
    liveId: string | null,
    price: number,
    name: string,
    duration: number,
  ): Promise<ModelAnswer<null>> {
    return read(
      'addInstructionGift',
      this.post,
      'ROOM_INSTRUCTION_ADD',
      { live_id: liveId, price, name, duration },
      envelopeOnly,
    );
  }

  updateInstructionGift(
    liveId: string | null,
    giftId: number | null,
    price: number,
    name: string,
    duration: number,
  ): Promise<ModelAnswer<null>> {
    return read(
      'updateInstructionGift',
      this.post,
      'ROOM_INSTRUCTION_UPDATE',
      { live_id: liveId, gift_id: giftId, price, name, duration },
      envelopeOnly,
    );
  }

  deleteInstructionGift(giftId: number | null, liveId: string | null): Promise<ModelAnswer<null>> {
    return read(
      'deleteInstructionGift',
      this.post,
      'ROOM_INSTRUCTION_DELETE',
      { gift_id: giftId, live_id: liveId },
      envelopeOnly,
    );
  }

  /**
   * Unlike the other actions this one goes through the GET sender, and it sends the version as
   * gift_version where consuming sends version.
   */
  sendInstruction(
    liveId: string | null,
    giftId: number | null,
    giftVersion: number | null,
  ): Promise<ModelAnswer<null>> {
    return read(
      'sendInstruction',
      this.get,
      'ROOM_INSTRUCTION_SEND',
      { live_id: liveId, gift_id: giftId, gift_version: giftVersion },
      envelopeOnly,
    );
  }

  /**
   * The record and its gift have separate ids, 1 and 11 in the list's tests, and both are sent.
   * The decision travels as a number: accept true gives action 1, false gives 2.
   */
  consumeInstruction(
    liveId: string | null,
    recordId: number | null,
    giftId: number | null,
    version: number | null,
    accept: boolean,
  ): Promise<ModelAnswer<null>> {
    return read(
      'consumeInstruction',
      this.post,
      'ROOM_INSTRUCTION_CONSUME',
      {
        live_id: liveId,
        record_id: recordId,
        gift_id: giftId,
        version,
        action: accept ? 1 : 2,
      },
      envelopeOnly,
    );
  }
}

/**
 * The actions take nothing from the reply's data, so their model is null on success too; callers
 * must look at the envelope to tell success from refusal.
 */
const envelopeOnly = () => null;

function read<T>(
  name: string,
  send: BridgeSend,
  key: string,
  params: Readonly<Record<string, unknown>>,
  model: ModelOptions<T>['read'],
): Promise<ModelAnswer<T>> {
  return requestModel(send, key, params as never, {
    read: model,
    log: (answer) => {
      // An answer of this kind may carry no error, so a TypeError stands in to give the log line a
      // cause.
      if (answer.kind === 'none')
        logInfo(`${name} to model error:${String(answer.error ?? new TypeError('no reply'))}`);
      else if (answer.kind === 'unreadable') logInfo(`${name} to model error:${String(answer.error)}`);
    },
  });
}
