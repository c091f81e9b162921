/** The deployment's addresses of the default game; the demo values sit in `.env`. */
interface DefaultGameSettings {
  readonly operatorMail: string;
  /** The game provider's WebSocket host. */
  readonly socketHost: string;
  /** The web host named as the game's background. */
  readonly backgroundHost: string;
  /** The test web host that serves the game's bundle. */
  readonly bundleHost: string;
}

function settingText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function defaultGameSettings(): DefaultGameSettings {
  return {
    operatorMail: settingText(import.meta.env.VITE_GAME_OPERATOR_MAIL),
    socketHost: settingText(import.meta.env.VITE_GAME_SOCKET_HOST),
    backgroundHost: settingText(import.meta.env.VITE_GAME_BACKGROUND_HOST),
    bundleHost: settingText(import.meta.env.VITE_GAME_BUNDLE_HOST),
  };
}

/**
 * The configuration a game gets when its room carries none, a new map on every call. It goes to
 * the game as it is (its bundle key is "md5_version"), never through the game models.
 */
export function defaultGameConfig(
  settings: DefaultGameSettings = defaultGameSettings(),
): Record<string, unknown> {
  return {
    game_id: 1,
    app_name: 'bingo',
    name: 'Bingo萌宠酷跑',
    game_key: 'petrun',
    engine_type: 'cocos',
    disabled: 0,
    operator_uid: 0,
    operator_name: settings.operatorMail,
    entrypoint: [`wss://${settings.socketHost}/ws`],
    game_conf: {
      win_ratio: 0.75,
      is_full_win: 0,
      is_transparent: 0,
      background: settings.backgroundHost,
      icon: '',
      bundle: {
        bundle_url: `https://${settings.bundleHost}/cocos/kestravon/android/sicbo`,
        game_version: '1.0.188',
        md5_version: '72095',
        cocos_engine_version: '3.6.2',
      },
    },
    create_time: '2022-11-30 13:58:05',
    update_time: '2022-12-09 19:50:44',
    env: 'production',
  };
}
