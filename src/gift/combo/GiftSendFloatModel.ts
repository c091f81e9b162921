import { paintClock, type RisingTextItem, risingText } from '@/ui';

/** The colour of the "+n" labels that float above the combo send button. */
export const FLOAT_LABEL_COLOR = 0xffffe576;

/**
 * The labels floating above the combo send button: the button adds them, the float view paints them
 * rising and fading (its painter drops the faded ones) and registers `onStart` to wake itself.
 */
export class GiftSendFloatModel {
  onStart: (() => void) | null = null;
  /** Shared with the painter, which removes faded entries. */
  readonly entries: RisingTextItem[] = [];

  /** Keeps `callback` and runs it at once when entries are already waiting. */
  setOnStart(callback: (() => void) | null): void {
    this.onStart = callback;
    if (callback && this.entries.length > 0) callback();
  }

  /** Adds a label at full opacity, born now, and wakes the view. */
  addLabel(text: string, now: number = paintClock()): void {
    this.entries.push(risingText(text, FLOAT_LABEL_COLOR, now));
    this.onStart?.();
  }
}
