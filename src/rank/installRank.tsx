import {
  type LiveContributionEntryProps,
  type RoomSlotProps,
  registerLiveContributionEntry,
  registerRoomSlot,
} from '@/room/screen';
import { lazyPage, registerLazyPages } from '@/services/navigation';

/** Where the rank unit's pages load from: a table in a chunk of its own (see `rankLoaders`). */
const loaders = () => import('./rankLoaders');

/** The room's ranking entries load with the first room that draws them. */
const RoomContributionSlot = lazyPage<RoomSlotProps>(async () => (await loaders()).roomContributionSlot());
const RoomContributionEntry = lazyPage<LiveContributionEntryProps>(async () =>
  (await loaders()).roomContributionEntry(),
);
const DayRankSlot = lazyPage<RoomSlotProps>(async () => (await loaders()).dayRankSlot());

declare module '@/services/navigation' {
  interface PageKinds {
    /** The invitation or share reward alert. */
    InviteRewardAlert: { num: number; activityUrl: string };
  }
}

/** Puts what the rankings implement for the units below them in place; its pages' builders load with the first (see `rankPages`). */
export function installRank(): void {
  registerRoomSlot('contributionEntry', RoomContributionSlot);
  registerRoomSlot('dayRankEntry', DayRankSlot);
  registerLiveContributionEntry(RoomContributionEntry);
  registerLazyPages(() => import('./rankPages'), {
    InviteRewardAlert: 'dialog',
    GiftContributionPage: 'page',
    DayRankBoard: 'sheet',
    NewComerRewardDialog: 'sheet',
    ContributionIncomePage: 'sheet',
  });
}
