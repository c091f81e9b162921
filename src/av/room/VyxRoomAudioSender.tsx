import type { ReactNode } from 'react';
import { currentUserManager } from '@/account';
import { ZegoExpressEngine } from '@/platform/engine';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { AssetImageView } from '@/ui';
import { issue } from '../engine/engineCalls';
import { SenderQualityStats } from '../engine/streamQualityStats';
import { ZegoTexturePublisher } from '../engine/ZegoTexturePublisher';
import { readStreamAddress } from '../streamAddress';
import type { MediaViewHandle } from './MediaViewHandle';
import { getZegoToken, sendKeepAlive } from './roomLiveRequests';
import { SpeakingAvatar } from './SpeakingAvatar';
import styles from './VyxRoomAudioSender.module.css';

/** What the audio sender reads of the live it sends to. */
export interface RoomLiveSend {
  readonly streamAddress?: string | null;
  readonly roomID?: string | null;
  readonly streamID?: string | null;
  readonly token?: string | null;
  /** The live type text carried by the keep-alive. */
  readonly liveType?: string | null;
}

export interface VyxRoomAudioSenderProps {
  handle: MediaViewHandle<VyxRoomAudioSenderState>;
  live?: RoomLiveSend | null;
  /** Handed to the publisher: runs at the first captured frame. */
  onCapturedFirstFrame?: () => void;
}

export const MIC_CLOSED_ASSET = 'assets/images/palv/palv_live_microphone_close.png';
const MIC_CLOSED_SIZE = 24;

function blank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/**
 * The state of a `VyxRoomAudioSender`: it sends the local microphone (sound only) from the moment
 * the view starts, with the user's avatar, a ring following the voice and a closed-microphone mark.
 */
export class VyxRoomAudioSenderState extends ViewState {
  sending = false;
  /** The microphone is muted. */
  readonly micClosed = new Rx(false);
  streamAddress: string | null = null;
  liveType = '';
  avatarUrl: string | null = null;
  /** The engine room, also the live's id in the keep-alive and the token request. */
  roomID: string | null = null;
  streamID: string | null = null;
  token: string | null = null;
  readonly qualityStats = new SenderQualityStats(() => this.streamID);
  /** The local captured sound level. */
  readonly soundLevel = new Rx(0);

  constructor(private readonly config: VyxRoomAudioSenderProps) {
    super();
    config.handle.state = this;
    const live = config.live;
    if (live) {
      this.avatarUrl = currentUserManager().user.value?.portrait ?? null;
      this.roomID = live.roomID ?? null;
      this.token = live.token ?? null;
      this.streamID = live.streamID ?? null;
      this.streamAddress = live.streamAddress ?? null;
      this.liveType = live.liveType ?? '';
    }
  }

  override didMount(): void {
    if (blank(this.roomID) || blank(this.token) || blank(this.streamID)) {
      const read = this.streamAddress ? readStreamAddress(this.streamAddress) : null;
      if (read) {
        if (read.token !== null) this.token = read.token;
        if (read.valid) {
          this.roomID = read.roomID;
          this.streamID = read.streamID;
        }
      }
    }
    this.startSend(this.liveType);
  }

  readonly getZegoToken = (): Promise<string | null> => getZegoToken(this.roomID);

  readonly keepAlive = (): void => sendKeepAlive(this.roomID, this.liveType);

  private readonly onSoundLevel = (level: number): void => {
    this.soundLevel.value = level;
  };

  /** Publishes the microphone (the camera goes off), re-applying the mute. */
  startSend(liveType: string): void {
    this.liveType = liveType;
    this.sending = true;
    this.setupAudioStatus(this.micClosed.value);
    issue(
      ZegoTexturePublisher.startPublishStream(
        this.getZegoToken,
        this.keepAlive,
        this.onSoundLevel,
        this.qualityStats.onQuality,
        this.roomID ?? '',
        this.streamID ?? '',
        null,
        this.token,
        { onCapturedFirstFrame: this.config.onCapturedFirstFrame },
      ),
    );
  }

  setupAudioStatus(mute: boolean): void {
    this.micClosed.value = mute;
    issue(ZegoExpressEngine.muteMicrophone(mute));
  }

  stopSend(): void {
    this.sending = false;
    ZegoTexturePublisher.stopPublishStream(this.roomID, this.streamID);
  }

  releaseSend(): void {
    ZegoTexturePublisher.stopPublishStream(this.roomID, this.streamID);
    this.sending = false;
    this.micClosed.value = false;
  }

  override dispose(): void {
    this.config.handle.release(this);
    this.qualityStats.figures.clear();
    if (this.sending) this.stopSend();
    this.releaseSend();
  }
}

/** Sends the local microphone to a live: the user's avatar, a ring while speaking, a muted mark. */
export function VyxRoomAudioSender(props: VyxRoomAudioSenderProps): ReactNode {
  const state = useViewState(() => new VyxRoomAudioSenderState(props));
  const micClosed = useRx(state.micClosed);
  return (
    <div className={styles.sender} data-room-audio-sender="" data-mic-closed={micClosed}>
      <SpeakingAvatar
        avatarUrl={state.avatarUrl}
        level={state.soundLevel}
        badge={
          micClosed ? (
            <AssetImageView name={MIC_CLOSED_ASSET} width={MIC_CLOSED_SIZE} height={MIC_CLOSED_SIZE} />
          ) : null
        }
      />
    </div>
  );
}
