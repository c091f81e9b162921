import type { MethodChannel } from '@/platform/channel';
import { consoleWarn } from './consoleLine';

/**
 * Sends a call whose reply nobody reads. A failure becomes one console line and never a rejection:
 * log, analytics and metrics calls must not feed the error hooks, which log and report through these
 * same channels.
 */
export function sendQuietly(channel: MethodChannel, method: string, args?: unknown): void {
  try {
    channel.invokeMethod(method, args).catch((error: unknown) => {
      consoleWarn(`${channel.name} "${method}" failed:`, error);
    });
  } catch (error) {
    consoleWarn(`${channel.name} "${method}" failed:`, error);
  }
}
