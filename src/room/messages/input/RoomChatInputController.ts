import { CloseChatInputEvent, eventBus, OpenRechargePanelEvent } from '@/core/events';
import { codePointCount, fitTypedText } from '@/core/util';
import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { Rx, ViewState } from '@/platform/reactive';
import { isOfflineWithToast, showToast } from '@/ui';
import { ConveyDoorApi, type ConveyDoorInfo, type ConveyHotWord } from './ConveyDoorApi';
import { CHAT_TYPE_PAY, CHAT_TYPE_PORTAL, chatTypeTextLimit, PORTAL_TEXT_LIMIT } from './chatTypes';

/** The plain chat row, or the anchor's text-sticker row (no types, no portal, 20 characters). */
export type ChatInputMode = 'chat' | 'textSticker';

/** The text-sticker row takes one character past its limit, to tell the user the text is too long. */
export const TEXT_STICKER_LIMIT = 20;
/** The portal word panel's height while no keyboard was seen. */
export const PORTAL_PANEL_HEIGHT = 290;

/** Portal send answers. */
const PORTAL_SENT = 0;
const PORTAL_NO_COINS = 3004;
const PORTAL_SENSITIVE = 20004;

/** Through it the sheet reaches the panel's state while the panel is shown. */
export class ChatInputPanelKey {
  state: RoomChatInputController | null = null;
}

export interface RoomChatInputSettings {
  /** The text, whether it is a quick phrase, and whether an empty text closes the sheet. */
  onSend: (text: string, isQuickPhrase: boolean, closeWhenEmpty: boolean) => void;
  onChanged: (text: string) => void;
  /** The sheet's chat type when the panel is set up. */
  chatType: number;
  liveUid: string;
  liveId: string | null;
  mode?: ChatInputMode;
}

/**
 * Every run of two or more whitespace characters goes, then the text is held to `limit` characters
 * (code points): of an edit of `previous` that passes it only what fits is kept, cut between
 * user-perceived characters, and the text after the cursor stays.
 */
export function filterChatText(value: string, limit: number, previous = ''): string {
  return fitTypedText(previous, value.replace(/\s{2,}/g, ''), limit, codePointCount);
}

function characterCount(text: string): number {
  return Array.from(text).length;
}

/**
 * The chat input row's state: the field's text, the chosen type's hint and limits, the portal's
 * info and words, and the keyboard spacer's heights. The view calls `render` inputs and the field's
 * changes in; the sheet calls `updateType` and `setControllerText` through the panel key.
 */
export class RoomChatInputController extends ViewState {
  /** The accepted text: drives the send icon and the hint. */
  readonly text = new Rx('');
  /** Bumped for every rebuild of the row. */
  readonly version = new Rx(0);
  /** What the field shows. */
  fieldText = '';
  hint: string;
  chatType = 0;
  portalInfo: ConveyDoorInfo | null = null;
  portalWords: readonly ConveyHotWord[] = [];
  selectedWord = -1;
  keyboardHeight = 0;
  currentInset = 0;
  isShowColorSend = false;
  wasShowColorSend = false;
  skipSpacerCollapse = false;
  /** The field while it is shown. */
  field: HTMLTextAreaElement | null = null;
  context: PageContext | null = null;
  /** Where the cursor goes after the next rebuild, or null. */
  pendingCursor: number | null = null;
  private portalSending = false;
  /** The field's text when an input method began to compose, or null. */
  private composedFrom: string | null = null;

  constructor(
    public settings: RoomChatInputSettings,
    private readonly panelKey: ChatInputPanelKey | null = null,
    private readonly conveyApi = new ConveyDoorApi(),
  ) {
    super();
    this.hint = textsOf().barrage_say_some;
    this.chatType = settings.chatType;
  }

  override didMount(): void {
    if (this.panelKey) this.panelKey.state = this;
  }

  override dispose(): void {
    if (this.panelKey?.state === this) this.panelKey.state = null;
  }

  get mode(): ChatInputMode {
    return this.settings.mode ?? 'chat';
  }

  /** The field's length filter. */
  get textLimit(): number {
    return this.mode === 'textSticker' ? TEXT_STICKER_LIMIT + 1 : chatTypeTextLimit(this.chatType);
  }

  /** Own texts are refused: the field is read-only under a cover that tells why. */
  get portalLocked(): boolean {
    return this.mode === 'chat' && this.chatType === CHAT_TYPE_PORTAL && this.portalInfo?.black === true;
  }

  rebuild(): void {
    if (this.mounted) this.version.value += 1;
  }

  private toast(text: string | null): void {
    showToast(text, this.context);
  }

  // ---- keyboard spacer

  /** The keyboard height this build uses, with the inset `inset` read now. */
  keyboardHeightWith(inset: number): number {
    return Math.max(this.keyboardHeight, inset);
  }

  /** The spacer under the row of types 0 and 1 (and of the text-sticker row). */
  spacerHeight(inset: number): number {
    const height = this.keyboardHeightWith(inset);
    const keyboardWent = height > 0 && inset === 0;
    if (this.mode === 'textSticker') return keyboardWent ? 0 : height;
    return keyboardWent && !this.skipSpacerCollapse ? 0 : height;
  }

  /** After a build: the inset seen and the largest one are kept, and the type change's one build is used. */
  afterBuild(inset: number): void {
    this.currentInset = inset;
    if (inset > this.keyboardHeight) this.keyboardHeight = inset;
    this.skipSpacerCollapse = false;
  }

  /** What lies under the row: the spacer, the portal words, or nothing. */
  underRow(): 'spacer' | 'portal' | 'none' {
    if (this.mode === 'textSticker') return 'spacer';
    if (this.chatType === 0 || this.chatType === CHAT_TYPE_PAY) return 'spacer';
    if (this.chatType === CHAT_TYPE_PORTAL) return 'portal';
    return 'none';
  }

  // ---- the sheet's calls

  /** A new chat type, its hint and the text the field takes. */
  async updateType(type: number, hint: string | null, text: string): Promise<void> {
    this.skipSpacerCollapse = true;
    if (!this.mounted) return;
    const texts = textsOf(this.context);
    if (type === CHAT_TYPE_PORTAL) {
      const info = await this.conveyApi.fetchConveyDoorInfo(this.settings.liveId);
      if (!this.mounted) return;
      this.portalInfo = info;
      const words = (info?.hot_words ?? []).filter((word): word is ConveyHotWord => word !== null);
      if (words.length > 0) this.portalWords = words;
      // The keyboard goes so that the words show.
      if (this.portalWords.length > 0) this.field?.blur();
      if (!info) this.hint = hint ?? texts.barrage_say_some;
      else if ((info.free_num ?? 0) > 0 && info.black !== true)
        this.hint = texts.barrage_hkmffs(info.free_num);
      else this.hint = texts.barrage_srxsdh(info.price);
    } else {
      this.field?.focus();
      this.hint = hint ?? texts.barrage_say_some;
    }
    this.chatType = type;
    this.setControllerText(text);
  }

  /** Puts `text` into the field, the cursor at its end. */
  setControllerText(text: string): void {
    if (!this.mounted) return;
    this.fieldText = text;
    this.text.value = this.fieldText;
    this.pendingCursor = text.length;
    this.isShowColorSend = text !== '';
    this.rebuild();
  }

  // ---- the field

  /** A change of the field (the filters applied first). */
  onFieldInput(raw: string): void {
    if (this.portalLocked) return;
    if (this.composedFrom !== null) {
      // An input method's letters may pass the limit until they are composed into the text.
      this.fieldText = raw.replace(/\s{2,}/g, '');
      this.rebuild();
      return;
    }
    this.fieldText = filterChatText(raw, this.textLimit, this.fieldText);
    this.inputTextOnChanged(this.fieldText);
  }

  onCompositionStart(): void {
    this.composedFrom ??= this.fieldText;
  }

  /** The composed text is filtered as if it had been typed at once. */
  onCompositionEnd(raw: string): void {
    if (this.composedFrom === null) return;
    const before = this.composedFrom;
    this.composedFrom = null;
    if (this.portalLocked) return;
    this.fieldText = filterChatText(raw, this.textLimit, before);
    this.rebuild();
    this.inputTextOnChanged(this.fieldText);
  }

  inputTextOnChanged(input: string): void {
    let value = input;
    const texts = textsOf(this.context);
    if (this.mode === 'textSticker') {
      this.text.value = value;
      this.isShowColorSend = value !== '';
      if (characterCount(value) <= TEXT_STICKER_LIMIT) this.settings.onChanged(value);
      else this.toast(texts.text_exceed_length_limit);
      this.rebuildOnSendStateChange();
      return;
    }
    let undone = false;
    if (this.chatType === CHAT_TYPE_PORTAL && characterCount(value) > PORTAL_TEXT_LIMIT) {
      this.toast(texts.barrage_zdsr);
      value = this.text.value;
      undone = true;
    }
    this.text.value = value;
    this.isShowColorSend = value !== '';
    this.selectedWord = -1;
    this.settings.onChanged(value);
    if (!this.mounted) return;
    if (undone) {
      this.fieldText = value;
      this.pendingCursor = value.length;
      this.rebuild();
      this.wasShowColorSend = this.isShowColorSend;
    } else {
      this.rebuildOnSendStateChange();
    }
  }

  private rebuildOnSendStateChange(): void {
    if (this.isShowColorSend !== this.wasShowColorSend) this.rebuild();
    this.wasShowColorSend = this.isShowColorSend;
  }

  /** A tap on a portal word: it becomes the text, and the keyboard goes. */
  choosePortalWord(index: number): void {
    const word = this.portalWords[index]?.words ?? '';
    this.selectedWord = index;
    this.fieldText = word;
    this.text.value = word;
    this.isShowColorSend = true;
    this.field?.blur();
    this.settings.onChanged(word);
    this.rebuild();
  }

  /** A tap on the read-only field's cover. */
  onLockedFieldTap(): void {
    this.toast(textsOf(this.context).barrage_wfzdycsm);
  }

  // ---- sending

  /** The send button and the keyboard's send action. */
  send(): void {
    const trimmed = this.fieldText.trim();
    if (this.mode === 'textSticker') {
      if (characterCount(this.fieldText) <= TEXT_STICKER_LIMIT) this.settings.onSend(trimmed, false, false);
      else this.toast(textsOf(this.context).text_exceed_length_limit);
      return;
    }
    if (this.chatType === CHAT_TYPE_PORTAL) {
      void this.sendPortalWord();
      return;
    }
    this.settings.onSend(trimmed, false, false);
  }

  /** The portal's paid send: one at a time, a tap while one is on its way does nothing. */
  async sendPortalWord(): Promise<void> {
    if (this.portalSending) return;
    this.portalSending = true;
    try {
      await this.sendPortalWordOnce();
    } finally {
      this.portalSending = false;
    }
  }

  private async sendPortalWordOnce(): Promise<void> {
    const bus = eventBus();
    // Offline the sheet stays with the word, to be sent once the network is back.
    if (await isOfflineWithToast()) return;
    const wordType = this.selectedWord >= 0 ? 1 : 2;
    const words = this.fieldText;
    const texts = textsOf(this.context);
    if (words === '') {
      this.toast(texts.room_qxzhsr);
      return;
    }
    const reply = await this.conveyApi.sendConveyWords(
      this.settings.liveId,
      this.settings.liveUid,
      words,
      wordType,
    );
    if (reply.kind === 'none' || reply.kind === 'unreadable') {
      this.toast(texts.room_send_failed_try);
      return;
    }
    // An answer after this sheet has closed still tells how the send went, but closes no sheet
    // opened since and opens no recharge over whatever room is in front by then.
    switch (reply.code) {
      case PORTAL_SENT:
        this.toast(texts.room_csmfscg);
        if (this.mounted) bus.fireEvent(new CloseChatInputEvent(false));
        break;
      case PORTAL_NO_COINS:
        if (this.mounted) bus.fireEvent(new OpenRechargePanelEvent(true));
        break;
      case PORTAL_SENSITIVE:
        this.toast(texts.room_csmbhmgc);
        break;
      default:
        this.toast(reply.text);
    }
  }
}
