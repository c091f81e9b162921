import type { ReactNode } from 'react';
import { logInfo } from '@/app/log';
import { vibrate } from '@/platform/system';
import { LazyVyxWebViewFlutter } from '../openWebPage';

/** The in-room play page's share of the screen height. */
export const ROOM_PLAY_HEIGHT_RATIO = 0.72;
const VIBRATION_MS = 50;

export interface RoomPlayWebSheetProps {
  readonly liveId: string;
  readonly url: string;
  readonly isHost: boolean;
}

/**
 * An in-room web page in a half sheet over the room. The web page bridge answers its page actions
 * (payment, pages, closing); the play page's own "vibration" asks for a short vibration.
 */
export function RoomPlayWebSheet({ liveId, url, isHost }: RoomPlayWebSheetProps): ReactNode {
  const onMessage = (name: string) => {
    if (name === 'vibration') {
      vibrate(VIBRATION_MS);
      return;
    }
    logInfo(`RoomPlayWebSheet message ${name} live=${liveId} host=${isHost}`);
  };
  return (
    <LazyVyxWebViewFlutter
      url={url}
      isHalf
      heightRatio={ROOM_PLAY_HEIGHT_RATIO}
      noMinHeight
      onMessage={onMessage}
    />
  );
}
