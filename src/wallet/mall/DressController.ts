import { eventBus } from '@/core/events';
import { logInfo } from '@/core/log';
import { currentLanguageCode, textsOf } from '@/l10n';
import { maybeRootNavigator } from '@/platform/navigation';
import { Controller, container } from '@/platform/reactive';
import { isOfflineWithToast2s, showToast } from '@/ui';
import { MALL_TOAST_MS, MallApi } from './MallApi';
import {
  DRESS_OWNED,
  DRESS_WORN,
  type DressGroup,
  type DressUpListReply,
  VyxDressItem,
  type WornDressReply,
} from './VyxDressItem';

/** The four dress-up requests (the mall's service holds them). */
export interface DressUpService {
  fetchDressUpList(): Promise<DressUpListReply | null>;
  fetchWornDressList(wornItems: readonly VyxDressItem[]): Promise<WornDressReply | null>;
  wearDressItem(item: VyxDressItem): Promise<VyxDressItem | null>;
  fetchWearEndTime(shopId: number | null): Promise<number>;
}

/** A wear, take-off or swap changed what is worn in category `groupId`. */
export class DressWornChangedEvent {
  constructor(
    readonly groupId: number | null,
    /** The item worn now; null when nothing is worn after the change. */
    readonly wornShopId: number | null,
    /** The item taken off; null when nothing was worn before. */
    readonly removedShopId: number | null,
  ) {}
}

/** Fired right after each `DressWornChangedEvent`. */
export class DressListChangedEvent {}

/** What `toggleWear` gives: nothing changed (offline, or the category busy), worn, taken off. */
export const WEAR_UNCHANGED = -1;
export const WEAR_ON = 1;
export const WEAR_OFF = 2;

export interface DressControllerDependencies {
  api?: DressUpService;
  /** True, after the network toast, when offline. */
  isOffline?: () => Promise<boolean>;
  /** Starts loading a picture into the browser's cache. */
  warmImage?: (url: string) => void;
}

function warmBrowserImage(url: string): void {
  if (typeof Image === 'undefined') return;
  const image = new Image();
  image.src = url;
}

function toggledStatus(item: VyxDressItem): void {
  item.status.value = item.status.value === DRESS_WORN ? DRESS_OWNED : DRESS_WORN;
}

/**
 * The user's dress-up items as the backpack shows them, and wearing and taking them off. A wear
 * change is made locally at once, announced on the bus and sent without waiting for the server.
 * `allItems`, the groups' `items` and the tab pages' lists hold the same objects; `wornSlots` holds
 * copies, so a slot's status and the listed item's are apart.
 */
export class DressController extends Controller {
  groupNames: string[] = [];
  groups: DressGroup[] = [];
  allItems: VyxDressItem[] = [];
  expiredGroupNames: string[] = [];
  expiredGroups: DressGroup[] = [];
  allExpiredItems: VyxDressItem[] = [];
  /** Per mall category, a copy of the worn item or the category's placeholder. */
  wornSlots: VyxDressItem[] = [];

  readonly api: DressUpService;
  /** The language the items were asked for in: their names and their categories' are in it. */
  private language: string | null = null;
  private readonly isOffline: () => Promise<boolean>;
  private readonly warmImage: (url: string) => void;
  /**
   * Wear requests still out, by category. Two toggles of one category sent back to back could reach
   * the server in either order and leave it in the other state than the screens, so a category
   * takes no toggle until its requests have settled.
   */
  private readonly pending = new Map<number | null, number>();

  constructor({ api, isOffline, warmImage }: DressControllerDependencies = {}) {
    super();
    this.api = api ?? new MallApi();
    this.isOffline = isOffline ?? (() => isOfflineWithToast2s());
    this.warmImage = warmImage ?? warmBrowserImage;
  }

  /** Reads the owned items, then the slots of the worn ones; with `warmImages` their icons are fetched ahead. */
  async load(warmImages = false): Promise<void> {
    // The requests carry the app's language as it is now; the names come back in it.
    const language = currentLanguageCode();
    const reply = await this.api.fetchDressUpList();
    if (reply === null) return;
    this.language = language;
    // A reply with a non-zero "dm_error" and no text is used as it came.
    this.groupNames = reply.groupNames;
    this.groups = reply.groups;
    this.expiredGroupNames = reply.expiredGroupNames;
    this.expiredGroups = reply.expiredGroups;
    this.allItems = reply.groups.flatMap((group) => group.items);
    if (warmImages) this.warmIcons(this.allItems);
    const worn = this.allItems
      .filter((item) => item.status.value === DRESS_WORN)
      .sort((a, b) => (a.shopId ?? 0) - (b.shopId ?? 0));
    this.allExpiredItems = reply.expiredGroups.flatMap((group) => group.expiredItems);
    if (warmImages) this.warmIcons(this.allExpiredItems);
    const slots = await this.api.fetchWornDressList(worn);
    if (slots !== null) this.wornSlots = slots.slots;
    this.update();
  }

  /**
   * Forgets the items, categories and worn slots when they were asked for in another language than
   * `language`: a backpack opened after a change of language shows none until its reload brings them
   * in the new one, rather than the old one's names.
   */
  forgetIfNotIn(language: string): void {
    if (this.language === null || this.language === language) return;
    this.language = null;
    this.groupNames = [];
    this.groups = [];
    this.allItems = [];
    this.expiredGroupNames = [];
    this.expiredGroups = [];
    this.allExpiredItems = [];
    this.wornSlots = [];
    this.update();
  }

  /** False, after the network toast (2 s), when offline. */
  async checkOnline(): Promise<boolean> {
    return !(await this.isOffline());
  }

  /**
   * Wears `item` (into an empty category, or in place of the worn one) or takes it off when it is the
   * worn one. Gives 1 when it is worn afterwards, 2 when taken off, -1 when offline or while the
   * category's last requests are out. The result comes once the local change is made; the requests
   * are not awaited.
   */
  async toggleWear(item: VyxDressItem): Promise<number> {
    if (this.isBusy(item.groupId)) return WEAR_UNCHANGED;
    if (!(await this.checkOnline())) return WEAR_UNCHANGED;
    if (this.isBusy(item.groupId)) return WEAR_UNCHANGED;
    const worn = this.wornSlots.find((slot) => slot.groupId === item.groupId && !slot.isPlaceholder);
    if (!worn) {
      this.wearIntoEmpty(item);
      return WEAR_ON;
    }
    if (worn.shopId === item.shopId) {
      this.takeOff(worn);
      return WEAR_OFF;
    }
    this.swap(worn, item);
    return WEAR_ON;
  }

  /** Sends the item's current status; true when the server took it ("Equipped" shown for a wear). */
  async wear(item: VyxDressItem): Promise<boolean> {
    const result = await this.api.wearDressItem(item);
    if (result === null) return false;
    if (item.status.value === DRESS_WORN) {
      showToast(textsOf().equipped, maybeRootNavigator()?.currentContext(), {
        duration: MALL_TOAST_MS,
      });
    }
    return true;
  }

  /** Puts a copy of `item` (or, with `asCopy` false, its category's placeholder) in its category's slot. */
  replaceItem(item: VyxDressItem, asCopy: boolean): void {
    const index = this.wornSlots.findIndex((slot) => slot.groupId === item.groupId);
    if (index < 0) return;
    const next = [...this.wornSlots];
    next[index] = asCopy ? item.copy() : VyxDressItem.placeholder(item.groupId, item.groupName);
    this.wornSlots = next;
  }

  private wearIntoEmpty(item: VyxDressItem): void {
    toggledStatus(item);
    this.replaceItem(item, true);
    this.announce(new DressWornChangedEvent(item.groupId, item.shopId, null));
    this.send(item.groupId, this.wear(item));
    this.update();
  }

  private takeOff(slotItem: VyxDressItem): void {
    toggledStatus(slotItem);
    this.replaceItem(slotItem, false);
    this.announce(new DressWornChangedEvent(slotItem.groupId, null, slotItem.shopId));
    this.send(slotItem.groupId, this.wear(slotItem));
    this.update();
  }

  private swap(oldSlotItem: VyxDressItem, item: VyxDressItem): void {
    toggledStatus(oldSlotItem);
    this.replaceItem(oldSlotItem, false);
    toggledStatus(item);
    this.replaceItem(item, true);
    this.announce(new DressWornChangedEvent(item.groupId, item.shopId, oldSlotItem.shopId));
    // The old item's take-off goes first.
    this.send(oldSlotItem.groupId, this.api.wearDressItem(oldSlotItem));
    this.send(item.groupId, this.wear(item));
    this.update();
  }

  private announce(event: DressWornChangedEvent): void {
    const bus = eventBus();
    bus.fireEvent(event);
    bus.fireEvent(new DressListChangedEvent());
  }

  private isBusy(groupId: number | null): boolean {
    return (this.pending.get(groupId) ?? 0) > 0;
  }

  /** Holds the category until `request` settles; a failed request is logged, never thrown. */
  private send(groupId: number | null, request: Promise<unknown>): void {
    this.pending.set(groupId, (this.pending.get(groupId) ?? 0) + 1);
    request
      .catch((error: unknown) => logInfo(`DressController wear request failed: ${error}`))
      .finally(() => {
        const left = (this.pending.get(groupId) ?? 1) - 1;
        if (left > 0) this.pending.set(groupId, left);
        else this.pending.delete(groupId);
      });
  }

  private warmIcons(items: readonly VyxDressItem[]): void {
    for (const item of items) if (item.iconUrl) this.warmImage(item.iconUrl);
  }
}

/** The one dress-up controller, registered on first use. */
export function findBackpackController(): DressController {
  return container.putIfAbsent(DressController, () => new DressController(), { owner: null });
}
