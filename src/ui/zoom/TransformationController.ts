import { IDENTITY, type Matrix4 } from './matrix';

/** Holds one transformation and tells its listeners when it is set. */
export class TransformationController {
  private current: Matrix4;
  private readonly listeners = new Set<() => void>();

  constructor(value: Matrix4 = IDENTITY) {
    this.current = value;
  }

  get value(): Matrix4 {
    return this.current;
  }

  set value(next: Matrix4) {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
