import { type ReactNode, useMemo } from 'react';
import { currentUserManager } from '@/account';
import { Rx, useRx } from '@/platform/reactive';
import { type GameRoom, InRoomGameController, RoomGameArea } from '@/web';
import type { AnchorGameRoom } from '../session/AnchorRoom';
import type { HostPageState } from '../session/HostPageState';

const NOT_CLOSING = new Rx(false);

export interface HostGameViewProps {
  readonly page: HostPageState;
}

/** The anchor's own game room as the game view sees it. */
function gameRoomOf(session: AnchorGameRoom, anchorUid: string | null): GameRoom {
  const info = session.preRoomInfo;
  return {
    id: info?.id ?? '',
    anchorUid,
    gameInfo: info?.gameInfo ?? null,
    gameInfoMap: info?.gameInfoMap ?? null,
  };
}

/**
 * The game under the header of a game live's host page; the page's closing flag hides it, and the
 * round state the game reports goes to the page's game controller.
 */
export function HostGameView({ page }: HostGameViewProps): ReactNode {
  const gamePage = page.hostKind.game ? page : null;
  const closing = useRx(gamePage?.closing ?? NOT_CLOSING);
  const controller = useMemo(() => {
    if (!gamePage) return null;
    const created = new InRoomGameController();
    gamePage.gameController = created;
    return created;
  }, [gamePage]);
  if (!gamePage || !controller) return null;
  const room = gameRoomOf(gamePage.session as AnchorGameRoom, currentUserManager().user.value?.id ?? null);
  return <RoomGameArea room={room} hidden={closing} onGamePlayingState={controller.onGamePlayingState} />;
}
