/** What a scroll controller reads and moves: the one list it is attached to. */
export interface ScrollPosition {
  /** How far the list is scrolled from its leading edge, in layout units. */
  readonly offset: number;
  /** The largest offset the list can rest at (0 when its content fits). */
  readonly maxScrollExtent: number;
  jumpTo(offset: number): void;
}

type Listener = () => void;

/** A scroll element as a position: its scrollTop, with the maximum from its heights. */
class ElementPosition implements ScrollPosition {
  constructor(private readonly element: HTMLElement) {}

  get offset(): number {
    // Under the app frame's zoom the browser reports a fractional scrollTop at the end of a list
    // while its heights stay whole: a list scrolled to less than a unit from its end is at its end.
    const max = this.maxScrollExtent;
    const top = this.element.scrollTop;
    return max - top < 1 && max - top > -1 ? max : top;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.element.scrollHeight - this.element.clientHeight);
  }

  jumpTo(offset: number): void {
    this.element.scrollTop = offset;
  }
}

/**
 * The handle of one scrolling list: the list attaches its position, owners read it, jump it and hear
 * every change of it (`addListener`). With no list attached the offset reads 0 and jumps do nothing.
 */
export class ScrollController {
  private attached: ScrollPosition | null = null;
  private listeners: Listener[] = [];
  private disposed = false;

  /** Whether a list is attached. */
  get hasClients(): boolean {
    return this.attached !== null;
  }

  get position(): ScrollPosition | null {
    return this.attached;
  }

  get offset(): number {
    return this.attached?.offset ?? 0;
  }

  /** Attaches a position (a list, or a test's stand-in); returns the detach. */
  attach(position: ScrollPosition): () => void {
    this.attached = position;
    return () => {
      if (this.attached === position) this.attached = null;
    };
  }

  /** Attaches a scroll element: each of its scroll events notifies the listeners. */
  attachElement(element: HTMLElement): () => void {
    const detach = this.attach(new ElementPosition(element));
    const onScroll = () => this.notifyListeners();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      detach();
    };
  }

  jumpTo(offset: number): void {
    this.attached?.jumpTo(offset);
  }

  /** Hears every position change; returns the removal. */
  addListener(listener: Listener): () => void {
    if (this.disposed) return () => undefined;
    this.listeners = [...this.listeners, listener];
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** Tells every listener that the position changed. */
  notifyListeners(): void {
    for (const listener of this.listeners) listener();
  }

  /** Drops the listeners and the attached list; later listeners are refused. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
    this.attached = null;
  }
}
