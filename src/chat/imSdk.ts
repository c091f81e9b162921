import { MethodChannel } from '@/platform/channel';
import { container } from '@/platform/reactive';

/** The host's IM SDK. */
export const IM_CHANNEL = 'qelm_im';

const imChannel = new MethodChannel(IM_CHANNEL);
const handler = { installed: false };

/** The app's answer to the IM SDK's calls; the IM parts hear them through their own dispatchers. */
function answerImCall(): null {
  return null;
}

/**
 * Starts the IM SDK: installs the app's handler of the SDK's calls (once per process), then sends
 * "init" and waits for the answer, which is not read. A failure is the caller's.
 */
export async function imInit(channel: MethodChannel = imChannel): Promise<void> {
  if (!handler.installed) {
    channel.setMethodCallHandler(answerImCall);
    handler.installed = true;
  }
  await channel.invokeMethod<unknown>('init');
}

/** Logs the user out of the IM SDK ("logout", no arguments); the answer is not read. */
export async function imLogout(channel: MethodChannel = imChannel): Promise<void> {
  await channel.invokeMethod<unknown>('logout');
}

/** The IM SDK's calls by their names. */
export const ImSdkBridge = Object.freeze({ imInit, imLogout });

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetImSdk(): void {
  handler.installed = false;
}
container.onReset(forgetImSdk, { singleton: true });
