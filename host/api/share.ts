import type { Localized } from '../language';
import { apiError, defineApi, ok } from './registry';

const TEXTS = {
  cannotShare: { en: 'This live room cannot be shared', th: 'ห้องไลฟ์นี้แชร์ไม่ได้', zh: '该直播间无法分享' },
  watch: {
    en: (nick: string) => `Come and watch ${nick} live`,
    th: (nick: string) => `มาดูไลฟ์ของ ${nick} กัน`,
    zh: (nick: string) => `快来看 ${nick} 的直播`,
  },
} satisfies Record<string, Localized<unknown>>;

// The share information of a room: the link the share panel sends.
export default defineApi({
  name: 'share',
  keys: {
    KESTRAVON_SHARE_INFO: ({ params, ctx, language }) => {
      const liveId = typeof params.live_id === 'string' ? params.live_id : '';
      if (liveId === '') return apiError(1, TEXTS.cannotShare[language]);
      const link = new URL(`/share/room?live_id=${encodeURIComponent(liveId)}`, ctx.pageUrl.origin).href;
      return ok({
        height: 400,
        width: 400,
        share_des: TEXTS.watch[language](typeof params.nick === 'string' ? params.nick : ''),
        share_img: typeof params.portrait === 'string' ? params.portrait : '',
        link,
        share_title: 'palvora live',
      });
    },
  },
});
