import { eventBus } from '@/core/events';
import { logInfo } from '@/core/log';
import { IMAGE_DATA_CACHE, resourceCacheFor } from '@/core/util';
import { currentLanguageCode, textsOf } from '@/l10n';
import { maybeRootNavigator } from '@/platform/navigation';
import { Controller, container } from '@/platform/reactive';
import { openIncomePage } from '@/services/navigation';
import { isOfflineWithToast2s } from '@/ui';
import { MALL_TOAST_MS, MallApi, toastOnCurrentPage } from './MallApi';
import { MallCategoryLoadedEvent, MallLoadedEvent } from './mallEvents';
import type { MallCategory, MallGoods } from './mallModels';

/** The order's code for too few coins: the wallet page opens. */
export const MALL_NOT_ENOUGH_COINS = 8026;
const LOAD_ALL = 'loadAll';

export interface MallControllerDependencies {
  readonly api?: MallApi;
  /** Starts loading a picture into the app's image cache; not awaited. */
  readonly warmImage?: (url: string) => void;
  readonly isOffline?: () => Promise<boolean>;
  readonly openWallet?: () => void;
  /** Shows a text for `ms` on the app's current page. */
  readonly toast?: (text: string, ms: number) => void;
}

/** An order whose payment went out and got no answer: the server may have charged it. */
interface UnsettledOrder {
  readonly orderId: string;
  readonly token: string;
}

/** What a purchase buys: the goods and the option's length and price. */
function purchaseKey(goods: MallGoods, optionIndex: number): string {
  const option = goods.discount[optionIndex];
  return `${goods.id}:${option?.monthCount ?? ''}:${option?.price ?? ''}`;
}

function warmImageCache(url: string): void {
  if (!url) return;
  resourceCacheFor(IMAGE_DATA_CACHE)
    .getSingleFile(url)
    .catch(() => undefined);
}

function openWalletOnCurrentPage(): void {
  const context = maybeRootNavigator()?.currentContext();
  if (context) openIncomePage(context);
}

/**
 * What the mall shows: the category names, the categories with their goods and the list of all
 * goods, loaded category after category; and the purchase (order, then payment). One lives in the
 * container from its first lookup until the me page removes it.
 */
export class MallController extends Controller {
  names: readonly string[] = [];
  categories: readonly MallCategory[] = [];
  /** All goods in category order; the same list for the controller's life, refilled in place. */
  readonly goods: MallGoods[] = [];
  private readonly api: MallApi;
  private readonly warmImage: (url: string) => void;
  private readonly isOffline: () => Promise<boolean>;
  private readonly openWallet: () => void;
  private readonly toast: (text: string, ms: number) => void;
  /** The language the categories and goods were asked for in: their names are in it. */
  private language: string | null = null;
  /** Payments without a definite answer, by what they bought: the next purchase of it pays them again. */
  private readonly unsettled = new Map<string, UnsettledOrder>();

  constructor({
    api = new MallApi(),
    warmImage = warmImageCache,
    isOffline = () => isOfflineWithToast2s(),
    openWallet = openWalletOnCurrentPage,
    toast = toastOnCurrentPage,
  }: MallControllerDependencies = {}) {
    super();
    this.api = api;
    this.warmImage = warmImage;
    this.isOffline = isOffline;
    this.openWallet = openWallet;
    this.toast = toast;
  }

  /**
   * Reloads the categories, then each category's goods strictly one after another, announcing each
   * category and then the whole load. A call while a load runs returns at once.
   */
  async loadAll({ warmImages = false }: { warmImages?: boolean } = {}): Promise<void> {
    await this.exclusive(LOAD_ALL, async () => {
      // The requests carry the app's language as it is now; the names come back in it.
      const language = currentLanguageCode();
      const reply = await this.api.fetchMallCategories();
      if (!reply) return;
      this.language = language;
      this.names = reply.names;
      this.categories = reply.categories;
      this.update();
      const collected: MallGoods[] = [];
      for (const category of this.categories) {
        collected.push(...(await this.loadCategoryGoods(category, warmImages)));
        eventBus().fireEvent(new MallCategoryLoadedEvent(category.id));
      }
      this.goods.splice(0, this.goods.length, ...collected);
      eventBus().fireEvent(new MallLoadedEvent());
    });
  }

  /**
   * Forgets the categories and goods when they were asked for in another language than `language`:
   * a mall opened after a change of language shows none until its reload brings them in the new one,
   * rather than the old one's names.
   */
  forgetIfNotIn(language: string): void {
    if (this.language === null || this.language === language) return;
    this.language = null;
    this.names = [];
    this.categories = [];
    this.goods.splice(0, this.goods.length);
    this.update();
  }

  /** Whether a `loadAll` runs. */
  get loading(): boolean {
    return this.isRunning(LOAD_ALL);
  }

  /** Reloads one category's goods; a request without result leaves them and gives none. */
  async loadCategoryGoods(category: MallCategory, warmImages: boolean): Promise<readonly MallGoods[]> {
    const reply = await this.api.fetchMallGoods(category.id, category.name);
    if (!reply) return [];
    category.goods.splice(0, category.goods.length, ...reply.goods);
    if (warmImages) {
      for (const goods of reply.goods) {
        this.warmImage(goods.icon_url ?? '');
        if (goods.res_url) this.warmImage(goods.res_url);
      }
    }
    return reply.goods;
  }

  /**
   * Buys option `optionIndex` of `goods`: true once the payment went through. Too few coins opens
   * the wallet page. A call while a purchase runs gives false at once. A request that fails on the
   * way (no answer) ends as a failed purchase with "Payment failed"; when it was the payment, the
   * server may have charged the order, so the next purchase of the same option pays that order
   * again (the server answers an order once) instead of ordering anew.
   */
  async buy(goods: MallGoods, optionIndex: number): Promise<boolean> {
    const bought = await this.exclusive('buy', async () => {
      if (await this.isOffline()) return false;
      const key = purchaseKey(goods, optionIndex);
      const unsettled = this.unsettled.get(key);
      if (unsettled) {
        logInfo(`mall buy: paying again the unanswered order ${unsettled.orderId}`);
        return this.pay(key, unsettled);
      }
      const order = await this.api.createMallOrder(goods, optionIndex);
      // No order id came back: nothing was paid, and the next purchase orders anew.
      if (order.kind === 'none') return this.failed('order', order.error);
      if (order.kind === 'unreadable') return false;
      if (order.kind === 'model' && order.code === 0) {
        return this.pay(key, { orderId: order.model.order_id, token: order.model.token });
      }
      if (order.code === MALL_NOT_ENOUGH_COINS) this.openWallet();
      return false;
    });
    return bought ?? false;
  }

  /** Pays `order`; without an answer it stays unsettled for the next purchase of `key`. */
  private async pay(key: string, order: UnsettledOrder): Promise<boolean> {
    const paid = await this.api.payMallOrder(order.orderId, order.token);
    if (paid.kind === 'none') {
      this.unsettled.set(key, order);
      return this.failed('payment', paid.error);
    }
    this.unsettled.delete(key);
    return paid.kind === 'model';
  }

  private failed(step: string, error: unknown): false {
    logInfo(`mall buy: the ${step} got no answer: ${error}`);
    this.toast(textsOf(maybeRootNavigator()?.currentContext() ?? null).pay_failed, MALL_TOAST_MS);
    return false;
  }
}

/** The app-wide mall controller, created on first use. */
export function findMallController(): MallController {
  return container.putIfAbsent(MallController, () => new MallController(), { owner: null });
}
