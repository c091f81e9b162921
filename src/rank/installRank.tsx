import { lazyPage, registerPage } from '@/app/navigation';
import {
  type LiveContributionEntryProps,
  type RoomSlotProps,
  registerLiveContributionEntry,
  registerRoomSlot,
} from '@/room/screen';

const InviteRewardAlert = lazyPage(() =>
  import('./InviteRewardAlert').then((module) => module.InviteRewardAlert),
);

/** The room's ranking entries load with the first room that draws them. */
const RoomContributionSlot = lazyPage<RoomSlotProps>(() =>
  import('./room/RoomContributionEntry').then((module) => module.RoomContributionSlot),
);
const RoomContributionEntry = lazyPage<LiveContributionEntryProps>(() =>
  import('./room/RoomContributionEntry').then((module) => module.RoomContributionEntry),
);
const DayRankSlot = lazyPage<RoomSlotProps>(() =>
  import('./room/DayRankBadges').then((module) => module.DayRankSlot),
);

const EventBoardPage = lazyPage(() =>
  import('./room/EventBoardPage').then((module) => module.EventBoardPage),
);
const LiveBoardPage = lazyPage(() =>
  import('./liveBoard/LiveBoardPage').then((module) => module.LiveBoardPage),
);
const NewComerRewardDialog = lazyPage(() =>
  import('./activity/NewComerRewardDialog').then((module) => module.NewComerRewardDialog),
);
const ContributionIncomePage = lazyPage(() =>
  import('./contribution/ContributionIncomePage').then((module) => module.ContributionIncomePage),
);

declare module '@/app/navigation' {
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
