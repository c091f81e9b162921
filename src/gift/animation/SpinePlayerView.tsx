import { type ReactNode, useEffect, useState } from 'react';
import { logInfo } from '@/core/log';
import { PlatformView } from '@/platform/platformView';
import { Rx } from '@/platform/reactive';
import { isAndroid, isIOS } from '@/platform/system';
import { bottomInsetHeight, logicalToAdapted, screenSizePortrait, TextureView } from '@/ui';
import { coverBox, GIFT_ASPECT } from './fittedCover';
import { idOfReply } from './hostReply';
import styles from './SpinePlayerView.module.css';
import type { SpinePlayer } from './SpineViewState';
import { openSpineTexture, releaseSpineTexture, SpinePlatformPlayer } from './spinePlayers';
import { SPINE_VIEW_TYPE, spineTextureChannel } from './spineTexture';

/** Platform: the iOS view; texture: the Android texture. */
export type SpineMode = 'platform' | 'texture';

export interface SpinePlayerViewProps {
  mode: SpineMode;
  /** The host reports the animation's end. */
  onComplete: () => void;
  /** The host player is there. */
  onCreated: (player: SpinePlayer) => void;
  /** The host player went with the view. */
  onGone: (player: SpinePlayer) => void;
}

/** The Spine view stands on the bottom safe-area inset, or this far up on a screen without one. */
export const SPINE_BOTTOM_WITHOUT_INSET = 10;

function spineViewBottom(): number {
  const inset = logicalToAdapted(bottomInsetHeight());
  return inset > 0 ? inset : SPINE_BOTTOM_WITHOUT_INSET;
}

/** The Spine surface at 9:16, covering the screen from its bottom centre, above the bottom inset. */
export function SpinePlayerView({ mode, onComplete, onCreated, onGone }: SpinePlayerViewProps): ReactNode {
  const screen = screenSizePortrait();
  const box = coverBox(screen.width, screen.height, GIFT_ASPECT);
  let body: ReactNode;
  if (mode === 'texture')
    body = <SpineTextureView onComplete={onComplete} onCreated={onCreated} onGone={onGone} />;
  else if (isIOS())
    body = <SpinePlatformView onComplete={onComplete} onCreated={onCreated} onGone={onGone} />;
  else return <div className={styles.unsupported}>{isAndroid() ? '安卓请使用texture方式' : '暂不支持'}</div>;
  return (
    <div className={styles.space} style={{ bottom: spineViewBottom() }} data-spine-mode={mode}>
      <div className={styles.surface} style={{ width: box.width, height: box.height, left: box.left }}>
        {body}
      </div>
    </div>
  );
}

interface SpineHostViewProps {
  onComplete: () => void;
  onCreated: (player: SpinePlayer) => void;
  onGone: (player: SpinePlayer) => void;
}

/** The iOS host view; its player talks on the view's own channel and is let go with the view. */
function SpinePlatformView({ onComplete, onCreated, onGone }: SpineHostViewProps): ReactNode {
  const [latest] = useState(() => ({ onComplete, onCreated, onGone, player: null as SpinePlayer | null }));
  latest.onComplete = onComplete;
  latest.onCreated = onCreated;
  latest.onGone = onGone;
  useEffect(
    () => () => {
      const player = latest.player;
      latest.player = null;
      if (!player) return;
      player.dispose();
      latest.onGone(player);
    },
    [latest],
  );
  return (
    <PlatformView
      viewType={SPINE_VIEW_TYPE}
      onPlatformViewCreated={(id) => {
        const player = new SpinePlatformPlayer(id, () => latest.onComplete());
        latest.player = player;
        latest.onCreated(player);
      }}
    />
  );
}

/**
 * One host Spine texture: "create" when the view mounts, "release" when it goes. A texture whose
 * "create" answers after the view went is released at once.
 */
function SpineTextureView({ onComplete, onCreated, onGone }: SpineHostViewProps): ReactNode {
  const [textureId] = useState(() => new Rx<number | null>(null));
  const [latest] = useState(() => ({ onComplete, onCreated, onGone }));
  latest.onComplete = onComplete;
  latest.onCreated = onCreated;
  latest.onGone = onGone;
  useEffect(() => {
    let gone = false;
    let id: number | null = null;
    let player: SpinePlayer | null = null;
    void spineTextureChannel.invokeMethod('create').then(
      (reply) => {
        const answered = idOfReply(reply);
        if (answered === null) return;
        if (gone) {
          releaseSpineTexture(answered);
          return;
        }
        id = answered;
        player = openSpineTexture(answered, () => latest.onComplete());
        latest.onCreated(player);
        textureId.value = answered;
      },
      (error: unknown) => logInfo(`SpineTextureView create failed: ${String(error)}`),
    );
    return () => {
      gone = true;
      if (id !== null) releaseSpineTexture(id);
      if (player) latest.onGone(player);
      textureId.value = null;
    };
  }, [latest, textureId]);
  return <TextureView textureId={textureId} />;
}
