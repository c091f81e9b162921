import { yqHttpGet } from '@/bridge';
import { logInfo } from '@/core/log';
import type { RoomGet } from '../api/RoomLiveApi';
import { BaseReply, TicketConfigReply, TicketMvpReply } from './ticketModels';

export const TICKET_CONFIG_KEY = 'LIVE_TICKET_CONFIG';
export const TICKET_START_KEY = 'LIVE_TICKET_START';
/** Spelled so by the servers. */
export const TICKET_UPGRADE_KEY = 'LIVE_TICKET_UPGTADE';
export const TICKET_SEND_GIFT_KEY = 'ROOM_LIVE_TICKET_SEND_GIFT';
export const TICKET_MVP_LIST_KEY = 'LIVE_TICKET_MVP_LIST';

/** The reply of the ticket gift when the viewer's coins are short. */
export const TICKET_INSUFFICIENT_COINS = 3004;

/**
 * The ticket room's requests, one per key. None raises: an unreadable reply is logged and gives
 * null. The envelope's dm_error is the callers' to test.
 */
export class RoomTicketApi {
  constructor(private readonly get: RoomGet = yqHttpGet) {}

  async getRoomTicketConfig(): Promise<TicketConfigReply | null> {
    const reply = await this.get(TICKET_CONFIG_KEY, {});
    return read(() => TicketConfigReply.fromJson(reply ?? {}), 'getRoomTicketConfig to model error:');
  }

  async startRoomTicketLive(liveId: string): Promise<BaseReply | null> {
    const reply = await this.get(TICKET_START_KEY, { live_id: liveId });
    return read(() => BaseReply.fromJson(reply ?? {}), SEND_LOG);
  }

  async upgradeRoomTicketLive(
    liveId: string,
    giftId: number | null,
    giftNum: number | null,
  ): Promise<BaseReply | null> {
    const reply = await this.get(TICKET_UPGRADE_KEY, { live_id: liveId, gift_id: giftId, gift_num: giftNum });
    return read(() => BaseReply.fromJson(reply ?? {}), SEND_LOG);
  }

  /** Always one gift, whatever number of tickets the room asks for; the live id key has no underscore. */
  async sendRoomTicketGift(
    liveId: string,
    giftId: number | null,
    receiver: string,
  ): Promise<BaseReply | null> {
    const reply = await this.get(TICKET_SEND_GIFT_KEY, {
      liveid: liveId,
      gift_id: giftId,
      gift_num: 1,
      receiver,
    });
    return read(() => BaseReply.fromJson(reply ?? {}), SEND_LOG);
  }

  /** `page` counts from 1. */
  async getRoomTicketBillboard(
    liveId: string | null,
    giftId: number | null,
    page: number,
  ): Promise<TicketMvpReply | null> {
    const reply = await this.get(TICKET_MVP_LIST_KEY, { live_id: liveId, page, gift_id: giftId });
    return read(() => TicketMvpReply.fromJson(reply ?? {}), 'getRoomTicketBillboard to model error:');
  }
}

/** The start, upgrade and send requests share one log text. */
const SEND_LOG = 'sendRoomTicketGift to model error:';

function read<T>(parse: () => T, logText: string): T | null {
  try {
    return parse();
  } catch (error) {
    logInfo(`${logText}${String(error)}`);
    return null;
  }
}
