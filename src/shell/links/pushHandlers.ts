import { currentUserManager, showForcedLogoutDialogIfAllowed } from '@/account';
import { atomGetMap } from '@/bridge';
import { isReplyMap } from '@/bridge/readers';
import { MessageTabController, refreshMessageTab } from '@/chat';
import { appContextHolder, chatUnreadHolder, eventBus, NewMessageEvent } from '@/core/events';
import { debugPrint, logInfo } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import type { CodecValue } from '@/platform/channel';
import { maybeRootNavigator, type PageContext } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import {
  type AlertMap,
  decodePayloadMap,
  dismissInAppNotification,
  openPushPage,
  pushCallLink,
  shouldShowInAppNotification,
  showInAppNotification,
} from '@/settings';
import { PUSH_CONTEXT_WAIT_MS, PUSH_PASSTHROUGH_CHANNEL } from './pushChannels';

// The push and message handlers; their code loads with the host's first push or message.

function appContext(): PageContext | null {
  return appContextHolder().context;
}

/** The alert of a payload with the payload's link copied in (a copy: the payload stays as it came). */
function alertWithLink(payload: Record<string, unknown>): AlertMap | null {
  const alert = payload.alert;
  if (!isReplyMap(alert)) return null;
  return { ...alert, link: payload.link ?? null };
}

function decodedSmid(smid: unknown): string {
  if (typeof smid !== 'string') return '';
  try {
    return decodeURIComponent(smid);
  } catch {
    return smid;
  }
}

/** Replaces the banner that shows with one for `alert`, when the banner may show. */
export function showInAppNotificationIfAllowed(context: PageContext | null, alert: AlertMap | null): void {
  if (!context || !shouldShowInAppNotification(context, alert)) return;
  dismissInAppNotification();
  showInAppNotification(context, alert as AlertMap).catch(reportUncaughtError);
}

/**
 * One event of the push pass-through stream (a map or its JSON text): a banner for "open_live", the
 * forced-logout dialog for a "force_logout" that concerns this device. Anything else is dropped.
 */
export async function onPassThroughEvent(event: unknown): Promise<void> {
  debugPrint(`${PUSH_PASSTHROUGH_CHANNEL}:`, event);
  let payload: Record<string, unknown>;
  try {
    payload = decodePayloadMap(event, PUSH_PASSTHROUGH_CHANNEL);
  } catch {
    return;
  }
  const alert = alertWithLink(payload);
  switch (payload.type) {
    case 'open_live':
      showInAppNotificationIfAllowed(appContext(), alert);
      return;
    case 'force_logout': {
      const own = decodedSmid((await atomGetMap()).smid);
      if (own === '') return;
      const smid = payload.smid;
      if (typeof smid !== 'string' || smid === '' || smid !== own) {
        // The dialog sits on the root, so the navigator's own context serves before a main page has set one.
        showForcedLogoutDialogIfAllowed(
          appContext() ?? maybeRootNavigator()?.currentContext() ?? null,
          alert,
        );
      }
      return;
    }
    default:
      return;
  }
}

/**
 * The host's push-open calls. The payload is read at once (a bad one is the host's error reply);
 * its link is routed with the home page's context, waiting up to `PUSH_CONTEXT_WAIT_MS` for it when
 * the tap started the app. The host is answered with no value without waiting.
 */
export function onPushWebOpenCall(method: string, args: CodecValue): null {
  const link = pushCallLink(method, args);
  if (method !== 'openPushPage' && method !== 'openSchemePage') return null;
  const context = appContext();
  if (context) {
    openPushPage(method, args, context);
    return null;
  }
  appContextHolder()
    .whenSet(PUSH_CONTEXT_WAIT_MS)
    .then((later) => {
      if (later) openPushPage(method, args, later);
      else
        logInfo(
          `${method} dropped: no main page after ${PUSH_CONTEXT_WAIT_MS} ms (${link ? 'a link' : 'no link'})`,
        );
    })
    .catch(reportUncaughtError);
  return null;
}

/**
 * The host's message signals. "receivedMessage" of type "msg" counts one new message unless it is the
 * user's own, fires `NewMessageEvent` and refreshes the message tab; every type from someone else
 * raises the banner when allowed. A bad argument, or no current user, is the host's error reply.
 * `totalsAtArrival` is the unread holder's mark when the host made the call: a total the IM
 * reported after it (while this code loaded) holds the message already, so it is not counted again.
 */
export async function onHostMessageCall(
  method: string,
  args: CodecValue,
  totalsAtArrival: number = chatUnreadHolder().totalsStored,
): Promise<null> {
  if (method !== 'receivedMessage') return null;
  const payload = decodePayloadMap(args, 'receivedMessage');
  const user = currentUserManager().user.value;
  if (!user) throw new Error('receivedMessage: no current user');
  const sendid = typeof payload.sendid === 'number' ? String(payload.sendid) : payload.sendid;
  const fromOther = sendid !== user.id;
  if (payload.type === 'msg') {
    if (fromOther) chatUnreadHolder().add(1, totalsAtArrival);
    eventBus().fireEvent(new NewMessageEvent('msg'));
    const messageTab = container.maybeFind(MessageTabController);
    if (messageTab) refreshMessageTab(messageTab);
  }
  if (fromOther) showInAppNotificationIfAllowed(appContext(), alertWithLink(payload));
  return null;
}
