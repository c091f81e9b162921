import type { Stream } from '../async';
import { type CodecValue, EventChannel, MethodChannel } from '../channel';

/** The host's screen-capture channel: "isCaptured" (iOS) and "setSecure" {"secure"} (Android). */
export const SCREEN_CAPTURE_CHANNEL = 'palvora.screen_capture';
/** Screen-capture changes (iOS): one event per start or stop of a recording or mirroring. */
export const SCREEN_CAPTURE_EVENTS_CHANNEL = 'palvora.screen_capture/events';

/**
 * Whether the screen is being captured and the change events (iOS), and the window protection that
 * makes the system refuse screenshots and recordings (Android).
 */
export class ScreenCapture {
  constructor(
    private readonly channel = new MethodChannel(SCREEN_CAPTURE_CHANNEL),
    private readonly events = new EventChannel(SCREEN_CAPTURE_EVENTS_CHANNEL),
  ) {}

  /** Whether a recording or mirroring of the screen runs now. */
  async isCaptured(): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('isCaptured')) === true;
  }

  /** One event per capture change; the value says nothing, ask `isCaptured`. */
  captureChanges(): Stream<CodecValue> {
    return this.events.receiveBroadcastStream();
  }

  /** Turns the window's screenshot block on or off. */
  async setSecure(secure: boolean): Promise<void> {
    await this.channel.invokeMethod('setSecure', { secure });
  }
}
