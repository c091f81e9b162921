/*
 * Maps the anchor's page kinds to React elements whose component code is loaded lazily. The
 * `lazyPage` wrappers pair a loader from `anchorLoaders` with the props its page takes, and
 * `pageBuilders` passes a kind's props, plus the navigation context where the page needs one, to
 * its wrapper. Two kinds are adapted on the way: the ended view and the host's beauty panel.
 */
import type { EffectsSender } from '@/anchor/beauty';
import type { RoomType } from '@/core/events';
import type { PageContext } from '@/platform/navigation';
import { lazyPage, type PageBuilders } from '@/services/navigation';
import * as loaders from './anchorLoaders';

const BeautyPanelSheet = lazyPage<{
  getSender: () => EffectsSender | null;
  onClose?: () => void;
  context: PageContext;
}>(loaders.beautyPanel);
const StickerWallSheet = lazyPage<{ liveId: string | null; context: PageContext }>(loaders.stickerWallSheet);
const LiveEndPage = lazyPage(loaders.liveEndPage);
const LiveEndedView = lazyPage(loaders.liveEndedView);
const CreateRoomPage = lazyPage<{ roomMode: RoomType }>(loaders.createRoom);
const TextStickerEditor = lazyPage<{
  text: string;
  onSubmit: (text: string) => Promise<boolean>;
  context: PageContext;
}>(loaders.textStickerEditor);
const LocalMusicPanel = lazyPage<{ context: PageContext }>(loaders.localMusicPanel);

/** The anchor uid of a room record or user model that names one. */
function anchorUidOf(anchor: unknown): string | null {
  const record = anchor as { id?: unknown; uid?: unknown; userInfo?: { id?: unknown } } | null;
  // `??` moves on only from null or undefined, so an id of 0 is kept and becomes '0'.
  const id = record?.userInfo?.id ?? record?.id ?? record?.uid;
  // Numeric ids become text, 42 giving '42'; an empty string or another type gives null.
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : null;
}

/** The anchor's page builders by kind: they load with the first of its pages (see `installAnchor`). */
export const pageBuilders: PageBuilders<
  | 'LiveEndPage'
  | 'LiveEndedPage'
  | 'BeautyPanel'
  | 'HostBeautyPanel'
  | 'StickerWallSheet'
  | 'TextStickerEditor'
  | 'LocalMusicPanel'
  | 'AnchorRoomPage'
> = {
  LiveEndPage: (props) => <LiveEndPage {...props} />,
  LiveEndedPage: ({ anchor, value, standalone }) => (
    <LiveEndedView
      title={typeof value === 'string' ? value : ''}
      black={standalone}
      anchorUid={anchorUidOf(anchor)}
    />
  ),
  BeautyPanel: (props, context) => <BeautyPanelSheet {...props} context={context} />,
  // The cast is not checked at run time, so callers must supply a real effects sender. `onChanged`
  // runs when the panel unmounts, not on a slider move; null becomes undefined to fit the optional
  // `onClose`.
  HostBeautyPanel: ({ getSender, onChanged }, context) => (
    <BeautyPanelSheet
      getSender={() => getSender() as EffectsSender | null}
      onClose={onChanged ?? undefined}
      context={context}
    />
  ),
  StickerWallSheet: (props, context) => <StickerWallSheet {...props} context={context} />,
  TextStickerEditor: (props, context) => <TextStickerEditor {...props} context={context} />,
  LocalMusicPanel: (_props, context) => <LocalMusicPanel context={context} />,
  AnchorRoomPage: (props) => <CreateRoomPage {...props} />,
};
