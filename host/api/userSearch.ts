import { SIM_VIEWERS } from '../sim/roomItems';
import { demoRooms } from './home';
import { defineApi } from './registry';

/*
 * The user search: the demo anchors (live, with their live id) and the simulated viewers (not
 * live) whose id or nick holds the keyword, 20 a page.
 */

export const USER_SEARCH_PAGE = 20;

export default defineApi({
  name: 'userSearch',
  keys: {
    KESTRAVON_HALL_API_USER_SEARCH: ({ params, ctx }) => {
      const keyword = String(params.keyword ?? '')
        .trim()
        .toLowerCase();
      const offset = Math.max(0, Number(params.offset) || 0);
      const anchors = demoRooms(ctx.pageUrl.origin).map((room) => ({
        type: 'user',
        live_id: room.id,
        info: room.creator,
      }));
      const viewers = SIM_VIEWERS.map((viewer) => ({
        type: 'user',
        live_id: '',
        info: { id: viewer.id, nick: viewer.nick, portrait: '', level: viewer.level },
      }));
      const hits = keyword
        ? [...anchors, ...viewers].filter((item) => {
            const info = item.info as { id: number; nick: string };
            return String(info.id).includes(keyword) || info.nick.toLowerCase().includes(keyword);
          })
        : [];
      const page = hits.slice(offset, offset + USER_SEARCH_PAGE);
      return {
        dm_error: 0,
        error_msg: '',
        has_more: offset + page.length < hits.length ? 1 : 0,
        offset: offset + page.length,
        data: page,
      };
    },
  },
});
