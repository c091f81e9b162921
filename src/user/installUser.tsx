import { ProfileUpdater, UserInfoRefresher } from '@/account';
import { supplyDownlinkArms } from '@/bridge';
import { container, installPort, installPortLoader } from '@/platform/reactive';
import { lazyPage, registerPage } from '@/services/navigation';
import { UserInfoRefreshController } from './UserInfoRefreshController';
import './userPageKinds';

/** Where the user unit's pages load from: a table in a chunk of its own (see `userLoaders`). */
const loaders = () => import('./userLoaders');

/** The current user's views listen to the app-wide `UserInfoRefreshController`. */
class UserViewsRefresher extends UserInfoRefresher {
  refreshUserViews(): void {
    // Only views that exist listen; with none made yet there is nothing to refresh.
    container.maybeFind(UserInfoRefreshController)?.update();
  }
}

const UserActionDialog = lazyPage(async () => (await loaders()).userActionDialog());
const UserProfilePage = lazyPage(async () => (await loaders()).userProfilePage());
const MyMomentsPage = lazyPage(async () => (await loaders()).myMomentsPage());
const MePage = lazyPage(async () => (await loaders()).mePage());
const AnchorCenterPage = lazyPage(async () => (await loaders()).anchorCenterPage());
const EditProfilePage = lazyPage(async () => (await loaders()).editProfilePage());
const BrowsingHistoryPage = lazyPage(async () => (await loaders()).browsingHistoryPage());
const RelationListPage = lazyPage(async () => (await loaders()).relationListPage());
const RelationTabsPage = lazyPage(async () => (await loaders()).relationTabsPage());
const LevelCenterPage = lazyPage(async () => (await loaders()).levelCenterPage());

/** Puts what the user unit implements for the units below it into the container, and its pages. */
export function installUser(): void {
  installPortLoader(ProfileUpdater, async () => (await loaders()).profileService());
  installPort(UserInfoRefresher, new UserViewsRefresher());
  supplyDownlinkArms({
    showNobleDailyReply: async () => (await loaders()).showNobleDailyReply(),
  });
  registerPage('UserActionDialog', (props) => <UserActionDialog {...props} />, {
    presentation: 'dialog',
    barrierDismissible: false,
  });
  registerPage(
    'UserCardSheet',
    lazyPage(async () => (await loaders()).userCardPanel()),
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
