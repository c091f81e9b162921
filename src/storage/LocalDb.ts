import type { VyxUserModel } from '@/account';
import { container } from '@/platform/reactive';
import { RoomDialogDao } from './RoomDialogDao';
import { VyxUInfoDao } from './VyxUInfoDao';

let roomDialogs: RoomDialogDao | null = null;
let userInfos: VyxUInfoDao | null = null;

function roomDialogDao(): RoomDialogDao {
  roomDialogs ??= new RoomDialogDao();
  return roomDialogs;
}

function userInfoDao(): VyxUInfoDao {
  userInfos ??= new VyxUInfoDao();
  return userInfos;
}

/**
 * The local database as the app uses it: the once-a-day room prompts per anchor and the browsing
 * history of profiles, both for the logged-in user. Uids are decimal text.
 */
export const LocalDb = Object.freeze({
  /** Whether the hug popup may show in the anchor's room today; false without an anchor. */
  async mayShowHugPopup(anchorUid: string | null | undefined): Promise<boolean> {
    if (anchorUid === null || anchorUid === undefined || anchorUid === '') return false;
    return roomDialogDao().teaseDialogAllowed(anchorUid);
  },

  /** Records that the hug popup was shown in the anchor's room. */
  markHugPopupShown(anchorUid: string): Promise<number> {
    return roomDialogDao().save(anchorUid, { tease: true });
  },

  /** Whether the follow prompt may show in the anchor's room today. */
  followDialogState(anchorUid: string): Promise<boolean> {
    return roomDialogDao().followDialogAllowed(anchorUid);
  },

  /** Records that the follow prompt was shown in the anchor's room. */
  markFollowShown(anchorUid: string): Promise<number> {
    return roomDialogDao().save(anchorUid, { follow: true });
  },

  /** Records a visit to the user's profile; none does nothing. */
  async saveRoomUser(user: VyxUserModel | null | undefined): Promise<void> {
    if (!user) return;
    await userInfoDao().update(user);
  },

  /** The profiles the logged-in user has visited, the oldest visit first. */
  roomUsers(): Promise<VyxUserModel[]> {
    return userInfoDao().queryUsers();
  },
});

/** The next call makes new accessors, which check their tables again (a full container reset). */
container.onReset(
  () => {
    roomDialogs = null;
    userInfos = null;
  },
  { singleton: true },
);
