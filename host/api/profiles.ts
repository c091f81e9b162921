import { atomState } from '../channels/zarn_atom';
import type { ChannelContext } from '../defineChannel';
import { accountOfSession, SESSION_INVALID } from './account';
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
export function meEntries(ctx: Pick<ChannelContext, 'pageUrl'>): Record<string, unknown[]> {
  return {
    fixed_bars: [
      entry(ctx, 'Anchor Center', 'palvora://?pname=anchor_center', 3, 'me_anchor_center', 'anchor-center'),
      entry(ctx, 'Browsing History', 'palvora://?pname=visit_history', 3, 'me_visit_history', 'history'),
    ],
    post_zone: [entry(ctx, 'Moments', 'palvora://?pname=my_feed&is_paid=1', 3, 'me_moments', 'moments')],
    service_and_config: [
      entry(ctx, 'Backpack', 'palvora://?pname=back_pack', 3, 'me_backpack', 'backpack'),
      entry(ctx, 'Star Festival', `${demoH5Origin(ctx)}/index.html`, 1, 'me_h5_page', 'festival'),
      entry(ctx, 'Guild', '', 1, 'me_guild', 'guild'),
    ],
  };
}

function profileGet(request: ApiRequest): ApiEnvelope {
  const { uid, sid } = atomState(request.ctx);
  const found = accountOfSession(request.data, sid);
  if (!found || found.uid !== uid)
    return apiError(SESSION_INVALID, 'Your login has expired, please log in again');
  const user = found.account.user;
  return {
    dm_error: 0,
    error_msg: '',
    data: {
      user,
      // No flow_num: the counts come from the relation numbers, which follow the saved follow graph.
      withdrawal: { freeze: false, withdraw_self: true },
      wallet: { withdrawal_url: `${demoH5Origin(request.ctx)}/withdraw/index.html` },
      noble_bar: JSON.stringify({ title: 'Noble', type: 1, image: '', link: '', status: 0 }),
      ...meEntries(request.ctx),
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
