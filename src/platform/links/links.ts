import { type ListenOptions, Stream, type Subscription } from '../async';
import { type CodecValue, EventChannel, MethodChannel } from '../channel';

const LINKS_CHANNEL = 'palvora.links';
const LINK_EVENTS_CHANNEL = 'palvora.links/events';

/**
 * The link the app was opened with, or null when it was opened without one. Rejects with the
 * host's `PlatformException` (or `MissingPluginException` on a host without deep links).
 */
export async function getInitialLink(
  channel: MethodChannel = new MethodChannel(LINKS_CHANNEL),
): Promise<string | null> {
  const link = await channel.invokeMethod<unknown>('getInitialLink');
  return typeof link === 'string' && link !== '' ? link : null;
}

function isLink(value: CodecValue): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Links the host hands the app while it runs. Each listen asks for the host's stream afresh, so a
 * stream the host ended is opened again by the next listener.
 */
class LinkStream extends Stream<string> {
  listen(onData: (link: string) => void, options?: ListenOptions): Subscription {
    return new EventChannel(LINK_EVENTS_CHANNEL).receiveBroadcastStream().listen((value) => {
      if (isLink(value)) onData(value);
    }, options);
  }
}

/** Links opened while the app runs (empty or non-text events are dropped). */
export const linkStream: Stream<string> = new LinkStream();
