import { lazyPage, type PageBuilders } from '@/services/navigation';
import * as loaders from './pkLoaders';

const LinkInviteSheet = lazyPage(loaders.linkInviteSheet);
const PkPanelSheet = lazyPage(loaders.pkPanel);
const EndPkConfirmSheet = lazyPage(loaders.pkEndConfirmSheet);
const GuestListSheet = lazyPage(loaders.guestListSheet);

/** The PK unit's page builders by kind: they load with the first of its pages (see `installPk`). */
export const pageBuilders: PageBuilders<
  'PkPanelSheet' | 'EndPkConfirmSheet' | 'LinkInviteSheet' | 'GuestListSheet'
> = {
  PkPanelSheet: (props) => PkPanelSheet(props),
  EndPkConfirmSheet: (props) => EndPkConfirmSheet(props),
  LinkInviteSheet: (props) => LinkInviteSheet(props),
  GuestListSheet: (props) => GuestListSheet(props),
};
