import { ProfileUpdater, UserInfoRefresher } from '@/account';
import { lazyPage, registerPage } from '@/app/navigation';
import { downlinkDispatcher } from '@/bridge';
import { container, installPort, installPortLoader } from '@/platform/reactive';
import { UserInfoRefreshController } from './UserInfoRefreshController';
import './userPageKinds';

/** The current user's views listen to the app-wide `UserInfoRefreshController`. */
class UserViewsRefresher extends UserInfoRefresher {
  refreshUserViews(): void {
    // Only views that exist listen; with none made yet there is nothing to refresh.
    container.maybeFind(UserInfoRefreshController)?.update();
  }
}

const UserActionDialog = lazyPage(async () => (await import('./UserActionDialog')).UserActionDialog);
const UserProfilePage = lazyPage(async () => (await import('./profile/UserProfilePage')).UserProfilePage);
const MyMomentsPage = lazyPage(async () => (await import('./profile/MyMomentsPage')).MyMomentsPage);
const MePage = lazyPage(async () => (await import('./me/MePage')).MePage);
const AnchorCenterPage = lazyPage(async () => (await import('./me/AnchorCenterPage')).AnchorCenterPage);
const EditProfilePage = lazyPage(async () => (await import('./edit/EditProfilePage')).EditProfilePage);
const BrowsingHistoryPage = lazyPage(
  async () => (await import('./history/BrowsingHistoryPage')).BrowsingHistoryPage,
);
const RelationListPage = lazyPage(async () => (await import('./profile/RelationListPage')).RelationListPage);
const RelationTabsPage = lazyPage(async () => (await import('./profile/RelationTabsPage')).RelationTabsPage);
const LevelCenterPage = lazyPage(async () => (await import('./level/LevelCenterPage')).LevelCenterPage);

/** Puts what the user unit implements for the units below it into the container, and its pages. */
export function installUser(): void {
  installPortLoader(ProfileUpdater, async () => new (await import('./ProfileService')).ProfileService());
  installPort(UserInfoRefresher, new UserViewsRefresher());
  downlinkDispatcher().supply({
    showNobleDailyReply: async () => (await import('./noble/nobleDailyReply')).showNobleDailyReply(),
  });
  registerPage('UserActionDialog', (props) => <UserActionDialog {...props} />, {
    presentation: 'dialog',
    barrierDismissible: false,
  });
  registerPage(
    'UserCardSheet',
    lazyPage(async () => (await import('./card/UserCardPanel')).UserCardPanel),
    { presentation: 'sheet' },
  );
  registerPage('UserProfilePage', (props) => (
    <UserProfilePage uid={props.uid} source={props.source} onFollowChanged={props.onFollowChanged} />
  ));
  registerPage('MyFeedPage', (props) => <MyMomentsPage paidTabs={props.isPaid} uid={props.uid} />);
  registerPage('MePage', () => <MePage />);
  registerPage('AnchorCenterPage', () => <AnchorCenterPage />);
  registerPage('EditProfilePage', (props) => <EditProfilePage uid={props.uid} enter={props.enter} />);
  registerPage('BrowsingHistoryPage', () => <BrowsingHistoryPage />);
  // true: both lists with Chat rows ("/user/relation"), the page `index` first; false: one list.
  registerPage('RelationListPage', (props) =>
    props.flag ? (
      <RelationTabsPage initialIndex={props.index} />
    ) : (
      <RelationListPage tab={props.index === 1 ? 1 : 0} />
    ),
  );
  registerPage('LevelCenterPage', (props) => <LevelCenterPage initialTab={props.initialTab} />);
}
