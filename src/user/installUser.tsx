import { ProfileUpdater } from '@/account';
import { lazyPage, registerPage } from '@/app/navigation';
import { downlinkDispatcher, type ReplyMap, type RequestParams } from '@/bridge';
import { installPort } from '@/platform/reactive';
import { updateUserProfile } from '@/user/api';
import { showNobleDailyReply } from './nobleDailyReply';
import { UserActionDialog } from './UserActionDialog';

class ProfileService extends ProfileUpdater {
  updateProfile(fields: RequestParams): Promise<ReplyMap> {
    return updateUserProfile(fields);
  }
}

/** Puts what the user unit implements for the units below it into the container. */
export function installUser(): void {
  installPort(ProfileUpdater, new ProfileService());
  downlinkDispatcher().supply({ showNobleDailyReply: () => showNobleDailyReply() });
  registerPage('UserActionDialog', (props) => <UserActionDialog {...props} />, {
    presentation: 'dialog',
    barrierDismissible: false,
  });
  registerPage(
    'UserCardSheet',
    lazyPage(async () => (await import('./card/UserCardPanel')).UserCardPanel),
    { presentation: 'sheet' },
  );
}
