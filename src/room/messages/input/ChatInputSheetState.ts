import { CloseChatInputEvent, eventBus, HugPopupEvent } from '@/core/events';
import { logInfo, trackClick } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError, type Subscription } from '@/platform/async';
import { closeRouteIfOpen, type PageContext } from '@/platform/navigation';
import { Rx, ViewState } from '@/platform/reactive';
import { isOfflineWithToast } from '@/ui';
import { type ChatInputMemory, chatInputMemory } from './chatInputMemory';
import {
  CHAT_TYPE_CHAT,
  CHAT_TYPE_PORTAL,
  type ChatType,
  chatTypeAnalyticsName,
  RoomChatTypeApi,
} from './chatTypes';
import { ChatInputPanelKey } from './RoomChatInputController';

/** A sheet opened again in the room of the last one restores its type after this long. */
export const TYPE_RESTORE_DELAY_MS = 100;
/** The opening text reaches the field after this long. */
export const TEXT_RESTORE_DELAY_MS = 200;

/** Who the sheet was opened for, and where its finished text goes. */
export interface ChatInputSheetProps {
  /** The page's chat send: the text, the chat type, the addressed uid and whether it is addressed. */
  onSend: (text: string, chatType: number, atUid: string | null, addressed: boolean) => void;
  /** The addressed user's uid (decimal text); none or "0" when not addressed. */
  atUid?: string | null;
  /** "@", the nick and a blank when a chat line's user is addressed, else empty. */
  atUserName?: string | null;
  /** The room's anchor ("0" when the room has no anchor user). */
  liveUid: string;
  liveId: string | null;
}

function uidAtLeastOne(uid: string | null | undefined): boolean {
  if (uid === null || uid === undefined || !/^\d+$/.test(uid)) return false;
  return BigInt(uid) >= 1n;
}

/**
 * The chat input sheet's state: the quick phrases and the chat types it loads, the tab chosen,
 * whether the field still holds the addressed user's at name, and the hand-over of a finished text.
 */
export class ChatInputSheetState extends ViewState {
  atActive = false;
  typesLoaded = false;
  quickPhrases: readonly string[] = [];
  chatTypes: readonly ChatType[] = [];
  selectedIndex = 0;
  readonly panelKey = new ChatInputPanelKey();
  readonly version = new Rx(0);
  context: PageContext | null = null;
  private closeSubscription: Subscription | null = null;

  constructor(
    public props: ChatInputSheetProps,
    private readonly api = new RoomChatTypeApi(),
    readonly memory: ChatInputMemory = chatInputMemory(),
  ) {
    super();
  }

  get atUserName(): string {
    return this.props.atUserName ?? '';
  }

  rebuild(): void {
    if (this.mounted) this.version.value += 1;
  }

  override didMount(): void {
    logInfo('VyxRoomPage Chat BottomInputDialogWidget initState');
    this.load().catch(reportUncaughtError);
    this.closeSubscription = eventBus().onEvent(CloseChatInputEvent, () => this.popIfCan());
  }

  override dispose(): void {
    logInfo('VyxRoomPage Chat BottomInputDialogWidget dispose');
    this.memory.resetOnClose();
    this.closeSubscription?.cancel();
    this.closeSubscription = null;
    super.dispose();
  }

  /** The hint of a type: the comment of the first type with that id, else "Say something". */
  hintOf(id: number): string {
    const type = this.chatTypes.find((entry) => entry.id === id);
    return type?.comment ?? textsOf(this.context).barrage_say_some;
  }

  private after(ms: number, step: () => void): void {
    this.later(ms, () => {
      if (this.mounted) step();
    });
  }

  private panelUpdateType(type: number, text: string): void {
    this.panelKey.state?.updateType(type, this.hintOf(type), text).catch(reportUncaughtError);
  }

  /**
   * What the user has typed while the sheet was still loading: the field opens focused, so on a slow
   * network the first words come before the chat types do, and the opening steps keep them.
   */
  private typedMeanwhile(): string {
    return this.panelKey.state?.fieldText ?? '';
  }

  /** The phrases, the type restore, the types and the opening text, one after the other. */
  async load(): Promise<void> {
    const memory = this.memory;
    if (memory.quickPhraseCache.length === 0) {
      const config = await this.api.fetchRoomChatConfig();
      if (config) {
        if (this.mounted) {
          this.quickPhrases = config.quick_chat_phrase;
          memory.quickPhraseCache = config.quick_chat_phrase;
          this.rebuild();
        }
      }
    } else if (this.mounted) {
      this.quickPhrases = memory.quickPhraseCache;
      this.rebuild();
    }

    if (memory.lastLiveId === this.props.liveId) {
      this.after(TYPE_RESTORE_DELAY_MS, () => {
        this.panelUpdateType(memory.lastChatType, this.typedMeanwhile());
        this.typesLoaded = true;
        this.rebuild();
      });
    } else {
      memory.lastLiveId = this.props.liveId;
      memory.lastChatType = CHAT_TYPE_CHAT;
      if (this.mounted) {
        this.typesLoaded = true;
        this.rebuild();
      }
    }

    const list = await this.api.fetchChatTypeList();
    if (list) {
      if (this.mounted) {
        this.chatTypes = list.filter((type): type is ChatType => type !== null);
        this.panelUpdateType(memory.lastChatType, this.typedMeanwhile());
        this.rebuild();
      }
    }

    let text = memory.lastChatType === CHAT_TYPE_PORTAL ? memory.lastPortalMessage : memory.lastDraftMessage;
    logInfo(`VyxRoomPage Chat VyxSelectItemChatEvent. widget.atUserName=${this.atUserName}`);
    if (this.atUserName !== '') {
      this.atActive = true;
      text = this.atUserName;
    }
    this.after(TEXT_RESTORE_DELAY_MS, () => {
      logInfo(`VyxRoomPage Chat VyxSelectItemChatEvent. text=${text}`);
      const typed = this.typedMeanwhile();
      // Words typed meanwhile stay: after the at name when one is asked for, else instead of the draft.
      if (typed === '') this.panelKey.state?.setControllerText(text);
      else if (this.atUserName !== '' && !typed.startsWith(this.atUserName)) {
        this.panelKey.state?.setControllerText(`${this.atUserName}${typed}`);
      }
      this.rebuild();
    });
  }

  /** A tab tap: its type, with the unsent text of its kind. */
  selectChatType(index: number, type: ChatType): void {
    const memory = this.memory;
    const id = type.id ?? CHAT_TYPE_CHAT;
    this.selectedIndex = index;
    memory.lastChatType = id;
    const text = id === CHAT_TYPE_PORTAL ? memory.lastPortalMessage : memory.lastDraftMessage;
    this.panelUpdateType(id, text);
    this.rebuild();
  }

  /** The field's text, remembered as the unsent text of its kind. */
  rememberText(text: string): void {
    const memory = this.memory;
    if (memory.lastChatType === CHAT_TYPE_PORTAL) {
      memory.lastPortalMessage = text;
      return;
    }
    const name = this.atUserName;
    // One character of the at name deleted: the whole name goes, and the line is no longer addressed.
    if (this.atActive && text !== '' && name.includes(text) && name.length === text.length + 1) {
      this.panelKey.state?.setControllerText('');
      this.atActive = false;
      memory.lastDraftMessage = '';
      return;
    }
    memory.lastDraftMessage = text;
  }

  /** A quick phrase tap. */
  async quickSend(phrase: string): Promise<void> {
    if (phrase === '') return;
    // Offline the sheet stays with what was typed, to be sent once the network is back.
    if (await isOfflineWithToast()) return;
    await this.sendChat(phrase, true, false);
    this.atActive = false;
  }

  /**
   * The finished text goes to the page's send, and the sheet closes. Offline nothing goes and the
   * sheet keeps the text: closing it would throw the line away, as a closed sheet forgets its draft.
   */
  async sendChat(input: string, isQuickPhrase: boolean, closeWhenEmpty: boolean): Promise<void> {
    if (input === '') {
      if (closeWhenEmpty) this.popCurrentRoute();
      return;
    }
    if (await isOfflineWithToast()) return;
    const { liveId, liveUid } = this.props;
    const memory = this.memory;
    if (isQuickPhrase) {
      trackClick('live_quickchat_click', { params: { live_id: liveId, live_uid: liveUid } });
    } else {
      trackClick('live_msg_send', {
        params: { msg_type: chatTypeAnalyticsName(memory.lastChatType), content: input, live_uid: liveUid },
      });
    }
    memory.lastDraftMessage = '';
    const atUid = this.props.atUid ?? null;
    const addressed = this.atActive && uidAtLeastOne(atUid);
    // The at name already ends in its blank.
    const text = addressed && isQuickPhrase ? `${this.atUserName.trimEnd()} ${input}` : input;
    this.props.onSend(text, memory.lastChatType, atUid, addressed);
    this.panelKey.state?.setControllerText('');
    this.popCurrentRoute();
    eventBus().fireEvent(new HugPopupEvent(true));
  }

  /** The keyboard goes, then the sheet's route. */
  popCurrentRoute(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    this.popIfCan();
  }

  private popIfCan(): void {
    closeRouteIfOpen(this.context?.route);
  }
}
