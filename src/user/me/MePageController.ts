/*
 * Loads the me tab's data, holds it in observables that the page draws from, and decides where
 * each tap leads. loadMePageData fills nearly all of the state from one reply, while smaller
 * requests renew just the counts, the balances or the user. They start at creation, on app events,
 * on lifecycle changes and after some pushed pages. Each request that writes page state checks
 * after its await that the controller is still open, and those that write the user also check that
 * the same user is logged in.
 */
import '../userPageKinds';
import { currentUserManager, isUserLoggedIn, type VyxUserModel } from '@/account';
import { BalanceChangedEvent, eventBus, HomeTabChangedEvent, LoginEvent } from '@/core/events';
import { logInfo, trackClick } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext, PageLifecycleEvent } from '@/platform/navigation';
import { Controller, Rx } from '@/platform/reactive';
import { RoomBusinessApi } from '@/room/session';
import { dealScheme, isAppSchemeUrl, openIncomePage, pageRoute } from '@/services/navigation';
import { PopupPrefs } from '@/storage';
import { checkNetworkWithToast, showToast } from '@/ui';
import { VyxUserApi } from '@/user/api';
import { findBackpackController, findMallController, removeDressUpControllers } from '@/wallet';
import { WalletApi } from '@/wallet/api';
import { H5UrlBuilder } from '@/web';
import { fetchMePageData, type MeBarItem, type MePageData } from './mePageData';

/** The online activity that marks the first-recharge offer as still open. */
export const FIRST_RECHARGE_ACTIVITY = 'act_user_first_recharge';
/** The entry type that sends an app-scheme link to the scheme router. */
const SCHEME_ENTRY_TYPE = 3;

/**
 * What the controller needs from outside, passed in so tests can replace it. A null page reply
 * means nothing to apply, and the activities are typed unknown because their shape is checked on
 * reading.
 */
export interface MePageDependencies {
  readonly fetchMePageData: () => Promise<MePageData | null>;
  readonly users: VyxUserApi;
  readonly wallet: WalletApi;
  readonly prefs: PopupPrefs;
  readonly fetchOnlineActivities: () => Promise<unknown>;
  readonly checkNetwork: () => Promise<boolean>;
  readonly buildH5Url: (url: string) => Promise<string>;
}

/**
 * Called for each controller created without services. The API objects are new each time, while
 * the preferences are the one shared instance.
 */
export function defaultMePageDependencies(): MePageDependencies {
  const business = new RoomBusinessApi();
  return {
    fetchMePageData: () => fetchMePageData(),
    users: new VyxUserApi(),
    wallet: new WalletApi(),
    prefs: PopupPrefs.instance,
    fetchOnlineActivities: () => business.fetchOnlineActivities(),
    checkNetwork: checkNetworkWithToast,
    buildH5Url: (url) => H5UrlBuilder(url),
  };
}

/**
 * Any shape other than an object with an array under index_pop gives an empty list, so a malformed
 * answer reads as "no activities" instead of throwing.
 */
function indexPopOf(activities: unknown): readonly unknown[] {
  if (typeof activities !== 'object' || activities === null) return [];
  const list = (activities as { index_pop?: unknown }).index_pop;
  return Array.isArray(list) ? list : [];
}

/**
 * The me tab: the own head and counts, the wallet rows and the server's entry lists. Reloads run side
 * by side and the last answer wins; an answer that comes after its user logged out is dropped. It
 * lives as long as the home page keeps the tab, and takes the backpack and the mall with it.
 */
export class MePageController extends Controller {
  /**
   * Starts with the user already known, so the head has something to show before the first reply.
   */
  readonly user = new Rx<VyxUserModel | null>(currentUserManager().user.value);
  readonly followingCount = new Rx(0);
  readonly fansCount = new Rx(0);
  readonly starCoin = new Rx(0);
  readonly starJewel = new Rx(0);
  /**
   * This and the next two are not drawn on the tab; onWalletCellTap passes them to the income
   * page. Until a reply brings others, their starting values are what it gets.
   */
  readonly withdrawalFrozen = new Rx(false);
  readonly withdrawSelf = new Rx(true);
  readonly withdrawalUrl = new Rx('');
  readonly lastReply = new Rx<MePageData | null>(null);
  /**
   * Null until a reply brings at least one service entry, and from then on never emptied by a
   * later reply.
   */
  readonly serviceList = new Rx<readonly MeBarItem[] | null>(null);

  constructor(
    private readonly context: PageContext,
    private readonly services: MePageDependencies = defaultMePageDependencies(),
  ) {
    super();
  }

  /**
   * Nothing here is awaited: the first load, the preference check and the two wallet controllers'
   * loads run side by side, and a failure in one does not hold up the others.
   */
  override onInit(): void {
    this.run(this.loadMePageData());
    const bus = eventBus();
    const subscriptions = [
      bus.onEvent(BalanceChangedEvent, (event) => {
        if (!this.context.mounted) return;
        // Code 0 reloads the whole page data, code 2 only the counts; other codes do nothing.
        if (event.code === 0) this.run(this.loadMePageData());
        else if (event.code === 2) this.run(this.refreshRelationCounts());
      }),
      bus.onEvent(HomeTabChangedEvent, (event) => {
        if (event.tab === 'mine' && this.context.mounted) this.run(this.loadMePageData());
      }),
      bus.onEvent(LoginEvent, () => this.run(this.loadMePageData())),
    ];
    // Runs when the controller closes. Without the cancels, the bus would go on calling a closed
    // controller.
    this.addDisposer(() => {
      for (const subscription of subscriptions) subscription.cancel();
      removeDressUpControllers();
    });
    this.run(this.refreshFirstRechargeFlag());
    this.run(findBackpackController().load(true));
    this.run(findMallController().loadAll({ warmImages: true }));
  }

  /**
   * Takes a task that is already running and sends its failure to the error reporter, so no
   * rejection is left unhandled. Callers go on at once.
   */
  private run(task: Promise<unknown>): void {
    task.catch(reportUncaughtError);
  }

  /** The tab became visible or active: everything is asked again. */
  onLifecycle(event: PageLifecycleEvent): void {
    if (event !== 'visible' && event !== 'active') return;
    // The page load and the wallet request both write the balances, and the counts also come from
    // two requests, so the answer that arrives last is the one shown.
    this.run(this.loadMePageData());
    this.run(this.refreshFirstRechargeFlag());
    this.run(this.refreshRelationCounts());
    this.run(this.refreshWalletBalance());
  }

  /** The logged-in user's id now, or null. */
  private loggedInUid(): string | null {
    const manager = currentUserManager();
    return isUserLoggedIn(manager) ? (manager.user.value?.id ?? null) : null;
  }

  async loadMePageData(): Promise<void> {
    // Taken before the request, to be compared with the user logged in when the reply arrives.
    const uid = this.loggedInUid();
    let data: MePageData | null;
    try {
      data = await this.services.fetchMePageData();
    } catch (error) {
      // A reply that does not parse applies nothing.
      logInfo(`MePage loadMePageData failed: ${String(error)}`);
      return;
    }
    if (data === null || this.isClosed) return;
    // A load started with nobody logged in is dropped too. With 100001 at the start and 100002
    // now, the reply is dropped; if 100001 logged out and in again meanwhile, it is applied.
    if (uid === null || this.loggedInUid() !== uid) {
      logInfo(`MePage loadMePageData: the reply for ${uid ?? 'nobody'} came after a logout, dropped`);
      return;
    }
    this.lastReply.value = data;
    // An empty or missing list leaves the entries already shown in place.
    if (data.service_and_config && data.service_and_config.length > 0) {
      this.serviceList.value = data.service_and_config;
    }
    if (data.wallet) {
      // An absent balance leaves the one shown (the wallet request keeps it current).
      if (data.wallet.star_coin !== null) this.starCoin.value = data.wallet.star_coin;
      if (data.wallet.star_jewel !== null) this.starJewel.value = data.wallet.star_jewel;
      // Unlike the balances, a missing url is reset to an empty one.
      this.withdrawalUrl.value = data.wallet.withdrawal_url ?? '';
    }
    // A reply without this part keeps the earlier values; if the part is there but a field is
    // missing, it falls back to not frozen and to true.
    if (data.withdrawal) {
      this.withdrawalFrozen.value = data.withdrawal.freeze ?? false;
      this.withdrawSelf.value = data.withdrawal.withdraw_self ?? true;
    }
    if (data.flow_num) {
      // A missing count inside flow_num becomes 0, while a missing flow_num leaves both counts
      // alone.
      this.followingCount.value = data.flow_num.num_followings ?? 0;
      this.fansCount.value = data.flow_num.num_followers ?? 0;
    }
    this.user.value = data.user;
    const manager = currentUserManager();
    // Passes the user on to the app-wide record. The context is handed over only while the page is
    // mounted, otherwise null.
    manager.userInfo.updateUserInfo(manager, this.context.mounted ? this.context : null, data.user);
  }

  async refreshRelationCounts(): Promise<void> {
    const id = currentUserManager().user.value?.id ?? null;
    const counts = await this.services.users.getRelationCounts(id);
    if (this.isClosed || counts === null) return;
    // One id was asked for, so only the first entry matters. An empty list leaves the shown
    // counts.
    const first = counts[0];
    if (!first) return;
    this.followingCount.value = first.num_followings ?? 0;
    this.fansCount.value = first.num_followers ?? 0;
  }

  async refreshWalletBalance(): Promise<void> {
    const reply = await this.services.wallet.fetchWallet();
    if (this.isClosed || reply === null) return;
    // Here a missing balance becomes 0, whereas loadMePageData keeps the one shown.
    this.starCoin.value = reply.star_coin ?? 0;
    this.starJewel.value = reply.star_jewel ?? 0;
  }

  async refreshUserInfo(): Promise<void> {
    const uid = this.loggedInUid();
    const answer = await this.services.users.getUserInfoFull(currentUserManager().user.value?.id ?? null);
    // Any answer that is not a model leaves the shown user as it is.
    if (this.isClosed || answer.kind !== 'model') return;
    if (uid === null || this.loggedInUid() !== uid) return;
    this.user.value = answer.model;
    const manager = currentUserManager();
    manager.userInfo.updateUserInfo(manager, this.context.mounted ? this.context : null, answer.model);
  }

  /**
   * Keeps the stored first-recharge preference current. The tab itself shows nothing of it (other
   * screens read the preference), so no flag of the page holds it.
   */
  async refreshFirstRechargeFlag(): Promise<void> {
    if (this.loggedInUid() === null) return;
    // Only a stored true goes on to the request. Once false has been stored, this method asks no
    // more until something else sets it to true.
    if (!(await this.services.prefs.isFirstChargeShown())) return;
    const activities = await this.services.fetchOnlineActivities();
    // No answer is not the same as an empty list: it keeps the stored value, while an empty list
    // stores false.
    if (activities === null || activities === undefined) return;
    const flag = indexPopOf(activities).includes(FIRST_RECHARGE_ACTIVITY);
    this.services.prefs.setFirstChargeShown(flag).catch(reportUncaughtError);
  }

  async onMeBarTap(item: MeBarItem): Promise<void> {
    // Sent before the link is checked, so taps on entries that lead nowhere are counted too.
    trackClick(item.maidian_name, { params: {} });
    const link = item.link;
    if (!link) {
      showToast(textsOf(this.context).developing, this.context);
      return;
    }
    // Both conditions must hold. A web link of type 3, or an app-scheme link of type 1, goes on to
    // the H5 page below.
    if (item.type === SCHEME_ENTRY_TYPE && isAppSchemeUrl(link)) {
      dealScheme(this.context.navigator.currentContext(), link);
      return;
    }
    const url = await this.services.buildH5Url(link);
    void this.context.navigator.push(pageRoute('SimpleH5Page', { url }));
  }

  /**
   * Tab 0 is the balance row and tab 1 the earnings row. The withdrawal values are read at the
   * moment of the tap, so a later reply does not change what was passed.
   */
  onWalletCellTap(tab: number): void {
    trackClick(tab === 0 ? 'assets' : 'earnings', { params: { enter: 2, stage: 'normal' } });
    openIncomePage(this.context, {
      tab,
      accountAbnormal: this.withdrawalFrozen.value,
      fourth: this.withdrawSelf.value,
      h5Url: this.withdrawalUrl.value,
    });
  }

  openFollowingList(): void {
    this.openRelations(1);
  }

  openFansList(): void {
    this.openRelations(0);
  }

  /**
   * Index 0 is the fans list and 1 the following list. The counts are asked for again once the
   * push settles, since follows may have changed on that page.
   */
  private openRelations(index: number): void {
    void this.context.navigator
      .push(pageRoute('RelationListPage', { flag: false, index }))
      .then(() => this.refreshRelationCounts());
  }

  openOwnProfile(): void {
    // With no user loaded, "0" stands in for the id, so the page still opens; openEditProfile does
    // the same.
    const uid = this.user.value?.id ?? '0';
    void this.context.navigator.push(
      pageRoute('UserProfilePage', { uid, source: null, onFollowChanged: null }),
    );
  }

  /**
   * Without a network the edit page is not opened. Otherwise the user is fetched again once the
   * push settles, so that edits show in the head.
   */
  async openEditProfile(): Promise<void> {
    if (!(await this.services.checkNetwork())) return;
    const uid = this.user.value?.id ?? '0';
    await this.context.navigator.push(pageRoute('EditProfilePage', { uid, enter: '2' }));
    await this.refreshUserInfo();
  }

  openSettings(): void {
    void this.context.navigator.push(pageRoute('SettingsPage', {}));
  }

  openSubscriptions(): void {
    void this.context.navigator.push(pageRoute('SubscriptionListPage', { initialTab: 1 }));
  }
}
