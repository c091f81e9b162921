/** A promise completed from outside. Completing twice is an error. */
export class Completer<T> {
  readonly promise: Promise<T>;
  /**
   * The promise constructor runs its executor at once, so both functions are set before this
   * constructor returns; the compiler cannot see that, hence the `!`.
   */
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;
  private completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: T): void {
    if (this.completed) throw new Error('Completer already completed');
    // A settled promise ignores a second resolve silently, so this flag is what makes it throw.
    this.completed = true;
    this.resolveFn(value);
  }

  completeError(error: unknown): void {
    if (this.completed) throw new Error('Completer already completed');
    this.completed = true;
    this.rejectFn(error);
  }
}
