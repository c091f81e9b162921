import type { PageContext } from '@/platform/navigation';

export const VYX_TEST_PAGE_ROUTE = '/VyxTestPage';

/**
 * Pushes the test page on the navigator of `context`; a switch calls `logout`. The route's code loads
 * with the first push, not with the login page that offers it.
 */
export async function openVyxTestPage(
  context: PageContext,
  logout: () => Promise<unknown>,
): Promise<unknown> {
  const { pushVyxTestPage } = await import('./vyxTestPageRoute');
  return pushVyxTestPage(context, logout);
}
