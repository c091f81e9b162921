/*
 * Shows three kinds of stream on one screen, each started in its own way. The video player is told
 * to play through its handle once the screen has mounted, the audio player gets its address as a
 * prop, and the co-host cells are added to a controller that the widget draws from. The handles
 * and the controller live as long as the component.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  MediaViewHandle,
  RoomVideoController,
  RoomVideosWidget,
  VyxRoomAudioPlayer,
  type VyxRoomAudioPlayerState,
  VyxRoomVideoPlayer,
  type VyxRoomVideoPlayerState,
} from '@/av';
import { AppFrame } from '@/platform/frame';
import { demoStreamAddress } from '../engine';
import styles from './StreamingHarness.module.css';

/** The anchor whose video plays, the one whose voice plays, and the two co-hosts. */
export const HARNESS_STREAMS = {
  video: { uid: '200001', live: 'live_200001' },
  audio: { uid: '200002', live: 'live_200002' },
  guests: [
    { uid: '200003', live: 'live_200001' },
    { uid: '300001', live: 'live_200001' },
  ],
} as const;

function CellLabel({ text }: { text: string }): ReactNode {
  return <span className={styles.cellLabel}>{text}</span>;
}

/** A video room's anchor, two co-hosts in the right-hand column, and an audio room's host. */
export function StreamingHarness(): ReactNode {
  // The initializer function runs for the first render only, so later renders pass the same handle
  // to the player instead of a new one.
  const [video] = useState(() => new MediaViewHandle<VyxRoomVideoPlayerState>());
  const [audio] = useState(() => new MediaViewHandle<VyxRoomAudioPlayerState>());
  const [cells] = useState(() => new RoomVideoController());
  useEffect(() => {
    // Runs after the player has mounted, since React runs child effects before those of the
    // parent. A handle without a state skips the call.
    video.state?.playStreamAddress(demoStreamAddress(HARNESS_STREAMS.video.uid, HARNESS_STREAMS.video.live));
    // Stops a repeated run of the effect from adding the co-hosts again to a controller that
    // already has cells.
    if (cells.cells.length > 0) return;
    cells.setLayoutMode();
    // Both guests carry the video anchor's live id, live_200001, so their addresses are built with
    // different uids but the same live.
    for (const guest of HARNESS_STREAMS.guests) {
      cells.addPlayer(
        guest.uid,
        () => <CellLabel text={guest.uid} />,
        null,
        demoStreamAddress(guest.uid, guest.live),
      );
    }
  }, [video, cells]);
  return (
    <AppFrame>
      <div className={styles.screen}>
        <section className={styles.video} aria-label="Video room">
          <VyxRoomVideoPlayer handle={video} loginFirst width={375} height={420} />
          <span className={styles.caption}>Video room</span>
        </section>
        <section className={styles.audio} aria-label="Audio room">
          <VyxRoomAudioPlayer
            handle={audio}
            live={{ streamAddress: demoStreamAddress(HARNESS_STREAMS.audio.uid, HARNESS_STREAMS.audio.live) }}
          />
          <span className={styles.caption}>Audio room · tap for sound</span>
        </section>
        <RoomVideosWidget controller={cells} />
      </div>
    </AppFrame>
  );
}
