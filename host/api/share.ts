import type { Localized } from '../language';
import { apiError, defineApi, ok } from './registry';
import { anchorOfLive } from './rooms';

const TEXTS = {
  cannotShare: { en: 'This live room cannot be shared', th: 'ห้องไลฟ์นี้แชร์ไม่ได้', zh: '该直播间无法分享' },
  watch: {
    en: (nick: string) => `Come and watch ${nick} live`,
    th: (nick: string) => `มาดูไลฟ์ของ ${nick} กัน`,
    zh: (nick: string) => `快来看 ${nick} 的直播`,
  },
} satisfies Record<string, Localized<unknown>>;

function positiveUid(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[1-9]\d*$/.test(text) ? text : null;
}

/**
 * The link a room's share sends: the app's own link to the anchor's live, which the app opens by
 * asking what the anchor broadcasts then (the room while it is on, the live-ended page after).
 */
export function roomShareLink(anchorUid: string, liveId: string): string {
  return `palvora://?pname=open_live&uid=${encodeURIComponent(anchorUid)}&live_id=${encodeURIComponent(liveId)}`;
}

// The share information of a room: the link the share panel sends.
export default defineApi({
  name: 'share',
  keys: {
    KESTRAVON_SHARE_INFO: ({ params, ctx, language }) => {
      const liveId = typeof params.live_id === 'string' ? params.live_id : '';
      // The room's anchor as the servers know it; the sharer's word for it only for a room they do not.
      const anchor = liveId === '' ? null : (anchorOfLive(ctx, liveId) ?? positiveUid(params.share_uid));
      if (anchor === null) return apiError(1, TEXTS.cannotShare[language]);
      return ok({
        height: 400,
        width: 400,
        share_des: TEXTS.watch[language](typeof params.nick === 'string' ? params.nick : ''),
        share_img: typeof params.portrait === 'string' ? params.portrait : '',
        link: roomShareLink(anchor, liveId),
        share_title: 'palvora live',
      });
    },
  },
});
