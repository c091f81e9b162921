import { AccountSession } from '@/account';
import { yqHttpPost } from '@/bridge';
import {
  ENCRYPT_ALL_SWITCH,
  EXPIRE_SESSION_SWITCH,
  encryptKeySwitch,
} from '../channels/vantu_base_flutter_bridge';
import { ATOM_CHANNEL, deviceIdForKick } from '../channels/zarn_atom';
import type { DemoHost } from '../DemoHost';
import { CONNECTION_CHANNEL, type ConnectionOwner, connectionState, pushDownlink } from '../longConnection';

/** The demo login's user until the accounts work signs users in. */
export const DEMO_USER_ID = '100001';
const DEMO_SESSION = 'demo-session-100001';
/** Another phone's device id, for a kick that must not log this one out. */
export const OTHER_DEVICE_ID = 'demo-other-device';

function ownerOf(host: DemoHost): ConnectionOwner {
  return {
    switches: host.switches,
    emit: (channel, value) => host.emit(channel, value),
    note: (message, details) => host.note(CONNECTION_CHANNEL, message, details),
  };
}

/**
 * Runs the app's login callback for the demo user: common parameters, long connection, heartbeat.
 * The app's user model loads with it, as with a login, not with the demo host.
 */
export function demoLogin(host: DemoHost): void {
  import('@/account/session/UserManager')
    .then(({ currentUserManager }) =>
      currentUserManager().onLoginCallback(
        () => {},
        AccountSession.fromJson({ uid: Number(DEMO_USER_ID), sid: DEMO_SESSION }),
      ),
    )
    .then(
      () => host.note('dev panel', `demo login done: notify bus started for ${DEMO_USER_ID}`),
      (error: unknown) => host.note('dev panel', 'demo login failed', String(error)),
    );
}

/** Sends a POST by key through the app's base bridge and shows what the app got back. */
export function requestByKey(key: string, host: DemoHost): void {
  yqHttpPost(key).then(
    (reply) => host.note('dev panel', `the app received for ${key}`, reply),
    (error: unknown) => host.note('dev panel', `the request ${key} failed in the app`, String(error)),
  );
}

/** Makes the POST replies of the listed keys (comma-separated; "*" for all) come encrypted. */
export function encryptRepliesOf(text: string, host: DemoHost): void {
  for (const key of text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)) {
    host.switches.set(key === '*' ? ENCRYPT_ALL_SWITCH : encryptKeySwitch(key), true);
    host.note('dev panel', `POST replies of ${key} are encrypted from now on (Android)`);
  }
}

export function expireSession(host: DemoHost): void {
  host.switches.set(EXPIRE_SESSION_SWITCH, true);
  host.note('dev panel', 'the next reply carries dm_error 604');
}

export function pushProfileUpdate(host: DemoHost): void {
  const uid = connectionState(host).uid ?? DEMO_USER_ID;
  pushDownlink(ownerOf(host), {
    b: { ev: 's.notify' },
    ms: [{ tp: 'user_profile_update', data: { uid, updated: Date.now() } }],
  });
}

/** This phone's device id, the one the app read (the host log says when it has not read one yet). */
export function thisDeviceId(host: DemoHost): string {
  return deviceIdForKick(host.channelContext(ATOM_CHANNEL));
}

/** A newer login elsewhere: with this phone's device id it logs the app out. */
export function pushLoginElsewhere(host: DemoHost, thisDevice: boolean): void {
  const smid = thisDevice ? thisDeviceId(host) : OTHER_DEVICE_ID;
  pushDownlink(ownerOf(host), { b: { ev: 's.notify' }, ms: [{ tp: 'user_login', data: { smid } }] });
}

/** Sends a downlink text exactly as typed (malformed ones too, to see the app cope). */
export function pushRawDownlink(text: string, host: DemoHost): void {
  if (!connectionState(host).started) {
    host.note(CONNECTION_CHANNEL, 'downlink dropped: the long connection is not started', text);
    return;
  }
  host.emit(CONNECTION_CHANNEL, text);
}
