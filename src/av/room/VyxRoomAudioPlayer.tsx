import type { ReactNode } from 'react';
import { logInfo } from '@/core/log';
import { Rx, useViewState, ViewState } from '@/platform/reactive';
import { StreamPull } from '../engine/StreamPull';
import { readStreamAddress } from '../streamAddress';
import type { MediaViewHandle } from './MediaViewHandle';
import { SpeakingAvatar } from './SpeakingAvatar';
import styles from './VyxRoomAudioPlayer.module.css';

/** What the audio player reads of a room's live record. */
export interface RoomLiveStream {
  readonly streamAddress?: string | null;
  readonly roomID?: string | null;
  readonly streamID?: string | null;
  readonly token?: string | null;
  /** The host's portrait. */
  readonly creatorPortrait?: string | null;
}

export interface VyxRoomAudioPlayerProps {
  handle: MediaViewHandle<VyxRoomAudioPlayerState>;
  live?: RoomLiveStream | null;
  /** Called when the first audio frame of the stream has arrived. */
  onFirstFrame?: () => void;
}

function blank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** The state of a `VyxRoomAudioPlayer`: its stream and the host's sound level. */
export class VyxRoomAudioPlayerState extends ViewState {
  /** The first audio frame has arrived; false again after the stop. */
  playing = false;
  streamAddress: string | null = null;
  avatarUrl = '';
  roomID: string | null = null;
  streamID: string | null = null;
  /** Kept, not used by the pull. */
  token: string | null = null;
  readonly stats = new Map<string, unknown>();
  /** The host's current sound level. */
  readonly soundLevel = new Rx(0);
  private readonly pull = new StreamPull();

  constructor(private readonly config: VyxRoomAudioPlayerProps) {
    super();
    config.handle.state = this;
    const live = config.live;
    if (live) {
      this.avatarUrl = live.creatorPortrait ?? '';
      this.roomID = live.roomID ?? null;
      this.token = live.token ?? null;
      this.streamID = live.streamID ?? null;
      this.streamAddress = live.streamAddress ?? null;
    }
    if ((blank(this.roomID) || blank(this.token) || blank(this.streamID)) && this.streamAddress) {
      const read = readStreamAddress(this.streamAddress);
      if (read?.token !== null && read?.token !== undefined) this.token = read.token;
      if (read?.valid) {
        this.roomID = read.roomID;
        this.streamID = read.streamID;
      }
    }
  }

  override didMount(): void {
    // Started even without identifiers, as the room page expects; the engine reports the rest.
    this.pull
      .start(true, this.roomID ?? '', this.streamID ?? '', this.onFirstFrame, null, {
        muteAudio: false,
        muteVideo: true,
        onSoundLevel: this.onSoundLevel,
      })
      .catch((error: unknown) => {
        logInfo(`VyxRoomAudioPlayer pull err ${error instanceof Error ? error.message : String(error)}`);
      });
  }

  private readonly onFirstFrame = (streamID: string): void => {
    if (!this.pull.isCurrent(streamID)) return;
    this.playing = true;
    this.config.onFirstFrame?.();
  };

  private readonly onSoundLevel = (level: number | undefined): void => {
    this.soundLevel.value = level ?? 0;
  };

  /** Stops the stream unconditionally (leaving every room), then clears `playing`. */
  stopPlayerStream(): void {
    this.pull.stop(true, null);
    this.playing = false;
  }

  override dispose(): void {
    this.config.handle.release(this);
    this.stats.clear();
    this.stopPlayerStream();
  }
}

/** Plays the sound of a room's stream, showing the host's avatar with a ring while the host speaks. */
export function VyxRoomAudioPlayer(props: VyxRoomAudioPlayerProps): ReactNode {
  const state = useViewState(() => new VyxRoomAudioPlayerState(props));
  return (
    <div className={styles.player} data-room-audio-player="">
      <SpeakingAvatar avatarUrl={state.avatarUrl} level={state.soundLevel} />
    </div>
  );
}
