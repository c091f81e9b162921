import type { EffectsSender } from '@/anchor/beauty';
import type { RoomType } from '@/core/events';
import type { PageContext } from '@/platform/navigation';
import { loadRoomPagePorts } from '@/room/session';
import { lazyPage, pushPageOfKind, registerPage } from '@/services/navigation';
import { isOfflineWithToast } from '@/ui';
import type { LiveEndedViewProps } from './end/LiveEndedView';
import type { LiveEndPageProps } from './end/LiveEndPage';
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

const BeautyPanelSheet = lazyPage<{
  getSender: () => EffectsSender | null;
  onClose?: () => void;
  context: PageContext;
}>(async () => (await loaders()).beautyPanel());

const StickerWallSheet = lazyPage<{ liveId: string | null; context: PageContext }>(async () =>
  (await loaders()).stickerWallSheet(),
);
const LiveStartCountdownView = lazyPage<Record<string, never>>(async () =>
  (await loaders()).liveStartCountdown(),
);
/** The host page and the room ports it calls load together, with the first live. */
const HostPage = lazyPage<{ session: AnchorRoom }>(async () => {
  const [page] = await Promise.all([loaders().then((table) => table.anchorHostPage()), loadRoomPagePorts()]);
  return page;
});
const LiveEndPage = lazyPage<LiveEndPageProps>(async () => (await loaders()).liveEndPage());
const LiveEndedView = lazyPage<LiveEndedViewProps>(async () => (await loaders()).liveEndedView());

/** The anchor uid of a room record or user model that names one. */
function anchorUidOf(anchor: unknown): string | null {
  const record = anchor as { id?: unknown; uid?: unknown; userInfo?: { id?: unknown } } | null;
  const id = record?.userInfo?.id ?? record?.id ?? record?.uid;
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : null;
}

const CreateRoomPage = lazyPage<{ roomMode: RoomType }>(async () => (await loaders()).createRoom());

const TextStickerEditor = lazyPage<{
  text: string;
  onSubmit: (text: string) => Promise<boolean>;
  context: PageContext;
}>(async () => (await loaders()).textStickerEditor());

/** The anchor's instruction pill loads with the first video live that draws it. */
const HostInstructionEntry = lazyPage<HostLayerSlotProps>(async () =>
  (await loaders()).hostInstructionEntry(),
);

/** The game of a game live; its code loads with the first game live. */
const HostGameView = lazyPage<HostLayerSlotProps>(async () => (await loaders()).hostGameView());

const LocalMusicPanel = lazyPage<{ context: PageContext }>(async () => (await loaders()).localMusicPanel());

/** Puts what the anchor's pages implement for the units below them in place. */
export function installAnchor(): void {
  setHostPageBuilder((session) => <HostPage session={session} />);
  registerHostLayerView('panelOverlay', ({ page }) => hostToolLayerViews.panelOverlay({ page }));
  registerHostLayerView('stickerLayer', ({ page }) => hostToolLayerViews.stickerLayer({ page }));
  registerHostLayerView('countdown', () => <LiveStartCountdownView />);
  registerHostLayerView('gameView', (props) => <HostGameView {...props} />);
  registerHostLayerView('instructionEntry', (props) => <HostInstructionEntry {...props} />);
  registerPage('LiveEndPage', (props) => <LiveEndPage {...props} />);
  registerPage('LiveEndedPage', ({ anchor, value, standalone }) => (
    <LiveEndedView
      title={typeof value === 'string' ? value : ''}
      black={standalone}
      anchorUid={anchorUidOf(anchor)}
    />
  ));
  registerPage('BeautyPanel', (props, context) => <BeautyPanelSheet {...props} context={context} />, {
    presentation: 'sheet',
  });
  registerPage(
    'HostBeautyPanel',
    ({ getSender, onChanged }, context) => (
      <BeautyPanelSheet
        getSender={() => getSender() as EffectsSender | null}
        onClose={onChanged ?? undefined}
        context={context}
      />
    ),
    { presentation: 'sheet' },
  );
  registerPage('StickerWallSheet', (props, context) => <StickerWallSheet {...props} context={context} />, {
    presentation: 'sheet',
  });
  registerPage('TextStickerEditor', (props, context) => <TextStickerEditor {...props} context={context} />, {
    presentation: 'sheet',
  });
  registerPage('LocalMusicPanel', (_props, context) => <LocalMusicPanel context={context} />, {
    presentation: 'sheet',
  });
  registerPage('AnchorRoomPage', (props) => <CreateRoomPage {...props} />);
}

/** Opens the sticker wall after the network check (offline: its toast and nothing more). */
export async function openStickerWall(liveId: string | null): Promise<unknown> {
  if (await isOfflineWithToast()) return undefined;
  return pushPageOfKind('StickerWallSheet', { liveId });
}

/** Opens the anchor's music list; closing it keeps the music playing. */
export function openLocalMusicPanel(): Promise<unknown> {
  return pushPageOfKind('LocalMusicPanel', {});
}

/** Opens the effects panel for the sender that `getSender` gives at each change. */
export function openBeautyPanel(
  getSender: () => EffectsSender | null,
  onClose?: () => void,
): Promise<unknown> {
  return pushPageOfKind('BeautyPanel', { getSender, onClose });
}
