import { QmUserSDK } from '@/account';
import { loadEngine } from '@/av';
import {
  atomGetOriginalMap,
  atomSetLocaleCountry,
  atomSetLocaleLanguage,
  type CommonParams,
  getNativeConfigParams,
  getServiceInfoAimUrl,
  installHostBaseCallHandler,
  TormelComm,
} from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { imInit } from '@/chat';
import { debugPrint, logError } from '@/core/log';
import { enUS, localeState } from '@/l10n';
import { shareRegistration } from '@/media';
import { reportUncaughtError, runGuarded, Timer } from '@/platform/async';
import { MethodChannel } from '@/platform/channel';
import { LoadingOverlay, type LoadingSettings } from '@/platform/navigation';
import {
  darkSystemUIOverlayStyle,
  getApplicationSupportDirectory,
  isAndroid,
  type SystemUIOverlayStyle,
  setSystemUIOverlayStyle,
} from '@/platform/system';
import { findAppConfigController, StartupEnvironment } from '@/services/config';
import { registerPushHandlers } from '@/shell/links';
import { setImageScaleBaseUrl } from '@/ui';
import { setGameKeyText, setGameProviders } from '@/web';
import {
  BIZ_NAME,
  initAnalytics,
  initHostLog,
  initNotificationChannels,
  initUploaders,
  startupNotificationChannels,
} from './hostServices';
import { initReplyKey } from './replyKey';
import { engineAppId, engineAppSign, gameKeySetting } from './startupSettings';

/** How many times an empty start-up value is asked for again (tested before it is decreased). */
export const STARTUP_RETRIES = 3;
/** The wait before a start-up step runs again. */
export const STARTUP_RETRY_DELAY_MS = 1000;

export const PERMISSION_CHANNEL = 'vantu.permission.flutter.bridge';

/** A step of the pending list: its name is what the error lines print. */
export interface InitStep {
  readonly name: string;
  run(): Promise<unknown>;
}

/** The system bars over the app: dark icons on a transparent status bar, a black navigation bar. */
export const startupSystemUIOverlayStyle: SystemUIOverlayStyle = Object.freeze({
  ...darkSystemUIOverlayStyle,
  statusBarColor: 0x00000000,
});

/** The loading overlay as every page shows it. */
export const startupLoadingSettings: LoadingSettings = Object.freeze({
  style: 'light',
  indicator: 'cubeGrid',
  indicatorSize: 45.0,
  radius: 10.0,
  displayDurationMs: 2000,
  userInteractions: true,
  dismissOnTap: false,
});

export interface AppInitializerOptions {
  imageScaleRetries?: number;
  analyticsRetries?: number;
  pendingInitSteps?: InitStep[];
  /** Where a failure of a step nobody waits for goes: the process's report of uncaught errors. */
  reportUnhandled?: (error: unknown) => void;
}

/**
 * The ordered start-up sequence of the process. Only the support directory, the notification
 * channel, the environment, the uploaders and the engine are waited for; a failure of one of them
 * fails `init` and nothing after it runs. The other steps run alongside and fail on their own.
 */
export class AppInitializer {
  imageScaleRetries: number;
  analyticsRetries: number;
  readonly pendingInitSteps: InitStep[];
  /** The host's configuration parameters, once fetched; nothing else reads them. */
  nativeConfigParams: ReplyMap | null = null;
  private readonly reportUnhandled: (error: unknown) => void;

  constructor(options: AppInitializerOptions = {}) {
    this.imageScaleRetries = options.imageScaleRetries ?? STARTUP_RETRIES;
    this.analyticsRetries = options.analyticsRetries ?? STARTUP_RETRIES;
    this.pendingInitSteps = options.pendingInitSteps ?? [];
    this.reportUnhandled = options.reportUnhandled ?? reportUncaughtError;
  }

  async init(): Promise<void> {
    setSystemUIOverlayStyle(startupSystemUIOverlayStyle);
    const logDirectory = `${await getApplicationSupportDirectory()}/${BIZ_NAME}`;
    initHostLog(logDirectory);
    await initNotificationChannels(startupNotificationChannels());
    await StartupEnvironment.init();
    this.startUnawaited(() => TormelComm.config());
    this.startUnawaited(() => initReplyKey());
    this.startUnawaited(() => this.initSdks());
    installHostBaseCallHandler(findAppConfigController);
    await initUploaders(logDirectory);
    await this.loadAvEngine();
    void initAnalytics(this);
    this.runPendingInitSteps();
    registerPushHandlers();
    LoadingOverlay.configure(startupLoadingSettings);
    this.startUnawaited(() => shareRegistration().register());
    this.sendLocaleToCommonParams();
    this.initGameManager();
  }

  /** The account SDK, then the IM SDK, then the host's configuration; a failure ends the rest. */
  async initSdks(): Promise<void> {
    await QmUserSDK.init();
    await imInit();
    if (this.nativeConfigParams === null) this.nativeConfigParams = await getNativeConfigParams();
  }

  /** Completes once the engine exists and its handlers and video defaults are in. */
  async loadAvEngine(): Promise<void> {
    await loadEngine(engineAppId(), engineAppSign(), StartupEnvironment.isTestEnv);
  }

  /**
   * Adds the image-scale address and the start permission check to the pending steps and starts
   * every pending step without waiting for it; a step that fails runs once more a second later.
   */
  runPendingInitSteps(): void {
    this.pendingInitSteps.push(
      { name: 'loadImageScaleUrl', run: () => this.loadImageScaleUrl() },
      { name: 'checkStartPermission', run: () => this.checkStartPermission() },
    );
    for (const step of [...this.pendingInitSteps]) {
      runGuarded(() => step.run()).catch((failure: unknown) => {
        logError(`initialFuncs error f=${step.name} retry. ${String(failure)}`);
        this.retryLater(() => step.run(), step.name);
      });
    }
  }

  /** Runs `step` again one second from now; a failure of that run is logged and given up. */
  retryLater(step: () => Promise<unknown>, name: string): void {
    Timer.run(STARTUP_RETRY_DELAY_MS, () => {
      runGuarded(step).catch(() => logError(`!!!!!! initialFuncs error f=${name} !!!!!!`));
    });
  }

  /** The image proxy's address from the host; an empty one is asked for again while the counter allows. */
  async loadImageScaleUrl(): Promise<void> {
    const answer: unknown = await getServiceInfoAimUrl('IMAGE_SCALE');
    if (answer !== null && answer !== undefined && typeof answer !== 'string') {
      throw new TypeError('IMAGE_SCALE: the address is not a text');
    }
    const address = typeof answer === 'string' ? answer : null;
    setImageScaleBaseUrl(address);
    if (!address && this.imageScaleRetries >= 0) {
      this.imageScaleRetries -= 1;
      this.retryLater(() => this.loadImageScaleUrl(), '_getScaleImageUrl');
    }
  }

  /** Asks the Android host whether the app may start on its own; other hosts have nothing to ask. */
  async checkStartPermission(): Promise<void> {
    if (!isAndroid()) return;
    const answer = await new MethodChannel(PERMISSION_CHANNEL).invokeMethod<unknown>('checkStartPermission', {
      reason: '',
    });
    debugPrint(`has start Permission? ${String(answer)}`);
  }

  /** The text form of the current environment ("YqEnvironment.QA"). */
  async getEnvText(): Promise<string> {
    return String(StartupEnvironment.currentEnv);
  }

  /** The host's common request parameters, unfiltered. */
  getAtomMap(): Promise<CommonParams> {
    return atomGetOriginalMap();
  }

  /** Hands the games their two providers and sets their key text. */
  initGameManager(): void {
    setGameProviders(
      () => this.getAtomMap(),
      () => this.getEnvText(),
    );
    setGameKeyText(gameKeySetting());
  }

  private sendLocaleToCommonParams(): void {
    const locale = localeState.cachedLocale ?? enUS;
    this.startUnawaited(() => atomSetLocaleLanguage(locale.languageCode));
    this.startUnawaited(() => atomSetLocaleCountry(locale.countryCode ?? null));
  }

  private startUnawaited(step: () => Promise<unknown>): void {
    runGuarded(step).catch(this.reportUnhandled);
  }
}
