import type { ReactNode } from 'react';
import type { VyxUserModel } from '@/account';
import { trackClick } from '@/app/log';
import { MediaViewHandle, VyxRoomAudioPlayer, type VyxRoomAudioPlayerState } from '@/av';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { container, useUpdate, useViewState } from '@/platform/reactive';
import type { AudienceRoomPageState, LiveListItem, StreamPlayerHolder } from '@/room/session';
import { AvatarImage, toolkitLabels } from '@/ui';
import styles from './AudienceRoomScreen.module.css';
import { CoverView } from './CoverView';
import { RoomChatButton } from './RoomChatButton';
import { RoomChatLayer } from './RoomChatLayer';
import { RoomInfoController } from './RoomInfoController';

export interface AudienceRoomScreenProps {
  page: AudienceRoomPageState;
}

/** The anchor of the room in view, as the room info controller holds it. */
function RoomTopBar({ page }: AudienceRoomScreenProps): ReactNode {
  const controller = container.maybeFind(RoomInfoController);
  const probe = controller ?? new RoomInfoController();
  useUpdate(probe);
  const held = controller?.roomInfo.value as LiveListItem | null | undefined;
  // Until this page's room reaches the controller, the page's own room is shown.
  const room = held && held.room_id === page.room?.room_id ? held : page.room;
  const user: VyxUserModel | undefined = room?.userInfo;
  const close = () => {
    trackClick('room_close_click', { params: { room_id: page.room?.room_id ?? null } });
    page.requestClose().catch(reportUncaughtError);
  };
  return (
    <div className={styles.topBar}>
      <div className={styles.anchor} data-room-anchor="">
        <AvatarImage url={user?.portrait ?? null} size={34} />
        <span className={styles.anchorText}>
          <span className={styles.nick}>{user?.nick ?? ''}</span>
          <span className={styles.roomName}>{room?.name ?? ''}</span>
        </span>
      </div>
      <span className={styles.spacer} />
      <button
        type="button"
        className={styles.close}
        aria-label={toolkitLabels().close}
        onClick={close}
        data-room-close=""
      >
        ✕
      </button>
    </div>
  );
}

/** The audio room's player: it pulls while the room shows it; the page's holder reaches it. */
function AudioStreamArea({
  page,
  holder,
}: {
  page: AudienceRoomPageState;
  holder: StreamPlayerHolder;
}): ReactNode {
  const handle = useViewState(() => new MediaViewHandle<VyxRoomAudioPlayerState>());
  const room = page.room;
  holder.player = {
    get hasStream() {
      return handle.state !== null;
    },
    playStreamAddress: () => undefined,
    stopPullStream: () => handle.state?.stopPlayerStream(),
    mutePlayerAudio: () => undefined,
  };
  return (
    <div className={styles.audio}>
      <VyxRoomAudioPlayer
        handle={handle}
        live={{ streamAddress: room?.stream_addr ?? null, creatorPortrait: room?.userInfo.portrait ?? null }}
        onFirstFrame={() => {
          holder.playing = true;
          page.hideBlurIfNeed();
        }}
      />
    </div>
  );
}

function RoomEndView({ room }: { room: LiveListItem | null }): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.end} data-room-end="">
      <AvatarImage url={room?.userInfo.portrait ?? null} size={80} />
      <span className={styles.nick}>{room?.userInfo.nick ?? ''}</span>
      <span className={styles.endTitle}>{texts.live_live_end}</span>
    </div>
  );
}

/** What one audience room page shows: the stream, its cover, the anchor bar, the chat entry, the end. */
export function AudienceRoomScreen({ page }: AudienceRoomScreenProps): ReactNode {
  const room = page.room;
  const holder = page.config.playerHolder;
  const showAudio =
    page.kind === 'audio' && holder !== null && page.joined && !page.liveEnded && !page.isStaticRoom;
  return (
    <div className={styles.screen} data-room-screen={page.kind}>
      <div className={styles.stream}>
        {page.kind === 'audio' ? null : room ? page.pkPresenter.renderVideoArea(room) : null}
        {showAudio && holder ? <AudioStreamArea page={page} holder={holder} /> : null}
      </div>
      <CoverView
        handle={page.coverController}
        portrait={room?.userInfo.portrait ?? null}
        name={room?.userInfo.nick ?? ''}
      />
      {page.liveEnded ? null : <RoomChatLayer page={page} />}
      {page.liveEnded ? (
        <RoomEndView room={room} />
      ) : (
        <div className={styles.bottomBar}>
          <RoomChatButton
            onSend={(text, chatType, atUid, addressed) => page.onSendMsg(text, chatType, atUid, addressed)}
            liveUid={room?.userInfo.id ?? '0'}
            liveId={room?.room_id ?? null}
          />
        </div>
      )}
      <RoomTopBar page={page} />
    </div>
  );
}
