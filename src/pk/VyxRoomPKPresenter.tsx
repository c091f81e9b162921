import type { ReactNode } from 'react';
import { eventBus, PKEvent } from '@/app/events';
import { logInfo } from '@/app/log';
import type { ReplyMap } from '@/bridge';
import type { PkScoreBarHandle } from '@/room/messages';
import { PkVideoWrapper, PkVideoWrapperHolder } from '@/room/screen';
import type { PkPresenterPage, RoomPkPresenter, RoomStreamPlayer } from '@/room/session';

/** A room page's PK and link presenter: its flags, the PK start message, the video wrapper. */
export class VyxRoomPKPresenter implements RoomPkPresenter {
  isPK = false;
  isLink = false;
  /** The PK start message; its "away" side names the other room in "link_info"."live_Id". */
  pkStartMessage: Readonly<Record<string, unknown>> | null = null;
  /** The opponent's stream address while a PK runs. */
  opponentStreamAddress: string | null = null;
  readonly videoWrapper = new PkVideoWrapperHolder();

  constructor(private readonly page: PkPresenterPage) {}

  get videoWrapperState() {
    return this.videoWrapper.state;
  }

  streamPlayer(): RoomStreamPlayer | null {
    return this.videoWrapper.player.state;
  }

  awayLiveId(): string {
    const away = this.pkStartMessage?.away as { link_info?: { live_Id?: unknown } } | undefined;
    const id = away?.link_info?.live_Id;
    return typeof id === 'string' && id !== '' ? id : '0';
  }

  /**
   * A link or PK start: the score bar is not part of the room screen yet, so the start waits for
   * it (false) like any start whose bar is not mounted.
   */
  startPK(tp: string, _item: ReplyMap): boolean {
    logInfo(`VyxRoomPKPresenter startPK ${tp}: no score bar mounted`);
    return false;
  }

  /** The link ends only while the video wrapper is mounted with its view. */
  endLink(): boolean {
    const wrapper = this.videoWrapper.state;
    if (!wrapper) return false;
    this.isPK = false;
    this.isLink = false;
    this.pkStartMessage = null;
    this.opponentStreamAddress = null;
    wrapper.onEndPK();
    this.page.onEndPK();
    eventBus().fireEvent(PKEvent.StopPK);
    return true;
  }

  /** The PK score bar, while one is shown (none is yet). */
  scoreBar(): PkScoreBarHandle | null {
    return null;
  }

  /** The opponent's first frame: its loading goes. */
  onPKVideoFirstFrame(): void {
    this.videoWrapper.state?.hideSecondLoading();
  }

  /** The opponent's player view exists: it pulls the opponent's stream when there is one. */
  onPKPlatformViewCreate(): void {
    if (this.opponentStreamAddress)
      this.videoWrapper.opponentPlayer.state?.playStreamAddress(this.opponentStreamAddress);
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
