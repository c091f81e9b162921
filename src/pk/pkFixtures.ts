import type { ReplyMap } from '@/bridge/readers';

/** A PK side as the room downlink carries it. */
export function sideItem(id: number, nick: string, liveId: string): ReplyMap {
  return {
    gender: 1,
    id,
    level: 12,
    description: 'hi',
    location: 'Lagos',
    nick,
    portrait: 'https://img.example/p.png',
    link_info: { live_Id: liveId, link_Id: 'L1', pk_Id: 'P1', begin_time: 1, end_time: 2 },
  };
}

/** A link or PK start item between anchors 7 (home) and 9 (away). */
export function pkItem(tp: string, extra: ReplyMap = {}): ReplyMap {
  return {
    tp,
    home: sideItem(7, 'Home anchor', '700'),
    away: sideItem(9, 'Away anchor', '900'),
    linkid: 'L1',
    stream_addr: 'demo://stream?room_id=900&stream_id=s9&token=secret-token-123',
    ...extra,
  };
}
