import { apiError, defineApi, ok } from './registry';

// The share information of a room: the link the share panel sends.
export default defineApi({
  name: 'share',
  keys: {
    KESTRAVON_SHARE_INFO: ({ params, ctx }) => {
      const liveId = typeof params.live_id === 'string' ? params.live_id : '';
      if (liveId === '') return apiError(1, 'This live room cannot be shared');
      const link = new URL(`/share/room?live_id=${encodeURIComponent(liveId)}`, ctx.pageUrl.origin).href;
      return ok({
        height: 400,
        width: 400,
        share_des: `Come and watch ${typeof params.nick === 'string' ? params.nick : ''} live`,
        share_img: typeof params.portrait === 'string' ? params.portrait : '',
        link,
        share_title: 'palvora live',
      });
    },
  },
});
