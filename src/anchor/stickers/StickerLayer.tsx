import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { eventBus, PKEvent } from '@/core/events';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useUpdate, useViewState, ViewState } from '@/platform/reactive';
import { StickerImageView, type StickerPictureSize, TextStickerBox } from '@/room/screen';
import { isTextSticker, type LiveSticker, STICKER_BAD_WORD_CODE, StickerAreaConstants } from '@/room/session';
import { pushPageOfKind } from '@/services/navigation';
import { screenH, screenSp, screenW, showToast } from '@/ui';
import { type LiveStickerController, liveStickerController } from '../LiveStickerController';
import styles from './StickerLayer.module.css';
import { type DesignScale, imageStickerBounds, StickerDrag, textStickerBounds } from './stickerDrag';

const { stickerAreaTop, stickerAreaHeight } = StickerAreaConstants;

function designScale(): DesignScale {
  return { width: screenW(1), height: screenH(1) };
}

/** "Drag to this area to delete": small and white until the sticker is over the band. */
export function StickerDeleteZone({ over }: { over: boolean }): ReactNode {
  const texts = useTranslations();
  const scale = over ? 1.2 : 1;
  return (
    <div
      className={over ? styles.deleteZoneOver : styles.deleteZone}
      style={{
        width: screenW(196 * scale),
        height: screenH(37 * scale),
        bottom: screenH(over ? 17.3 : 21),
        borderRadius: over ? 84 : 70,
        fontSize: screenSp(over ? 15.6 : 13),
      }}
      data-delete-zone={over ? 'over' : 'outside'}
    >
      {texts.drag_area_delete}
    </div>
  );
}

export interface TextStickerViewProps {
  readonly sticker: LiveSticker;
  readonly liveId: string | null;
  readonly controller: LiveStickerController;
}

/** The placed text sticker; a tap opens the text editor, whose save goes to the servers first. */
export function TextStickerView({ sticker, liveId, controller }: TextStickerViewProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const [text, setText] = useState(isTextSticker(sticker) ? sticker.text : '');
  const save = async (next: string): Promise<boolean> => {
    const code = await controller.saveText(liveId, next);
    if (code === 0) {
      setText(next);
      return true;
    }
    if (code === STICKER_BAD_WORD_CODE) showToast(texts.text_stick_save_error, context);
    return false;
  };
  const edit = () => {
    pushPageOfKind('TextStickerEditor', { text, onSubmit: save }).catch(reportUncaughtError);
  };
  return <TextStickerBox sticker={sticker} text={text} onTap={edit} />;
}

class DraggableState extends ViewState {
  drag: StickerDrag;
  /** The picture's pixel size as it last loaded (an image sticker's bounds come from it). */
  pictureSize: StickerPictureSize | null = null;

  constructor(readonly sticker: LiveSticker) {
    super();
    this.drag = new StickerDrag(sticker);
  }
}

export interface DraggableStickerProps {
  readonly sticker: LiveSticker;
  readonly liveId: string | null;
  readonly controller: LiveStickerController;
}

/** A placed sticker the anchor drags about, or into the band above to delete it. */
export function DraggableSticker({ sticker, liveId, controller }: DraggableStickerProps): ReactNode {
  const state = useViewState(() => new DraggableState(sticker));
  const [, redraw] = useState(0);
  const pointer = useRef<number | null>(null);
  const text = isTextSticker(sticker);

  const start = (event: PointerEvent<HTMLDivElement>) => {
    pointer.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const scale = designScale();
    state.drag.start(event.clientX, event.clientY, () =>
      text ? textStickerBounds() : imageStickerBounds(state.pictureSize, scale),
    );
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId || !state.mounted) return;
    const inside = state.drag.move(event.clientX, event.clientY, designScale());
    if (inside) controller.markInsideDeleteZone();
    else controller.markOutsideDeleteZone();
    redraw((n) => n + 1);
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    if (!state.mounted) return;
    if (!controller.outsideDeleteZone && !state.drag.deleted) {
      state.drag.deleted = true;
      if (text) controller.removeTextStickers();
      else {
        state.pictureSize = null;
        controller.removeImageStickers();
      }
    }
    controller.endStickerDrag();
    controller.moveSticker(sticker, state.drag.left, state.drag.top);
    controller.uploadStickers(liveId);
  };

  return (
    <div
      className={styles.draggable}
      style={{ left: screenW(state.drag.left), top: screenH(state.drag.top) }}
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      data-draggable-sticker={text ? 'text' : 'image'}
    >
      {text ? (
        <TextStickerView
          key={isTextSticker(sticker) ? sticker.text : ''}
          sticker={sticker}
          liveId={liveId}
          controller={controller}
        />
      ) : (
        <StickerImageView
          sticker={sticker}
          onSize={(size) => {
            state.pictureSize = size;
          }}
        />
      )}
    </div>
  );
}

/**
 * The sticker layer's PK follower: while mounted, a PK start hides the stickers and its stop shows
 * them again. It subscribes at the mount, not in the render: a render React throws away (a part
 * beside it still loading) is never disposed, and its subscription would stay on the bus.
 */
export class HostPkStateView extends ViewState {
  constructor(private readonly controller: LiveStickerController) {
    super();
  }

  override didMount(): void {
    const subscription = eventBus().onEvent(PKEvent, (event) => {
      if (event === PKEvent.StartPK) this.controller.setShown(false);
      else if (event === PKEvent.StopPK) this.controller.setShown(true);
    });
    this.addDisposer(() => subscription.cancel());
  }
}

export interface StickerLayerProps {
  readonly liveId: string | null;
  readonly controller?: LiveStickerController;
}

/**
 * The anchor's stickers over the live picture: empty while hidden or without stickers; while a
 * sticker is dragged, the delete band and the outlined placement area show under it.
 */
export function StickerLayer({ liveId, controller = liveStickerController() }: StickerLayerProps): ReactNode {
  useUpdate(controller);
  useViewState(() => new HostPkStateView(controller));
  if (!controller.shown || controller.stickers.length === 0) return null;
  return (
    <div className={styles.layer} data-sticker-layer="">
      {controller.dragging ? (
        <div className={styles.dragOverlay} data-sticker-drag-overlay="">
          <div className={styles.band} style={{ height: screenH(stickerAreaTop) }}>
            <StickerDeleteZone over={!controller.outsideDeleteZone} />
          </div>
          <div className={styles.area} style={{ height: screenH(stickerAreaHeight) }} />
          <div className={styles.rest} />
        </div>
      ) : null}
      {controller.stickers.map((sticker) => (
        <DraggableSticker key={sticker.id} sticker={sticker} liveId={liveId} controller={controller} />
      ))}
    </div>
  );
}
