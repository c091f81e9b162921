import type { ReactNode } from 'react';
import { roomLocalSettings } from '@/room/session';
import { screenSizePortrait } from '@/ui';
import { RoomPlayWebSheet } from '@/web';

export interface InRoomPlayViewProps {
  readonly liveId: string;
  readonly url: string;
}

/** A room's play page as a bottom panel across the screen (a sheet takes its content's width). */
export function InRoomPlayView({ liveId, url }: InRoomPlayViewProps): ReactNode {
  return (
    <div style={{ width: screenSizePortrait().width }}>
      <RoomPlayWebSheet liveId={liveId} url={url} isHost={false} settings={roomLocalSettings()} />
    </div>
  );
}
