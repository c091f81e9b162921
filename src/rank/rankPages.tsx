/*
 * Maps each page kind to a function that renders its lazily loaded component, passing on the props
 * and context that page takes.
 */
import { lazyPage, type PageBuilders } from '@/services/navigation';
import * as loaders from './rankLoaders';

/**
 * Wrapped once at module level: a wrapper made inside a builder would be a new component type on
 * each call, and React would remount the page.
 */
const InviteRewardAlert = lazyPage(loaders.inviteRewardAlert);
const EventBoardPage = lazyPage(loaders.eventBoardPage);
const LiveBoardPage = lazyPage(loaders.liveBoardPage);
const NewComerRewardDialog = lazyPage(loaders.newComerRewardDialog);
const ContributionIncomePage = lazyPage(loaders.contributionIncomePage);

/** The rankings' page builders by kind: they load with the first of their pages (see `installRank`). */
export const pageBuilders: PageBuilders<
  | 'InviteRewardAlert'
  | 'GiftContributionPage'
  | 'DayRankBoard'
  | 'NewComerRewardDialog'
  | 'ContributionIncomePage'
> = {
  InviteRewardAlert: (props, context) => <InviteRewardAlert {...props} context={context} />,
  // The kind and the component differ in name here and for DayRankBoard.
  GiftContributionPage: (props, context) => <LiveBoardPage {...props} context={context} />,
  DayRankBoard: (props, context) => (
    <EventBoardPage index={props.index} anchorUid={props.anchorUid} context={context} />
  ),
  NewComerRewardDialog: () => <NewComerRewardDialog />,
  ContributionIncomePage: (props, context) => <ContributionIncomePage {...props} context={context} />,
};
