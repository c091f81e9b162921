import { container } from '@/platform/reactive';
import { CHAT_TYPE_CHAT } from './chatTypes';

/**
 * What every chat input sheet shares for the run of the app, never written to storage. The live id
 * and the quick phrases outlive a sheet; the type and the two unsent texts are reset when a sheet
 * closes, so they only carry text from one tab to another within one opening.
 */
export class ChatInputMemory {
  /** The live id of the room where a sheet was last opened. */
  lastLiveId: string | null = null;
  lastChatType = CHAT_TYPE_CHAT;
  /** Loaded once; never reloaded while it holds phrases. */
  quickPhraseCache: readonly string[] = [];
  /** The unsent text of the types other than the portal. */
  lastDraftMessage = '';
  /** The unsent text of the portal. */
  lastPortalMessage = '';

  /** A sheet closed: back to the plain chat with nothing unsent. */
  resetOnClose(): void {
    this.lastChatType = CHAT_TYPE_CHAT;
    this.lastDraftMessage = '';
    this.lastPortalMessage = '';
  }
}

let shared: ChatInputMemory | null = null;

/** The process's chat input memory, created on first use. */
export function chatInputMemory(): ChatInputMemory {
  shared ??= new ChatInputMemory();
  return shared;
}

function forgetChatInputMemory(): void {
  shared = null;
}
container.onReset(forgetChatInputMemory, { singleton: true });
