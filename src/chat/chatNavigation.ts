import { currentRoomHolder, eventBus, SwitchHomeTabEvent } from '@/app/events';
import { trackClick } from '@/app/log';
import { openUserProfilePage, pageRoute, pushPageOfKind, type UserId } from '@/app/navigation';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, rootNavigator } from '@/platform/navigation';
import type { MessageTabController } from './MessageTabController';

/** The private chat with `uid`, on the navigator of the app's current page. */
export function openChatWithUser(uid: UserId): void {
  trackClick('msg_enter', { params: { obj_uid: uid, enter: 'from' } });
  rootNavigator()
    .push(pageRoute('PrivateChatPage', { uid, flag: false }))
    .catch(reportUncaughtError);
}

/** The recharge agents page on the app navigator. */
export function openRechargeAgentsPage(): void {
  pushPageOfKind('RechargeAgentsPage', {}).catch(reportUncaughtError);
}

/**
 * The in-room user card of `uid` while a room is known (the one watched, or the user's own live),
 * else the user's profile page (nothing without a uid).
 */
export function openUserCardOrProfile(uid: UserId | null): void {
  const holder = currentRoomHolder();
  const liveId = holder.watchedLiveId ?? holder.ownLiveId;
  const navigator = rootNavigator();
  if (liveId) {
    const props = { uid, anchorUid: holder.watchedLiveId ? holder.watchedAnchorUid : null, liveId };
    navigator.push(pageRoute('UserCardSheet', props)).catch(reportUncaughtError);
    return;
  }
  if (uid) openUserProfilePage(navigator.currentContext(), uid);
}

/** Asks the message tab to rebuild its listeners. */
export function refreshMessageTab(controller: MessageTabController): void {
  controller.update();
}

/** Back to the first page of the navigator of `context`, then the home page's conversations tab. */
export function switchToConversationsTab(context: PageContext): void {
  context.navigator.popUntil(() => false);
  eventBus().fireEvent(new SwitchHomeTabEvent('conversations'));
}
