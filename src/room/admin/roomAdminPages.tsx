/*
 * Maps four page kinds to builders that translate navigation props into the props the page
 * components take. The loaders are handed to lazyPage uncalled, so evaluating this table imports
 * no page code by itself.
 */
import { lazyPage, type PageBuilders } from '@/services/navigation';
import * as loaders from './roomAdminLoaders';

const RoomToolsDrawer = lazyPage(loaders.roomToolsDrawer);
const RoomMemberManageSheet = lazyPage(loaders.roomMemberManageSheet);
const RoomAdminListPage = lazyPage(loaders.roomAdminListPage);
const AuthorityManagementPanel = lazyPage(loaders.authorityManagementPanel);

/**
 * The room administration's page builders by kind: they load with the first of its pages (see
 * `installRoomAdmin`).
 */
export const pageBuilders: PageBuilders<
  'RoomToolsDrawer' | 'RoomMemberManageSheet' | 'RoomAdminListPage' | 'AuthorityManagementPanel'
> = {
  RoomToolsDrawer: (props, context) =>
    RoomToolsDrawer({ context, liveUid: props.uid, liveId: props.liveId, host: props.host }),
  // uid and anchorUid are passed on under their own names here, unlike in the neighbours, which
  // rename the owner's id to liveUid.
  RoomMemberManageSheet: (props, context) =>
    RoomMemberManageSheet({
      context,
      uid: props.uid,
      anchorUid: props.anchorUid,
      liveId: props.liveId,
      user: props.user,
      reply: props.reply,
    }),
  // The page's liveUid is the anchor's uid, and no live id is passed.
  RoomAdminListPage: (props, context) => RoomAdminListPage({ context, liveUid: props.anchorUid }),
  AuthorityManagementPanel: (props, context) =>
    AuthorityManagementPanel({ context, liveUid: props.liveUid, liveId: props.liveId }),
};
