import type { EffectsSender } from '@/anchor/beauty';
import type { RoomType } from '@/core/events';
import { type RoomSlotProps, registerRoomSlot } from '@/room/screen';
import { loadRoomPagePorts } from '@/room/session';
import { lazyPage, registerLazyPages } from '@/services/navigation';
import type { LiveEndedViewProps } from './end/LiveEndedView';
import { type HostLayerSlotProps, registerHostLayerView } from './screens/hostLayerSlots';
import type { AnchorRoom } from './session/AnchorRoom';
import { setHostPageBuilder } from './session/hostPageBuilder';
import { hostToolLayerViews } from './tools/hostToolViews';

/** Where the anchor unit's pages load from: a table in a chunk of its own (see `anchorLoaders`). */
const loaders = () => import('./anchorLoaders');

declare module '@/services/navigation' {
  interface PageKinds {
    /** The anchor's effects panel over the preview or the host page. */
    BeautyPanel: { getSender: () => EffectsSender | null; onClose?: () => void };
    /** The sticker wall of the anchor's live `liveId`. */
    StickerWallSheet: { liveId: string | null };
    /** The placed text sticker's text; `onSubmit` answers whether it was saved. */
    TextStickerEditor: { text: string; onSubmit: (text: string) => Promise<boolean> };
    /** The anchor's own room ("/anchorRoom"): the create-room page, opened in a room mode. */
    AnchorRoomPage: { roomMode: RoomType };
  }
}

const LiveStartCountdownView = lazyPage<Record<string, never>>(async () =>
  (await loaders()).liveStartCountdown(),
);
/** The host page and the room ports it calls load together, with the first live. */
const HostPage = lazyPage<{ session: AnchorRoom }>(async () => {
  const [page] = await Promise.all([loaders().then((table) => table.anchorHostPage()), loadRoomPagePorts()]);
  return page;
});
/** The anchor's instruction pill loads with the first video live that draws it. */
const HostInstructionEntry = lazyPage<HostLayerSlotProps>(async () =>
  (await loaders()).hostInstructionEntry(),
);

/** The game of a game live; its code loads with the first game live. */
const HostGameView = lazyPage<HostLayerSlotProps>(async () => (await loaders()).hostGameView());

/** The viewers' end of a live; its code loads with the first room whose live ends in view. */
const LiveEndedView = lazyPage<LiveEndedViewProps>(async () => (await loaders()).liveEndedView());

/** A viewer's room whose live ended: the end notice over the room, other lives of its kind, home. */
function RoomLiveEndedView({ page }: RoomSlotProps) {
  return <LiveEndedView title="" black={false} anchorUid={page.room?.userInfo.id || null} />;
}

/**
 * Puts what the anchor's pages implement for the units below them in place; its pages' builders
 * load with the first of them (see `anchorPages`).
 */
export function installAnchor(): void {
  setHostPageBuilder((session) => <HostPage session={session} />);
  registerHostLayerView('panelOverlay', ({ page }) => hostToolLayerViews.panelOverlay({ page }));
  registerHostLayerView('stickerLayer', ({ page }) => hostToolLayerViews.stickerLayer({ page }));
  registerHostLayerView('countdown', () => <LiveStartCountdownView />);
  registerHostLayerView('gameView', (props) => <HostGameView {...props} />);
  registerHostLayerView('instructionEntry', (props) => <HostInstructionEntry {...props} />);
  registerRoomSlot('liveEnd', RoomLiveEndedView);
  registerLazyPages(() => import('./anchorPages'), {
    LiveEndPage: 'page',
    LiveEndedPage: 'page',
    BeautyPanel: 'sheet',
    HostBeautyPanel: 'sheet',
    StickerWallSheet: 'sheet',
    TextStickerEditor: 'sheet',
    LocalMusicPanel: 'sheet',
    AnchorRoomPage: 'page',
  });
}
