/*
 * Holds the home main page's logic apart from its view. HomeMainPage makes one controller and
 * hands its page controller to the PageView and its tap handlers to the bottom bar. On init it
 * starts messaging, the after-login steps and the unread count side by side; none is awaited, so a
 * failing one does not stop the rest. A tab tap moves the page view and then tells the rest of the
 * app through events and visit logs. A start-live tap runs a chain from the offline check over the
 * server's permission answer to the camera and microphone check, and only then opens the anchor
 * room. Closing turns off the `mounted` flag that the after-login steps read.
 */
import { currentUserManager, isUserLoggedIn, QmUserSDK, startBindPhoneFlow } from '@/account';
import { makeToast, TormelComm } from '@/bridge';
import { imGetTotalUnreadCount } from '@/chat';
import {
  appContextHolder,
  currentRoomHolder,
  eventBus,
  HIDDEN_DISLIKE,
  HOME_TABS,
  type HomeTab,
  HomeTabChangedEvent,
  LoginEvent,
} from '@/core/events';
import { debugPrint, logInfo, logVisitEvent } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError, type Subscription } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { Controller, container } from '@/platform/reactive';
import { systemNavigatorPop } from '@/platform/system';
import { PageController } from '@/platform/tabs';
import { hallRequestError, VyxHomeHallNetManager } from '@/room/session';
import { AppConfigController, AppSwitches } from '@/services/config';
import { ANCHOR_ROOM_ROUTE, homeTabStateOf, pageRoute } from '@/services/navigation';
import { isOfflineWithToast, refreshHome, showToast, showToastText, useDarkStatusBarStyle } from '@/ui';
import { showNobleDailyReply } from '@/user';
import { HomeAfterLogin, storeUnreadCount } from './afterLogin';

/** The two delayed start-up steps wait this long. */
export const DELAYED_STEP_MS = 200;
/** A second Back within this time leaves the app. */
export const BACK_WINDOW_MS = 2000;
/** The ROOM_LIVE_BUTTON code of an anchor without a bound phone. */
export const NO_BOUND_PHONE_CODE = 10004;

/** The analytics show event of each home page. */
export function homeShowEvent(key: string): string {
  // The default case covers 'mine' and also any key not named here, so a new tab logs
  // 'mypage_show' until it gets a case of its own.
  switch (key) {
    case 'live':
      return 'homepage_show';
    case 'follow_tab':
      return 'moment_show';
    case 'conversations':
      return 'msg_show';
    default:
      return 'mypage_show';
  }
}

/** Ensures the camera and microphone; in the browser the pickers ask for themselves, so granted. */
export type PermissionCheck = () => Promise<boolean>;

export interface HomeMainDependencies {
  readonly ensureCameraAndMicPermission: PermissionCheck;
}

/**
 * The home main page's state: the start-up steps, the page view's controller, the bottom tab taps,
 * the start-live chain and the back key. The page's route closes it.
 */
export class HomeMainController extends Controller {
  readonly pageController: PageController;
  readonly initialTab: HomeTab;
  readonly afterLogin: HomeAfterLogin;
  /**
   * True from the first Back on the root until the BACK_WINDOW_MS timer clears it.
   */
  backPressed = false;
  mounted = true;
  private loginSubscription: Subscription | null = null;

  constructor(
    readonly context: PageContext,
    readonly afterLoginFlag: boolean,
    private readonly deps: HomeMainDependencies,
  ) {
    super();
    this.initialTab = AppSwitches.instance.is_auditing ? 'follow_tab' : 'live';
    // Page indexes come from HOME_TABS, not from an item's place in the bar. In auditing mode
    // 'follow_tab' is the bar's first item, yet its page index is still 1.
    this.pageController = new PageController(HOME_TABS.indexOf(this.initialTab));
    const controller = this;
    this.afterLogin = new HomeAfterLogin({
      context,
      // A getter, not a copied value, so a step that has been waiting for a reply sees the page's
      // state at that moment. Inside the object literal `this` would be the literal itself, hence
      // the `controller` constant.
      get mounted() {
        return controller.mounted && !controller.isClosed;
      },
      afterLogin: afterLoginFlag,
    });
  }

  override onInit(): void {
    // biome-ignore lint/correctness/useHookAtTopLevel: a plain function (it applies the dark bar style), no React hook.
    useDarkStatusBarStyle();
    logInfo('HomeMainPageState init');
    appContextHolder().context = this.context;
    QmUserSDK.getUserModel()
      .then((model) => {
        const uid = model.session.uid;
        // Messaging starts only for a real user: an error code, a missing uid or the uid '0' ends
        // the chain quietly.
        if (model.dmError !== 0 || !uid || uid === '0') return;
        logInfo(`TormelComm start:${uid}`);
        return TormelComm.start(String(uid));
      })
      .catch((error: unknown) => debugPrint('HomeMainPageState getUserModel failed:', error));
    this.afterLogin.setUpChat(currentUserManager().user.value);
    this.afterLogin.refreshCurrentUser().catch(reportUncaughtError);
    // Dropping an earlier subscription first keeps one LoginEvent from asking for the count twice
    // should init run again.
    this.loginSubscription?.cancel();
    this.loginSubscription = eventBus().onEvent(LoginEvent, () => void this.refreshUnreadCount());
    // A user who is already logged in gets the count now instead of waiting for a LoginEvent.
    if (isUserLoggedIn()) void this.refreshUnreadCount();
    this.afterLogin.checkAccountStatus().catch(reportUncaughtError);
    logVisitEvent('homepage_show', { tab_key: this.initialTab });
    if (isUserLoggedIn() && container.isRegistered(AppConfigController)) {
      container.find(AppConfigController).loadDynamicSwitches().catch(reportUncaughtError);
    }
    this.later(
      DELAYED_STEP_MS,
      () => void this.afterLogin.runInstallAttributionStep().catch(reportUncaughtError),
    );
    this.later(DELAYED_STEP_MS, () => void showNobleDailyReply().catch(reportUncaughtError));
  }

  /**
   * When the request fails, nothing is stored and the error is only logged, so callers may ignore
   * the promise.
   */
  async refreshUnreadCount(): Promise<void> {
    try {
      storeUnreadCount((await imGetTotalUnreadCount()).unread_count);
    } catch (error) {
      debugPrint('getTotalUnreadCount failed:', error);
    }
  }

  /** Every page change: the log line, hidden dislike overlays, and the scope's current tab. */
  onHomePageChanged(index: number): void {
    logInfo(`HomeMainPageState onPageChanged ${index}`);
    eventBus().fireEvent(HIDDEN_DISLIKE);
    const state = homeTabStateOf(this.context);
    const key = HOME_TABS[index];
    if (state && key) state.current = key;
  }

  /**
   * An index outside HOME_TABS does nothing. The PageView is given no page-change callback, so
   * this calls onHomePageChanged itself. For index 2 the view jumps to the conversations,
   * HomeTabChangedEvent carries 'conversations', and 'hall_tab_visit' and 'msg_show' are logged.
   */
  onBottomTabTap(index: number): void {
    const key = HOME_TABS[index];
    if (!key) return;
    this.pageController.jumpToPage(index);
    this.onHomePageChanged(index);
    eventBus().fireEvent(new HomeTabChangedEvent(key));
    logVisitEvent('hall_tab_visit', { tab_key: key });
    logVisitEvent(homeShowEvent(key), { tab_key: key });
  }

  async onStartLiveTap(): Promise<void> {
    // Set before the first await, so the room mode is 'normal' even when the offline check ends
    // the chain.
    currentRoomHolder().roomMode.value = 'normal';
    if (await isOfflineWithToast()) return;
    await this.checkLivePermission();
  }

  async checkLivePermission(): Promise<void> {
    const answer = await VyxHomeHallNetManager.loadLivePermission();
    const error = hallRequestError(answer);
    if (error !== null) debugPrint('loadLivePermission parse error', error);
    // A page came over the home while the answer was on its way (a room the user went into): the
    // go-live pages no longer open over it.
    const opens =
      answer.kind === 'model' || (answer.kind === 'refused' && answer.code === NO_BOUND_PHONE_CODE);
    // Only answers that would open something are dropped when the home is covered; other failures
    // go on and still show their toast.
    if (opens && !this.homeInView()) {
      logInfo('livebutton loadLivePermission answered after the home was covered');
      return;
    }
    if (answer.kind === 'model') {
      const reply = answer.model;
      logInfo(`livebutton loadLivePermission canLive? ${reply.button}`);
      // Only an explicit true leads to the room; a model with any other button value leads to the
      // application page.
      if (reply.button === true) await this.openAnchorRoom();
      else this.openAnchorApplication();
      return;
    }
    if (answer.kind === 'refused' && answer.code === NO_BOUND_PHONE_CODE) {
      logInfo('主播没有绑定过手机号，进行绑定');
      // Any value but 0 skips the binding. With 0 the room opens from the flow's callback, which
      // still passes the permission check in openAnchorRoom.
      if (AppSwitches.instance.skip_bind_phone !== 0) await this.openAnchorRoom();
      else
        startBindPhoneFlow({
          callback: () => void this.openAnchorRoom(),
          source: 'bind_process',
          flag: false,
        });
      return;
    }
    const reply = answer.kind === 'refused' ? (answer.model ?? null) : null;
    logInfo(`livebutton loadLivePermission failed ${reply === null ? 'null' : reply.toString()}`);
    const text = answer.kind === 'refused' ? answer.text : null;
    // The network text replaces only a null text: a refusal with the text 'Not yet' shows that,
    // while a failure that is no refusal has no text of its own.
    showToastText(text ?? textsOf(this.context).network_error);
  }

  private homeInView(): boolean {
    const route = this.context.route;
    // A context without a route counts as in view, so the chain is not blocked there.
    return route === null || route.isCurrent;
  }

  openAnchorApplication(): void {
    this.context.navigator
      .push(pageRoute('AnchorApplicationPage', { onApplied: () => void this.openAnchorRoom() }))
      .catch(reportUncaughtError);
  }

  async openAnchorRoom(): Promise<void> {
    if (await this.deps.ensureCameraAndMicPermission()) {
      this.context.navigator
        .push(pageRoute('AnchorRoomPage', { roomMode: 'normal' }, { name: ANCHOR_ROOM_ROUTE }))
        .catch(reportUncaughtError);
      return;
    }
    logInfo('livebutton permission check fialed.');
    makeToast(textsOf(this.context).living_open_jurisdiction).catch(reportUncaughtError);
  }

  /** Back on the home page: whether its route may pop. */
  onBackPressed(): boolean {
    // With a route to pop, the navigator handles Back as usual. On the root, a press at 0 ms shows
    // the toast, one at 1500 ms leaves the app, and one after 2000 ms starts over with the toast.
    // A second press does not restart the timer.
    if (this.context.navigator.canPop()) return true;
    if (this.backPressed) {
      systemNavigatorPop();
      return false;
    }
    showToast(textsOf(this.context).home_back, this.context);
    this.backPressed = true;
    this.later(BACK_WINDOW_MS, () => {
      this.backPressed = false;
    });
    return false;
  }

  override onClose(): void {
    logInfo('HomeMainPageState dispose');
    this.mounted = false;
    this.loginSubscription?.cancel();
    this.loginSubscription = null;
    refreshHome();
  }
}
