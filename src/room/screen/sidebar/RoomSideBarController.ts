import type { ModelAnswer } from '@/bridge';
import { currentRoomHolder } from '@/core/events';
import { logInfo } from '@/core/log';
import { Rx } from '@/platform/reactive';
import { type HallCard, RoomBusinessApi, type SideBarNotifier } from '@/room/session';
import { checkNetworkWithToast } from '@/ui';

/** The marker type of a section title among the side bar's cards. */
export const SIDE_BAR_TITLE_TYPE = 'type_title';

export type GuildRecommendRequest = (
  liveUid: string | null,
  liveType: string,
) => Promise<ModelAnswer<(HallCard | null)[] | null>>;

/**
 * The recommend side bar of one room page: its cards in the server's order and whether a load has
 * reached the server. A failed or empty load keeps the cards of the one before.
 */
export class RoomSideBarController {
  readonly items = new Rx<readonly (HallCard | null)[]>([]);
  readonly loaded = new Rx(false);

  constructor(
    private readonly request: GuildRecommendRequest = (uid, type) =>
      new RoomBusinessApi().fetchGuildRecommend(uid, type),
    private readonly online: () => Promise<boolean> = () => checkNetworkWithToast(),
  ) {}

  /** The first card's title for the entry pill; "" with no cards. */
  get entryTitle(): string {
    return this.items.value[0]?.title ?? '';
  }

  /** The first card's icon for the entry pill; "" with no cards. */
  get entryIcon(): string {
    return this.items.value[0]?.familyIcon ?? '';
  }

  /**
   * Loads the cards whenever the page asks through `notifier`, and at once when it asked before
   * this listened (a join that answered before the screen was up); the answer stops listening.
   */
  followAsks(notifier: SideBarNotifier): () => void {
    const stop = notifier.version.listen(() => {
      void this.refreshRoomSideBar();
    });
    if (notifier.version.value > 0) void this.refreshRoomSideBar();
    return stop;
  }

  /** Loads the cards for the current room's anchor (the room mode says "game" or "normal"). */
  async refreshRoomSideBar(): Promise<void> {
    if (!(await this.online())) return;
    const holder = currentRoomHolder();
    const room = holder.room.value as { userInfo?: { id?: string } } | null;
    const liveUid = room?.userInfo?.id ?? null;
    const answer = await this.request(liveUid, holder.isGameRoomMode ? 'game' : 'normal');
    if (answer.kind === 'model') {
      const list = answer.model;
      if (list && list.length > 0) this.items.value = list;
    } else if (answer.kind === 'unreadable') {
      logInfo(`RoomSideBar load error: ${answer.error.message}`);
    }
    this.loaded.value = true;
    // Listeners rebuild on every load that reached the server, a kept list included.
    this.items.value = [...this.items.value];
  }
}
