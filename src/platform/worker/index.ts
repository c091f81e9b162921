export {
  serveWorkerJobs,
  type WorkerAnswer,
  type WorkerBuilder,
  type WorkerBuilders,
  type WorkerJob,
  type WorkerLike,
  WorkerPool,
  type WorkerPoolOptions,
  type WorkerScopeLike,
} from './WorkerPool';
