import type { PageContext } from '@/platform/navigation';
import { LOGIN_ROUTE } from '@/services/navigation';

/** On the navigator of `context`: "/login" with every other route removed. */
export function goToLoginClearingStack(context: PageContext): void {
  void context.navigator.offAllNamed(LOGIN_ROUTE);
}
