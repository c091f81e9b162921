/** A builder run on the pool: a copy of the payload in, a new value out; throwing fails the job. */
export type WorkerBuilder = (payload: unknown) => unknown;
export type WorkerBuilders = Readonly<Record<string, WorkerBuilder>>;

/** One job as it crosses to the worker. */
export interface WorkerJob {
  readonly id: number;
  readonly builder: string;
  readonly payload: unknown;
}

/** The worker's answer to one job. */
export type WorkerAnswer =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

/** What the pool needs of a worker: the part of the DOM `Worker` it uses. */
export interface WorkerLike {
  postMessage(message: WorkerJob): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerAnswer>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
}

export interface WorkerPoolOptions<B extends WorkerBuilders> {
  /** The same builders the worker module serves: they run here when no worker can be made. */
  readonly builders: B;
  /** Makes the one worker; null where the platform has none (the builders then run on this loop). */
  readonly create: () => WorkerLike | null;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

function errorOf(name: string, message: string): Error {
  const error = name === 'TypeError' ? new TypeError(message) : new Error(message);
  if (name !== 'TypeError' && name !== 'Error') error.name = name;
  return error;
}

/**
 * A pool of exactly one background worker. The worker is made at the first job, not before. Jobs run
 * one at a time in the order they were handed over, each on a structured-clone copy of its payload,
 * and their results come back in that order. Without a worker the same builders run on a copy in a
 * later task, in the same order.
 */
export class WorkerPool<B extends WorkerBuilders> {
  private worker: WorkerLike | null = null;
  private made = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** The fallback's queue: each job starts after the one before it ended. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: WorkerPoolOptions<B>) {}

  /** Whether the worker (or the decision to go without one) has been made. */
  get started(): boolean {
    return this.made;
  }

  run<K extends keyof B & string>(builder: K, payload: unknown): Promise<ReturnType<B[K]>> {
    if (!this.made) {
      this.made = true;
      this.worker = this.options.create();
      this.worker?.addEventListener('message', (event) => this.onAnswer(event.data));
      this.worker?.addEventListener('error', (event) => this.onWorkerError(event));
    }
    const worker = this.worker;
    if (!worker) return this.runHere(builder, payload) as Promise<ReturnType<B[K]>>;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        worker.postMessage({ id, builder, payload });
      } catch (error) {
        // A payload the structured clone refuses never reaches the worker.
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  private runHere(builder: string, payload: unknown): Promise<unknown> {
    const build = this.options.builders[builder];
    const job = this.queue.then(
      () =>
        new Promise((resolve, reject) => {
          setTimeout(() => {
            try {
              if (!build) throw new Error(`no builder "${builder}"`);
              resolve(build(structuredClone(payload)));
            } catch (error) {
              reject(error);
            }
          }, 0);
        }),
    );
    this.queue = job.catch(() => undefined);
    return job;
  }

  private onAnswer(answer: WorkerAnswer): void {
    const pending = this.pending.get(answer.id);
    if (!pending) return;
    this.pending.delete(answer.id);
    if (answer.ok) pending.resolve(answer.value);
    else pending.reject(errorOf(answer.name, answer.message));
  }

  /** The worker broke (its module failed to load): every job in flight fails. */
  private onWorkerError(event: ErrorEvent): void {
    const error = new Error(`worker failed: ${event.message}`);
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

/** The worker side: answers each job with its builder's value, or the builder's error. */
export function serveWorkerJobs(
  builders: WorkerBuilders,
  scope: WorkerScopeLike = globalThis as never,
): void {
  scope.addEventListener('message', (event: MessageEvent<WorkerJob>) => {
    const { id, builder, payload } = event.data;
    try {
      const build = builders[builder];
      if (!build) throw new Error(`no builder "${builder}"`);
      scope.postMessage({ id, ok: true, value: build(payload) } satisfies WorkerAnswer);
    } catch (error) {
      const name = error instanceof Error ? error.name : 'Error';
      const message = error instanceof Error ? error.message : String(error);
      scope.postMessage({ id, ok: false, name, message } satisfies WorkerAnswer);
    }
  });
}

/** What `serveWorkerJobs` needs of the worker's global scope. */
export interface WorkerScopeLike {
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerJob>) => void): void;
  postMessage(message: WorkerAnswer): void;
}
