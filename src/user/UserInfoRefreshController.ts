import { Controller } from '@/platform/reactive';

/**
 * Rebuilds the views of the current user's data: it has no state of its own, the user manager calls
 * its `update()` when it replaces the current user.
 */
export class UserInfoRefreshController extends Controller {}
