import type { ReactNode } from 'react';
import type { PkPresenterPage, RoomPkPresenter, RoomStreamPlayer } from '@/room/session';
import { PkVideoWrapper, PkVideoWrapperHolder } from './PkVideoWrapper';

/** A room page's PK and link presenter: its flags, the PK start message, the video wrapper. */
export class VyxRoomPKPresenter implements RoomPkPresenter {
  isPK = false;
  isLink = false;
  /** The PK start message; its "away" side names the other room in "link_info"."live_Id". */
  pkStartMessage: Readonly<Record<string, unknown>> | null = null;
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

  renderVideoArea(): ReactNode {
    return <PkVideoWrapper holder={this.videoWrapper} page={this.page} />;
  }
}
