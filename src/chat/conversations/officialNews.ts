import { asTruncInt } from '@/bridge/readers';
import { FeedApi } from '@/feed/models';
import { currentLanguageCode } from '@/l10n';
import { rootNavigator } from '@/platform/navigation';
import { port } from '@/platform/reactive';
import { FEED_DETAIL_ROUTE, LinkRouter } from '@/services/navigation';
import { checkNetworkWithToast } from '@/ui';

export interface OfficialNewsContent {
  readonly lang: string;
  readonly content: string;
  readonly title: string;
  readonly link_text: string;
}

export interface OfficialNewsMessage {
  /** "0" when the message carries none. */
  readonly msg_id: string;
  readonly content_type: number;
  readonly msg_link: string | null;
  readonly msg_images: readonly string[] | null;
  readonly time: number;
  readonly msg_contents: readonly OfficialNewsContent[];
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
}

/** The news of a type-21 message's real data, or null when the map is no news. */
export function parseOfficialNews(map: unknown): OfficialNewsMessage | null {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return null;
  const data = map as Record<string, unknown>;
  const contents = Array.isArray(data.msg_contents) ? data.msg_contents : [];
  return {
    msg_id: text(data.msg_id, '0'),
    content_type: asTruncInt(data.content_type),
    msg_link: typeof data.msg_link === 'string' ? data.msg_link : null,
    msg_images: Array.isArray(data.msg_images) ? data.msg_images.map((url) => text(url)) : null,
    time: asTruncInt(data.time),
    msg_contents: contents
      .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
      .map((entry) => ({
        lang: text(entry.lang),
        content: text(entry.content),
        title: text(entry.title),
        link_text: text(entry.link_text),
      })),
  };
}

/** The app language's version, else the last English one, else the first. */
export function pickNewsContent(
  news: OfficialNewsMessage,
  language: string = currentLanguageCode(),
): OfficialNewsContent | null {
  const contents = news.msg_contents;
  return (
    contents.find((entry) => entry.lang === language) ??
    contents.filter((entry) => entry.lang === 'en').at(-1) ??
    contents[0] ??
    null
  );
}

/** The post's whole-number id of a feed link ("0" without one), or null when it is no number. */
export function newsFeedId(link: string): string | null {
  let value: string | null;
  try {
    value = new URL(link.trim(), 'https://link.invalid').searchParams.get('feedId');
  } catch {
    return null;
  }
  const id = value ?? '0';
  return /^\d+$/.test(id) ? id : null;
}

/** A feed link opens its post; anything else goes to the app's link handling. */
export async function openNewsLink(link: string, api: FeedApi = new FeedApi()): Promise<void> {
  if (!link.includes('feedId')) {
    await port(LinkRouter).showPushPrompt(link);
    return;
  }
  const id = newsFeedId(link);
  if (id !== null) await openFeedDetailById(id, api);
}

export async function openFeedDetailById(id: string, api: FeedApi = new FeedApi()): Promise<void> {
  const navigator = rootNavigator();
  // The chat whose link was tapped: once it has gone, the post no longer opens over what is there now.
  const asking = navigator.top;
  if (!(await checkNetworkWithToast())) return;
  const found = await api.fetchFeedDetail(id, '0');
  if (found === null || found === undefined) return;
  if (asking && !asking.isInStack) return;
  await navigator.pushNamed(FEED_DETAIL_ROUTE, { feedId: id, feedUid: 0 });
}
