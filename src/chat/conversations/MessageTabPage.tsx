/*
 * Draws the controller's conversations as a pull-to-refresh list and turns taps, swipes and
 * outside events into calls on that controller. The rows live in the controller and the page
 * redraws when it changes; a state object holds what belongs to one showing of the page. First
 * load, scrolling, pulling, events and app resume all meet in refreshConversations, which reads
 * the network state before it loads. Opening a chat goes through a network check, a read mark and
 * a push, with the unread count cleared on both sides of the chat's stay on screen.
 */
import type { ReactNode } from 'react';
import { eventBus, HomeTabChangedEvent, LoginEvent, NewMessageEvent } from '@/core/events';
import { trackClick } from '@/core/log';
import { isNetworkConnected } from '@/core/util';
import { useTranslations } from '@/l10n';
import { reportUncaughtError, type Subscription } from '@/platform/async';
import { PullToRefreshList, RefreshController, ScrollController } from '@/platform/lists';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { Rx, useRx, useUpdate, useViewState, ViewState } from '@/platform/reactive';
import { appLifecycleStream } from '@/platform/system';
import { buildPage, pageRoute } from '@/services/navigation';
import {
  ActivityIndicator,
  AssetImageView,
  BottomPopupRoute,
  bottomInsetHeight,
  isOfflineWithToast,
  PullRefreshIndicator,
  ScrollHelper,
  statusBarHeight,
} from '@/ui';
import {
  imMarkConversationRead,
  imRegisterConversationListener,
  imRegisterConversationPropertyUpdateListener,
} from '../im/imBridge';
import { imBridgeState } from '../im/imChannel';
import type { ImConversation } from '../im/imModels';
import type { MessageTabController } from '../MessageTabController';
import { ConversationCell, ConversationPlaceholder } from './ConversationCell';
import { conversationRowKey } from './conversationText';
import styles from './MessageTabPage.module.css';

/** The in-room panel's height above the bottom inset. */
export const IN_ROOM_PANEL_HEIGHT = 450;
/** The chat opened from a room slides up over a nearly clear barrier. */
export const IN_ROOM_CHAT_BARRIER = 0x05000000;
export const IN_ROOM_CHAT_TRANSITION_MS = 250;

export interface MessageTabPageProps {
  inRoom: boolean;
  /**
   * Belongs to the caller: the page reads and calls it but does not dispose of it.
   */
  controller: MessageTabController;
  /** The home tab bar's height, which lies over the page's lower edge. */
  bottomPadding?: number;
}

/** What the page keeps while it shows: the online flag, its subscriptions and the scroll watcher. */
class MessageTabState extends ViewState {
  /**
   * Starts as true, so no banner flashes up before the first network check has answered.
   */
  readonly online = new Rx(true);
  /** The room panel scrolls its own list: the home tab's list stays attached under it. */
  readonly scrollController: ScrollController;
  /**
   * Split like the scroll controller: a room has its own, the home tab uses the one held by the
   * controller.
   */
  readonly refreshController: RefreshController;
  private scrollHelper: ScrollHelper | null = null;
  private subscriptions: Subscription[] = [];

  constructor(
    readonly controller: MessageTabController,
    readonly inRoom: boolean,
    readonly context: PageContext,
  ) {
    super();
    this.scrollController = inRoom ? new ScrollController() : controller.listScrollController;
    this.refreshController = inRoom ? new RefreshController() : controller.refreshController;
  }

  /**
   * The listeners and subscriptions are set up before the first load, so a conversation that
   * arrives while the load is running is not missed.
   */
  override didMount(): void {
    const controller = this.controller;
    imRegisterConversationListener((received) => controller.onNewConversations(received));
    imRegisterConversationPropertyUpdateListener((updates) => controller.applyConversationUpdates(updates));
    // Scrolling asks for more rows. The promise goes back to the helper, unlike in the event
    // handlers below, which start a load and move on.
    this.scrollHelper = new ScrollHelper(this.scrollController, () => {
      if (this.mounted) return this.refreshConversations(true);
    });
    const bus = eventBus();
    this.subscriptions = [
      bus.onEvent(NewMessageEvent, () => {
        if (this.mounted) this.refresh(false);
      }),
      bus.onEvent(HomeTabChangedEvent, (event) => {
        // Other tabs being selected is ignored. This event asks for more rows, while a new
        // message, a login or a resume reloads without more.
        if (this.mounted && event.tab === 'conversations') this.refresh(true);
      }),
      bus.onEvent(LoginEvent, () => this.refresh(false)),
      appLifecycleStream.listen((state) => {
        if (state === 'resumed' && this.mounted) this.refresh(false);
      }),
    ];
    this.refresh(false);
  }

  override dispose(): void {
    this.scrollHelper?.dispose();
    for (const subscription of this.subscriptions) subscription.cancel();
    // Emptied after cancelling, so a repeated dispose has nothing left to cancel.
    this.subscriptions = [];
  }

  /**
   * For callers that cannot await: a failed load goes to the error report instead of becoming an
   * unhandled rejection.
   */
  refresh(more: boolean): void {
    this.refreshConversations(more).catch(reportUncaughtError);
  }

  /** Notes whether the device is online (for the banner), then loads. */
  async refreshConversations(more = true): Promise<void> {
    this.online.value = await isNetworkConnected();
    // mounted is read after the await above, so a page closed during the network check hands over
    // false.
    await this.controller.loadConversations(more, this.mounted);
  }

  /**
   * The network check comes first: offline, it shows the toast and the method returns before
   * anything is marked, tracked or pushed.
   */
  async openConversation(conversation: ImConversation): Promise<void> {
    if (await isOfflineWithToast()) return;
    // Not awaited, so the chat opens without waiting for the host. A failure goes to the bridge's
    // error hook and does not stop the opening.
    imMarkConversationRead({
      target_id: conversation.target_id,
      conversation_type: conversation.conversation_type,
    }).catch((error: unknown) => imBridgeState().errorHook(error));
    await this.enterChat(conversation);
  }

  /** The click event, then the chat: a page at home, a panel from the bottom in rooms. */
  private async enterChat(conversation: ImConversation): Promise<void> {
    // The event names the last message's sender, not the target the chat is opened for. With
    // sender 5 and target 7, it reports 5 and the chat opens for 7. A missing id becomes '0' in
    // both places.
    trackClick('msg_enter', {
      params: { obj_uid: conversation.last_msg_sender ?? '0', enter: this.inRoom ? 'live' : 'msg_tab' },
    });
    const props = { uid: conversation.target_id ?? '0', flag: this.inRoom };
    const navigator = this.context.navigator;
    // Holds the push's promise, which settles when the chat closes. Awaiting it right here would
    // delay the first clear below until then.
    const closed = this.inRoom
      ? navigator.push(
          new BottomPopupRoute({
            barrierColor: IN_ROOM_CHAT_BARRIER,
            durationMs: IN_ROOM_CHAT_TRANSITION_MS,
            builder: (context) => buildPage('PrivateChatPage', props, context),
          }),
        )
      : navigator.push(pageRoute('PrivateChatPage', props));
    // Takes the badge off as soon as the chat has been pushed.
    this.controller.clearConversationUnread(conversation);
    await closed;
    // Cleared again after closing, because messages that came in while the chat was open can have
    // raised the count.
    this.controller.clearConversationUnread(conversation);
  }

  /**
   * Offline, the row stays and the toast shows. A failure of the removal reaches the catch in the
   * row's onDelete.
   */
  async deleteConversation(conversation: ImConversation): Promise<void> {
    if (await isOfflineWithToast()) return;
    await this.controller.removeConversation(conversation);
  }
}

/** A strip across the screen: the network failed. */
export function NetworkFailedBanner(): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.offline} role="status" data-network-failed-banner="">
      <AssetImageView name="assets/images/palv/palv_send_msg_fail.png" width={16} height={16} />
      <span>{texts.network_failed}</span>
    </div>
  );
}

/**
 * Draws the picture and the text; pulling to refresh is handled by the indicator the page wraps
 * around it.
 */
function MessageTabEmptyView(): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.empty} data-message-tab-empty="">
      <AssetImageView name="assets/images/palv/palv_empty_nomsg_bg.png" width={150} height={150} />
      <span className={styles.emptyText}>{texts.im_hmysx}</span>
    </div>
  );
}

/**
 * The private conversations: the home's "conversations" tab (a full page under its title bar) or,
 * in rooms, a 450-high panel. A tap opens the chat, a sideways swipe shows Delete.
 */
export function MessageTabPage({ inRoom, controller, bottomPadding = 0 }: MessageTabPageProps): ReactNode {
  const context = usePageContext();
  const texts = useTranslations();
  // Redraws the page when the controller reports a change, which is why the rows can be read
  // straight from it below.
  useUpdate(controller);
  const state = useViewState(() => new MessageTabState(controller, inRoom, context));
  const online = useRx(state.online);
  const rows = controller.conversations;
  const inset = bottomInsetHeight();
  // Blank space under the last row, so it can scroll clear of what covers the lower edge: the
  // device's inset in a room, the tab bar at home. A room ignores bottomPadding.
  const clearance = inRoom ? inset : bottomPadding;

  const cell = (conversation: ImConversation) => (
    <ConversationCell
      conversation={conversation}
      inRoom={inRoom}
      onOpen={(row) => state.openConversation(row).catch(reportUncaughtError)}
      onDelete={(row) => state.deleteConversation(row).catch(reportUncaughtError)}
      onMissingUser={(row) => controller.requestConversationUser(row).catch(reportUncaughtError)}
    />
  );

  // The order of the cases matters. Rows on hand win, so neither a reload nor a lost network takes
  // them off the screen. Without rows, the first load's spinner comes before the offline banner,
  // and the empty view is left for an online page that has loaded and found nothing.
  let list: ReactNode;
  if (rows.length > 0) {
    // Offline, the banner takes index 0 and moves the rows down by one: 2 rows give a count of 3,
    // and index 1 shows rows[0].
    const shift = online ? 0 : 1;
    list = (
      <PullToRefreshList
        count={rows.length + shift}
        rowKey={(index) => {
          // Keys follow the conversation and not the index, so a row keeps its identity when the
          // banner comes or goes. An index past the rows still gets a key of its own.
          if (index < shift) return 'offline';
          const row = rows[index - shift];
          return row ? conversationRowKey(row) : `end-${index}`;
        }}
        renderRow={(index) => {
          if (index < shift) return <NetworkFailedBanner />;
          const row = rows[index - shift];
          return row ? cell(row) : null;
        }}
        renderPlaceholder={(index) => (index < shift ? null : <ConversationPlaceholder inRoom={inRoom} />)}
        scrollController={state.scrollController}
        refreshController={state.refreshController}
        onRefresh={() => state.refreshConversations(false)}
        footerHeight={clearance}
        className={styles.list}
      />
    );
  } else if (controller.isFirstLoading) {
    list = (
      <div className={styles.centre}>
        <ActivityIndicator radius={10} />
      </div>
    );
  } else if (!online) {
    list = (
      <div className={styles.centre}>
        <NetworkFailedBanner />
      </div>
    );
  } else {
    // The kit's own pull-down indicator: a list without rows still refreshes when pulled.
    list = (
      <PullRefreshIndicator onRefresh={() => state.refreshConversations(false)}>
        <div className={styles.emptyList} style={{ paddingBottom: clearance }} data-pull-target="">
          <MessageTabEmptyView />
        </div>
      </PullRefreshIndicator>
    );
  }

  if (inRoom) {
    // The panel grows by the inset, and the list keeps the same amount free at its end: an inset
    // of 34 gives a panel of 484 with 34 blank under the last row.
    return (
      <div
        className={styles.panel}
        style={{ height: IN_ROOM_PANEL_HEIGHT + inset }}
        data-message-tab-page="room"
      >
        <div className={styles.panelTitle}>{texts.im_message}</div>
        <div className={styles.area}>{list}</div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-message-tab-page="home">
      <div className={styles.titleBar} style={{ paddingTop: statusBarHeight() }}>
        <span className={styles.title}>{texts.im_message}</span>
      </div>
      <div className={styles.area}>{list}</div>
    </div>
  );
}
