import { currentUserManager, isUserLoggedIn } from '@/account';

/**
 * The logged-in user's uid as decimal text, or null when nobody is logged in. Kept as text so that a
 * uid above 2^53 is bound and keyed exactly.
 */
export function currentUid(): string | null {
  const manager = currentUserManager();
  return isUserLoggedIn(manager) ? (manager.user.value?.id ?? null) : null;
}

/** The logged-in user's uid; throws when nobody is logged in. */
export function requireCurrentUid(): string {
  const uid = currentUid();
  if (uid === null) throw new Error('No user is logged in');
  return uid;
}
