import { MediaViewHandle, type VyxRoomVideoPlayerState } from '@/av';
import type { PkVideoWrapperViewState } from './PkVideoWrapper';

/** Where the PK presenter reaches the wrapper while it is mounted, and its two players. */
export class PkVideoWrapperHolder {
  state: PkVideoWrapperViewState | null = null;
  readonly player = new MediaViewHandle<VyxRoomVideoPlayerState>();
  readonly opponentPlayer = new MediaViewHandle<VyxRoomVideoPlayerState>();
}
