import { issue } from './engineCalls';
import {
  type FirstFrameCallback,
  type SizeChangedCallback,
  type StartPullOptions,
  ZegoTexturePlayer,
} from './ZegoTexturePlayer';

/**
 * idle: nothing asked yet; starting: the start waits (for a login, the room login, the texture);
 * playing: the stream plays (on its texture, or as sound); stopped: stopped by its owner, or its
 * start failed.
 */
export type PullStatus = 'idle' | 'starting' | 'playing' | 'stopped';

interface Target {
  readonly roomID: string | null;
  readonly streamID: string | null;
}

const NO_TARGET: Target = { roomID: null, streamID: null };

/**
 * One pull of a remote stream as its owner (a room player, a cell's player controller) runs it.
 *
 * - A new stream while the start waits is only remembered; once the texture is there the pull
 *   switches to the latest one, once, with the texture's canvas.
 * - The engine's first-frame and size events reach every pull: the owner acts on them only for
 *   `isCurrent` streams, the one the latest switch moved the pull to.
 * - A stop while the start waits wins: the start undoes what it did (texture, login) and plays and
 *   registers nothing; its owner registers nothing either (`start` answers null).
 * - The stop also drops the callbacks under the stream ID the pull registered with, which a
 *   switch leaves behind.
 */
export class StreamPull {
  status: PullStatus = 'idle';
  /** The texture the start answered (-1: sound only); null until then. */
  textureId: number | null = null;
  private target: Target = NO_TARGET;
  /** The stream ID the callbacks are registered under. */
  private registeredKey: string | null = null;

  get roomID(): string | null {
    return this.target.roomID;
  }

  get streamID(): string | null {
    return this.target.streamID;
  }

  /** Read afresh: the status changes while the start waits. */
  private isStopped(): boolean {
    return this.status === 'stopped';
  }

  /** Whether an event of `streamID` concerns this pull's current stream. */
  isCurrent(streamID: string): boolean {
    return this.target.streamID !== null && streamID === this.target.streamID;
  }

  /**
   * Starts pulling `streamID` of `roomID`; answers the texture ID, or null when the pull was stopped
   * meanwhile. A failure of the start fails the promise and leaves the pull stopped.
   */
  async start(
    loginFirst: boolean,
    roomID: string,
    streamID: string,
    onFirstFrame: FirstFrameCallback | null,
    onSizeChanged: SizeChangedCallback | null,
    options: Omit<StartPullOptions, 'isStopped'> = {},
  ): Promise<number | null> {
    this.status = 'starting';
    this.target = { roomID, streamID };
    let textureID: number;
    // Set when the start saw the stop after one of its waits and undid its own work.
    let undone = false;
    const isStopped = () => {
      undone = this.isStopped();
      return undone;
    };
    try {
      textureID = await ZegoTexturePlayer.startPullStream(
        loginFirst,
        onFirstFrame,
        onSizeChanged,
        roomID,
        streamID,
        {
          ...options,
          isStopped,
        },
      );
    } catch (error) {
      this.status = 'stopped';
      throw error;
    }
    if (this.isStopped()) {
      // Stopped after the start's last wait: it played and registered, so undo that too.
      if (!undone) ZegoTexturePlayer.stopPullStream(roomID, streamID, { textureID, logout: loginFirst });
      return null;
    }
    this.status = 'playing';
    this.textureId = textureID;
    this.registeredKey = streamID;
    if (this.target.streamID !== streamID) {
      issue(
        ZegoTexturePlayer.switchPullStream(
          roomID,
          streamID,
          this.target.roomID,
          this.target.streamID,
          textureID >= 0 ? textureID : null,
        ),
      );
    }
    return textureID;
  }

  /** Moves the pull to another stream: at once, or, while the start waits, once the texture is there. */
  moveTo(roomID: string, streamID: string): void {
    const from = this.target;
    this.target = { roomID, streamID };
    if (this.status === 'starting') return;
    const texture = this.textureId !== null && this.textureId >= 0 ? this.textureId : null;
    issue(ZegoTexturePlayer.switchPullStream(from.roomID, from.streamID, roomID, streamID, texture));
  }

  /**
   * Stops the current stream, leaving every room when `logout`. `roomForLog` names the room in the
   * stop's log line (the room audio player names none).
   */
  stop(logout: boolean, roomForLog: string | null = this.target.roomID): void {
    this.status = 'stopped';
    ZegoTexturePlayer.stopPullStream(roomForLog, this.target.streamID, {
      textureID: this.textureId,
      logout,
      registeredKey: this.registeredKey,
    });
  }
}
