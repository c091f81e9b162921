import { DEMO_LANGUAGES } from '../language';
import { knownPersonOf } from '../rooms/people';
import { liveRooms } from '../sim/liveRooms';
import { appUsers } from './follows';
import { TALENT_TAG_TEXTS } from './home';
import { type ApiEnvelope, type ApiRequest, defineApi, ok } from './registry';
import {
  intOf,
  LARGE_RESULTS,
  largePerson,
  liveOf,
  people,
  RELATIONS_LARGE_SWITCH,
  relationOf,
} from './relations';
import { demoPersonUser } from './userCard';

/*
 * The user search: the demo anchors (live, some in static rooms), the simulated viewers (not
 * live) and the app's accounts (live while they broadcast from a tab) whose id or nick holds the
 * keyword, with the current user's relation to each, 20 a page;
 * a talent tag's name also finds that tag (a result of another type than "user"). The large
 * relations switch adds 1,000 generated people to every search.
 */

export const USER_SEARCH_PAGE = 20;

/** The talent tags the search also finds (results of another type than "user"), by any of their names. */
const TAG_RESULTS = [TALENT_TAG_TEXTS.singer, TALENT_TAG_TEXTS.dancer];

/** The live an app account broadcasts from a tab now, or null. */
function accountLive(uid: string): { live_id: string; status: number } | null {
  const room = liveRooms().find((live) => live.uid === uid);
  return room ? { live_id: room.id, status: 1 } : null;
}

function search(request: ApiRequest): ApiEnvelope {
  const keyword = String(request.params.keyword ?? '')
    .trim()
    .toLowerCase();
  const offset = Math.max(0, intOf(request.params.offset));
  if (keyword === '') return Object.assign(ok([]), { has_more: 0, offset: 0 });
  const origin = request.ctx.pageUrl.origin;
  const found: Record<string, unknown>[] = [];
  for (const tag of TAG_RESULTS) {
    if (DEMO_LANGUAGES.some((language) => tag[language].toLowerCase().includes(keyword)))
      found.push({ type: 'tag', live_id: '', status: 0, info: { text: tag[request.language] } });
  }
  const accounts = appUsers(request.dataOf('account'));
  for (const uid of [...people(request.ctx), ...accounts]) {
    const user = demoPersonUser(origin, uid) ?? knownPersonOf(origin, uid);
    if (!user) continue;
    const nick = String(user.nick ?? '').toLowerCase();
    if (!nick.includes(keyword) && !uid.includes(keyword)) continue;
    const live = liveOf(request.ctx, uid) ?? accountLive(uid);
    found.push({
      type: 'user',
      live_id: live?.live_id ?? '',
      status: live?.status ?? 0,
      live_type: 'normal',
      relation: relationOf(request, uid),
      info: user,
    });
  }
  if (request.ctx.switches.get(RELATIONS_LARGE_SWITCH)) {
    for (let index = 0; index < LARGE_RESULTS; index += 1) {
      const { user, liveId } = largePerson(origin, index);
      found.push({ type: 'user', live_id: liveId ?? '', status: 1, relation: 'none', info: user });
    }
  }
  const page = found.slice(offset, offset + USER_SEARCH_PAGE);
  const next = offset + page.length;
  return Object.assign(ok(page), { has_more: next < found.length ? 1 : 0, offset: next });
}

export default defineApi({
  name: 'userSearch',
  keys: { KESTRAVON_HALL_API_USER_SEARCH: search },
});
