import { type ModelAnswer, type ModelOptions, modelOf, requestModel, yqHttpGet } from '@/bridge';
import { logInfo } from '@/core/log';
import type { RoomGet } from '../api/RoomLiveApi';
import { TicketConfig, TicketMvpPage } from './ticketModels';

export const TICKET_CONFIG_KEY = 'LIVE_TICKET_CONFIG';
export const TICKET_START_KEY = 'LIVE_TICKET_START';
/** Spelled so by the servers. */
export const TICKET_UPGRADE_KEY = 'LIVE_TICKET_UPGTADE';
export const TICKET_SEND_GIFT_KEY = 'ROOM_LIVE_TICKET_SEND_GIFT';
export const TICKET_MVP_LIST_KEY = 'LIVE_TICKET_MVP_LIST';

/** The reply of the ticket gift when the viewer's coins are short. */
export const TICKET_INSUFFICIENT_COINS = 3004;

/** The start, upgrade and send requests share one log text. */
const SEND_LOG = 'sendRoomTicketGift to model error:';

/**
 * Every ticket reply is read whatever its code (a refusal's data too, as the configuration dialog
 * logs it); one that does not read is logged under `logText` and answers unreadable.
 */
function ticketOptions<T>(read: (data: unknown) => T, logText: string): ModelOptions<T> {
  return {
    read: (reply) => read(reply.data),
    readRefusals: true,
    log: (answer) => {
      if (answer.kind === 'unreadable') logInfo(`${logText}${String(answer.error)}`);
    },
  };
}

const envelopeOnly = () => null;

/**
 * The ticket room's requests, one per key, on the request road: none rejects, and a reply that
 * does not read is logged. What a refusal does is the callers' business.
 */
export class RoomTicketApi {
  constructor(private readonly get: RoomGet = yqHttpGet) {}

  /** The anchor's ticket options; a refusal carries the options it was read with. */
  getRoomTicketConfig(): Promise<ModelAnswer<TicketConfig>> {
    return requestModel(
      this.get,
      TICKET_CONFIG_KEY,
      {},
      ticketOptions(TicketConfig.fromJson, 'getRoomTicketConfig to model error:'),
    );
  }

  startRoomTicketLive(liveId: string): Promise<ModelAnswer<null>> {
    return requestModel(
      this.get,
      TICKET_START_KEY,
      { live_id: liveId },
      ticketOptions(envelopeOnly, SEND_LOG),
    );
  }

  upgradeRoomTicketLive(
    liveId: string,
    giftId: number | null,
    giftNum: number | null,
  ): Promise<ModelAnswer<null>> {
    return requestModel(
      this.get,
      TICKET_UPGRADE_KEY,
      { live_id: liveId, gift_id: giftId, gift_num: giftNum },
      ticketOptions(envelopeOnly, SEND_LOG),
    );
  }

  /** Always one gift, whatever number of tickets the room asks for; the live id key has no underscore. */
  sendRoomTicketGift(liveId: string, giftId: number | null, receiver: string): Promise<ModelAnswer<null>> {
    return requestModel(
      this.get,
      TICKET_SEND_GIFT_KEY,
      { liveid: liveId, gift_id: giftId, gift_num: 1, receiver },
      ticketOptions(envelopeOnly, SEND_LOG),
    );
  }

  /** One page of the MVP billboard (`page` counts from 1); null for any answer but a success. */
  async getRoomTicketBillboard(
    liveId: string | null,
    giftId: number | null,
    page: number,
  ): Promise<TicketMvpPage | null> {
    const answer = await requestModel(
      this.get,
      TICKET_MVP_LIST_KEY,
      { live_id: liveId, page, gift_id: giftId },
      ticketOptions(TicketMvpPage.fromJson, 'getRoomTicketBillboard to model error:'),
    );
    return modelOf(answer);
  }
}
