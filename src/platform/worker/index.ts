export { serveWorkerJobs, type WorkerLike, WorkerPool } from './WorkerPool';
