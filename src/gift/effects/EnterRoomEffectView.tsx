import { type ReactNode, useEffect, useRef } from 'react';
import { currentRoomHolder } from '@/core/events';
import { useRx } from '@/platform/reactive';
import { type SvgaBackend, svgaBackend } from '@/platform/svga';
import type { CallbackHolder, MessageInfo } from '@/room/messages';
import { bottomInsetHeight } from '@/ui';
import { FittedVideoView } from '../animation';
import { useOwned } from '../combo/useOwned';
import {
  type EnterEffectLoaders,
  type EnterLayer,
  type EnterLayerPlay,
  EnterRoomEffect,
} from './EnterRoomEffect';
import styles from './EnterRoomEffectView.module.css';

export interface EnterRoomEffectViewProps {
  /** The page's enter-effect slot, which this view fills while it is mounted. */
  controller: CallbackHolder<[MessageInfo]>;
  /** The room's public chat area height (the overlay's top offset). */
  overlayTopOffset: number;
  loaders?: EnterEffectLoaders;
  backend?: () => SvgaBackend;
}

const RIDE_HEIGHT = 100;
const GOLDEN_LIGHT_HEIGHT = 56;
/** An anchor's game live sits its effects this much higher. */
const GAME_LIFT = 330;

/** The layers' base height above the bottom of the view. */
export function enterEffectBase(overlayTopOffset: number, bottomInset: number, gameRoom: boolean): number {
  const pad = bottomInset > 0 ? 0 : 14;
  return 35 + pad + overlayTopOffset + bottomInset + (gameRoom ? GAME_LIFT : 0);
}

/**
 * The enter effects over the room: the ride layer (100 high) and the golden light above it (56
 * high), both full width and fitted to it, and the ride videos over the whole view. Takes no taps.
 */
export function EnterRoomEffectView({
  controller,
  overlayTopOffset,
  loaders,
  backend = svgaBackend,
}: EnterRoomEffectViewProps): ReactNode {
  const effect = useOwned(
    () => {
      const made = new EnterRoomEffect(controller, loaders, backend);
      made.attach();
      return made;
    },
    (made) => made.dispose(),
    controller,
  );
  const roomMode = useRx(currentRoomHolder().roomMode);
  const base = enterEffectBase(overlayTopOffset, bottomInsetHeight(), roomMode === 'game');
  if (!effect) return null;
  return <EnterEffectLayers effect={effect} base={base} backend={backend} />;
}

function EnterEffectLayers({
  effect,
  base,
  backend,
}: {
  effect: EnterRoomEffect;
  base: number;
  backend: () => SvgaBackend;
}): ReactNode {
  const lift = useRx(effect.rideLift);
  const ride = useRx(effect.ride);
  const golden = useRx(effect.golden);
  return (
    <div className={styles.view} data-testid="enter-effects">
      <div className={styles.layer} style={{ bottom: base + lift, height: RIDE_HEIGHT }}>
        <LayerCanvas effect={effect} layer="ride" play={ride} backend={backend} />
      </div>
      <FittedVideoView controller={effect.videoRideController} />
      <div className={styles.layer} style={{ bottom: base - 10, height: GOLDEN_LIGHT_HEIGHT }}>
        <LayerCanvas effect={effect} layer="golden" play={golden} backend={backend} />
      </div>
    </div>
  );
}

/** One layer's canvas: plays the layer's movie once; its end goes back with the play's id. */
function LayerCanvas({
  effect,
  layer,
  play,
  backend,
}: {
  effect: EnterRoomEffect;
  layer: EnterLayer;
  play: EnterLayerPlay | null;
  backend: () => SvgaBackend;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element || !play) return;
    const player = backend().player(element);
    let live = true;
    const ended = () => {
      if (!live) return;
      live = false;
      effect.onLayerEnd(layer, play.id);
    };
    player.play(play.movie, 1, { slots: play.slots, onEnd: ended }).catch(ended);
    return () => {
      live = false;
      player.destroy();
    };
  }, [effect, layer, play, backend]);
  return (
    <canvas
      ref={canvas}
      className={styles.canvas}
      data-enter-layer={layer}
      data-playing={play ? 'yes' : 'no'}
      hidden={!play}
    />
  );
}
