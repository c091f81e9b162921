import { type ReactNode, useEffect, useState } from 'react';
import { serviceInfoGetUrl } from '@/bridge';
import { eventBus, OpenRechargePanelEvent } from '@/core/events';
import { logInfo } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { isAndroid } from '@/platform/system';
import { showUserCardSheet } from '@/services/navigation';
import { NativeGameViewHost, screenSizePortrait } from '@/ui';
import {
  COCOS_VIEW_TYPE,
  type CocosGameManager,
  type CocosMessage,
  cocosGameManager,
  cocosMessageJson,
} from './cocosGameManager';
import { defaultGameConfig } from './defaultGameConfig';
import { GamePlayingState, parseGameIntValue } from './gamePlayingState';
import { GAME_AREA_HEIGHT, type GameRoom } from './gameRoom';
import { gameKeyText } from './gameStartup';

export interface VyxCocosGameViewProps {
  readonly gameId: number;
  readonly room: GameRoom;
  readonly onGamePlayingState?: ((state: GamePlayingState) => void) | null;
}

/** The creation parameters of the native game view, built afresh at each build. */
export function gameViewCreationParams(gameId: number): Record<string, unknown> {
  return {
    translucentBg: false,
    autoImmersive: false,
    androidLoadingBg: '8A000000',
    gameId,
    width: screenSizePortrait().width,
    height: GAME_AREA_HEIGHT,
    tskey: gameKeyText(),
  };
}

/** What one game view does with the game's messages; kept apart from the view so tests reach it. */
export class CocosGameViewState {
  gameViewReady = false;
  private mounted = true;
  /** The view's preparation on Android; its release waits for it. */
  private preparation: Promise<unknown> | null = null;
  readonly onGameMessage = (message: CocosMessage): Promise<void> => this.handleGameMessage(message);

  constructor(
    private props: VyxCocosGameViewProps,
    private context: PageContext | null,
    private readonly onReady: () => void,
    private readonly manager: CocosGameManager = cocosGameManager(),
    android: boolean = isAndroid(),
  ) {
    manager.gameInfo = props.room.gameInfoMap ? { ...props.room.gameInfoMap } : defaultGameConfig();
    if (android) {
      this.preparation = manager.disposeCocosGameView().then(
        () => {
          if (!this.mounted) return;
          this.gameViewReady = true;
          this.onReady();
        },
        (error: unknown) => logInfo(`VyxCocosGameView disposeCocosGameView failed: ${String(error)}`),
      );
    }
    manager.addListener(this.onGameMessage);
  }

  update(props: VyxCocosGameViewProps, context: PageContext | null): void {
    this.props = props;
    this.context = context;
  }

  /**
   * The release. A view closed before its preparation answered still releases after it, so the
   * completer that preparation opens is completed and the next view is not left waiting.
   */
  dispose(): void {
    this.mounted = false;
    this.gameViewReady = false;
    logInfo('VyxCocosGameView dispose()');
    const release = () => this.manager.disposeCocos().catch(reportUncaughtError);
    if (this.preparation) void this.preparation.then(release);
    else void release();
    this.manager.removeGameMessageListener(this.onGameMessage);
  }

  private async handleGameMessage(message: CocosMessage): Promise<void> {
    logInfo(` VyxCocosGameView channelId=${message.channelId} message=${cocosMessageJson(message)}`);
    const { gameId, room, onGamePlayingState } = this.props;
    const data = message.data;
    switch (message.channelId) {
      case 'GAME_INIT':
        await this.manager.sendToGame({ channelId: 'GAME_INIT', data: { gameId } });
        return;
      case 'GOTO_PAY':
        eventBus().fireEvent(new OpenRechargePanelEvent(true));
        return;
      case 'GAME_PlAYING_STATE':
        onGamePlayingState?.(GamePlayingState.fromData(data));
        return;
      case 'GAME_USER_INFO_CARD': {
        const context = this.context;
        if (!data || !('uid' in data) || !context) return;
        const uid = String(parseGameIntValue(data.uid));
        await showUserCardSheet(context, uid, room.anchorUid, room.id);
        return;
      }
      case 'GET_SERVICEINFO_KEY_URL': {
        const key = typeof data?.url_key === 'string' ? data.url_key : '';
        const url = await serviceInfoGetUrl(key);
        logInfo(` VyxCocosGameView url=${url}}`);
        await this.manager.sendToGame({ channelId: 'GET_SERVICEINFO_KEY_URL', data: { key, url } });
        return;
      }
      default:
        // GAME_RECORD_LIST_TIP and unknown kinds ask nothing of the app.
        return;
    }
  }
}

/**
 * A game of the Cocos engine: the host's native game view, shown on Android once the plug-in has
 * released the previous game and is ready again, at once elsewhere.
 */
export function VyxCocosGameView(props: VyxCocosGameViewProps): ReactNode {
  const context = usePageContext();
  const [, setTick] = useState(0);
  const [state, setState] = useState<CocosGameViewState | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one game view state per mounted view; later props go through update().
  useEffect(() => {
    const created = new CocosGameViewState(props, context, () => setTick((tick) => tick + 1));
    setState(created);
    return () => created.dispose();
  }, []);
  state?.update(props, context);
  if (!state || (isAndroid() && !state.gameViewReady)) return <div data-game-view="waiting" />;
  return (
    <NativeGameViewHost viewType={COCOS_VIEW_TYPE} creationParams={gameViewCreationParams(props.gameId)} />
  );
}
