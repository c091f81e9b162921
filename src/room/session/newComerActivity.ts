import { currentUserManager } from '@/account';

const NEW_COMER_KEY = 'act_user_new_coming';

/**
 * Whether the new-user present runs for the current user: its activity configuration names
 * "act_user_new_coming" as on (in its config map) or running (in its "all" list).
 */
export function isNewComerActivityOn(config: unknown = currentUserManager().activityConfig): boolean {
  if (typeof config !== 'object' || config === null) return false;
  const map = config as Record<string, unknown>;
  if (map[NEW_COMER_KEY] === true) return true;
  const inner = map.config;
  if (
    typeof inner === 'object' &&
    inner !== null &&
    (inner as Record<string, unknown>)[NEW_COMER_KEY] === true
  )
    return true;
  return Array.isArray(map.all) && map.all.includes(NEW_COMER_KEY);
}
