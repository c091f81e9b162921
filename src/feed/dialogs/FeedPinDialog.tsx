/*
 * Runs the dialog that pins a post for a period at a chosen position. `openFeedPinDialog` shows
 * `FeedPinDialog` in a popup; the dialog builds a `FeedPinState`, which starts loading the stored
 * period and holds the choices in Rx values that the dialog renders. A time field calls
 * `pickTime`, which opens `PinTimePicker` in a second popup and hands the confirmed moment back to
 * the state. `submitPin` needs both times; once the answer carries data it updates the post's
 * admin status, tells listeners through the event bus and closes the dialog.
 */
import { type ReactNode, useState } from 'react';
import { eventBus } from '@/core/events';
import { FeedApi, type FeedItem } from '@/feed/models';
import { textsOf, useTranslations } from '@/l10n';
import { closeRouteIfOpen, type PageContext } from '@/platform/navigation';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { AssetImageView, showModalPopup, toastIfNotEmpty, WheelPicker } from '@/ui';
import { FeedAdminStatusEvent } from '../list/feedEvents';
import { ADMIN_PINNED, OPERATE } from './FeedAdminSheet';
import styles from './FeedPinDialog.module.css';

/** The positions a post can be pinned at. */
export const PIN_POSITIONS = 20;
/** No pin period ends after this year. */
export const PIN_LAST_YEAR = 2030;
const CLOSE_ASSET = 'assets/images/palv/palv_room_top_close.png';

/** A local date and time to the minute. */
export interface PinMoment {
  readonly year: number;
  /**
   * Counts from 1, unlike the months of `Date`: `momentOf` adds one and `pinSeconds` takes it off
   * again.
   */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/**
 * Reads the fields in the local time zone, the same zone in which `pinSeconds` puts them together
 * again. Seconds are lost: 10:15:42 becomes 10:15.
 */
export function momentOf(date: Date): PinMoment {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/** "2026-3-7 9:5": plain numbers, no leading zeros, no seconds; "" for none. */
export function formatPinTime(moment: PinMoment | null): string {
  // The empty text doubles as "not chosen": the dialog then shows the select-time label and
  // `submitPin` refuses to send.
  if (!moment) return '';
  return `${moment.year}-${moment.month}-${moment.day} ${moment.hour}:${moment.minute}`;
}

/** Whole seconds since the epoch of a local moment (its seconds dropped). */
export function pinSeconds(moment: PinMoment): number {
  // `Date` counts months from 0, so March, 3 here, goes in as 2.
  const date = new Date(moment.year, moment.month - 1, moment.day, moment.hour, moment.minute);
  return Math.trunc(date.getTime() / 1000);
}

type PinApi = Pick<FeedApi, 'adminOperateFeed' | 'fetchFeedPinRecord'>;

/** The pin dialog's choices, its record load and its one pin request at a time. */
export class FeedPinState extends ViewState {
  /**
   * Zero-based index of the selected button; the request carries one more, so index 0 is sent as
   * position 1 and index 19 as 20.
   */
  readonly position = new Rx(0);
  readonly startText = new Rx('');
  readonly endText = new Rx('');
  /**
   * Each moment goes with its text above. Change them through `setStart` and `setEnd`, since the
   * request uses the moment while the screen shows the text.
   */
  start: PinMoment | null = null;
  end: PinMoment | null = null;
  private sending = false;

  constructor(
    private readonly post: FeedItem,
    private readonly close: () => void,
    private readonly api: PinApi = new FeedApi(),
  ) {
    super();
  }

  /**
   * Fills in the period stored for this post. Only the times are taken over; the selected position
   * is left alone.
   */
  async loadPinRecord(): Promise<void> {
    const record = await this.api.fetchFeedPinRecord(this.post.id ?? '0');
    if (!record) return;
    // A missing or non-numeric time counts as 0, which means no time.
    const start = typeof record.recommend_time_start === 'number' ? record.recommend_time_start : 0;
    const end = typeof record.recommend_time_end === 'number' ? record.recommend_time_end : 0;
    // Both times or neither: a record with just a start leaves both fields as they are.
    if (start === 0 || end === 0) return;
    // The record counts seconds, `Date` milliseconds.
    this.setStart(momentOf(new Date(start * 1000)));
    this.setEnd(momentOf(new Date(end * 1000)));
  }

  setStart(moment: PinMoment): void {
    this.start = moment;
    this.startText.value = formatPinTime(moment);
  }

  setEnd(moment: PinMoment): void {
    this.end = moment;
    this.endText.value = formatPinTime(moment);
  }

  /** "Continue": both times or a toast; the post pinned (2 unless the answer says) and closed. */
  async submitPin(): Promise<void> {
    // The flag is tested and set with no await in between, so a second tap cannot slip past it.
    if (this.sending) return;
    if (!this.start || !this.end || this.startText.value === '' || this.endText.value === '') {
      const texts = textsOf();
      toastIfNotEmpty(`${texts.young_please}${texts.select_time}`);
      return;
    }
    this.sending = true;
    try {
      // The range is sent as "start,end" in epoch seconds; a one-hour period has a second number
      // 3600 above the first.
      const answer = await this.api.adminOperateFeed(this.post.id ?? '0', OPERATE.pin, {
        recommendTimeRange: `${pinSeconds(this.start)},${pinSeconds(this.end)}`,
        recommendPosition: this.position.value + 1,
      });
      // Without data the post stays unchanged and the dialog stays open with its choices, so the
      // user can press the button again.
      if (!answer || answer.data === null || answer.data === undefined) return;
      const data = answer.data as Record<string, unknown>;
      // An answer without a numeric status counts as pinned here, whereas `adminOperatePost` falls
      // back to 0.
      const status = typeof data.admin_statue === 'number' ? data.admin_statue : ADMIN_PINNED;
      // Set before the event fires, so a listener that reads the post already finds the new
      // status.
      this.post.adminStatue.value = status;
      eventBus().fireEvent(new FeedAdminStatusEvent(this.post, status));
      toastIfNotEmpty(textsOf().feed_top_success);
      this.close();
    } finally {
      // Also reached by the early return and by a failed request; otherwise the button would stay
      // dead for the rest of the dialog's life.
      this.sending = false;
    }
  }
}

/**
 * Both ends are included: `range(1, 12)` gives twelve months. It is empty when `from` lies beyond
 * `to`.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, index) => from + index);
}

/**
 * The 1-based month is the zero-based index of the following month, and day 0 steps back to the
 * last day before it: `daysIn(2028, 2)` gives 29.
 */
function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The latest of `moment` and `floor`, so no moment before the picker opened can be chosen. */
function notBefore(moment: PinMoment, floor: PinMoment): PinMoment {
  // With the floor at 14:30, a choice of 14:10 on the same day returns 14:30; an equal or later
  // choice passes unchanged.
  return pinSeconds(moment) < pinSeconds(floor) ? floor : moment;
}

export interface PinTimePickerProps {
  readonly now: PinMoment;
  readonly onConfirm: (moment: PinMoment) => void;
  readonly onCancel: () => void;
}

/** Year, month, day, hour and minute wheels, from now to the end of 2030, opening at now. */
export function PinTimePicker({ now, onConfirm, onCancel }: PinTimePickerProps): ReactNode {
  const texts = useTranslations();
  // Starts at `now`, so confirming without turning a wheel returns the opening time.
  const [chosen, setChosen] = useState(now);
  const years = range(now.year, PIN_LAST_YEAR);
  // Just the day column follows the choice. The others offer their full span even where it lies in
  // the past; `notBefore` corrects that on confirm.
  const columns: { key: keyof PinMoment; values: number[] }[] = [
    { key: 'year', values: years },
    { key: 'month', values: range(1, 12) },
    { key: 'day', values: range(1, daysIn(chosen.year, chosen.month)) },
    { key: 'hour', values: range(0, 23) },
    { key: 'minute', values: range(0, 59) },
  ];
  return (
    <div className={styles.picker} data-pin-time-picker="">
      <div className={styles.pickerBar}>
        <button type="button" className={styles.pickerCancel} onClick={onCancel}>
          {texts.cancel}
        </button>
        <span>{texts.select_time}</span>
        <button type="button" className={styles.pickerSure} onClick={() => onConfirm(notBefore(chosen, now))}>
          {texts.sure}
        </button>
      </div>
      <div className={styles.wheels}>
        {columns.map(({ key, values }) => (
          <WheelPicker
            key={key}
            label={key}
            items={values.map(String)}
            initialIndex={Math.max(0, values.indexOf(now[key]))}
            onSelected={(index) =>
              setChosen((current) => {
                // An index outside the column keeps the current value.
                const next = { ...current, [key]: values[index] ?? current[key] };
                // A shorter month pulls the day back: the 31st of January turned to February 2027
                // becomes the 28th, where `Date` would roll over into March.
                return { ...next, day: Math.min(next.day, daysIn(next.year, next.month)) };
              })
            }
          />
        ))}
      </div>
    </div>
  );
}

export interface FeedPinDialogProps {
  readonly post: FeedItem;
  readonly close: () => void;
  /**
   * Takes a callback rather than returning a moment: cancelling the picker just never calls it,
   * and the field keeps its value.
   */
  readonly pickTime: (onConfirm: (moment: PinMoment) => void) => void;
  readonly api?: PinApi;
}

/** Pins one post for a period at one of 20 positions. */
export function FeedPinDialog({ post, close, pickTime, api }: FeedPinDialogProps): ReactNode {
  const texts = useTranslations();
  // The load starts with the state and isn't awaited, so the dialog shows at once with empty
  // fields and the texts follow when the record arrives.
  const state = useViewState(() => {
    const pin = new FeedPinState(post, close, api);
    void pin.loadPinRecord();
    return pin;
  });
  const position = useRx(state.position);
  const startText = useRx(state.startText);
  const endText = useRx(state.endText);
  return (
    <div className={styles.panel} data-feed-pin-dialog="">
      <div className={styles.titleRow}>
        <span className={styles.title}>{`${texts.feed_top}${texts.feed}`}</span>
        <button type="button" className={styles.close} aria-label={texts.cancel} onClick={close}>
          <AssetImageView name={CLOSE_ASSET} width={20} height={20} />
        </button>
      </div>
      <div className={styles.label}>{texts.feed_top_position}</div>
      <div className={styles.positions} role="listbox" aria-label={texts.feed_top_position}>
        {range(1, PIN_POSITIONS).map((number, index) => (
          <button
            key={number}
            type="button"
            role="option"
            aria-selected={index === position}
            className={index === position ? styles.positionOn : styles.position}
            onClick={() => {
              state.position.value = index;
            }}
          >
            {number}
          </button>
        ))}
      </div>
      <div className={styles.label}>{texts.feed_top_start}</div>
      <button
        type="button"
        className={styles.field}
        onClick={() => pickTime((moment) => state.setStart(moment))}
        data-pin-start=""
      >
        {startText || texts.select_time}
      </button>
      <div className={styles.label}>{texts.feed_top_end}</div>
      <button
        type="button"
        className={styles.field}
        onClick={() => pickTime((moment) => state.setEnd(moment))}
        data-pin-end=""
      >
        {endText || texts.select_time}
      </button>
      <button
        type="button"
        className={styles.continue}
        onClick={() => void state.submitPin()}
        data-pin-continue=""
      >
        {texts.login_continue}
      </button>
    </div>
  );
}

/** Shows the pin dialog for `post`; each time field opens the time picker at the current time. */
export function openFeedPinDialog(context: PageContext, post: FeedItem): Promise<unknown> {
  // The picker opens from `inner`, the dialog's own context, and pops through `picker`, so leaving
  // it returns to the dialog.
  return showModalPopup(context, (inner) => (
    <FeedPinDialog
      post={post}
      // The pin is answered after an await: by then the user may have closed the dialog.
      close={() => void closeRouteIfOpen(inner.route)}
      pickTime={(onConfirm) =>
        void showModalPopup(inner, (picker) => (
          <PinTimePicker
            now={momentOf(new Date())}
            onCancel={() => picker.navigator.pop()}
            onConfirm={(moment) => {
              // The picker goes first; the moment then lands in the dialog under it.
              picker.navigator.pop();
              onConfirm(moment);
            }}
          />
        ))
      }
    />
  ));
}
