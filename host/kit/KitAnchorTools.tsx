/*
 * Shows the anchor's music panel and live tools in the interface gallery, with just enough room
 * state put in place for the real components to work. `AnchorToolsSection` builds that state while
 * rendering, ahead of its children: room settings whose actions answer with toasts, a sticker
 * controller for the sticker layer and the wall sheet, and a task state with a fixed list.
 */
import { type ReactNode, useMemo, useState } from 'react';
import {
  HostToolsPanel,
  LiveStickerController,
  LocalMusicPanel,
  StickerLayer,
  StickerWallSheet,
} from '@/anchor';
import { currentRoomHolder } from '@/core/events';
import { usePageContext } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { CallbackHolder } from '@/room/messages';
import { AnchorTaskPanel, AnchorTaskPanelState, CameraFocusOverlay } from '@/room/screen';
import {
  LiveSticker,
  LiveTextSticker,
  RoomEntry,
  RoomLocalSettings,
  StickerWallService,
} from '@/room/session';
import { showToast } from '@/ui';
import styles from './KitRoomParts.module.css';
import { KitButton, KitLabel, KitSection } from './KitSection';

/**
 * The markup must be percent-encoded: a bare `#` in a colour would start the address's fragment
 * and cut the SVG short.
 */
const STAR = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><polygon points="120,16 148,90 228,94 166,142 188,222 120,178 52,222 74,142 12,94 92,90" fill="#ffc83d" stroke="#fff" stroke-width="8"/></svg>',
)}`;
const TEMPLATE = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="540" height="258"><rect x="12" y="12" width="516" height="234" rx="60" fill="#ff5c8a" stroke="#fff" stroke-width="8"/></svg>',
)}`;

/** The anchor's music panel: its list is the phone's music library (the demo host's own tunes). */
export function MusicPanelSection(): ReactNode {
  const context = usePageContext();
  return (
    <KitSection id="music-panel" title="Local music panel">
      <KitLabel>Tap the play button or a track: the demo tunes play; closing keeps the music.</KitLabel>
      <div className={styles.phoneTall} data-kit-music="">
        <LocalMusicPanel context={context} />
      </div>
    </KitSection>
  );
}

/** The live tools grid of a video live, the task carousel, stickers and the focus overlay. */
export function AnchorToolsSection(): ReactNode {
  const context = usePageContext();
  // At 0 the focus overlay is not mounted. The first tap mounts it with 1, and later taps pass a
  // new number, so a prop changes although the point stays at 40, 20.
  const [touch, setTouch] = useState(0);
  // Made in a memo and not in an effect, because the tools panel needs the settings in its first
  // render. The actions are set again when the context changes, so their toasts use the current
  // one.
  const settings = useMemo(() => {
    currentRoomHolder().roomMode.value = 'normal';
    const made = container.putIfAbsent(RoomLocalSettings, () => new RoomLocalSettings(), { owner: null });
    made.roomActions.flipCamera = () => showToast('Flip camera', context);
    made.roomActions.sticker = () => showToast('Sticker wall', context);
    return made;
  }, [context]);
  // The empty dependency list keeps one controller across re-renders, so moved or replaced
  // stickers are not reset by a tap on "Touch the picture".
  const stickers = useMemo(() => {
    const controller = new LiveStickerController(
      new StickerWallService(
        async () => null,
        async () => ({ dm_error: 0 }),
      ),
    );
    // One picture sticker and one text sticker, so that a pick of either kind in the wall has
    // something to replace.
    controller.setStickers([
      new LiveSticker(2, 200, 140, STAR, '', 0),
      new LiveTextSticker(1, 20, 60, TEMPLATE, '#ffffff', 1, 'Welcome!'),
    ]);
    controller.setShown(true);
    // The wall sheet below places its picks here.
    return container.put(controller, { owner: null });
  }, []);
  // Kept across re-renders like the stickers, so the carousel does not get a new state with a new
  // list.
  const tasks = useMemo(
    () =>
      new AnchorTaskPanelState(new CallbackHolder(), {
        // Two entries are the fewest that let the carousel turn.
        fetchAnchorTaskList: async () => [
          new RoomEntry(1, 800, null, null, 1),
          new RoomEntry(2, 3, null, null, 1),
        ],
      }),
    [],
  );
  return (
    <KitSection id="anchor-tools" title="Anchor live tools">
      <HostToolsPanel settings={settings} columns={4} />
      <KitLabel>Task carousel (turns every 4 s)</KitLabel>
      <AnchorTaskPanel
        onOpenTask={() => showToast('Open task', context)}
        progressHook={new CallbackHolder()}
        state={tasks}
      />
      <KitLabel>Stickers: drag one up into the band to delete it</KitLabel>
      <div className={styles.phoneTall} data-kit-anchor-stickers="">
        <StickerLayer liveId="live_kit" controller={stickers} />
      </div>
      <KitLabel>Sticker wall: a pick replaces the sticker of its kind above</KitLabel>
      <div className={styles.phoneTall} data-kit-sticker-wall="">
        <StickerWallSheet liveId="live_kit" context={context} />
      </div>
      <KitButton label="Touch the picture" onClick={() => setTouch((n) => n + 1)} />
      <div className={styles.phone} data-kit-focus="">
        {touch > 0 ? <CameraFocusOverlay getSender={() => null} x={40} y={20} touch={touch} /> : null}
      </div>
    </KitSection>
  );
}
