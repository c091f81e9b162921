import { installPortLoader } from '@/platform/reactive';
import { RoomLinkItemPort } from '@/room/messages';

/** Where co-hosting's port loads from: the PK unit's table (see `pkLoaders`); its sheet is in `pkPages`. */
const loaders = () => import('../pkLoaders');

/** Co-hosting's room items: their code loads with the first room. */
export function installCohost(): void {
  installPortLoader(RoomLinkItemPort, async () => (await loaders()).linkItems());
}
