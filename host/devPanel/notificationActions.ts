import { demoRooms } from '../api/home';
import { REPORT_REFUSED_SWITCH } from '../api/report';
import { PUSH_PASSTHROUGH_CHANNEL } from '../channels/zarn_push_channel_passthrough';
import { UPLOAD_FAIL_SWITCH } from '../channels/zarn_uploader';
import type { DemoHost } from '../DemoHost';
import { buttonControl, type DevControl, switchControl } from './devControls';

const MESSAGE_BRIDGE = 'vantu.message.flutter.bridge';
/** The second banner of the pair follows the first this long after. */
export const SECOND_BANNER_DELAY_MS = 3000;

/** The demo anchor whose pushes these are: the first demo room's. */
function sender(): { uid: string; nick: string; portrait: string } {
  const creator = demoRooms(window.location.origin)[0]?.creator;
  return {
    uid: String(creator?.id ?? 200001),
    nick: String(creator?.nick ?? 'Demo anchor'),
    portrait: String(creator?.portrait ?? ''),
  };
}

/** A live push with a picture: Check opens the live, the card opens the anchor. */
export function pushOpenLiveWithPicture(host: DemoHost, title = ''): void {
  const anchor = sender();
  host.emit(PUSH_PASSTHROUGH_CHANNEL, {
    type: 'open_live',
    link: `palvora://?pname=message_chat&user=${anchor.uid}`,
    alert: {
      title: title || `${anchor.nick} is live`,
      body: 'Come and say hello: the evening show has just started.',
      image: anchor.portrait,
      url: `palvora://?pname=half_personalhome&user=${anchor.uid}`,
    },
  });
}

/** A private message from a demo anchor with a picture: Check opens the chat, the card the anchor. */
export function receivedMessageWithPicture(host: DemoHost): void {
  const anchor = sender();
  host
    .callApp(MESSAGE_BRIDGE, 'receivedMessage', {
      type: 'msg',
      sendid: anchor.uid,
      link: `palvora://?pname=message_chat&user=${anchor.uid}`,
      alert: {
        title: anchor.nick,
        body: 'Thanks for the gift yesterday! Are you coming to the show tonight?',
        image: anchor.portrait,
        url: `palvora://?pname=half_personalhome&user=${anchor.uid}`,
      },
    })
    .catch((error: unknown) =>
      host.note('dev panel', 'receivedMessage was not taken by the app', String(error)),
    );
}

/** Two live pushes 3 s apart: the first banner's timer must not take down the second. */
export function pushTwoBanners(host: DemoHost): void {
  pushOpenLiveWithPicture(host, 'First banner');
  setTimeout(() => pushOpenLiveWithPicture(host, 'Second banner'), SECOND_BANNER_DELAY_MS);
}

/** The banner pushes with pictures and links, and the report servers' switches. */
export const notificationControls: readonly DevControl[] = [
  buttonControl('push.openLivePicture', 'Push: open_live with picture and url', (host) =>
    pushOpenLiveWithPicture(host),
  ),
  buttonControl('message.picture', 'Message: received with picture and url', receivedMessageWithPicture),
  buttonControl('push.twoBanners', 'Push: two banners 3 s apart', pushTwoBanners),
  switchControl(REPORT_REFUSED_SWITCH, 'Report: reports are refused'),
  switchControl(UPLOAD_FAIL_SWITCH, 'Uploads fail'),
];
