import '@/ui/theme.css';
import { main } from '@/shell/startup';

main().catch((error: unknown) => {
  // The start-up failed before the error hooks were in: the failure screen is up, the console keeps the cause.
  console.error('The app could not start:', error);
});
