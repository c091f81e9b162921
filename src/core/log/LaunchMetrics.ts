import { MethodChannel } from '@/platform/channel';
import { sendQuietly } from './quietSend';

export const METRICS_CHANNEL = 'tormel_metrics';
/** The launch metric: opened before start-up, its loading stage reported after it. */
export const LAUNCH_METRIC_KEY = 'palvora_launcher';
/** The login metric: opened by the login page, ended by the first login outcome. */
export const LOGIN_METRIC_KEY = 'login_track';

/** How a login was attempted; the number is what the host reads. */
export const LoginType = { phone: 0 } as const;
export type LoginType = keyof typeof LoginType;

/** The outcome of one login attempt as the login pages report it. */
export class LoginTrackResult {
  constructor(
    readonly loginType: LoginType,
    readonly errCode: number,
    readonly errMsg: string | null = null,
  ) {}

  toJson(): { traceId: string; platform: number; errMsg: string; errCode: number } {
    return {
      traceId: '',
      platform: LoginType[this.loginType],
      errMsg: this.errMsg ?? '',
      errCode: this.errCode,
    };
  }
}

/**
 * The launch and login metrics on the host's metrics channel. One list of open metric keys, each at
 * most once, decides which calls still go out. No call waits for the host.
 */
export class LaunchMetrics {
  private static shared: LaunchMetrics | null = null;
  private open: readonly string[] = [];

  constructor(private readonly channel = new MethodChannel(METRICS_CHANNEL)) {}

  /** The process-wide instance, created on first use. */
  static get instance(): LaunchMetrics {
    LaunchMetrics.shared ??= new LaunchMetrics();
    return LaunchMetrics.shared;
  }

  /** The keys of the open metrics, in the order they were opened. */
  get openMetrics(): readonly string[] {
    return this.open;
  }

  startLaunchTracking(): void {
    this.reopen(LAUNCH_METRIC_KEY);
    sendQuietly(this.channel, 'metricsStart', { eventName: 1, sessionKey: LAUNCH_METRIC_KEY });
  }

  /** Reports the end of the loading stage; the launch key stays open for the life of the process. */
  trackLaunchStage(): void {
    if (!this.open.includes(LAUNCH_METRIC_KEY)) return;
    sendQuietly(this.channel, 'metricsStage', {
      isIgnore: false,
      desc: 'TormelLoadingFinish',
      sessionKey: LAUNCH_METRIC_KEY,
    });
  }

  startLoginTracking(): void {
    this.reopen(LOGIN_METRIC_KEY);
    sendQuietly(this.channel, 'loginStart');
  }

  /** Reports a stage of the login while the login metric is open. */
  trackLoginStage(desc: string): void {
    if (this.open.includes(LOGIN_METRIC_KEY)) this.sendLoginStage(desc);
  }

  /** Ends the login metric with `result`; only the first outcome after the start is sent. */
  trackLoginStep(result: LoginTrackResult): void {
    if (!this.open.includes(LOGIN_METRIC_KEY)) return;
    this.open = this.open.filter((key) => key !== LOGIN_METRIC_KEY);
    this.sendLoginEnd(result);
  }

  sendLoginStage(desc: string): void {
    sendQuietly(this.channel, 'loginStage', { desc });
  }

  sendLoginEnd(result: LoginTrackResult): void {
    sendQuietly(this.channel, 'loginEnd', result.toJson());
  }

  private reopen(key: string): void {
    this.open = [...this.open.filter((open) => open !== key), key];
  }
}
