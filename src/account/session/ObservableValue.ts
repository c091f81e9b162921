import { Rx } from '@/platform/reactive';

/**
 * A model field that views rebuild on: setting a different value notifies, and so does the first
 * setting after creation, even to the value it already holds.
 */
export class ObservableValue<T> extends Rx<T> {
  private setOnce = false;

  override get value(): T {
    return super.value;
  }

  override set value(next: T) {
    if (this.setOnce && Object.is(next, super.value)) return;
    this.setOnce = true;
    this.set(next);
  }
}
