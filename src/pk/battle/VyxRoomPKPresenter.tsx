import type { ReactNode } from 'react';
import type { ReplyMap } from '@/bridge/readers';
import { eventBus, PKEvent } from '@/core/events';
import { logInfo } from '@/core/log';
import type { PkScoreBarHandle } from '@/room/messages';
import { hashOf, PkVideoWrapper, PkVideoWrapperHolder, pkBackgroundOf } from '@/room/screen';
import type { PkPresenterPage, RoomPkPresenter, RoomStreamPlayer } from '@/room/session';
import { isLinkStartType, isPkStartType, type PkLinkMessage, parsePkStart } from '../pkMessages';
import { PkScoreBarState } from './PkScoreBarState';

/** What a room page passes along with a start and an end; the pages set neither. */
export interface PkRoomHooks {
  readonly onStart?: () => void;
  readonly onEnd?: () => void;
}

/** Makes `next` current, keeping the previous stream address when it brings none. */
export function takeOverAddress(previous: PkLinkMessage | null, next: PkLinkMessage): PkLinkMessage {
  const remembered = previous?.streamAddr ?? null;
  if (!next.streamAddr) next.streamAddr = remembered;
  return next;
}

/** A room page's PK and link presenter: its flags, the current message, the video area and the bar. */
export class VyxRoomPKPresenter implements RoomPkPresenter {
  isPK = false;
  isLink = false;
  message: PkLinkMessage | null = null;
  readonly videoWrapper = new PkVideoWrapperHolder();
  /** The score bar the room page draws (top 90, viewer side). */
  readonly bar = new PkScoreBarState(false);

  constructor(
    private readonly page: PkPresenterPage,
    private readonly hooks: PkRoomHooks = {},
  ) {}

  get videoWrapperState() {
    return this.videoWrapper.state;
  }

  streamPlayer(): RoomStreamPlayer | null {
    return this.videoWrapper.player.state;
  }

  get mainPlayer(): RoomStreamPlayer | null {
    return this.videoWrapper.player.state;
  }

  get opponentPlayer(): RoomStreamPlayer | null {
    return this.videoWrapper.opponentPlayer.state;
  }

  awayLiveId(): string {
    const id = this.message?.away.linkInfo?.liveId;
    return id ? id : '0';
  }

  /** A link or PK start item; refused while the bar or the video area is not mounted. */
  startPK(_tp: string, item: ReplyMap): boolean {
    const message = parsePkStart(item);
    const wrapper = this.videoWrapper.state;
    if (!this.bar.mounted || !wrapper) return false;
    logInfo(`VyxRoomPKPresenter startPK hash:${hashOf(this)} msg:${message}`);
    this.message = takeOverAddress(this.message, message);
    this.hooks.onStart?.();
    this.isPK = isPkStartType(message);
    this.isLink = isLinkStartType(message);
    wrapper.onStartPk(message);
    pkBackgroundOf(this.page)?.show();
    void this.bar.updatePkScoreBar(message);
    eventBus().fireEvent(PKEvent.StartPK);
    this.page.onStartPK();
    return true;
  }

  /**
   * The link ends; refused only while the video area is missing. Without the opponent's player
   * (the end came before it was built) there is no stream to stop, and the cells still go back to one.
   */
  endLink(): boolean {
    logInfo('VyxRoomPKPresenter endLink');
    const wrapper = this.videoWrapper.state;
    if (!wrapper) return false;
    this.hooks.onEnd?.();
    this.isPK = false;
    const opponent = this.opponentPlayer;
    if (opponent?.hasStream) opponent.stopPullStream();
    wrapper.onEndPK();
    pkBackgroundOf(this.page)?.hide();
    wrapper.version.value += 1;
    this.bar.resetPkScoreBar();
    eventBus().fireEvent(PKEvent.StopPK);
    this.page.onEndPK();
    return true;
  }

  scoreBar(): PkScoreBarHandle | null {
    return this.bar;
  }

  /** The opponent's first frame: its loading goes. */
  onPKVideoFirstFrame(): void {
    logInfo('VyxRoomPKPresenter onPKVideoFirstFrame');
    this.videoWrapper.state?.hideSecondLoading();
  }

  /** The opponent's player view exists: it pulls the opponent's stream when there is one. */
  onPKPlatformViewCreate(): void {
    logInfo('VyxRoomPKPresenter onPKPlatformViewCreate');
    const address = this.message?.streamAddr;
    if (address) this.videoWrapper.opponentPlayer.state?.playStreamAddress(address);
  }

  renderVideoArea(): ReactNode {
    return (
      <PkVideoWrapper
        holder={this.videoWrapper}
        onOwnViewCreated={(viewId) => this.page.onPlatformViewCreate(viewId)}
        onOwnFirstFrame={() => this.page.hideBlurIfNeed()}
        opponent={this}
      />
    );
  }
}
