import { type BridgeSend, type ModelAnswer, modelOf, requestModel, yqHttpGet, yqHttpPost } from '@/bridge';
import { StrictReader } from '@/bridge/readers';
import { logError } from '@/core/log';
import type { ChatGetRequest } from './chatTypes';

/** A ready-made text of the convey door. */
export class ConveyHotWord {
  constructor(readonly words: string | null) {}

  static fromJson(json: unknown): ConveyHotWord {
    const read = StrictReader.ofMapOrText(json, 'ConveyHotWord');
    read.int('id');
    read.int('sort');
    read.int('hot');
    return new ConveyHotWord(read.text('words'));
  }
}

/** The convey door of a room: free sends left, the price of a send, its ready-made texts. */
export class ConveyDoorInfo {
  constructor(
    /** Own texts are not allowed: only the ready-made ones go. */
    readonly black: boolean | null,
    readonly free_num: number | null,
    readonly price: number | null,
    readonly hot_words: readonly (ConveyHotWord | null)[],
  ) {}

  static fromJson(json: unknown): ConveyDoorInfo {
    const read = StrictReader.ofMapOrText(json, 'ConveyDoorInfo');
    read.int('level');
    const words = read.list('hot_words') ?? [];
    return new ConveyDoorInfo(
      read.bool('black'),
      read.int('free_num'),
      read.int('price'),
      words.map((word) => (word === null ? null : ConveyHotWord.fromJson(word))),
    );
  }
}

/** The convey door's two requests: its info (GET) and a paid send of words (POST). */
export class ConveyDoorApi {
  constructor(
    private readonly get: ChatGetRequest = yqHttpGet,
    private readonly post: BridgeSend = yqHttpPost,
  ) {}

  /**
   * The room's convey door, or null (logged with the reply as it came) when the reply is not a good
   * one: a success needs its "data".
   */
  async fetchConveyDoorInfo(liveId: string | null): Promise<ConveyDoorInfo | null> {
    const answer = await requestModel(
      this.get,
      'ROOM_CONVEY_DOOR_INFO',
      { live_id: liveId },
      {
        read: (reply) => ConveyDoorInfo.fromJson(reply.data),
        refuses: ({ code }, reply) => code !== 0 || reply.data === undefined || reply.data === null,
        log: (answer, reply) => {
          if (answer.kind !== 'model') logError(`getConveyDoorInfo error: ${JSON.stringify(reply)}`);
        },
      },
    );
    return modelOf(answer);
  }

  /**
   * Sends words through the door ("words_type" 1 for a ready-made text, 2 for a typed one); the
   * caller reads the envelope's code. A call the host failed is logged.
   */
  sendConveyWords(
    liveId: string | null,
    anchor: string | null,
    words: string,
    wordsType: number,
  ): Promise<ModelAnswer<null>> {
    return requestModel(
      this.post,
      'ROOM_CONVEY_DOOR_SEND_CONVEY',
      { live_id: liveId, words, words_type: wordsType, anchor },
      {
        read: () => null,
        log: (answer) => {
          if (answer.kind !== 'none' && answer.kind !== 'unreadable') return;
          const error = answer.error;
          if (error === null) return;
          logError(`sendConveyWords error: ${error instanceof Error ? error.message : String(error)}`);
        },
      },
    );
  }
}
