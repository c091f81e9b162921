import { getServiceInfoAimUrl, initAopTrack, serviceInfoGetUrl } from '@/bridge';
import { LOG_CHANNEL, logInfo } from '@/core/log';
import { isNotNullOrEmpty } from '@/core/util';
import { FileUploader } from '@/media';
import { reportUncaughtError } from '@/platform/async';
import { MethodChannel } from '@/platform/channel';
import { getApplicationDocumentsDirectory, isIOS } from '@/platform/system';

/** The host's start-up library: it creates the notification channels. */
export const LAUNCHER_CHANNEL = 'tormel_launcher';
export const LOG_UPLOADER_CHANNEL = 'zarn_log_uploader';
export const PUSH_WITH_UPLOADER_CHANNEL = 'zarn_push_with_uploader';
export const DATA_ANALYTICS_CHANNEL = 'zarn_data_analytics';

/** The name the app's files and logs go under. */
export const BIZ_NAME = 'palvora';

/** The importance of a notification channel; the host receives its index. */
export class Importance {
  /** Android's default importance of a notification channel, the only one the app gives. */
  static readonly importanceDefault = new Importance('importanceDefault', 3);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `Importance.${this.name}`;
  }
}

/** One notification channel of the host, in its group. */
export class NotificationChannel {
  constructor(
    readonly groupId: string,
    readonly groupName: string,
    readonly channelId: string,
    readonly channelName: string,
    readonly importance: Importance = Importance.importanceDefault,
  ) {}

  toMap(): {
    groupId: string;
    groupName: string;
    channelId: string;
    channelName: string;
    importance: number;
  } {
    return {
      groupId: this.groupId,
      groupName: this.groupName,
      channelId: this.channelId,
      channelName: this.channelName,
      importance: this.importance.index,
    };
  }
}

/** The channels handed to the host in one "init", in order. */
export class NotificationChannelList {
  private readonly channels: NotificationChannel[] = [];

  add(channel: NotificationChannel): this {
    this.channels.push(channel);
    return this;
  }

  toMap(): { channels: ReturnType<NotificationChannel['toMap']>[] } {
    return { channels: this.channels.map((channel) => channel.toMap()) };
  }
}

/** The one channel the app posts its notifications on. */
export function startupNotificationChannels(): NotificationChannelList {
  return new NotificationChannelList().add(
    new NotificationChannel(
      'group.com.qwz.palvora',
      'palvora',
      'channel.com.qwz.palvora',
      'palvora',
      Importance.importanceDefault,
    ),
  );
}

// Each host service gets its own channel object; the channels are named, not owned.
const logLibrary = new MethodChannel(LOG_CHANNEL);
const launcher = new MethodChannel(LAUNCHER_CHANNEL);
const logUploader = new MethodChannel(LOG_UPLOADER_CHANNEL);
const pushWithUploader = new MethodChannel(PUSH_WITH_UPLOADER_CHANNEL);
const dataAnalytics = new MethodChannel(DATA_ANALYTICS_CHANNEL);

/** Sends a call nobody waits for; its failure is the process's unhandled error. */
function start(channel: MethodChannel, method: string, args?: unknown): void {
  channel.invokeMethod(method, args).catch(reportUncaughtError);
}

/** Starts the host's log library in `logDirectory` (not created here). Returns at once. */
export function initHostLog(logDirectory: string): void {
  start(logLibrary, 'init', {
    bizName: BIZ_NAME,
    cachePath: null,
    logPath: logDirectory,
    logLevel: 2,
    namePrefix: BIZ_NAME,
    showLog: true,
    maxLogSize: null,
  });
}

/** Creates the notification channels; completes with the host's answer. */
export function initNotificationChannels(list: NotificationChannelList): Promise<unknown> {
  return launcher.invokeMethod('init', list.toMap());
}

/**
 * Sets up the log uploader (with the log directory and the documents' "files" folder) and the file
 * uploader. Fails when an address look-up or the documents directory fails; the calls that set the
 * uploaders up are not waited for.
 */
export async function initUploaders(logDirectory: string): Promise<void> {
  const tokenUrl = await serviceInfoGetUrl('KESTRAVON_UPLOAD_TOKEN');
  const queryStatusUrl = await serviceInfoGetUrl('LOG_COLLECTION_STATUS_QUERY');
  const updateResultUrl = await serviceInfoGetUrl('LOG_COLLECTION_RESULT_UPDATE');
  start(logUploader, 'init', { bizName: '', tokenUrl, queryStatusUrl, updateResultUrl });
  start(logUploader, 'addPath', logDirectory);
  logInfo(`add log path: ${logDirectory}`);
  const filesPath = `${await getApplicationDocumentsDirectory()}/files`;
  start(logUploader, 'addPath', filesPath);
  logInfo(`add log path: ${filesPath}`);
  start(pushWithUploader, 'connect');
  // A different key from the log uploader's: the file uploader's token, without the product prefix.
  const uploadTokenUrl = await serviceInfoGetUrl('UPLOAD_TOKEN');
  FileUploader.init(uploadTokenUrl).catch(reportUncaughtError);
}

/** The initialiser's side of the analytics retries. */
export interface AnalyticsRetries {
  analyticsRetries: number;
  retryLater(step: () => Promise<unknown>, name: string): void;
}

export const ANALYTICS_ERROR_LINE = '❌❌❌ initTrack error!!! ❌❌❌';

/**
 * Starts the analytics library with the upload address the host holds for "CLIENT_LOG_UPLOAD"
 * (asked without the product prefix) and completes at once. An empty address is asked for again
 * one second later while `analyticsRetries` allows it. Every failure of the work, the host's call
 * included, ends in one info line and no retry.
 */
export function initAnalytics(owner: AnalyticsRetries): Promise<void> {
  const guard = (): void => logInfo(ANALYTICS_ERROR_LINE);
  const work = async (): Promise<void> => {
    const answer: unknown = await getServiceInfoAimUrl('CLIENT_LOG_UPLOAD', false);
    if (answer !== null && answer !== undefined && typeof answer !== 'string') {
      throw new TypeError('CLIENT_LOG_UPLOAD: the address is not a text');
    }
    const address = typeof answer === 'string' ? answer : null;
    if (isNotNullOrEmpty(address)) {
      dataAnalytics.invokeMethod('init', { uploadUrl: address, needUpload: true }).catch(guard);
      if (isIOS()) initAopTrack();
    } else if (owner.analyticsRetries >= 0) {
      owner.analyticsRetries -= 1;
      owner.retryLater(() => initAnalytics(owner), 'initTrack');
    }
  };
  work().catch(guard);
  return Promise.resolve();
}
