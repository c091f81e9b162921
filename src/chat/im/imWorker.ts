// The IM worker: builds reply models off the page's loop.
import { serveWorkerJobs } from '@/platform/worker';
import { imResultBuilders } from './imParsers';

serveWorkerJobs(imResultBuilders);
