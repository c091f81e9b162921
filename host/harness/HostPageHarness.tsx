import { type ReactNode, useEffect, useState } from 'react';
import { type AnchorRoom, createAnchorRoom, type HostPreRoomInfo } from '@/anchor/session/AnchorRoom';
import { MediaViewHandle, VyxRoomVideoPlayer, type VyxRoomVideoPlayerState } from '@/av';
import { isReplyMap } from '@/bridge/readers';
import { currentRoomHolder, type RoomType } from '@/core/events';
import { supportedLanguages, translationsDelegate } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { AppFrame } from '@/platform/frame';
import { Locale, LocalizationScope } from '@/platform/l10n';
import { LoadingOverlayHost, Navigator, NavigatorRoot } from '@/platform/navigation';
import { Rx, useRx } from '@/platform/reactive';
import { RoomLiveApi } from '@/room/session';
import { ANCHOR_ROOM_ROUTE } from '@/services/navigation';
import { ScalingStartView } from '@/ui';
import { parseGameInfo } from '@/web';
import styles from './HostPageHarness.module.css';

/*
 * The anchor's host page on its own, for the browser test, until the create-room page shows it
 * under its preview: the pre-room info of the live type (?type=normal, audio or game) comes from
 * the demo servers, the host session builds its page, and a Start button over it starts the live
 * the way the preview's Start does. Not a page of the app.
 */

/** The pre-room info of a good reply. */
function preRoomInfoOf(reply: Readonly<Record<string, unknown>>): HostPreRoomInfo {
  // The record sits at the top level of the reply (older demo servers put it under "data").
  const data = reply.data;
  const record =
    reply.id === undefined && typeof data === 'object' && data !== null
      ? (data as Record<string, unknown>)
      : reply;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const int = (value: unknown) => (typeof value === 'number' ? value : null);
  return {
    id: text(record.id),
    publishAddr: text(record.publish_addr),
    slot: int(record.slot),
    gameId: int(record.game_id),
    gameInfo: parseGameInfo(record),
    gameInfoMap: isReplyMap(record.game_info) ? record.game_info : null,
  };
}

function HostHarnessPage({ type }: { type: RoomType }): ReactNode {
  const [createRoom] = useState(() => ({
    title: new Rx('Evening with the demo anchor'),
    preRoomInfo: new Rx<HostPreRoomInfo | null>(null),
  }));
  const [session] = useState<AnchorRoom>(() => createAnchorRoom(type, createRoom));
  const [started, setStarted] = useState(false);
  const info = useRx(createRoom.preRoomInfo);
  useEffect(() => {
    currentRoomHolder().roomMode.value = type;
    currentRoomHolder().isHost.value = true;
    new RoomLiveApi()
      .fetchLivePre(type, { read: preRoomInfoOf })
      .then((answer) => {
        createRoom.preRoomInfo.value = answer.kind === 'model' ? answer.model : null;
        // The benchmark's viewer plays this address.
        Object.assign(window as object, { hostHarnessLive: createRoom.preRoomInfo.value });
        currentRoomHolder().live.value = createRoom.preRoomInfo.value;
        session.startPreview();
      })
      .catch(reportUncaughtError);
  }, [createRoom, session, type]);
  const start = () => {
    session
      .startSend()
      .then((ok) => setStarted(ok))
      .catch(reportUncaughtError);
  };
  return (
    <div className={styles.page}>
      {session.buildHostPage()}
      {started ? null : (
        <button type="button" className={styles.start} disabled={!info} onClick={start} data-harness-start="">
          Start live
        </button>
      )}
    </div>
  );
}

const english = Locale.of('en', 'US');

export function HostPageHarnessRoot({ type }: { type: RoomType }): ReactNode {
  const [navigator] = useState(
    () =>
      new Navigator({
        // The host page under the app's own name for it, which the PK sheets go back to.
        routes: { '/': () => <p>home</p>, [ANCHOR_ROOM_ROUTE]: () => <HostHarnessPage type={type} /> },
      }),
  );
  useEffect(() => {
    void navigator.pushNamed(ANCHOR_ROOM_ROUTE);
    // The benchmark's next live in the same tab: back to the first page, and a new host page.
    Object.assign(window as object, {
      hostHarness: {
        again: () => {
          navigator.popUntil('/');
          void navigator.pushNamed(ANCHOR_ROOM_ROUTE);
        },
      },
    });
  }, [navigator]);
  return (
    <AppFrame>
      <LocalizationScope
        locale={english}
        supportedLocales={supportedLanguages}
        delegates={[translationsDelegate]}
      >
        <LoadingOverlayHost>
          <div style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }} aria-hidden="true">
            <ScalingStartView />
          </div>
          <NavigatorRoot navigator={navigator} initialRoute="/" handleBrowserBack />
        </LoadingOverlayHost>
      </LocalizationScope>
    </AppFrame>
  );
}

/** A viewer of the anchor's publish address, as a room's viewer plays it (for the benchmark). */
export function HostPageViewer({ address }: { address: string }): ReactNode {
  const [video] = useState(() => new MediaViewHandle<VyxRoomVideoPlayerState>());
  useEffect(() => {
    video.state?.playStreamAddress(address);
  }, [video, address]);
  return (
    <AppFrame>
      <div className={styles.page} data-host-viewer="">
        <VyxRoomVideoPlayer handle={video} loginFirst width={375} height={667} />
      </div>
    </AppFrame>
  );
}
