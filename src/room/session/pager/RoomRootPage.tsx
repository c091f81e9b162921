/*
 * Ties one RoomPager to the mounted life of the room screen. Mounting registers the pager in the
 * container, sets it up and only then publishes it through an Rx, which makes the component draw
 * the page view in place of an empty box. Swipe events from the bus reach the view through a
 * second Rx. Disposal cancels that subscription, changes the system bars to the dark style, hides
 * the banner and removes the pager if it is still this screen's own.
 */
import type { ReactNode } from 'react';
import { currentRoomHolder, eventBus, RoomSwipeEvent } from '@/core/events';
import { logInfo } from '@/core/log';
import type { Subscription } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { container, Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import {
  darkSystemUIOverlayStyle,
  lightSystemUIOverlayStyle,
  setSystemUIOverlayStyle,
} from '@/platform/system';
import { hotTimeBannerController } from '@/room/messages';
import type { LiveListItem } from '../api/liveModels';
import type { HallListState } from '../hall/HallListState';
import { RoomPageView } from '../page/RoomPageView';
import { RoomPager } from './RoomPager';
import { setRoomFlag } from './roomEntry';

export interface RoomRootPageProps {
  initialRoom: LiveListItem | null;
  roomSource: HallListState;
  enterSource: string | null;
  closeToMain: boolean | null;
}

/** The root of the room screen: it owns the pager's life and whether drags move the pages. */
export class RoomRootBuilder extends ViewState {
  readonly swipeEnabled = new Rx(true);
  /**
   * Stays null until the pager is fully set up, so the view is not drawn from a half-filled one.
   */
  readonly pager = new Rx<RoomPager | null>(null);
  private swipeSubscription: Subscription | null = null;

  constructor(
    private readonly props: RoomRootPageProps,
    private readonly context: PageContext,
  ) {
    super();
  }

  override didMount(): void {
    this.swipeSubscription = eventBus().onEvent(RoomSwipeEvent, (event) => {
      if (this.mounted) this.swipeEnabled.value = event.canSwipe;
    });
    setSystemUIOverlayStyle(lightSystemUIOverlayStyle);
    this.initBuilderState();
  }

  initBuilderState(): void {
    logInfo('VyxRoomPage root initBuilderState.');
    const { initialRoom, roomSource, enterSource, closeToMain } = this.props;
    if (initialRoom) setRoomFlag(currentRoomHolder(), initialRoom.roomType);
    const pager = new RoomPager();
    // A pager left by an earlier room screen goes first, so the one registered next is the one
    // that lookups by type find.
    container.delete(RoomPager, { force: true });
    container.put(pager, { owner: null });
    pager.setUpPager(this.context, enterSource, this, initialRoom, roomSource, closeToMain);
    // Needs the rooms and the current page from `setUpPager`. Building the config here, before the
    // pager is published, keeps that work out of the render; with an initial room this is page
    // 5000, otherwise page 0.
    pager.buildRoomPage(pager.currentPage);
    this.pager.value = pager;
  }

  override dispose(): void {
    this.swipeSubscription?.cancel();
    this.builderDispose();
  }

  builderDispose(): void {
    logInfo('VyxRoomPage root builderDispose.');
    setSystemUIOverlayStyle(darkSystemUIOverlayStyle);
    hotTimeBannerController().setBannerVisible(false);
    const pager = container.maybeFind(RoomPager);
    // A newer room screen may have put its own pager in before this one is disposed. The owner key
    // then differs, and deleting by type alone would take the pager from the open screen.
    if (pager && pager.ownerKey === this) container.delete(RoomPager, { force: true });
  }
}

/** The room screen ("/roomPage"): the vertical page view of rooms. */
export function RoomRootPage(props: RoomRootPageProps): ReactNode {
  const context = usePageContext();
  const root = useViewState(() => new RoomRootBuilder(props, context));
  const pager = useRx(root.pager);
  const swipeEnabled = useRx(root.swipeEnabled);
  if (!pager) return <div data-room-root="" style={{ position: 'absolute', inset: 0 }} />;
  return (
    <div data-room-root="" style={{ position: 'absolute', inset: 0 }}>
      <RoomPageView pager={pager} swipeEnabled={swipeEnabled} />
    </div>
  );
}
