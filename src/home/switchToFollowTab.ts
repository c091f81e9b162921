import { eventBus, SwitchHomeTabEvent } from '@/core/events';
import { maybeRootNavigator } from '@/platform/navigation';

/** Back to the app navigator's first page, then the home page's follow tab. */
export function switchToFollowTab(): void {
  maybeRootNavigator()?.popUntil(() => false);
  eventBus().fireEvent(new SwitchHomeTabEvent('follow_tab'));
}
