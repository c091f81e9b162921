/*
 * Draws a room's activity pictures and game pictures as two carousels fed by one shared
 * `RoomActivityTipsController`. Each outer component finds or makes that controller, subscribes to
 * its own list and to the config, and passes both to `EntryPictures`, which does the drawing. A
 * tap hands the picture's link to `openEntryPage`.
 */
import type { ReactNode } from 'react';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { Carousel } from '@/platform/carousel';
import { usePageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import { RemoteImage, sizedImageUrl } from '@/ui';
import styles from './ActivityEntries.module.css';
import { ACTIVITY_PAGE_HEIGHT_RATIO, openEntryPage } from './openEntryPage';
import { RoomActivityTipsController } from './RoomActivityTipsController';
import type { ActivityLink } from './roomActivityModels';
import { useSharedController } from './useSharedController';

/** A carousel turn slides this long, on the ease curve (cubic 0.25, 0.1, 0.25, 1.0). */
export const ENTRY_SLIDE_MS = 500;

export interface ActivityCarouselProps {
  /** Makes the controller when none is registered (tests give their own). */
  createController?: () => RoomActivityTipsController;
}

/**
 * `size` sets the box, the image element and the dimensions put into the remote address. A local
 * image wins over the remote one. An entry without a link still gets a button and passes an empty
 * address on.
 */
function EntryPictures({
  entries,
  size,
  rounded,
  changeSeconds,
  name,
  label,
}: {
  /** What a picture opens, as screen readers name its button. */
  label: string;
  entries: readonly ActivityLink[];
  size: number;
  rounded: boolean;
  /**
   * In seconds, while the carousel takes milliseconds: 3 becomes 3000.
   */
  changeSeconds: number;
  name: string;
}): ReactNode {
  const context = usePageContext();
  // This return has to stay below the hook call, since the list can go from empty to filled
  // between renders and React needs the same hooks each time.
  if (entries.length === 0) return null;
  return (
    <div
      className={styles.pictures}
      style={{ width: size, height: size, borderRadius: rounded ? 4 : 0 }}
      data-entry-carousel={name}
    >
      <Carousel
        count={entries.length}
        autoplay={entries.length >= 2}
        autoplayMs={changeSeconds * 1000}
        transitionMs={ENTRY_SLIDE_MS}
        renderItem={(index) => {
          // The cast relies on the carousel asking only for indexes below `count`, which is the
          // list's length.
          const entry = entries[index] as ActivityLink;
          return (
            <button
              type="button"
              className={styles.picture}
              aria-label={label}
              data-entry-link={entry.link ?? ''}
              onClick={() =>
                openEntryPage(context, entry.link ?? '', ACTIVITY_PAGE_HEIGHT_RATIO).catch(
                  reportUncaughtError,
                )
              }
            >
              <RemoteImage
                src={entry.localImage ?? sizedImageUrl(entry.image ?? '', { width: size, height: size })}
                alt=""
                draggable={false}
                width={size}
                height={size}
              />
            </button>
          );
        }}
      />
    </div>
  );
}

/** The room's activity pictures, 72 x 72; nothing while there are none. */
export function ActivityCarousel({ createController }: ActivityCarouselProps): ReactNode {
  const controller = useSharedController(
    RoomActivityTipsController,
    createController ?? (() => new RoomActivityTipsController()),
  );
  const texts = textsOf(usePageContext());
  const entries = useRx(controller.activities);
  // The value is dropped on purpose: the subscription redraws the carousel when the config
  // changes, so that `changeFrequencySeconds` is read again.
  useRx(controller.config);
  return (
    <EntryPictures
      label={texts.a11y_activity}
      entries={entries}
      size={72}
      rounded
      changeSeconds={controller.changeFrequencySeconds}
      name="activity"
    />
  );
}

/** The room's game pictures, 48 x 48 with square corners; nothing while there are none. */
export function GameCarousel({ createController }: ActivityCarouselProps): ReactNode {
  const controller = useSharedController(
    RoomActivityTipsController,
    createController ?? (() => new RoomActivityTipsController()),
  );
  const texts = textsOf(usePageContext());
  const entries = useRx(controller.games);
  // Subscribed for the redraw alone, as in `ActivityCarousel`.
  useRx(controller.config);
  return (
    <EntryPictures
      label={texts.game}
      entries={entries}
      size={48}
      rounded={false}
      changeSeconds={controller.changeFrequencySeconds}
      name="game"
    />
  );
}
