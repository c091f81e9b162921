import { currentUserManager, type VyxActiveListBean } from '@/account';

/** The activity key of the new-user present. */
export const NEW_COMER_KEY = 'act_user_new_coming';

/** Whether the new-user present runs for the current user: its online activity list names it in "all". */
export function isNewComerActivityOn(
  bean: VyxActiveListBean | null = currentUserManager().activityConfig,
): boolean {
  return bean?.all.includes(NEW_COMER_KEY) ?? false;
}
