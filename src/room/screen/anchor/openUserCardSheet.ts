import { pageRoute } from '@/app/navigation';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { checkNetworkWithToast } from '@/ui';

/**
 * `showUserCardSheet`: checks the network and, online, opens the in-room user card that the user
 * pages register under the "UserCardSheet" kind.
 */
export async function openUserCardSheet(
  context: PageContext,
  uid: string | null,
  anchorUid: string | null,
  liveId: string | null,
): Promise<void> {
  if (!(await checkNetworkWithToast())) return;
  context.navigator
    .push(pageRoute('UserCardSheet', { uid, anchorUid, liveId: liveId ?? '' }))
    .catch(reportUncaughtError);
}
