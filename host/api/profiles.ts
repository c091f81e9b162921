import { atomState } from '../channels/zarn_atom';
import type { ChannelContext } from '../defineChannel';
import { withHeldSubscriptions } from '../feed/subscriptionStore';
import type { DemoLanguage, Localized } from '../language';
import { shownWealthLevel } from '../wallet/wealth';
import { accountOfSession, LOGIN_EXPIRED_TEXT, SESSION_INVALID } from './account';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi } from './registry';

/*
 * The me page's data: the logged-in user from the saved accounts (the module shares the accounts'
 * data), the withdrawal state and the server-configured entries: four app
 * pages by their link's page name, one H5 page on the demo's H5 origin and one without a link.
 */

/** The demo H5 pages live this far above the app's port (see host/h5/h5PagesPlugin.ts). */
const H5_PORT_OFFSET = 10_000;

/** The demo H5 pages' origin beside the page. */
export function demoH5Origin(ctx: Pick<ChannelContext, 'pageUrl'>): string {
  const { protocol, hostname, port } = ctx.pageUrl;
  const appPort = Number(port || (protocol === 'https:' ? 443 : 80));
  return `${protocol}//${hostname}:${appPort + H5_PORT_OFFSET}`;
}

const TEXTS = {
  anchorCenter: { en: 'Anchor Center', th: 'ศูนย์ MC', zh: '主播中心' },
  browsingHistory: { en: 'Browsing History', th: 'ประวัติการเข้าชม', zh: '浏览记录' },
  moments: { en: 'Moments', th: 'กระดานข่าว', zh: '动态' },
  backpack: { en: 'Backpack', th: 'กระเป๋าของฉัน', zh: '背包' },
  starFestival: { en: 'Star Festival', th: 'เทศกาลดวงดาว', zh: '星光节' },
  guild: { en: 'Guild', th: 'กิลด์', zh: '公会' },
  noble: { en: 'Noble', th: 'ขุนนาง', zh: '贵族' },
} satisfies Record<string, Localized>;

function entry(
  ctx: Pick<ChannelContext, 'pageUrl'>,
  title: string,
  link: string,
  type: number,
  maidian: string,
  icon: string,
): Record<string, unknown> {
  const image = `${ctx.pageUrl.origin}/demo/me/${icon}.svg`;
  return { title, sub_title: '', image, link, type, auth_scene: '', maidian_name: maidian };
}

/** The entry rows: app pages go through the scheme router (type 3), the rest open as H5 pages. */
export function meEntries(
  ctx: Pick<ChannelContext, 'pageUrl'>,
  language: DemoLanguage,
): Record<string, unknown[]> {
  const texts = (key: keyof typeof TEXTS) => TEXTS[key][language];
  return {
    fixed_bars: [
      entry(
        ctx,
        texts('anchorCenter'),
        'palvora://?pname=anchor_center',
        3,
        'me_anchor_center',
        'anchor-center',
      ),
      entry(
        ctx,
        texts('browsingHistory'),
        'palvora://?pname=visit_history',
        3,
        'me_visit_history',
        'history',
      ),
    ],
    post_zone: [
      entry(ctx, texts('moments'), 'palvora://?pname=my_feed&is_paid=1', 3, 'me_moments', 'moments'),
    ],
    service_and_config: [
      entry(ctx, texts('backpack'), 'palvora://?pname=back_pack', 3, 'me_backpack', 'backpack'),
      entry(ctx, texts('starFestival'), `${demoH5Origin(ctx)}/index.html`, 1, 'me_h5_page', 'festival'),
      entry(ctx, texts('guild'), '', 1, 'me_guild', 'guild'),
    ],
  };
}

function profileGet(request: ApiRequest): ApiEnvelope {
  const { uid, sid } = atomState(request.ctx);
  const found = accountOfSession(request.data, sid);
  if (!found || found.uid !== uid) return apiError(SESSION_INVALID, LOGIN_EXPIRED_TEXT[request.language]);
  const saved = found.account.user;
  // The level the user's gifts have raised, as their card and the rooms show it.
  const savedLevel = typeof saved.level === 'number' ? saved.level : 0;
  const user = withHeldSubscriptions(
    { ...saved, level: shownWealthLevel(request, uid, savedLevel) },
    request.dataOf('feeds'),
    uid,
  );
  return {
    dm_error: 0,
    error_msg: '',
    data: {
      user,
      // No flow_num: the counts come from the relation numbers, which follow the saved follow graph.
      withdrawal: { freeze: false, withdraw_self: true },
      wallet: { withdrawal_url: `${demoH5Origin(request.ctx)}/withdraw/index.html` },
      noble_bar: JSON.stringify({
        title: TEXTS.noble[request.language],
        type: 1,
        image: '',
        link: '',
        status: 0,
      }),
      ...meEntries(request.ctx, request.language),
    },
  };
}

export default defineApi({
  // The accounts' own saved data: the same namespace as the account servers.
  name: 'account',
  keys: {
    KESTRAVON_USER_PROFILE_LOGIC_USER_PROFILE_GET: profileGet,
  },
});
