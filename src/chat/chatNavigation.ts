import { currentUserManager } from '@/account';
import { currentRoomHolder, eventBus, SwitchHomeTabEvent } from '@/core/events';
import { trackClick } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import { type Navigator, type PageContext, rootNavigator } from '@/platform/navigation';
import {
  buildPage,
  openUserProfilePage,
  pageRoute,
  pushPageOfKind,
  type UserId,
} from '@/services/navigation';
import { BottomPopupRoute } from '@/ui';
import type { MessageTabController } from './MessageTabController';

/** The private chat with `uid`, on the navigator of the app's current page. */
export function openChatWithUser(uid: UserId): void {
  trackClick('msg_enter', { params: { obj_uid: uid, enter: 'from' } });
  rootNavigator()
    .push(pageRoute('PrivateChatPage', { uid, flag: false }))
    .catch(reportUncaughtError);
}

/** The chat opened over a room slides up over a nearly clear barrier. */
export const CHAT_PANEL_BARRIER = 0x05000000;
export const CHAT_PANEL_TRANSITION_MS = 250;

/** The private chat with `uid` as the half panel over the page of `navigator` (rooms, user cards). */
export function openPrivateChatPanel(navigator: Navigator, uid: UserId): Promise<unknown> {
  return navigator.push(
    new BottomPopupRoute({
      barrierColor: CHAT_PANEL_BARRIER,
      durationMs: CHAT_PANEL_TRANSITION_MS,
      builder: (context) => buildPage('PrivateChatPage', { uid, flag: true }, context),
    }),
  );
}

/** The recharge agents page on the app navigator. */
export function openRechargeAgentsPage(): void {
  pushPageOfKind('RechargeAgentsPage', {}).catch(reportUncaughtError);
}

/**
 * The in-room user card of `uid` while a live is known (the one the user hosts first, else the one
 * watched), else the user's profile page. While hosting, the card's anchor is the current user.
 */
export function openUserCardOrProfile(uid: UserId | null): void {
  const holder = currentRoomHolder();
  const hosting = holder.isHost.value;
  const anchorUid = hosting ? (currentUserManager().user.value?.id ?? null) : holder.watchedAnchorUid;
  const liveId = holder.ownLiveId ?? holder.watchedLiveId;
  const navigator = rootNavigator();
  if (liveId) {
    navigator.push(pageRoute('UserCardSheet', { uid, anchorUid, liveId })).catch(reportUncaughtError);
    return;
  }
  if (uid) openUserProfilePage(navigator.currentContext(), uid);
}

/** The agency recharge page (the deep link "agent_recharge"). */
export const openAgencyRechargePage = openRechargeAgentsPage;

/** Repaints the message tab's views (its rows and the unread badges bound to it). */
export function refreshMessageTab(controller: MessageTabController): void {
  controller.update();
}

/** Back to the first page of the navigator of `context`, then the home page's conversations tab. */
export function switchToConversationsTab(context: PageContext): void {
  context.navigator.popUntil(() => false);
  eventBus().fireEvent(new SwitchHomeTabEvent('conversations'));
}
