import { currentUserManager, openSafetyVerifyPage, startBindPhoneFlow } from '@/account';
import { idText } from '@/bridge/readers';
import {
  openChatWithUser,
  openRechargeAgentsPage,
  openUserCardOrProfile,
  switchToConversationsTab,
} from '@/chat';
import { eventBus, OpenRechargePanelEvent, OpenRoomBagEvent } from '@/core/events';
import { logInfo } from '@/core/log';
import { Uri } from '@/core/util';
import { switchToFollowTab } from '@/home';
import { unawaited } from '@/platform/async';
import { type PageContext, rootNavigator } from '@/platform/navigation';
import { enterRoomFromScheme } from '@/room/session';
import {
  APP_SCHEME,
  goHomeAfterLogin,
  isAppSchemeUrl,
  openBackpackPage,
  openGiftContributionPage,
  openIncomePage,
  openMallGoodsPage,
  openMyFeedPage,
  openSubscribersPage,
  openUserProfilePage,
  openVisitHistoryPage,
  pageRoute,
  pushPageOfKind,
  type SchemeCallback,
} from '@/services/navigation';
import { openAnchorCenterPage } from '@/settings';
import { openWebPage } from '@/web';
import { encodeFullUri, readFlag, readLong, wholeNumber } from './schemeValues';

export { APP_SCHEME, isAppSchemeUrl };

/** What one target of the table gets: the link's parameters and the router's arguments. */
interface Target {
  readonly context: PageContext;
  readonly params: ReadonlyMap<string, string>;
  readonly callback: SchemeCallback | null;
}

/**
 * The URI the router reads: an app-scheme text without "://?" is read with "?" right after "://",
 * so everything after the scheme is the query. Throws when the text is not a well-formed URI.
 */
export function parseSchemeUri(link: string): Uri {
  const text = link.startsWith(APP_SCHEME) && !link.includes('://?') ? link.replace('://', '://?') : link;
  return Uri.parse(text);
}

/** The app navigator's current page context, whatever context the link came with. */
function appContext(): PageContext {
  return rootNavigator().currentContext();
}

function currentUid(): string | null {
  return currentUserManager().user.value?.id ?? null;
}

function isPositive(uid: string): boolean {
  return /^[1-9]\d*$/.test(uid);
}

/** A lenient number: absent gives `fallback`; present but not a whole number gives null. */
function lenient<T>(params: ReadonlyMap<string, string>, key: string, fallback: T): bigint | T | null {
  if (!params.has(key)) return fallback;
  return readLong(params.get(key));
}

/**
 * The page names in table order. Each returns after starting its target; targets decide on the
 * user's state themselves.
 */
const targets: ReadonlyArray<readonly [string, (target: Target) => void]> = [
  [
    'income_page',
    ({ context, params, callback }) => {
      const pos = lenient(params, 'pos', 0n);
      const rechargeId = lenient(params, 'rechargeId', -1n);
      const reload = readFlag(params.get('reload'));
      openIncomePage(context, {
        tab: pos === null ? null : wholeNumber(pos),
        rechargeId: rechargeId === null ? null : wholeNumber(rechargeId),
        onClosed: () => callback?.(reload),
      });
    },
  ],
  ['visit_history', ({ context }) => openVisitHistoryPage(context)],
  [
    'personalhome',
    ({ context, params }) => {
      const user = params.has('user') ? readLong(params.get('user')) : null;
      const uid = params.has('user') ? (user === null ? null : idText(user)) : currentUid();
      if (uid !== null && isPositive(uid)) openUserProfilePage(context, uid);
    },
  ],
  [
    'open_live',
    ({ context, params }) => {
      if (!params.has('uid')) return;
      const uid = readLong(params.get('uid'));
      unawaited(enterRoomFromScheme(context, uid === null ? null : idText(uid)));
    },
  ],
  [
    'web',
    ({ context, params, callback }) => {
      const url = params.get('url');
      if (url === undefined) return;
      const encoded = encodeFullUri(url);
      if (encoded === '') return;
      const reload = readFlag(params.get('reload'));
      unawaited(
        openWebPage(context, encoded, {
          useHtmlBar: readFlag(params.get('htmlBar')),
          appendCommonParams: !encoded.includes('uid='),
          onClosed: () => callback?.(reload),
        }),
      );
    },
  ],
  ['message', ({ context }) => switchToConversationsTab(context)],
  [
    'gift_contribution',
    ({ context, params }) => {
      const user = readLong(params.get('user'));
      if (user === null) return;
      const live = params.get('live') ?? '';
      if (live !== '') openGiftContributionPage(context, live, idText(user));
    },
  ],
  ['hallLive', ({ context }) => goHomeAfterLogin(context)],
  ['feed', () => switchToFollowTab()],
  ['safe_verify_phone_page', ({ context }) => unawaited(openSafetyVerifyPage(context))],
  ['anchor_center', () => openAnchorCenterPage()],
  ['black', () => unawaited(pushPageOfKind('BlacklistPage', {}))],
  ['setting', () => unawaited(pushPageOfKind('SettingsPage', {}))],
  ['account_cancellation', () => unawaited(pushPageOfKind('AccountCancellationPage', {}))],
  [
    'profit_list',
    ({ context }) => {
      const uid = currentUid();
      if (uid !== null)
        unawaited(context.navigator.push(pageRoute('GiftContributionPage', { uid, liveId: null })));
    },
  ],
  [
    'room_management',
    ({ context }) =>
      unawaited(context.navigator.push(pageRoute('RoomAdminListPage', { anchorUid: currentUid() }))),
  ],
  [
    'room_my_bag',
    ({ params }) => eventBus().fireEvent(new OpenRoomBagEvent(readFlag(params.get('showPack')))),
  ],
  ['half_income_page', () => openIncomePage(appContext())],
  [
    'half_personalhome',
    ({ params }) => {
      const user = lenient(params, 'user', 0n);
      openUserCardOrProfile(user === null ? null : idText(user));
    },
  ],
  ['agent_recharge', () => openRechargeAgentsPage()],
  [
    'message_chat',
    ({ params }) => {
      const user = lenient(params, 'user', 0n);
      if (user !== null) openChatWithUser(idText(user));
    },
  ],
  ['back_pack', () => openBackpackPage()],
  ['mall_goods', () => openMallGoodsPage()],
  ['subscribe_to_me', () => openSubscribersPage()],
  [
    'my_feed',
    ({ params }) =>
      openMyFeedPage(params.get('is_paid') === '1', currentUserManager().user.value?.id ?? null),
  ],
  ['room_half_income_page', () => eventBus().fireEvent(new OpenRechargePanelEvent(true))],
  ['bind_phone', () => startBindPhoneFlow({ source: 'bind_process', flag: false })],
];

/**
 * Turns a link into its action, named by the link's "pname" (case-sensitive, first match in table
 * order). Returns at once; a link that cannot be routed does nothing beyond its one log line. `from`
 * names where the link was met and decides nothing; `callback` hears the reload flag of the income
 * and web targets once their page has closed.
 */
function dealScheme(
  context: PageContext,
  link: string | null | undefined,
  _from?: string | null,
  callback?: SchemeCallback | null,
): void {
  if (!link) return;
  let uri: Uri;
  try {
    uri = parseSchemeUri(link);
  } catch {
    return;
  }
  logInfo(`SchemeUtil deal scheme uri= ${uri}`);
  let params: Map<string, string>;
  try {
    params = uri.queryParameters;
  } catch {
    return;
  }
  const pname = params.get('pname');
  if (!pname) return;
  const entry = targets.find(([name]) => name === pname);
  entry?.[1]({ context, params, callback: callback ?? null });
}

/** The one place where a link text turns into an action. */
export const SchemeUtil = Object.freeze({ dealScheme, parseSchemeUri, isAppSchemeUrl });
