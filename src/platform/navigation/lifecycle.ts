import { reportUncaughtError } from '../async';

/** What a page hears about its route: pushed, shown, in front, behind, hidden, removed. */
export type PageLifecycleEvent = 'push' | 'visible' | 'active' | 'inactive' | 'invisible' | 'pop';

export type PageLifecycleHandler = (event: PageLifecycleEvent) => void;

interface NodeState {
  visible: boolean;
  active: boolean;
}

const hidden: NodeState = { visible: false, active: false };

/**
 * One level of page lifecycle: a route, or a tab or pager page inside it. A level is visible and
 * active only when its parent is and its own switch (`setShown`) is on. Events are emitted only on
 * `sync`, which the navigator runs after the pages of a change have mounted.
 */
export class LifecycleNode {
  private handlers: PageLifecycleHandler[] = [];
  private readonly children = new Set<LifecycleNode>();
  private shown = true;
  private routeState: NodeState = hidden;
  private emitted: NodeState = hidden;
  private rootPushed = false;
  private pushEmitted = false;
  private removed = false;

  constructor(private readonly parent: LifecycleNode | null = null) {
    parent?.children.add(this);
  }

  /** The navigator put the route on the stack. */
  markPushed(): void {
    this.rootPushed = true;
  }

  get isMarkedPushed(): boolean {
    return this.rootPushed;
  }

  /** The route's own state, from the navigator. */
  setRouteState(state: NodeState): void {
    this.routeState = state;
  }

  /** A tab or pager reports whether its page is the one shown; emits at once. */
  setShown(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    this.sync();
  }

  get isVisible(): boolean {
    return this.emitted.visible;
  }

  get isActive(): boolean {
    return this.emitted.active;
  }

  private isPushed(): boolean {
    return this.parent ? this.parent.isPushed() && !this.parent.removed : this.rootPushed;
  }

  private effective(): NodeState {
    if (this.removed) return hidden;
    const base = this.parent ? this.parent.effective() : this.routeState;
    return { visible: base.visible && this.shown, active: base.active && this.shown };
  }

  /** Emits what brings the listeners to the current state, then does the same for the children. */
  sync(): void {
    if (this.removed || !this.isPushed()) return;
    if (!this.pushEmitted) {
      this.pushEmitted = true;
      this.emit('push');
    }
    const next = this.effective();
    if (this.emitted.active && !next.active) this.change({ active: false }, 'inactive');
    if (this.emitted.visible && !next.visible) this.change({ visible: false }, 'invisible');
    if (!this.emitted.visible && next.visible) this.change({ visible: true }, 'visible');
    if (!this.emitted.active && next.active) this.change({ active: true }, 'active');
    for (const child of [...this.children]) child.sync();
  }

  /** The route left the stack (or the level's view went): inactive and invisible as needed, then pop. */
  remove(): void {
    if (this.removed) return;
    for (const child of [...this.children]) child.remove();
    if (this.emitted.active) this.change({ active: false }, 'inactive');
    if (this.emitted.visible) this.change({ visible: false }, 'invisible');
    this.removed = true;
    if (this.pushEmitted) this.emit('pop');
    this.parent?.children.delete(this);
    this.handlers = [];
  }

  /**
   * Subscribes. A late subscriber first hears what brings it to the current state (visible and
   * active as they hold), not the push it missed.
   */
  subscribe(handler: PageLifecycleHandler): () => void {
    this.handlers = [...this.handlers, handler];
    if (this.pushEmitted && !this.removed) {
      if (this.emitted.visible) safeCall(handler, 'visible');
      if (this.emitted.active) safeCall(handler, 'active');
    }
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  private change(patch: Partial<NodeState>, event: PageLifecycleEvent): void {
    this.emitted = { ...this.emitted, ...patch };
    this.emit(event);
  }

  private emit(event: PageLifecycleEvent): void {
    for (const handler of this.handlers) safeCall(handler, event);
  }
}

function safeCall(handler: PageLifecycleHandler, event: PageLifecycleEvent): void {
  try {
    handler(event);
  } catch (error) {
    reportUncaughtError(error);
  }
}
