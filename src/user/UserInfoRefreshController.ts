import { Controller, container } from '@/platform/reactive';

/**
 * Rebuilds the views of the current user's data: it has no state of its own, the user manager calls
 * its `update()` when it replaces the current user.
 */
export class UserInfoRefreshController extends Controller {}

/** The app-wide controller (no route owns it), made on its first use. */
export function userInfoRefreshController(): UserInfoRefreshController {
  return container.putIfAbsent(UserInfoRefreshController, () => new UserInfoRefreshController(), {
    owner: null,
  });
}
