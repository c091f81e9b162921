/*
 * Draws a profile from the reactive values of a UserProfileController and passes taps back to it.
 * The controller gets the uid, the source and the follow callback once, on creation; after that
 * its values trigger the redraws. A cancelled account loses the head and the posts but keeps the
 * top bar, so the way back stays open. Chat and Follow appear only for another user and only once
 * the relation is known, so the button never shows a guessed state. Chat, the relation lists and
 * the more sheet are opened from here, while following is left to the controller.
 */
import { type ReactNode, useId } from 'react';
import { showUserMoreSheet } from '@/chat';
import { FeedListPage } from '@/feed';
import { FeedType } from '@/feed/models';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import { useController, useRx } from '@/platform/reactive';
import { pageRoute, type UserId } from '@/services/navigation';
import { AssetImageView } from '@/ui';
import { ProfileHeader } from '../me/UserHead';
import { UserProfileController, type UserProfileDependencies } from './UserProfileController';
import styles from './UserProfilePage.module.css';

/**
 * With a null uid the page still renders, but More and Chat do nothing. onFollowChanged reports a
 * successful follow even if the answer comes after the page has closed.
 */
export interface UserProfilePageProps {
  uid: UserId | null;
  source: string | null;
  onFollowChanged: ((followed: boolean) => void) | null;
  services?: UserProfileDependencies;
}

/** The source code the more sheet's report carries from a profile. */
const PROFILE_REPORT_SOURCE = 3;

/** A user's full profile: the head, the posts and, for other users, Chat and Follow. */
export function UserProfilePage({ uid, source, onFollowChanged, services }: UserProfilePageProps): ReactNode {
  const context = usePageContext();
  const texts = useTranslations();
  // Profiles stack (a post's author opens another one): each page registers its own controller.
  const tag = `profile:${useId()}`;
  const controller = useController(
    () => new UserProfileController({ uid, enter: source, onFollowChanged }, context, services),
    { tag },
  );
  const user = useRx(controller.user);
  const following = useRx(controller.following);
  const cancelled = useRx(controller.accountCancelled);
  const relationLoaded = useRx(controller.relationLoaded);
  // The value is dropped on purpose: the subscription alone redraws the page, and the counts are
  // then read again from `user`.
  useRx(controller.counts);
  const { isSelf } = controller;
  // Index 0 opens the fans and 1 the followed users. Another person's counts are shown but lead
  // nowhere.
  const openRelations = (index: number) => {
    if (!isSelf) return;
    void context.navigator.push(pageRoute('RelationListPage', { flag: false, index }));
  };
  // Does nothing until the user has loaded, because the sheet needs is_black to choose between
  // Block and Unblock. The value is read at the tap, so an open sheet keeps the state it was
  // opened with.
  const openMore = () => {
    if (!user || uid === null) return;
    showUserMoreSheet(context, uid, PROFILE_REPORT_SOURCE, user.is_black);
  };
  return (
    <div className={styles.page} data-user-profile-page={uid ?? ''}>
      <header className={styles.topBar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label={texts.a11y_back}
          onClick={() => controller.closePage()}
        >
          <AssetImageView name="assets/images/palv/palv_new_back.png" width={22} height={22} />
        </button>
        {!isSelf && (
          <button type="button" className={styles.barButton} aria-label={texts.a11y_more} onClick={openMore}>
            <AssetImageView name="assets/images/palv/palv_more_browwn.png" width={22} height={22} />
          </button>
        )}
      </header>
      {!cancelled && (
        <div className={styles.body}>
          <ProfileHeader
            user={user}
            followingCount={user?.num_followings ?? 0}
            followersCount={user?.num_followers ?? 0}
            onFans={() => openRelations(0)}
            onFollow={() => openRelations(1)}
          />
          <div className={styles.gap} />
          <div className={styles.feeds}>
            <FeedListPage
              feedType={isSelf ? FeedType.freeMe : FeedType.allOther}
              targetUid={uid}
              refreshable={false}
            />
          </div>
          <div className={styles.bottomSpace} />
        </div>
      )}
      {!isSelf && relationLoaded && (
        <footer className={styles.bottomBar} data-profile-bottom-bar="">
          <button
            type="button"
            className={`${styles.button} ${styles.chat}`}
            onClick={() => {
              // The chat route needs a real uid, so a page without one ignores the tap.
              if (uid !== null)
                void context.navigator.push(pageRoute('PrivateChatPage', { uid, flag: false }));
            }}
          >
            {texts.chat}
          </button>
          <button
            type="button"
            className={`${styles.button} ${following ? styles.followed : styles.follow}`}
            onClick={() => void controller.onProfileFollowTap()}
            data-profile-follow={following ? 'followed' : 'follow'}
          >
            {following ? texts.user_followd : texts.follow}
          </button>
        </footer>
      )}
    </div>
  );
}
