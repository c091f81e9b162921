import { type ReactNode, useRef } from 'react';
import { currentUserManager } from '@/account';
import { textsOf, useTranslations } from '@/l10n';
import { nextFrame, reportUncaughtError } from '@/platform/async';
import { frameMetrics, frameMetricsRx } from '@/platform/frame';
import { VirtualList, type VirtualListHandle } from '@/platform/lists';
import { type PageContext, usePageContext, useWillPop } from '@/platform/navigation';
import { Rx, useRx, useUpdate, useViewState, ViewState } from '@/platform/reactive';
import { KeyboardInsetReader } from '@/platform/system';
import { openUserProfilePage, type UserId } from '@/services/navigation';
import {
  AssetImageView,
  bottomInsetHeight,
  CommonAppBar,
  checkNetworkWithToast,
  isComposingKey,
  showToast,
  statusBarHeight,
  useKeyboardInset,
} from '@/ui';
import { OfficialNewsCell } from '../conversations/OfficialNewsCell';
import { showUserMoreSheet } from '../showUserMoreSheet';
import { MessageAvatar, MessagePlaceholder, VyxMessageCell } from './ChatMessageCell';
import { showMessageActions } from './chatActions';
import { type ChatListItem, ChatRowKind, chatTimeLabelText } from './chatItems';
import {
  chatPanelHeight,
  isReservedChat,
  NEWS_ACCOUNT_UID,
  PANEL_HEIGHT_REST,
  PANEL_HEIGHT_TYPING,
} from './chatPanelHeight';
import { chatRowView } from './chatRows';
import { EmojiKeyboard } from './EmojiKeyboard';
import { deleteLastCharacter } from './emoji';
import { NewestLanding } from './NewestLanding';
import { PrivateChatController } from './PrivateChatController';
import styles from './PrivateChatPage.module.css';
import { RowHold } from './RowHold';

export interface PrivateChatPageProps {
  uid: UserId;
  /** The half-screen panel over a room (or a user card) instead of a full page. */
  flag: boolean;
}

/** The emoji keyboard comes up this long after the system keyboard was told to go. */
export const EMOJI_AFTER_KEYBOARD_MS = 250;
const CURSOR_DELAY_MS = 8;
/** Virtuoso counts rows from here, so older pages can enter above the first row. */
const FIRST_INDEX = 1_000_000_000;
/** Report kind of a private chat. */
const CHAT_REPORT_KIND = 2;

class ChatPageState extends ViewState {
  readonly controller: PrivateChatController;
  readonly text = new Rx('');
  readonly emojiVisible = new Rx(false);
  readonly panelHeight = new Rx(PANEL_HEIGHT_REST);
  readonly focused = new Rx(false);
  emojiPage = 0;
  input: HTMLTextAreaElement | null = null;
  list: VirtualListHandle | null = null;
  /** Keeps the row the user was reading in place while an older page lands above it. */
  readonly rowHold = new RowHold((ms, fn) => this.later(ms, fn));
  /** Takes the list down to its newest row as its rows are measured, until someone moves it. */
  readonly landing = new NewestLanding(() => this.scrollToNewest());
  private cancelJump: (() => void) | null = null;
  private followNext = false;

  constructor(
    readonly targetUid: UserId,
    readonly context: PageContext,
  ) {
    super();
    this.controller = new PrivateChatController(targetUid, {
      toast: (text) => showToast(text, this.context),
      jumpToNewest: () => this.jumpToNewest(),
      texts: () => textsOf(this.context),
    });
  }

  override didMount(): void {
    this.controller.open();
    this.observeScreenMetrics();
  }

  /**
   * The keyboard-closing rule runs after a change of the screen's metrics (its size, the keyboard's
   * inset), at the next frame, never on a render: a render right after a tap on the input would
   * undo the typing height before the keyboard has come up.
   */
  private observeScreenMetrics(): void {
    let pending: (() => void) | null = null;
    const changed = () => {
      pending?.();
      pending = nextFrame(() => {
        pending = null;
        this.afterMetricsChange();
      });
    };
    this.addDisposer(KeyboardInsetReader.instance.subscribe(changed));
    this.addDisposer(frameMetricsRx.listen(changed));
    this.addDisposer(() => pending?.());
  }

  /** No keyboard and no emoji panel up: back to the resting height. */
  private afterMetricsChange(): void {
    if (!this.mounted || this.isDisposed) return;
    if (KeyboardInsetReader.instance.inset === 0 && !this.emojiVisible.value) {
      this.panelHeight.value = PANEL_HEIGHT_REST;
    }
  }

  override dispose(): void {
    super.dispose();
    this.cancelJump = null;
    this.rowHold.dispose();
    this.landing.dispose();
    this.input?.blur();
    this.controller.close();
  }

  jumpToNewest(): void {
    this.rowHold.release();
    this.scrollToNewest();
    // A row appended just now reaches the list with the next render: the list follows it to the
    // bottom once it has measured it (`followsOutput`), for the next two frames.
    this.followNext = true;
    this.cancelJump?.();
    this.cancelJump = this.atNextFrame(() => {
      this.cancelJump = this.atNextFrame(() => {
        this.cancelJump = null;
        this.followNext = false;
      });
    });
  }

  /** Whether rows entering at the bottom now take the list down with them. */
  followsOutput(): 'auto' | false {
    return this.followNext ? 'auto' : false;
  }

  private scrollToNewest(): void {
    if (this.controller.chatItems.length > 0) this.list?.scrollToIndex({ index: 'LAST', align: 'end' });
  }

  setText(text: string): void {
    this.text.value = text;
  }

  send(): void {
    const text = this.input?.value ?? this.text.value;
    if (!this.controller.sendChatText(text)) return;
    this.setText('');
  }

  onInputTap(): void {
    this.jumpToNewest();
    this.panelHeight.value = PANEL_HEIGHT_TYPING;
    this.emojiVisible.value = false;
  }

  dismiss(): void {
    if (this.focused.value) this.input?.blur();
    this.panelHeight.value = PANEL_HEIGHT_REST;
    this.emojiVisible.value = false;
  }

  toggleEmojiPanel(): void {
    const visible = !this.emojiVisible.value;
    if (!visible) {
      this.emojiVisible.value = false;
      return;
    }
    this.panelHeight.value = PANEL_HEIGHT_REST;
    if (this.focused.value) {
      this.emojiVisible.value = false;
      this.input?.blur();
      this.later(EMOJI_AFTER_KEYBOARD_MS, () => {
        this.emojiVisible.value = true;
      });
      return;
    }
    this.emojiVisible.value = true;
  }

  insertEmoji(emoji: string): void {
    this.setText(this.text.value + emoji);
    this.moveCursorToEnd();
  }

  deleteLastCharacter(): void {
    if (this.text.value === '') return;
    this.setText(deleteLastCharacter(this.text.value));
    this.moveCursorToEnd();
  }

  private moveCursorToEnd(): void {
    this.later(CURSOR_DELAY_MS, () => {
      const input = this.input;
      if (!input) return;
      const end = input.value.length;
      input.setSelectionRange(end, end, 'forward');
    });
  }

  async openProfile(uid: string): Promise<void> {
    if (uid === NEWS_ACCOUNT_UID) return;
    if (!(await checkNetworkWithToast())) return;
    openUserProfilePage(this.context, uid, { source: 'msg_view' });
  }

  openMoreSheet(): void {
    const peer = this.controller.peerUser;
    if (!peer) return;
    showUserMoreSheet(this.context, this.targetUid, CHAT_REPORT_KIND, peer.is_black);
  }
}

/**
 * Keeps Virtuoso's first index in step with rows entering above the first one shown; `landing`
 * hears the list index of that row (it keeps it) before the rows are drawn.
 */
function useFirstItemIndex(items: readonly ChatListItem[], landing: (index: number) => void): number {
  const memory = useRef<{ first: number; anchorKey: string | null; anchorAt: number }>({
    first: FIRST_INDEX,
    anchorKey: null,
    anchorAt: 0,
  });
  const state = memory.current;
  if (state.anchorKey !== null) {
    const now = items.findIndex((item) => item.key === state.anchorKey);
    if (now > state.anchorAt) landing(state.first + state.anchorAt);
    if (now >= 0) state.first -= now - state.anchorAt;
  }
  const anchor = items.find((item) => item.kind !== ChatRowKind.timeLabel) ?? null;
  state.anchorKey = anchor?.key ?? null;
  state.anchorAt = anchor ? items.indexOf(anchor) : 0;
  return state.first;
}

function TimeLabelRow({ time }: { time: number }): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.timeLabel} data-time-label="">
      {chatTimeLabelText(time, Date.now(), texts.just_now)}
    </div>
  );
}

/**
 * The one-to-one chat: a full page under a clear app bar, or a half panel over the page below it.
 * Newest messages at the bottom; older ones load at the top; the emoji keyboard replaces the
 * system keyboard on demand.
 */
export function PrivateChatPage({ uid, flag }: PrivateChatPageProps): ReactNode {
  const context = usePageContext();
  const texts = useTranslations();
  const state = useViewState(() => new ChatPageState(uid, context));
  const controller = state.controller;
  // The emoji keyboard stands where the system keyboard would: Back puts it away before the page.
  useWillPop(() => {
    if (!state.emojiVisible.value) return true;
    state.dismiss();
    return false;
  });
  useUpdate(controller);
  const text = useRx(state.text);
  const emojiVisible = useRx(state.emojiVisible);
  const panelHeight = useRx(state.panelHeight);
  const focused = useRx(state.focused);
  const metrics = useRx(frameMetricsRx);
  const keyboard = useKeyboardInset();
  const items = controller.chatItems;
  const firstItemIndex = useFirstItemIndex(items, (index) => state.rowHold.hold(index));
  const reserved = isReservedChat(uid);
  const peer = controller.peerUser;
  const me = currentUserManager().user.value;
  const title = peer?.nick ?? '';
  const bottomInset = bottomInsetHeight();
  const bubbleWidth = (metrics.width || frameMetrics().width) * 0.66;

  const row = (index: number, item: ChatListItem): ReactNode => {
    if (item.kind === ChatRowKind.timeLabel) return <TimeLabelRow time={item.createTime} />;
    const peerAvatar = (
      <MessageAvatar
        portrait={peer?.portrait}
        nick={title}
        uid={uid}
        onOpenProfile={(who) => state.openProfile(who).catch(reportUncaughtError)}
      />
    );
    if (item.kind === ChatRowKind.officialNews) {
      return <OfficialNewsCell message={item.message} avatar={peerAvatar} maxBubbleWidth={bubbleWidth} />;
    }
    const special = chatRowView(item, peerAvatar);
    if (special !== undefined) return special;
    const avatar = item.isSender ? (
      <MessageAvatar
        portrait={me?.portrait}
        nick={me?.nick ?? ''}
        uid={me?.id ?? ''}
        onOpenProfile={(who) => state.openProfile(who).catch(reportUncaughtError)}
      />
    ) : (
      peerAvatar
    );
    return (
      <VyxMessageCell
        item={item}
        avatar={avatar}
        onLongPress={() =>
          showMessageActions(
            context,
            controller,
            index - firstItemIndex,
            item.msgId,
            item.isSender,
            item.content?.content ?? '',
          )
        }
        onResend={() => controller.resendChatMessage(item)}
        maxBubbleWidth={bubbleWidth}
      />
    );
  };

  const body = (
    <div className={styles.body}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the rows puts the keyboards away */}
      <div
        className={styles.listArea}
        onClick={() => state.dismiss()}
        onKeyDown={undefined}
        role="presentation"
      >
        <VirtualList
          // The list starts on the newest row: it mounts again once the first rows have come.
          key={items.length > 0 ? 'rows' : 'empty'}
          ref={(handle) => {
            state.list = handle;
          }}
          scrollerRef={(scroller) => {
            const element = scroller instanceof HTMLElement ? scroller : null;
            state.rowHold.showsIn(element);
            state.landing.showsIn(element);
          }}
          totalListHeightChanged={() => state.landing.heightChanged()}
          className={styles.list}
          data={items}
          firstItemIndex={firstItemIndex}
          initialTopMostItemIndex={Math.max(0, items.length - 1)}
          computeItemKey={(_, item) => item.key}
          followOutput={() => state.followsOutput()}
          startReached={() => {
            if (state.mounted) controller.loadChatMessages(true).catch(reportUncaughtError);
          }}
          itemContent={row}
          rowPlaceholder={(_, item) =>
            item && item.kind !== ChatRowKind.timeLabel ? <MessagePlaceholder mine={item.isSender} /> : null
          }
          data-chat-list=""
        />
      </div>
      <div className={styles.divider} />
      {!reserved && (
        <div
          className={styles.inputBar}
          style={{ paddingBottom: focused || emojiVisible ? 8 : 8 + bottomInset }}
          data-chat-input-bar=""
        >
          <div className={styles.inputBox}>
            <textarea
              ref={(element) => {
                state.input = element;
              }}
              className={styles.input}
              rows={1}
              value={text}
              enterKeyHint="send"
              placeholder={texts.im_sending}
              aria-label={texts.im_sending}
              onChange={(event) => state.setText(event.target.value)}
              onFocus={() => {
                state.focused.value = true;
                state.emojiVisible.value = false;
              }}
              onBlur={() => {
                state.focused.value = false;
              }}
              onClick={() => state.onInputTap()}
              onKeyDown={(event) => {
                if (event.key !== 'Enter' || event.shiftKey || isComposingKey(event)) return;
                event.preventDefault();
                // The full page keeps the keyboard up for the next message; the panel lets it go.
                if (flag) event.currentTarget.blur();
                state.panelHeight.value = PANEL_HEIGHT_REST;
                state.send();
              }}
            />
            <button
              type="button"
              className={styles.emojiButton}
              aria-label={texts.a11y_emoji}
              data-emoji-toggle=""
              onClick={() => state.toggleEmojiPanel()}
            >
              <AssetImageView name="assets/images/palv/palv_live_chat_emoji.png" width={26} height={26} />
            </button>
          </div>
          <button
            type="button"
            className={styles.send}
            aria-label={texts.send}
            data-send-button={text.length > 0 ? 'active' : 'inactive'}
            onClick={() => state.send()}
          >
            <AssetImageView
              name={
                text.length > 0
                  ? 'assets/images/palv/palv_im_send_s.png'
                  : 'assets/images/palv/palv_im_message_send_icon_unable.png'
              }
              width={36}
              height={36}
            />
          </button>
        </div>
      )}
      {emojiVisible && !reserved && (
        <EmojiKeyboard
          initialPage={state.emojiPage}
          onInsert={(emoji) => state.insertEmoji(emoji)}
          onDelete={() => state.deleteLastCharacter()}
          onPageChanged={(page) => {
            state.emojiPage = page;
          }}
        />
      )}
    </div>
  );

  if (flag) {
    const height = chatPanelHeight({
      panelHeight,
      screenHeight: metrics.height,
      topInset: statusBarHeight(),
      bottomInset,
      keyboard,
      focused,
    });
    return (
      <div className={styles.halfPage} data-private-chat="half">
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the clear space above the panel closes it */}
        <div className={styles.halfScrim} onClick={() => context.navigator.pop()} role="presentation" />
        <div className={styles.panel} style={{ height }} data-chat-panel="">
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the header puts the keyboards away */}
          <div className={styles.panelHeader} onClick={() => state.dismiss()} role="presentation">
            <button
              type="button"
              className={styles.panelBack}
              aria-label={texts.a11y_back}
              onClick={(event) => {
                event.stopPropagation();
                context.navigator.pop();
              }}
            >
              <AssetImageView name="assets/images/palv/palv_live_nav_black_back.png" width={24} height={24} />
            </button>
            <span className={styles.panelTitle}>{title}</span>
          </div>
          {body}
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-private-chat="full">
      <CommonAppBar
        title={title}
        backgroundColor={0x00000000}
        actions={
          reserved ? undefined : (
            <button
              type="button"
              className={styles.more}
              aria-label={texts.a11y_more}
              onClick={() => state.openMoreSheet()}
            >
              <AssetImageView name="assets/images/palv/palv_icon_more.png" width={24} height={24} />
            </button>
          )
        }
      />
      {body}
    </div>
  );
}
