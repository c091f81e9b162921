/*
 * Builds the list of message buttons and switches for the IM channel. Each button sends one kind
 * of message through a shared handler maker, and the switches are keyed by ids from the IM server
 * module. Of these, the send failure is the one that does not outlast a reload.
 */
import type { DemoHost } from '../DemoHost';
import {
  type DevMessageKind,
  IM_CHANNEL,
  IM_LONG_CHAT_SWITCH,
  IM_QUIET_SWITCH,
  IM_SEND_FAIL_SWITCH,
  sendDevMessage,
} from '../im/imServer';
import { buttonControl, type DevControl, switchControl } from './devControls';

/**
 * Returns the handler instead of sending, so the list can be built before any host exists.
 */
function imMessage(kind: DevMessageKind): (host: DemoHost) => void {
  return (host) => sendDevMessage(host.channelContext(IM_CHANNEL), kind);
}

/** The IM servers' lines: a message of each kind from the demo people, and the send and quiet switches. */
export const imControls: readonly DevControl[] = [
  buttonControl('im.text', 'IM: text from Mali', imMessage('text')),
  buttonControl('im.image', 'IM: image from Ananda', imMessage('image')),
  buttonControl('im.voice', 'IM: voice from Kanya', imMessage('voice')),
  buttonControl('im.users', 'IM: shared users (type 35)', imMessage('users')),
  buttonControl('im.news', 'IM: official news', imMessage('news')),
  buttonControl('im.notice', 'IM: interaction notice', imMessage('notice')),
  switchControl(IM_SEND_FAIL_SWITCH, 'IM: sends fail'),
  switchControl(IM_QUIET_SWITCH, 'IM: demo users stay quiet', { persisted: true }),
  switchControl(IM_LONG_CHAT_SWITCH, 'IM: a 10,000-message chat', { persisted: true }),
];
