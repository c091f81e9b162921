import feedComments from '../feed/comments';
import account from './account';
import accountCancel from './accountCancel';
import accountProfile from './accountProfile';
import activities from './activities';
import agency from './agency';
import anchorApplication from './anchorApplication';
import anchorIncome from './anchorIncome';
import beauty from './beauty';
import bill from './bill';
import billboards from './billboards';
import blacklist from './blacklist';
import bridge from './bridge';
import chat from './chat';
import cohost from './cohost';
import coinExchange from './coinExchange';
import dressUp from './dressUp';
import feedPublish from './feedPublish';
import feeds from './feeds';
import games from './games';
import gifts from './gifts';
import goLive from './goLive';
import goLiveEnd from './goLiveEnd';
import home from './home';
import instructions from './instructions';
import live from './live';
import mall from './mall';
import pk from './pk';
import profiles from './profiles';
import { type ApiModule, ApiRegistry } from './registry';
import relations from './relations';
import report from './report';
import roomBoards from './roomBoards';
import roomManage from './roomManage';
import roomScreen from './roomScreen';
import rooms from './rooms';
import share from './share';
import shell from './shell';
import startup from './startup';
import stickers from './stickers';
import tickets from './tickets';
import userCard from './userCard';
import userSearch from './userSearch';
import wallet from './wallet';
import withdraw from './withdraw';

export {
  type ApiEnvelope,
  type ApiHandler,
  type ApiModule,
  ApiRegistry,
  apiError,
  defineApi,
  ok,
} from './registry';

/**
 * Every subsystem's keys, one module each (`host/api/<subsystem>.ts`, default-exporting its
 * `defineApi`); add it here.
 */
export const apiModules: readonly ApiModule[] = [
  bridge,
  startup,
  shell,
  rooms,
  roomScreen,
  roomBoards,
  account,
  accountProfile,
  share,
  home,
  live,
  beauty,
  chat,
  gifts,
  games,
  userCard,
  billboards,
  blacklist,
  stickers,
  profiles,
  relations,
  goLiveEnd,
  roomManage,
  userSearch,
  goLive,
  pk,
  feeds,
  feedPublish,
  report,
  feedComments,
  cohost,
  tickets,
  coinExchange,
  wallet,
  instructions,
  mall,
  dressUp,
  bill,
  agency,
  anchorIncome,
  withdraw,
  accountCancel,
  anchorApplication,
  activities,
];

/** The demo servers of this page. */
export const demoApi = new ApiRegistry(apiModules);
