import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { currentUserManager, type VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { trackClick } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { Carousel } from '@/platform/carousel';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { container, useViewState } from '@/platform/reactive';
import type { LiveListItem } from '@/room/session';
import { AppConfigController } from '@/services/config';
import { dealScheme, isAppSchemeUrl, pageRoute } from '@/services/navigation';
import { BottomPopupRoute, CachedNetworkImage, sizedImageUrl } from '@/ui';
import { H5UrlBuilder, LazyVyxWebViewFlutter, openWebPage } from '@/web';
import styles from './ActivityEntries.module.css';
import type { ActivityEntryFeed, ActivityEntryInfo } from './ActivityEntryInfo';

/** The carousel turns this often with two or more entries. */
export const ACTIVITY_ENTRY_TURN_MS = 3000;
/** One turn slides this long on the ease curve. */
export const ACTIVITY_ENTRY_SLIDE_MS = 300;
/** Black at 60 per cent under an entry opened as a dialog. */
export const ACTIVITY_DIALOG_BARRIER = 0x99000000;
/** The open types of a web entry; any other opens the full web page. */
export const OPEN_AS_DIALOG = 2;
export const OPEN_AS_PANEL = 3;

/** The carousel's box: smaller on the anchor's own page. */
export function activityEntrySize(isAnchor: boolean): { width: number; height: number } {
  return isAnchor ? { width: 70, height: 95 } : { width: 90, height: 120 };
}

/** The live and the anchor an entry belongs to: the own live on the host page, else the watched room. */
export interface EntryRoom {
  readonly liveId: string | null;
  readonly anchor: VyxUserModel | null;
}

export function entryRoomOf(isAnchor: boolean): EntryRoom {
  const holder = currentRoomHolder();
  if (isAnchor) return { liveId: holder.ownLiveId, anchor: currentUserManager().user.value };
  const room = holder.room.value as LiveListItem | null;
  return { liveId: room?.room_id ?? null, anchor: room?.userInfo ?? null };
}

/** `url` with the anchor and the live appended ("?" or "&" as needed). */
export function activityPageUrl(url: string, anchorUid: string, liveId: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}liveuid=${anchorUid}&liveid=${liveId}`;
}

/** Opens a web entry as a dialog (2), in the in-room web panel (3) or as the full web page. */
export async function openActivityPage(
  context: PageContext,
  url: string,
  openType: number | null,
  anchor: VyxUserModel,
  liveId: string,
): Promise<void> {
  const pageUrl = activityPageUrl(url, anchor.id, liveId);
  const fullUrl = await H5UrlBuilder(pageUrl);
  if (!context.mounted) return;
  if (openType === OPEN_AS_DIALOG) {
    const route = new BottomPopupRoute({
      barrierColor: ACTIVITY_DIALOG_BARRIER,
      // The dialog centres itself in the screen's height; the dimmed room around it is the barrier's.
      builder: () => (
        <div className={styles.entryDialog}>
          <LazyVyxWebViewFlutter url={fullUrl} isDialog />
        </div>
      ),
    });
    context.navigator.push(route).catch(reportUncaughtError);
  } else if (openType === OPEN_AS_PANEL) {
    context.navigator
      .push(pageRoute('InRoomPlayView', { uid: anchor.id, liveId, url: fullUrl }))
      .catch(reportUncaughtError);
  } else {
    // The web page screen adds the common parameters itself.
    await openWebPage(context, pageUrl);
  }
}

/**
 * The tap on an entry. Without a target, or without the room it belongs to, nothing happens. An
 * app scheme address goes to the scheme router with the live appended; a web address opens without
 * waiting. The click event reports the address as it was opened.
 */
export function openActivityEntry(context: PageContext, entry: ActivityEntryInfo, isAnchor: boolean): void {
  let url = entry.url;
  if (!url) return;
  const { liveId, anchor } = entryRoomOf(isAnchor);
  if (!liveId || !anchor) return;
  if (isAppSchemeUrl(url)) {
    url = `${url}&live=${liveId}`;
    dealScheme(context, url);
  } else {
    openActivityPage(context, url, entry.openType, anchor, liveId).catch(reportUncaughtError);
  }
  trackClick('live_e_activity_click', { params: { live_id: liveId, live_uid: anchor.id, url } });
}

export interface ActivityEntryViewProps {
  readonly feed: ActivityEntryFeed;
  /** On the anchor's own page. */
  readonly isAnchor: boolean;
}

/**
 * The picture carousel of the room's configured activity entries, in the lower right corner. It
 * shows nothing while it has no entries or while the app is under review ("audit").
 */
export function ActivityEntryView({ feed, isAnchor }: ActivityEntryViewProps): ReactNode {
  const context = usePageContext();
  // Outside the app's scope (a bare test page) the texts in force name it all the same.
  const texts = textsOf(context);
  const [entries, setEntries] = useState<readonly ActivityEntryInfo[]>([]);
  const [shown, setShown] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The app's switches are loaded at start; the view redraws when they change ("audit").
  const config = container.maybeFind(AppConfigController);
  useEffect(() => config?.addUpdateListener(redraw), [config]);
  const reported = useRef(false);
  useViewState(() => {
    const state = {
      mounted: true,
      dispose() {
        state.mounted = false;
        if (feed.onEntries === onEntries) feed.onEntries = null;
      },
    };
    const onEntries = (next: readonly ActivityEntryInfo[]) => {
      if (!state.mounted) return;
      reported.current = false;
      setEntries([...next]);
      setShown(0);
      redraw();
    };
    feed.onEntries = onEntries;
    return state;
  });
  if (entries.length === 0 || config?.audit) return null;
  const { width, height } = activityEntrySize(isAnchor);
  const many = entries.length >= 2;
  const onIndexChanged = (index: number) => {
    setShown(index);
    // The carousel names its first page too; only moves are shown events.
    if (!reported.current) {
      reported.current = true;
      return;
    }
    const { liveId, anchor } = entryRoomOf(isAnchor);
    trackClick('live_e_activity_show', {
      params: { live_id: liveId, live_uid: anchor?.id ?? null, url: entries[index]?.link ?? null },
    });
  };
  return (
    <div
      className={styles.entryBox}
      style={{ width, height }}
      data-activity-entry={isAnchor ? 'anchor' : 'audience'}
    >
      <Carousel
        key={entries.length}
        count={entries.length}
        autoplay={many}
        autoplayMs={ACTIVITY_ENTRY_TURN_MS}
        transitionMs={ACTIVITY_ENTRY_SLIDE_MS}
        onIndexChanged={onIndexChanged}
        renderItem={(index) => {
          const entry = entries[index];
          if (!entry?.img) return <span className={styles.entryPage} />;
          return (
            <button
              type="button"
              className={styles.entryPage}
              aria-label={texts.a11y_activity}
              data-activity-entry-url={entry.url ?? ''}
              onClick={() => openActivityEntry(context, entry, isAnchor)}
            >
              {/* Kept under the unsized address: one copy whatever width it is drawn at. */}
              <CachedNetworkImage
                className={styles.entryPicture}
                imageUrl={sizedImageUrl(entry.img, { width })}
                cacheKey={entry.img}
                width={width}
              />
            </button>
          );
        }}
      />
      {many ? (
        <div className={styles.entryDots} data-activity-entry-dots="">
          {entries.map((_entry, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for a position, not an entry
              key={index}
              className={index === shown ? styles.entryDotCurrent : styles.entryDot}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
