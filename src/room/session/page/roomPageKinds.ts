import { maskStreamAddress, SoundEffectPlayer } from '@/av';
import { currentRoomHolder } from '@/core/events';
import { logInfo } from '@/core/log';
import { reportUncaughtError } from '@/platform/async';
import { port } from '@/platform/reactive';
import type { AudiencePageKind } from '@/room/messages';
import type { LiveRoomConfig } from '../api/LiveRoomConfig';
import { AudienceRoomPageState } from './AudienceRoomPageState';
import type { RoomPageConfig } from './RoomPageConfig';
import { RoomScreenPort } from './roomPagePorts';
import type { AudienceScreenHolders } from './roomScreenSlots';
import { VyxVideoRoomImpl } from './VideoRoomPageState';

/** The audio room page: the room's player runs while the room shows it; the music stops with it. */
export class AudioRoomPageState extends AudienceRoomPageState {
  readonly kind = 'audio' as const;

  protected pageKind(): AudiencePageKind {
    return 'audio';
  }

  protected override roomConfigGameId(): number {
    return 0;
  }

  protected onLiveEndedFirstStep(): void {
    this.stopRoomMusic();
  }

  /** The audio page pulls nothing itself (its player runs while the room shows it): only the log. */
  override startPull(): void {
    logInfo(`VyxRoomPage pull start:${maskStreamAddress(this.streamAddress)}`);
  }

  protected override stopPlayers(): void {
    const holder = this.config.playerHolder;
    if (holder?.player?.hasStream) holder.player.stopPullStream();
    if (holder) holder.playing = false;
  }

  protected override beforeExit(): void {
    if (currentRoomHolder().roomMode.value === 'audio') this.stopRoomMusic();
  }

  protected disposeLastStep(): void {
    this.stopRoomMusic();
  }
}

/** The game room page: it pulls before the join, plays the game's music and always offers the hug. */
export class GameRoomPageState extends AudienceRoomPageState {
  readonly kind = 'game' as const;
  gameRoomConfig: LiveRoomConfig | null = null;
  closing = false;

  protected pageKind(): AudiencePageKind {
    return 'game';
  }

  protected onLiveEndedFirstStep(): void {
    this.stopRoomMusic();
  }

  protected override beforeJoin(): void {
    this.startPull();
  }

  override startPull(): void {
    super.startPull();
    const holder = this.config.playerHolder;
    if (!holder) return;
    holder.player = this.pkPresenter.streamPlayer();
    holder.playing = holder.player !== null;
  }

  /** The game page always offers the hug popup. */
  override onHugPopupEvent(): void {
    this.showHugPopup();
  }

  protected override onRoomConfig(config: LiveRoomConfig): void {
    this.gameRoomConfig = config;
    if (currentRoomHolder().isGameRoomMode) this.startGameRoomMusic();
  }

  startGameRoomMusic(): void {
    const list = this.gameRoomConfig?.gameRoomConf;
    if (!list || list.length === 0) return;
    const entry = list.find((conf) => conf.game_id === this.room?.gameId);
    const music = entry?.backend_music;
    if (!music || music.length === 0) return;
    const tracks = music.filter((item) => item.url).map((item) => ({ url: item.url as string }));
    Promise.resolve(SoundEffectPlayer.instance.playList(tracks)).catch(reportUncaughtError);
  }

  protected override beforeExit(): void {
    this.closing = true;
    this.rebuild();
    if (currentRoomHolder().isGameRoomMode) this.stopRoomMusic();
  }

  protected disposeLastStep(): void {
    const holder = this.config.playerHolder;
    if (holder?.playing) {
      holder.playing = false;
      if (holder.player?.hasStream) holder.player.stopPullStream();
    }
    this.stopRoomMusic();
  }
}

/** Makes the page state of a config's kind, over the holders its screen draws. */
export function createRoomPageState(
  config: RoomPageConfig,
  holders: AudienceScreenHolders = port(RoomScreenPort).createHolders(),
): AudienceRoomPageState {
  switch (config.kind) {
    case 'audio':
      return new AudioRoomPageState(config, holders);
    case 'game':
      return new GameRoomPageState(config, holders);
    case 'video':
      return new VyxVideoRoomImpl(config, holders);
  }
}
