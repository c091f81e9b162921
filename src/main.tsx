import { consoleError } from '@/core/log';
import '@/ui/theme.css';
import { main } from '@/shell/startup';

main().catch((error: unknown) => {
  // The start-up failed before the error hooks were in: the failure screen is up, the console keeps the cause.
  consoleError('The app could not start:', error);
});
