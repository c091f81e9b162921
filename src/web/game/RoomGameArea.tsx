import { type ReactNode, useEffect, useState } from 'react';
import { isNotBlank } from '@/core/util';
import { reportUncaughtError } from '@/platform/async';
import { appendQuery, H5UrlBuilder } from '../h5Url';
import { LazyVyxWebViewFlutter } from '../openWebPage';
import { type GameInfo, gameInfoEntryPoint } from './GameInfo';
import type { GamePlayingState } from './gamePlayingState';
import { COCOS_ENGINE_TYPE, GAME_AREA_HEIGHT, type GameRoom, H5_ENGINE_TYPE } from './gameRoom';
import styles from './RoomGameArea.module.css';
import { VyxCocosGameView } from './VyxCocosGameView';

export interface RoomGameAreaProps {
  readonly room: GameRoom | null;
  /** Nothing at all is shown (the host's game page sets it while closing). */
  readonly hidden?: boolean;
  readonly onGamePlayingState?: ((state: GamePlayingState) => void) | null;
}

const gameParam = (value: string | null) => (value === null ? 'null' : encodeURIComponent(value));

/**
 * The page address of an H5 game: its first entry point with the common parameters, then the game's
 * own three parameters. "" when the game has no entry point.
 */
export async function loadGamePanelUrl(
  info: GameInfo | null,
  buildUrl: (url: string) => Promise<string> = H5UrlBuilder,
): Promise<string> {
  if (!info) return '';
  const entry = gameInfoEntryPoint(info);
  if (!isNotBlank(entry)) return '';
  const url = await buildUrl(entry);
  const appName = gameParam(info.app_name);
  return appendQuery(url, `app_key=${appName}&app_name=${appName}&game_key=${gameParam(info.game_key)}`);
}

const ignorePageFinished = () => undefined;

/** What the band draws for a game: the native game view, the H5 game's page or nothing. */
function gameContent(room: GameRoom, info: GameInfo, url: string, props: RoomGameAreaProps): ReactNode {
  if (info.engine_type === COCOS_ENGINE_TYPE) {
    return (
      <VyxCocosGameView
        gameId={info.game_id ?? 0}
        room={room}
        onGamePlayingState={props.onGamePlayingState}
      />
    );
  }
  if (info.engine_type === H5_ENGINE_TYPE && isNotBlank(url)) {
    return <LazyVyxWebViewFlutter url={url} onPageFinished={ignorePageFinished} />;
  }
  return null;
}

/**
 * The game band at the bottom of a game room, 330 high: the room's game in the native game view or,
 * for an H5 game, its page. Hidden, or for a room without a game record, nothing at all.
 */
export function RoomGameArea(props: RoomGameAreaProps): ReactNode {
  const { room, hidden = false } = props;
  const info = room?.gameInfo ?? null;
  const [url, setUrl] = useState('');
  useEffect(() => {
    let shown = true;
    loadGamePanelUrl(info).then((built) => {
      if (shown) setUrl(built);
    }, reportUncaughtError);
    return () => {
      shown = false;
    };
  }, [info]);
  if (hidden || !room || !info) return null;
  return (
    <div className={styles.area} style={{ height: GAME_AREA_HEIGHT }} data-game-area={info.engine_type ?? ''}>
      {gameContent(room, info, url, props)}
    </div>
  );
}
