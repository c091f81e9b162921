import {
  type LiveContributionEntryProps,
  type RoomSlotProps,
  registerLiveContributionEntry,
  registerRoomSlot,
} from '@/room/screen';
import { lazyPage, registerPage } from '@/services/navigation';

/** Where the rank unit's pages load from: a table in a chunk of its own (see `rankLoaders`). */
const loaders = () => import('./rankLoaders');

const InviteRewardAlert = lazyPage(async () => (await loaders()).inviteRewardAlert());

/** The room's ranking entries load with the first room that draws them. */
const RoomContributionSlot = lazyPage<RoomSlotProps>(async () => (await loaders()).roomContributionSlot());
const RoomContributionEntry = lazyPage<LiveContributionEntryProps>(async () =>
  (await loaders()).roomContributionEntry(),
);
const DayRankSlot = lazyPage<RoomSlotProps>(async () => (await loaders()).dayRankSlot());

const EventBoardPage = lazyPage(async () => (await loaders()).eventBoardPage());
const LiveBoardPage = lazyPage(async () => (await loaders()).liveBoardPage());
const NewComerRewardDialog = lazyPage(async () => (await loaders()).newComerRewardDialog());
const ContributionIncomePage = lazyPage(async () => (await loaders()).contributionIncomePage());

declare module '@/services/navigation' {
  interface PageKinds {
    /** The invitation or share reward alert. */
    InviteRewardAlert: { num: number; activityUrl: string };
  }
}

/** Puts what the rankings implement for the units below them in place. */
export function installRank(): void {
  registerRoomSlot('contributionEntry', RoomContributionSlot);
  registerRoomSlot('dayRankEntry', DayRankSlot);
  registerLiveContributionEntry(RoomContributionEntry);
  registerPage('InviteRewardAlert', (props, context) => <InviteRewardAlert {...props} context={context} />, {
    presentation: 'dialog',
  });
  registerPage('GiftContributionPage', (props, context) => <LiveBoardPage {...props} context={context} />);
  registerPage(
    'DayRankBoard',
    (props, context) => <EventBoardPage index={props.index} anchorUid={props.anchorUid} context={context} />,
    {
      presentation: 'sheet',
    },
  );
  registerPage('NewComerRewardDialog', () => <NewComerRewardDialog />, { presentation: 'sheet' });
  registerPage(
    'ContributionIncomePage',
    (props, context) => <ContributionIncomePage {...props} context={context} />,
    {
      presentation: 'sheet',
    },
  );
}
