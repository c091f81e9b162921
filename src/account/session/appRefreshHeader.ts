import { defaultRefreshHeader, setDefaultRefreshHeader } from '@/platform/lists';
import { RefreshHeaderConfig } from '@/ui';

/**
 * The app's pull-to-refresh header, set once as every list's default. The lists are past the login,
 * so it comes with the after-login flow's code rather than with the launch page.
 */
export function setAppRefreshHeader(): void {
  if (!defaultRefreshHeader()) setDefaultRefreshHeader(new RefreshHeaderConfig());
}
