import { container } from '@/platform/reactive';
import { type WorkerLike, WorkerPool } from '@/platform/worker';
import type { ImResultBuilders } from './imParsers';

/** Makes the IM worker: a module worker where the platform has workers. */
function createImWorker(): WorkerLike | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./imWorker.ts', import.meta.url), { type: 'module', name: 'im' }) as WorkerLike;
}

let pool: Promise<WorkerPool<ImResultBuilders>> | null = null;

/**
 * The pool of the one IM worker, made with the first build (the worker too, and the builders the
 * page runs itself where there are no workers): nothing of it loads at start-up.
 */
export function imWorkerPool(): Promise<WorkerPool<ImResultBuilders>> {
  pool ??= import('./imParsers').then(
    ({ imResultBuilders }) => new WorkerPool({ builders: imResultBuilders, create: createImWorker }),
  );
  return pool;
}

/** Whether a build has been asked for yet. */
export function imWorkerPoolStarted(): boolean {
  return pool !== null;
}

/**
 * Builds a reply model on the IM worker. Builds are handed over in the order they were asked for
 * (each waits for the same pool), so they run and come back in arrival order.
 */
export async function runOnImWorker<K extends keyof ImResultBuilders & string>(
  builder: K,
  reply: unknown,
): Promise<ReturnType<ImResultBuilders[K]>> {
  return (await imWorkerPool()).run(builder, reply);
}

/** Forgets the process's pool; the container's full reset runs it (a test's clean slate). */
function forgetImWorkerPool(): void {
  pool = null;
}
container.onReset(forgetImWorkerPool, { singleton: true });
