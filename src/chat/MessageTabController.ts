import { chatUnreadHolder } from '@/core/events';
import { debugPrint, trackAction } from '@/core/log';
import { RefreshController, ScrollController } from '@/platform/lists';
import { Controller, container } from '@/platform/reactive';
import { checkNetworkWithToast } from '@/ui';
import { ImConversationBridge } from './im/imBridge';
import { imBridgeState } from './im/imChannel';
import type { ImConversation, ImConversationKey, ImConversationListResult } from './im/imModels';

/** What the controller needs of the IM SDK (the conversation bridge in the app). */
export type MessageTabBridge = Pick<
  typeof ImConversationBridge,
  'imGetConversationList' | 'imGetConversationHistoryList' | 'imGetTotalUnreadCount' | 'imDeleteConversation'
>;

export interface MessageTabDependencies {
  readonly bridge: MessageTabBridge;
  /** True when online; shows the network toast when not. */
  readonly checkNetwork: () => Promise<boolean>;
  /** The user of a uid from the user service; null when the reply holds none or cannot be read. */
  readonly fetchUser: (uid: string) => Promise<{ nick: string | null; portrait: string | null } | null>;
}

async function fetchUserById(uid: string): Promise<{ nick: string | null; portrait: string | null } | null> {
  try {
    // The user service loads with the first row that needs it, not at start-up.
    const { VyxUserApi } = await import('@/user/api');
    return await new VyxUserApi().getUserInfo({ uid });
  } catch (error) {
    // An unreadable reply is no user.
    debugPrint('USER_INFO of a conversation could not be read:', error);
    return null;
  }
}

const appDependencies: MessageTabDependencies = {
  bridge: ImConversationBridge,
  checkNetwork: () => checkNetworkWithToast(),
  fetchUser: fetchUserById,
};

/** What nobody awaits goes where the IM bridge reports its own failures. */
function reportImError(error: unknown): void {
  imBridgeState().errorHook(error);
}

function sameConversation(a: ImConversationKey, b: ImConversationKey): boolean {
  return a.target_id === b.target_id && a.conversation_type === b.conversation_type;
}

/**
 * The app-wide controller of the message tab (its conversation list and unread total), shared by
 * the home tab and the rooms' message pop-up. Rows are kept in the SDK's order, never sorted here.
 * `refreshMessageTab` tells its views (the home bottom bar and its badge among them) to rebuild.
 */
export class MessageTabController extends Controller {
  conversations: readonly ImConversation[] = [];
  isLoading = false;
  isFirstLoading = true;
  readonly listScrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  private readonly userRequests = new Set<string>();

  constructor(private readonly dependencies: MessageTabDependencies = appDependencies) {
    super();
  }

  /**
   * The first page (more false) or the next one (more true), merged into the rows. A load while one
   * is in flight is dropped. A failed load, or one that throws, keeps the rows as they are.
   */
  async loadConversations(more: boolean, mounted: boolean): Promise<void> {
    if (!mounted) return;
    if (this.isLoading) {
      this.isFirstLoading = false;
      return;
    }
    this.isLoading = true;
    let merged = false;
    try {
      let result: ImConversationListResult | null = null;
      try {
        const { bridge } = this.dependencies;
        result = await (more ? bridge.imGetConversationHistoryList() : bridge.imGetConversationList());
      } catch (error) {
        // A call that fails, or a reply that cannot be built, ends the load like a failed reply.
        reportImError(error);
      }
      this.isFirstLoading = false;
      const page = result?.dmError === 0 ? result.conversation_list : null;
      if (page) {
        const rows = more ? [...this.conversations] : [];
        const received = [...page];
        for (const row of rows) {
          const index = received.findIndex((entry) => sameConversation(entry, row));
          if (index >= 0) received.splice(index, 1);
        }
        this.conversations = [...rows, ...received];
        merged = true;
      }
    } finally {
      this.isLoading = false;
    }
    if (!merged) {
      // The first-load spinner gives way to the empty view.
      this.refreshMessageTab();
      return;
    }
    this.refreshUnreadTotal().catch(reportImError);
    if (mounted) this.refreshMessageTab();
  }

  /** Stores the SDK's unread total (0 for a reply without data) and repaints. */
  async refreshUnreadTotal(): Promise<void> {
    const result = await this.dependencies.bridge.imGetTotalUnreadCount();
    chatUnreadHolder().unreadTotal = result.data ? result.unread_count : 0;
    this.refreshMessageTab();
  }

  /** Deletes the conversation in the SDK and drops its row; a refusal changes and shows nothing. */
  async removeConversation(conversation: ImConversation): Promise<void> {
    if (!(await this.dependencies.checkNetwork())) return;
    let deleted = false;
    try {
      const result = await this.dependencies.bridge.imDeleteConversation({
        target_id: conversation.target_id,
        conversation_type: conversation.conversation_type,
      });
      deleted = result.dmError === 0;
    } catch (error) {
      // A failed call is a refused delete: the row stays, silently.
      debugPrint('deleteConversation failed:', error);
    }
    if (!deleted) return;
    this.conversations = this.conversations.filter((row) => !sameConversation(row, conversation));
    this.refreshMessageTab();
  }

  /** The row's unread count to 0, then the SDK's total. */
  clearConversationUnread(conversation: ImConversationKey): void {
    this.replaceRow(conversation, { unread_count: 0 });
    this.refreshUnreadTotal().catch(reportImError);
  }

  /**
   * Fills the name and avatar of a row that lacks one from the user service, one request per target
   * at a time; the rows repaint only when something changed.
   */
  async requestConversationUser(conversation: ImConversation): Promise<void> {
    const uid = conversation.target_id;
    if (uid === null || this.userRequests.has(uid)) return;
    this.userRequests.add(uid);
    try {
      const user = await this.dependencies.fetchUser(uid);
      if (!user) return;
      const name = user.nick ?? '';
      const portrait = user.portrait ?? '';
      const row = this.conversations.find((entry) => sameConversation(entry, conversation));
      if (!row || (row.conversation_name === name && row.conversation_portrait === portrait)) return;
      this.replaceRow(conversation, { conversation_name: name, conversation_portrait: portrait });
      this.refreshMessageTab();
    } finally {
      this.userRequests.delete(uid);
    }
  }

  private replaceRow(conversation: ImConversationKey, change: Partial<ImConversation>): void {
    this.conversations = this.conversations.map((row) =>
      sameConversation(row, conversation) ? { ...row, ...change } : row,
    );
  }

  /** "onNewConversation": the received conversations first, then the other rows (by target_id). */
  onNewConversations(received: readonly ImConversation[]): void {
    this.refreshUnreadTotal().catch(reportImError);
    this.mergeNewConversations(received);
    this.refreshUnreadTotal().catch(reportImError);
    this.refreshMessageTab();
    trackAction('user_msg_receive');
  }

  mergeNewConversations(received: readonly ImConversation[]): void {
    const rest = this.conversations.filter(
      (row) => !received.some((entry) => entry.target_id === row.target_id),
    );
    this.conversations = [...received, ...rest];
  }

  /** "onConversationPropertyUpdate": each matched row (by target_id) takes the new values, in place. */
  applyConversationUpdates(updates: readonly ImConversation[]): void {
    this.conversations = this.conversations.map(
      (row) => updates.find((entry) => entry.target_id === row.target_id) ?? row,
    );
    this.refreshMessageTab();
  }

  /** Repaints every view bound to the controller. */
  refreshMessageTab(): void {
    this.update();
  }
}

declare module '@/services/navigation' {
  interface PageKinds {
    /** The message tab: a full page with inRoom false, a white panel with inRoom true. */
    MessageTabPage: { inRoom: boolean; controller: MessageTabController; bottomPadding?: number };
  }
}

/** The app-wide controller (no route owns it), made on its first use. */
export function messageTabController(): MessageTabController {
  return container.putIfAbsent(MessageTabController, () => new MessageTabController(), { owner: null });
}
