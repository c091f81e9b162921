import type { MsgSpan } from '@/account';
import { currentUserManager } from '@/account';
import { eventBus, VyxSelectItemChatEvent } from '@/core/events';
import { trackAction } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { showUserCardSheet, type UserId } from '@/services/navigation';
import { isOfflineWithToast } from '@/ui';
import type { MessageInfo } from '../dispatch/MessageInfo';

/** A hot-time line was tapped. Nothing in the app answers it yet. */
export class HotTimeChatTapEvent {}

/** The first part of the line that names its author (typ 4 or 5). */
function authorPart(line: MessageInfo): MsgSpan | null {
  return line.paragraph.find((part) => part.typ === 4 || part.typ === 5) ?? null;
}

/** The seams of the line actions: the network check and the user card (tests pass their own). */
export interface ChatLineActionDependencies {
  isOffline(): Promise<boolean>;
  showUserCard(context: PageContext, uid: UserId, anchorUid: UserId | null, liveId: string): void;
}

export const defaultChatLineActionDependencies: ChatLineActionDependencies = {
  isOffline: () => isOfflineWithToast(),
  showUserCard: (context, uid, anchorUid, liveId) =>
    showUserCardSheet(context, uid, anchorUid, liveId).catch(reportUncaughtError),
};

/**
 * A tap on a chat line: offline ends with the network toast; a hot-time line posts its event;
 * otherwise the author's user card opens (with the "live_user_card" analytics) when the line names one.
 */
export async function tapChatLine(
  context: PageContext,
  line: MessageInfo,
  roomOwnerUid: UserId | null,
  roomId: string,
  deps: ChatLineActionDependencies = defaultChatLineActionDependencies,
): Promise<void> {
  if (await deps.isOffline()) return;
  if (line.tp === 'hot_time_begin_chat') {
    eventBus().fireEvent(new HotTimeChatTapEvent());
    return;
  }
  const uid = authorPart(line)?.user?.id;
  if (!uid || uid === '0') return;
  deps.showUserCard(context, uid, roomOwnerUid, roomId);
  trackAction('live_user_card', { params: { obj_uid: uid, pos: 2 } });
}

/** A long press on a chat line addresses its author in the chat input (never the user themself). */
export function longPressChatLine(line: MessageInfo): void {
  const user = authorPart(line)?.user;
  const uid = user?.id;
  if (!user || !uid || uid === '0') return;
  if (uid === currentUserManager().user.value?.id) return;
  const nick = user.nick ?? '';
  if (nick === '') return;
  eventBus().fireEvent(new VyxSelectItemChatEvent(nick, uid));
}
