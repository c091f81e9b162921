import { Rx } from '@/platform/reactive';

/**
 * The sizes and offsets of a room page's public chat panel: the page sets them, `layoutChatPanel`
 * derives the chat list's top inset, and the chat input tells the page through `inputOpen`.
 */
export class ChatPanelLayout {
  readonly inputBarOffset = new Rx(0);
  extraOffsetA = 0;
  extraOffsetB = 0;
  sideInset = 0;
  pillHeight = 0;
  autoHeight = false;
  bottomBarHeight = 0;
  chatAreaTop = 0;
  /** Whether the chat input is open. */
  readonly inputOpen = new Rx(false);
  /** The chat list's top inset. */
  readonly chatTopInset = new Rx(0);
  /** Each change refreshes the chat list. */
  readonly chatLayoutTick = new Rx(0);
  keyboardShown = false;
  lineCount = 0;

  layoutChatPanel(): void {
    this.chatTopInset.value = Math.max(0, this.chatAreaTop - this.pillHeight);
    this.chatLayoutTick.value += 1;
  }

  resetChatPanel(): void {
    this.keyboardShown = false;
    this.lineCount = 0;
  }
}
