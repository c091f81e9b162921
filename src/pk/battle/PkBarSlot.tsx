import type { ReactNode } from 'react';
import type { RoomSession } from '@/room/session';
import { PkScoreBar } from './PkScoreBar';
import { VyxRoomPKPresenter } from './VyxRoomPKPresenter';

/** Where the audience pages place the bar: below the room's top bar. */
export const AUDIENCE_BAR_TOP = 90;

/** The audience page's score bar, drawn from its PK presenter. */
export function PkBarSlot({ page }: { page: RoomSession }): ReactNode {
  const presenter = page.pkPresenter;
  if (!(presenter instanceof VyxRoomPKPresenter)) return null;
  return <PkScoreBar bar={presenter.bar} top={AUDIENCE_BAR_TOP} />;
}
