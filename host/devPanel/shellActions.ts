import { maybeRootNavigator } from '@/platform/navigation';
import { openVyxTestPage } from '@/services/config';
import { peekAtomState } from '../channels/zarn_atom';
import { PUSH_PASSTHROUGH_CHANNEL } from '../channels/zarn_push_channel_passthrough';
import type { DemoHost } from '../DemoHost';
import { DEMO_USER_ID, OTHER_DEVICE_ID, thisDeviceId } from './bridgeActions';

const PUSH_WEB_OPEN = 'vantu.pushwebopen.flutter.bridge';
const MESSAGE_BRIDGE = 'vantu.message.flutter.bridge';

function callApp(host: DemoHost, channel: string, method: string, args: unknown): void {
  host.callApp(channel, method, args).catch((error: unknown) => {
    host.note('dev panel', `${method} was not taken by the app`, String(error));
  });
}

/** A push that a live the user follows has started. */
export function pushOpenLive(host: DemoHost): void {
  host.emit(PUSH_PASSTHROUGH_CHANNEL, {
    type: 'open_live',
    link: 'palvora://?pname=open_live&uid=200001',
    alert: { title: 'Evening music is live', body: 'Your favourite anchor has just started. Tap to watch.' },
  });
}

export type ForcedLogoutTarget = 'this' | 'other' | 'empty';

/**
 * The servers end a login: with this phone's device id the logout does not concern it, with another
 * phone's id or none it does (the dialog shows).
 */
export function pushForceLogout(host: DemoHost, target: ForcedLogoutTarget): void {
  const smid = target === 'this' ? thisDeviceId(host) : target === 'other' ? OTHER_DEVICE_ID : '';
  host.emit(PUSH_PASSTHROUGH_CHANNEL, {
    type: 'force_logout',
    smid,
    alert: { title: 'Signed out', body: 'Your account was signed in on another device.' },
  });
}

/** A private message from the signed-in user (own) or from someone else. */
export function receivedMessage(host: DemoHost, own: boolean): void {
  const self = peekAtomState(host)?.uid || DEMO_USER_ID;
  callApp(host, MESSAGE_BRIDGE, 'receivedMessage', {
    type: 'msg',
    sendid: own ? self : '300001',
    link: 'palvora://?pname=message',
    alert: {
      title: own ? 'You' : 'Mali',
      body: own ? 'A message you sent elsewhere' : 'Hi! Are you live tonight?',
    },
  });
}

/** A tapped push notification, its payload as the JSON text the host sends. */
export function openPushPage(host: DemoHost): void {
  callApp(
    host,
    PUSH_WEB_OPEN,
    'openPushPage',
    JSON.stringify({
      type: 'activity',
      link: 'palvora://?pname=visit_history',
      title: 'Who visited you',
      needack: false,
      alert: { title: 'Who visited you', body: 'See who looked at your profile today', image: '' },
    }),
  );
}

/** A tapped notification that names a scheme link directly. */
export function openSchemePage(host: DemoHost): void {
  callApp(host, PUSH_WEB_OPEN, 'openSchemePage', 'palvora://?pname=setting');
}

/** The environment test page, as the login page's "switch env" entry opens it. */
export function openEnvironmentTestPage(host: DemoHost): void {
  const navigator = maybeRootNavigator();
  if (!navigator) {
    host.note('dev panel', 'the root application is not attached yet');
    return;
  }
  // The page's code loads with its first push, and the user model with the first log-out, as from
  // the login page's entry.
  openVyxTestPage(navigator.currentContext(), async () =>
    (await import('@/account/session/UserManager')).currentUserManager().logout(),
  ).catch((error: unknown) => host.note('dev panel', 'the test page failed', String(error)));
}
